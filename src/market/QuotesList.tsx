/*
 * Renders the full list of regional quotes in an overlay, with the editable indicator card above
 * it. It holds no state: the chosen market, the rows and the document all come from the parent,
 * and choices, saved prices and closing go back through callbacks. Rows are shown in the order
 * received, without filtering or a limit.
 */
import { X } from 'lucide-react';
import { formatBrl } from '../core/format';
import { Overlay } from '../ui/Overlay';
import type { Cotacoes } from './cotacoes';
import { avisoCotacaoVelha } from './cotacaoVelha';
import { IndicatorCard } from './IndicatorCard';
import { AvisoCotacao } from './QuotesStrip';
import type { LinhaCotacao } from './quotesPanel';


interface Props {
  /**
   * Feeds the indicator card and the date in the header; the regional prices are read from `rows`
   * instead.
   */
  doc: Cotacoes;
  rows: LinhaCotacao[];
  /**
   * Matched against `row.local`. If it equals none of them, no row is marked and each button reads
   * "Fixar".
   */
  selected: string;
  /**
   * Receives the whole row, not just its name. The list does not close itself afterwards; that is
   * left to the parent.
   */
  onChoose: (row: LinhaCotacao) => void;
  /**
   * Given straight to the indicator card, which calls it after a successful save; the parent must
   * then pass the new document down again.
   */
  onIndicatorSaved: (doc: Cotacoes) => void;
  onClose: () => void;
}

export function QuotesList({ doc, rows, selected, onChoose, onIndicatorSaved, onClose }: Props) {
  // The overlay supplies `titleId`, which goes on the visible heading so that the two can be
  // linked.
  return (
    <Overlay title="Cotações do Boi Gordo (R$/@)" onClose={onClose}>
      {(titleId) => (
        <div className="flex flex-col gap-4 p-4 pb-10">
          <header className="flex items-start gap-3">
            <div className="flex-1">
              <h2 id={titleId} className="text-xl font-black text-stone-950">
                Cotações do Boi Gordo (R$/@)
              </h2>
              <p className="text-sm text-stone-700">Escolha sua praça para calcular o valor do gado · {doc.atualizado_em}</p>
            </div>
            <button
              type="button"
              onClick={onClose}
              aria-label="Fechar lista de cotações"
              className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-white shadow ring-1 ring-stone-200"
            >
              <X aria-hidden className="size-6" />
            </button>
          </header>
          <IndicatorCard doc={doc} onSaved={onIndicatorSaved} />
          <h3 className="text-lg font-black text-stone-900">Praças Pecuárias Regionais</h3>
          <ul className="flex flex-col gap-2">
            {rows.map((row) => {
              // `local` serves both as the React key and as the selection test, so it must be
              // unique among the rows: two rows sharing it would both appear as chosen.
              const isSelected = row.local === selected;
              // Age is judged by the row's own date, not the document's, so one market can carry
              // the warning while its neighbours do not.
              const aviso = avisoCotacaoVelha(row.data);
              return (
                <li
                  key={row.local}
                  className={`flex items-center gap-3 rounded-2xl bg-white p-3 ring-2 ${isSelected ? 'ring-pasto-700' : 'ring-stone-200'}`}
                >
                  <div className="min-w-0 flex-1">
                    <p className="text-base font-bold text-stone-900">{row.local}</p>
                    <p className="text-sm text-stone-700">
                      À vista <span className="font-black whitespace-nowrap text-stone-950">{formatBrl(row.vista)}</span>
                    </p>
                    {aviso && (
                      <p className="mt-1">
                        <AvisoCotacao texto={aviso} />
                      </p>
                    )}
                  </div>
                  <button
                    type="button"
                    onClick={() => onChoose(row)}
                    className={`min-h-12 shrink-0 rounded-xl px-4 text-base font-bold ${
                      isSelected ? 'bg-pasto-700 text-white' : 'bg-stone-100 text-stone-900 ring-1 ring-stone-300'
                    }`}
                  >
                    {isSelected ? 'Fixada ✓' : 'Fixar'}
                  </button>
                </li>
              );
            })}
          </ul>
          <button type="button" onClick={onClose} className="min-h-14 rounded-2xl bg-stone-900 text-lg font-bold text-white">
            Fechar
          </button>
        </div>
      )}
    </Overlay>
  );
}
