/*
 * Shows the first quotes as a row of cards that scrolls sideways, with a button that opens the
 * complete list. Selection lives in the parent: a tap hands over the whole row, and the card whose
 * `local` equals `selected` is highlighted. Each card's price, change and age warning are also
 * joined into one spoken label. The warning badge is exported so the full list can show the same
 * one.
 */
import { Check, ChevronRight } from 'lucide-react';
import { formatBrl, formatFixed } from '../core/format';
import { avisoCotacaoVelha } from './cotacaoVelha';
import { variacaoTexto, type LinhaCotacao, type TomVariacao } from './quotesPanel';

/**
 * Typed as a full `Record`, so adding a tone to `TomVariacao` without a colour here fails type
 * checking.
 */
export const TOM_CLASSES: Record<TomVariacao, string> = {
  alta: 'text-green-800',
  baixa: 'text-red-700',
  estavel: 'text-amber-800',
};

const fixed2 = (n: number) => formatFixed(n, 2);

// The short name leads, as on screen; the full market name tells the two MG cards apart.
function cardLabel(row: LinhaCotacao, change: string, aviso: string | null): string {
  // When both names are equal, the name is said once instead of twice.
  const names = row.nomeCurto === row.local ? row.local : `${row.nomeCurto} · ${row.local}`;
  // An `aria-label` replaces the button's inner text for screen readers, so anything visible on
  // the card that matters, including the age warning, has to be repeated here.
  return `${names} · R$ ${fixed2(row.vista)} · ${change}${aviso ? ` · ${aviso}` : ''}`;
}

interface Props {
  /**
   * Order matters: only the first eight become cards, while the header button counts them all.
   * With 20 rows it reads 20 and 12 are reachable only through the list.
   */
  rows: LinhaCotacao[];
  /**
   * If this market comes after the eighth row, no card is marked.
   */
  selected: string;
  onChoose: (row: LinhaCotacao) => void;
  onOpenList: () => void;
}

/** A quote past its week, on a light card. */
export function AvisoCotacao({ texto }: { texto: string }) {
  return <span className="inline-block rounded-md bg-amber-100 px-1.5 py-0.5 text-xs leading-tight font-bold text-amber-950">{texto}</span>;
}

export function QuotesStrip({ rows, selected, onChoose, onOpenList }: Props) {
  return (
    <section aria-labelledby="cotacoes-titulo" className="mx-4 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex flex-wrap items-center justify-between gap-x-2">
        <h2 id="cotacoes-titulo" className="text-base font-black text-stone-900">
          Cotação do Boi Gordo (@ à vista)
        </h2>
        <button
          type="button"
          onClick={onOpenList}
          className="flex min-h-11 shrink-0 items-center gap-0.5 rounded-xl px-2 text-sm font-bold text-pasto-800"
        >
          Todas as praças ({rows.length})
          <ChevronRight aria-hidden className="size-4" />
        </button>
      </div>
      {/* The top and bottom padding keep the cards' rings inside the scroll box, which clips them;
          scroll-px-4 snaps a card to the padding, not onto the clipped edge. */}
      <ul className="scrollbar-none -mx-4 mt-1 flex snap-x scroll-px-4 gap-2 overflow-x-auto px-4 pt-1 pb-2">
        {rows.slice(0, 8).map((row) => {
          const isSelected = row.local === selected;
          // Text and tone come from one result, so the wording and its colour cannot disagree; the
          // same text goes into the spoken label.
          const change = variacaoTexto(row.variacao_pct, fixed2);
          // Null when there is nothing to warn about, which leaves out both the badge and the
          // label's last part.
          const aviso = avisoCotacaoVelha(row.data);
          return (
            <li key={row.local} className="snap-start">
              <button
                type="button"
                onClick={() => onChoose(row)}
                aria-pressed={isSelected}
                aria-label={cardLabel(row, change.texto, aviso)}
                className={`relative flex h-full min-h-24 w-36 flex-col items-start gap-1 rounded-2xl p-3 text-left ring-2 ${
                  isSelected ? 'bg-pasto-50 ring-pasto-700' : 'bg-stone-50 ring-stone-200'
                }`}
              >
                {isSelected && <Check aria-hidden className="absolute top-2 right-2 size-5 text-pasto-700" strokeWidth={3} />}
                <span className="line-clamp-2 pr-6 text-sm leading-tight font-bold text-stone-800">{row.nomeCurto}</span>
                <span className="text-lg font-black whitespace-nowrap text-stone-950">{formatBrl(row.vista)}</span>
                <span className={`text-xs font-bold ${TOM_CLASSES[change.tom]}`}>{change.texto}</span>
                {aviso && <AvisoCotacao texto={aviso} />}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
