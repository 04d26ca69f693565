/*
 * Loads the quote document and the chosen market, then feeds both to the strip and, when opened,
 * to the full list. This component owns that state; the two views report taps back to it. A choice
 * is shown at once, stored next, and announced through `onSelectQuotePrice` only after the write
 * succeeds.
 */
import { useEffect, useState } from 'react';
import type { Cotacoes } from './cotacoes';
import { loadCotacoes, loadPraca, savePraca } from './cotacoesStore';
import { useLoadFailure } from '../ui/useLoadFailure';
import { linhasCotacao, type LinhaCotacao } from './quotesPanel';
import { QuotesList } from './QuotesList';
import { QuotesStrip } from './QuotesStrip';

interface Props {
  /** Told of every market choice and of a new price of the selected indicator. */
  onSelectQuotePrice?: (price: number, market: string) => void;
}

export function QuotesPanel({ onSelectQuotePrice }: Props) {
  const [doc, setDoc] = useState<Cotacoes | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);

  const fail = useLoadFailure();
  useEffect(() => {
    // Stops a read that ends after unmounting from setting state or reporting a failure.
    let alive = true;
    Promise.all([loadCotacoes(), loadPraca()]).then(
      ([cotacoes, praca]) => {
        if (!alive) return;
        setDoc(cotacoes);
        setSelected(praca);
      },
      (error: unknown) => alive && fail(error),
    );
    return () => {
      alive = false;
    };
  }, [fail]);

  // `selected` is compared with null because null alone means "not read yet"; an empty text would
  // still count as read.
  if (!doc || selected === null) {
    return <div aria-busy="true" className="mx-4 h-36 animate-pulse rounded-3xl bg-white" />;
  }

  const rows = linhasCotacao(doc);

  // A refused write skips the callback, so the rest of the app keeps the price it had.
  const choose = (row: LinhaCotacao) => {
    setSelected(row.local);
    savePraca(row.local).then(
      () => onSelectQuotePrice?.(row.vista, row.local),
      // Refused (the app-wide warning says why): show the stored choice again.
      () => loadPraca().then(setSelected),
    );
  };

  const onIndicatorSaved = (next: Cotacoes) => {
    setDoc(next);
    // The indicator is recognised by "CEPEA" in its name, as in "Indicador CEPEA/B3 (SP)". With a
    // regional market selected, the edit changes the document but not the price in use.
    if (selected.includes('CEPEA')) onSelectQuotePrice?.(next.indicador.vista, selected);
  };

  return (
    <>
      <QuotesStrip rows={rows} selected={selected} onChoose={choose} onOpenList={() => setListOpen(true)} />
      {listOpen && (
        <QuotesList
          doc={doc}
          rows={rows}
          selected={selected}
          onChoose={(row) => {
            choose(row);
            setListOpen(false);
          }}
          onIndicatorSaved={onIndicatorSaved}
          onClose={() => setListOpen(false)}
        />
      )}
    </>
  );
}
