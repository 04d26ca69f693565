/*
 * Puts the cost of one arroba, its selling price and the return into a single sentence. The margin
 * arrives already computed, as a percentage: cost 195 and price 312 go with 60, since 117 ÷ 195 =
 * 0.6.
 */
import { formatBrl, formatFixed } from '../../core/format';

interface Props {
  custoPorArroba: number;
  preco: number;
  margem: number;
}

export function ResumoDecisao({ custoPorArroba, preco, margem }: Props) {
  return (
    <section aria-labelledby="resumo-decisao" className="mx-4 rounded-3xl bg-amber-50 p-4 ring-1 ring-amber-300">
      <h2 id="resumo-decisao" className="text-base font-black text-stone-950">
        Resumo para tomada de decisão no campo
      </h2>
      <p className="mt-2 text-base leading-snug text-stone-900">
        Cada arroba engordada neste trato custa {formatBrl(custoPorArroba)} para ser produzida e é vendida a {formatBrl(preco)} (retorno de{' '}
        {formatFixed(margem, 1)}% sobre o gasto do trato).
      </p>
    </section>
  );
}
