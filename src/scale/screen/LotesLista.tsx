/*
 * Lists the lots with a search box, each as a card with its totals, or an invitation to create one
 * when nothing is left to show. The search text and the lots belong to the parent: typing goes out
 * through `onBusca` and returns as `busca`, which then filters the list. Totals are worked out for
 * the whole list and looked up by lot id when the cards are drawn. Opening, deleting and creating
 * are passed up as callbacks, so nothing here changes a lot.
 */
import { ChevronRight, Scale, Search, Trash2 } from 'lucide-react';
import { useMemo } from 'react';
import { formatBrl, formatFixed, withUnit } from '../../core/format';
import { btnPrimary, inputText } from '../../ui/buttons';
import type { LotePesagem, TotaisLote } from '../lote';
import { totaisDoLote } from '../lotes';
import { buscaCombina, textoBuscaLote } from '../nomeLote';

interface Props {
  /**
   * Shown in the order given: the filter drops lots but does not sort them. The memos below
   * compare this array by reference, so a changed lot must arrive in a new array, or old totals
   * stay on the cards.
   */
  lotes: LotePesagem[];
  busca: string;
  onBusca: (texto: string) => void;
  onAbrir: (lote: LotePesagem) => void;
  /**
   * Called straight from the bin button with no question asked here; any confirmation is up to the
   * parent.
   */
  onExcluir: (lote: LotePesagem) => void;
  onNovo: () => void;
}

/**
 * Open and delete are sibling buttons, not one inside the other: HTML does not allow nested
 * buttons, and a tap on delete would also bubble up and open the lot. The totals come in as `t` so
 * the card does not walk the entries itself.
 */
function LoteCard({ lote, t, onAbrir, onExcluir }: { lote: LotePesagem; t: TotaisLote; onAbrir: () => void; onExcluir: () => void }) {
  // The separator is part of the text, so a lot with no value leaves no dangling dot at the end of
  // the line.
  const valor = t.valorTotal > 0 ? ` · ${formatBrl(t.valorTotal)}` : '';
  return (
    <li className="flex items-stretch overflow-hidden rounded-2xl bg-white shadow ring-1 ring-stone-200">
      <button type="button" onClick={onAbrir} className="flex min-h-16 min-w-0 flex-1 items-center gap-3 px-4 py-3 text-left">
        <span className="min-w-0 flex-1">
          <span className="block truncate text-lg font-black text-stone-900">{lote.nome}</span>
          <span className="block text-sm font-semibold text-stone-600">{lote.data}</span>
          <span className="block text-sm font-bold text-pasto-800">
            {withUnit(String(Math.round(t.totalAnimais)), 'cab.')} · {withUnit(formatFixed(t.totalKgVivo, 1), 'kg')} · {withUnit(formatFixed(t.totalArrobas, 2), '@')}
            {valor}
          </span>
          {lote.configuracoes.fazenda && (
            <span className="block truncate text-sm text-stone-700">Fazenda: {lote.configuracoes.fazenda}</span>
          )}
        </span>
        <ChevronRight aria-hidden className="size-6 shrink-0 text-stone-500" />
      </button>
      <button
        type="button"
        onClick={onExcluir}
        aria-label="Excluir lote"
        title="Excluir lote"
        className="flex w-14 shrink-0 items-center justify-center border-l border-stone-200 text-red-700"
      >
        <Trash2 aria-hidden className="size-6" />
      </button>
    </li>
  );
}

/**
 * The totals map covers all of `lotes`, not just the visible ones, which is why clearing a search
 * needs no new sums. Each visible lot comes from that same array and so has its entry; the `??` at
 * the card satisfies the type of `Map.get`, which may return undefined.
 */
export function LotesLista({ lotes, busca, onBusca, onAbrir, onExcluir, onNovo }: Props) {
  // Runs again on each letter, since `busca` is a dependency; this pass compares text and leaves
  // the entries alone.
  const visiveis = useMemo(() => lotes.filter((l) => buscaCombina(textoBuscaLote(l), busca)), [lotes, busca]);
  // Totals walk every entry: once per change of the lots, not on each letter of the search.
  const totais = useMemo(() => new Map(lotes.map((l) => [l.id, totaisDoLote(l.registros, l.configuracoes)])), [lotes]);
  return (
    <div className="flex flex-col gap-3 px-4">
      <label className="relative block">
        <span className="sr-only">Buscar lote</span>
        <Search aria-hidden className="pointer-events-none absolute top-1/2 left-3 size-5 -translate-y-1/2 text-stone-500" />
        <input
          type="search"
          value={busca}
          onChange={(e) => onBusca(e.target.value)}
          placeholder="Buscar lote por fazenda, comprador, placa, gado..."
          className={`${inputText} mt-0 pl-10`}
        />
      </label>
      {visiveis.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-3xl bg-white p-6 text-center shadow ring-1 ring-stone-200">
          <Scale aria-hidden className="size-10 text-pasto-700" />
          <p className="text-lg font-black text-stone-900">Nenhuma Sessão de Pesagem</p>
          <p className="text-base text-stone-700">
            Crie um lote para somar pesagens de balança por voz ou teclado, aplicar descontos e exportar o romaneio em PDF.
          </p>
          <button type="button" onClick={onNovo} className={`${btnPrimary} mt-2`}>
            Criar Primeiro Lote
          </button>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {visiveis.map((l) => (
            <LoteCard
              key={l.id}
              lote={l}
              t={totais.get(l.id) ?? totaisDoLote(l.registros, l.configuracoes)}
              onAbrir={() => onAbrir(l)}
              onExcluir={() => onExcluir(l)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
