import { formatBrl, formatFixed, formatInt } from '../../core/format';
import type { TotaisLote } from '../lote';

function Bloco({ titulo, valor, detalhe }: { titulo: string; valor: string; detalhe: string }) {
  return (
    <div className="px-2 text-center">
      <p className="text-xs font-semibold text-stone-600">{titulo}</p>
      <p className="text-2xl font-black text-pasto-800">{valor}</p>
      <p className="text-xs font-semibold text-stone-700">{detalhe}</p>
    </div>
  );
}

export function LoteResumo({ totais, batidas, rendimento }: { totais: TotaisLote; batidas: number; rendimento: number }) {
  const mediaVivo = totais.totalAnimais > 0 ? totais.totalKgVivo / totais.totalAnimais : 0;
  return (
    <section aria-label="Resumo do lote" className="rounded-3xl bg-white py-4 shadow ring-1 ring-stone-200">
      <div className="grid grid-cols-3 divide-x divide-stone-200">
        <Bloco titulo="Cabeças" valor={formatInt(totais.totalAnimais)} detalhe={`${batidas} batidas`} />
        <Bloco titulo="Peso Líquido" valor={formatInt(totais.totalKgVivo)} detalhe={`Méd: ${formatFixed(mediaVivo, 1)} kg`} />
        <Bloco
          titulo={`Total @ (${rendimento}%)`}
          valor={formatFixed(totais.totalArrobas, 1)}
          detalhe={`Méd: ${formatFixed(totais.media, 2)} @`}
        />
      </div>
      {totais.valorTotal > 0 && (
        <div className="mx-4 mt-3 flex flex-wrap justify-between gap-x-3 rounded-2xl bg-pasto-900 px-4 py-2 text-white">
          <span className="font-black">Total do Lote: {formatBrl(totais.valorTotal)}</span>
          <span className="font-semibold">Média/Cab: {formatBrl(totais.valorMedioPorAnimal)}</span>
        </div>
      )}
    </section>
  );
}
