/*
 * Lists the reports saved on the device, each as one wide button with a thumbnail and three lines
 * of text. The wording comes from linhaLaudo, and a tap hands the whole report to onOpen. The
 * parent owns the list and decides whether it is open.
 */
import { ImageOff } from 'lucide-react';
import { btnSecondary } from '../../ui/buttons';
import type { Laudo } from '../laudo';
import { linhaLaudo } from './photoScreenTexts';

/**
 * Reports appear in the order received, with no sorting here, so the parent settles the order. Ids
 * must be unique because they serve as React keys. An empty list shows a sentence in place of the
 * rows.
 */
export function ReportList({ laudos, onOpen, onClose }: { laudos: readonly Laudo[]; onOpen: (laudo: Laudo) => void; onClose: () => void }) {
  return (
    <section aria-labelledby="laudos-titulo" className="mx-4 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <div className="flex items-center justify-between gap-2">
        <h2 id="laudos-titulo" className="text-lg font-black text-stone-900">
          Laudos Salvos no Aparelho
        </h2>
        <button type="button" onClick={onClose} className={`${btnSecondary} min-h-11 px-3`}>
          Fechar
        </button>
      </div>
      {laudos.length === 0 ? (
        <p className="mt-3 text-stone-700">Nenhuma pesagem por foto salva ainda.</p>
      ) : (
        <ul className="mt-3 flex flex-col gap-2">
          {laudos.map((laudo) => {
            // Computed once per row because three spans share it: a report of 396 kg and 13.2
            // arrobas gives '396 kg (13.2 @)' as its first line.
            const linha = linhaLaudo(laudo);
            // A report without a preview gets an icon in a box of the same size, which keeps the
            // text of all rows aligned. The button holds spans instead of divs or paragraphs,
            // since HTML allows only phrasing content inside a button.
            return (
              <li key={laudo.id}>
                <button type="button" onClick={() => onOpen(laudo)} className="flex w-full items-center gap-3 rounded-2xl bg-stone-50 p-2 text-left ring-1 ring-stone-200 focus-visible:outline-3 focus-visible:outline-pasto-700">
                  {laudo.imagePreview ? (
                    <img src={laudo.imagePreview} alt="Bovino" className="size-16 shrink-0 rounded-xl object-cover" />
                  ) : (
                    <span className="flex size-16 shrink-0 items-center justify-center rounded-xl bg-stone-200 text-stone-600">
                      <ImageOff aria-hidden className="size-6" />
                    </span>
                  )}
                  <span className="min-w-0">
                    <span className="block font-black text-stone-900 wrap-anywhere">{linha.peso}</span>
                    <span className="block text-sm text-stone-800 wrap-anywhere">{linha.descricao}</span>
                    <span className="block text-xs text-stone-700 wrap-anywhere">{linha.quando}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
