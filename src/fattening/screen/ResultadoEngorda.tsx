/*
 * Shows a finished simulation as four blocks: final weight, arrobas produced, cost and net profit.
 * It does no arithmetic of its own, only formatting and the choice of the profit's colour and
 * sign. One attribute on the section switches every part between full and compact form through
 * CSS.
 */
import { formatBrl, formatFixed, formatInt, formatPlainDecimal, withUnit } from '../../core/format';
import type { ResultadoSimulacao } from '../simulacao';
import { contagem } from '../../core/plural';

interface Props {
  /**
   * Already rounded, and computed from the same days and head count passed beside it; passing
   * others would make the labels contradict the figures.
   */
  resultado: ResultadoSimulacao;
  dias: number;
  /** The yield as held on screen (a typed 70 shows 70, though 65 is computed). */
  rendimento: number;
  /**
   * Only printed in the lot line: `lucroLiquidoLote` is already multiplied by it.
   */
  cabecas: number;
  /** Pinned at the top while the sliders move: titles and figures only, the lines below them hidden. */
  compacto?: boolean;
}

/**
 * Half the row less half the 0.5rem gap, so two blocks and their gap fill it exactly; `grow` lets
 * a block alone on its row take the full width.
 */
const bloco = 'grow basis-[calc(50%-0.25rem)]';

export function ResultadoEngorda({ resultado: r, dias, rendimento, cabecas, compacto = false }: Props) {
  // Zero counts as positive: it gets the plus sign and the green text.
  const lucroPositivo = r.lucroLiquidoPorCabeca >= 0;
  // With 390 kg, 1 kg a day for 90 days, 50% yield, R$ 6.50 a day and R$ 312 per arroba, the
  // blocks show 480 kg, 3 arrobas, a cost of 585 and a profit of 351 a head. `|| undefined`
  // removes the attribute when not compact; a "false" value would still match the
  // `group-data-compacto` styles, which test only its presence.
  return (
    <section
      aria-label="Resultado da engorda"
      data-compacto={compacto || undefined}
      className={`group mx-4 rounded-3xl bg-pasto-900 text-white shadow-lg ${compacto ? 'p-2' : 'p-4'}`}
    >
      <div className="flex flex-wrap items-center justify-between gap-2 group-data-compacto:hidden">
        <p className="rounded-full bg-white/15 px-3 py-1 text-sm font-bold">Resultado no Fim do Trato ({contagem(dias, 'dia', 'dias', '\u00a0')})</p>
        <p className="rounded-full bg-amber-300 px-3 py-1 text-sm font-black text-stone-950">Rendimento {formatPlainDecimal(rendimento)}%</p>
      </div>
      {/* Two blocks a row; a block whose figure cannot fit half the card (a lot of thousands
          of head) takes a row of its own instead of spilling over its neighbour. */}
      <dl className="mt-3 flex flex-wrap gap-2 group-data-compacto:mt-0">
        <Bloco titulo="Peso Final por Cabeça" valor={withUnit(formatInt(r.pesoFinalKg), 'kg')}>
          {withUnit(formatFixed(r.arrobasFinais, 1), '@')} (+{withUnit(formatInt(r.ganhoTotalKg), 'kg')})
        </Bloco>
        <Bloco titulo="Arrobas Produzidas" valor={`+${withUnit(formatFixed(r.arrobasProduzidas, 2), '@')}`}>
          Custo/@: {formatBrl(r.custoPorArrobaProduzida)}
        </Bloco>
        <Bloco titulo="Gasto do Trato / Cabeça" valor={formatBrl(r.custoTotalPorCabeca)}>
          Valor final do boi: {formatBrl(r.valorFinalAnimal)}
        </Bloco>
        <div className={`${bloco} rounded-2xl p-3 group-data-compacto:p-2 ${lucroPositivo ? 'bg-white text-pasto-900' : 'bg-white text-red-800'}`}>
          <dt className="text-xs font-bold text-stone-700">Lucro Líquido da Engorda</dt>
          <dd data-testid="lucro-cabeca" data-sinal={lucroPositivo ? 'positivo' : 'negativo'} className="text-lg leading-tight font-black break-words">
            {lucroPositivo ? '+' : ''}
            {formatBrl(r.lucroLiquidoPorCabeca)} /cab
          </dd>
          <dd className="mt-1 text-sm font-semibold text-stone-800 group-data-compacto:hidden">
            Lote ({withUnit(formatInt(cabecas), 'cab')}): {formatBrl(r.lucroLiquidoLote)}
          </dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * One figure with a detail line under it. The detail hides only inside an ancestor that has the
 * `group` class and `data-compacto`. The profit block is written out separately, as its colours
 * follow the sign.
 */
function Bloco({ titulo, valor, children }: { titulo: string; valor: string; children: React.ReactNode }) {
  return (
    <div className={`${bloco} rounded-2xl bg-white/10 p-3 ring-1 ring-white/20 group-data-compacto:p-2`}>
      <dt className="text-xs font-bold text-pasto-100">{titulo}</dt>
      <dd className="text-lg leading-tight font-black break-words">{valor}</dd>
      <dd className="mt-1 text-sm font-semibold text-pasto-100 group-data-compacto:hidden">{children}</dd>
    </div>
  );
}
