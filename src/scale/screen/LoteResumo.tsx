/*
 * Draws the summary card of one lot from totals and gains that its caller has already worked out.
 * Three columns give the head count, the net weight and the arrobas; the gain line and the money
 * band follow only when there is something to put in them. It holds no state: whether the entries
 * are filtered comes in as a prop, and a press on the button goes back out through the callback.
 */
import { formatBrl, formatFixed, formatInt, withUnit } from '../../core/format';
import { TriangleAlert } from 'lucide-react';
import { ganhoMedioTexto } from '../../core/ganho';
import { contagem } from '../../core/plural';
import type { TotaisLote } from '../lote';
import type { GanhosDoLote } from '../pesagens';

// A third of a 360 px phone holds about five big digits: longer totals step down a size,
// so "1.000.000" and "Méd: 25.000,0 kg" (the field maxima) stay inside their column on one line.
function tamanhoValor(texto: string): string {
  // Separators count as characters: "12.345" has 6 and gets text-xl, "1.000.000" has 9 and gets
  // text-base.
  if (texto.length <= 5) return 'text-2xl';
  if (texto.length <= 7) return 'text-xl';
  if (texto.length <= 9) return 'text-base';
  return 'text-sm';
}

/**
 * The text never wraps, so only a smaller size keeps it in its column: "Méd: 450,0 kg" has 13
 * characters and stays text-xs, "Méd: 25.000,0 kg" has 16 and drops to 11 px.
 */
function Bloco({ titulo, valor, detalhe }: { titulo: string; valor: string; detalhe: string }) {
  return (
    <div className="min-w-0 px-1 text-center whitespace-nowrap tabular-nums">
      <p className="text-xs font-semibold text-stone-600">{titulo}</p>
      <p className={`${tamanhoValor(valor)} leading-8 font-black text-pasto-800`}>{valor}</p>
      <p className={`${detalhe.length > 14 ? 'text-[11px] tracking-tight' : 'text-xs'} font-semibold text-stone-700`}>{detalhe}</p>
    </div>
  );
}

/**
 * The lot's mean daily gain, and how many weights await a look (a button: the
 * entries then list only those); nothing before any animal's second weighing.
 */
function GanhoMedio({ ganhos, conferindo, onConferir }: { ganhos: GanhosDoLote; conferindo: boolean; onConferir?: () => void }) {
  if (ganhos.porBatida.size === 0) return null;
  // A null mean and a count of alerts are tested apart, so either part can show alone; a mean of
  // exactly 0 is still shown.
  const { media, animais, alertas } = ganhos;
  return (
    <p className="mx-4 mt-3 flex flex-wrap items-center justify-center gap-x-3 gap-y-1 text-base text-stone-800">
      {media !== null && (
        <span>
          GMD médio: <strong className="font-black text-pasto-800">{ganhoMedioTexto(media)}</strong>{' '}
          ({contagem(animais, 'animal', 'animais')})
        </span>
      )}
      {alertas > 0 && (
        <button
          type="button"
          onClick={onConferir}
          aria-pressed={conferindo}
          className="flex min-h-11 items-center gap-1 rounded-xl px-2 font-bold text-amber-900 underline underline-offset-4 ring-1 ring-amber-300 aria-pressed:bg-amber-100"
        >
          <TriangleAlert aria-hidden className="size-4 shrink-0 text-amber-700" />
          {contagem(alertas, 'peso', 'pesos')} a conferir
        </button>
      )}
    </p>
  );
}

export function LoteResumo({
  totais,
  batidas,
  rendimento,
  ganhos = null,
  conferindo = false,
  onConferir,
}: {
  totais: TotaisLote;
  batidas: number;
  /**
   * Used here only in the column's title. The arrobas arrive already computed, so pass the
   * percentage they were computed with.
   */
  rendimento: number;
  ganhos?: GanhosDoLote | null;
  /** The entries list only the weights awaiting a look. */
  conferindo?: boolean;
  onConferir?: () => void;
}) {
  // Divides by animals, not by entries, since one entry may hold several head: 9,000 kg over 20
  // head gives 450. An empty lot gives 0 instead of the NaN of 0/0.
  const mediaVivo = totais.totalAnimais > 0 ? totais.totalKgVivo / totais.totalAnimais : 0;
  return (
    <section aria-label="Resumo do lote" className="rounded-3xl bg-white py-4 shadow ring-1 ring-stone-200">
      <div className="grid grid-cols-3 divide-x divide-stone-200">
        <Bloco titulo="Cabeças" valor={formatInt(totais.totalAnimais)} detalhe={contagem(batidas, 'batida', 'batidas', '\u00a0')} />
        <Bloco titulo="Peso Líquido" valor={formatInt(totais.totalKgVivo)} detalhe={`Méd: ${withUnit(formatFixed(mediaVivo, 1), 'kg')}`} />
        <Bloco
          titulo={`Total @ (${rendimento}%)`}
          valor={formatFixed(totais.totalArrobas, 1)}
          detalhe={`Méd: ${withUnit(formatFixed(totais.media, 2), '@')}`}
        />
      </div>
      {ganhos && <GanhoMedio ganhos={ganhos} conferindo={conferindo} onConferir={onConferir} />}
      {totais.valorTotal > 0 && (
        <div className="mx-4 mt-3 flex flex-wrap justify-between gap-x-3 rounded-2xl bg-pasto-900 px-4 py-2 text-white">
          <span className="font-black">Total do Lote: {formatBrl(totais.valorTotal)}</span>
          <span className="font-semibold">Média/Cab: {formatBrl(totais.valorMedioPorAnimal)}</span>
        </div>
      )}
    </section>
  );
}
