/*
 * Draws one row of the animal list as a single button that reports the animal's tag when pressed.
 * The row has a fixed height that the windowed list relies on to place rows it has not drawn, and
 * it is memoized so scrolling does not redraw rows whose props are unchanged.
 */
import { ChevronRight, TriangleAlert } from 'lucide-react';
import { memo } from 'react';
import { ganhoComSinal } from '../../core/ganho';
import { BrincoEmLinha } from '../../ui/BrincoEmLinha';
import { linhaPeso, linhaTratamento } from '../animaisView';
import type { Animal } from '../registro';

/**
 * Height of a row in pixels, with the gap below it included as padding. ListaAnimais multiplies it
 * by the rows it skips: with start at 10 it pads 920 pixels above. A row drawn taller or shorter
 * would make the list jump while scrolling.
 */
export const ALTURA_LINHA = 92;

interface Props {
  animal: Animal;
  /**
   * Should keep the same reference between renders, or memo redraws the visible rows each time.
   */
  onAbrir: (brinco: string) => void;
}

/** One tag of the list: its latest gain on the right, the last weight and the last treatment below. */
export const AnimalLinha = memo(function AnimalLinha({ animal, onAbrir }: Props) {
  // Without a current gain the right-hand figure is left out and the tag takes the width.
  const g = animal.ganhoAtual;
  return (
    <li style={{ height: ALTURA_LINHA }} className="pb-2">
      <button
        type="button"
        onClick={() => onAbrir(animal.brinco)}
        className="flex h-full w-full items-center gap-2 rounded-2xl bg-white px-4 text-left shadow ring-1 ring-stone-200 active:bg-stone-50 focus-visible:outline-3 focus-visible:outline-pasto-700"
      >
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="flex items-baseline justify-between gap-2">
            <BrincoEmLinha brinco={animal.brinco} className="min-w-0 text-xl font-black text-pasto-900" />
            {g && (
              <span className={`flex shrink-0 items-center gap-1 text-base font-bold ${g.alerta ? 'text-amber-900' : 'text-pasto-800'}`}>
                {g.alerta && <TriangleAlert aria-hidden className="size-4" />}
                {ganhoComSinal(g.kgDia)}
                {g.alerta && <span className="sr-only"> (conferir)</span>}
              </span>
            )}
          </span>
          <span className="truncate text-base text-stone-800">{linhaPeso(animal)}</span>
          <span className="truncate text-sm text-stone-700">{linhaTratamento(animal)}</span>
        </span>
        <ChevronRight aria-hidden className="size-5 shrink-0 text-stone-500" />
      </button>
    </li>
  );
});
