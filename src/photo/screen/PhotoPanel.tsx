import { ImageOff, X } from 'lucide-react';
import type { PhotoQuality } from '../quality/types';
import { seloQualidade } from './photoScreenTexts';
import { tomBadge } from './tones';

/** `preview` is the whole photo as drawn for the screen (null until the check has drawn it). */
export function PhotoPanel({ photo, preview, quality, onRemove }: { photo: string; preview: string | null; quality: PhotoQuality | null; onRemove: () => void }) {
  // A refused photo is shown whole: its crop would hide what is wrong (the second animal, the cut edge).
  const shown = (quality && !quality.refusal && quality.normalizedDataUrl) || preview;
  // A refused photo gets no framing badge: its box says why it cannot be weighed.
  const selo = quality && !quality.refusal ? seloQualidade(quality) : null;
  return (
    <div className="relative mx-4 overflow-hidden rounded-3xl bg-stone-900 shadow">
      {photo ? (
        <>
          {preview && <img src={preview} alt="" aria-hidden className="absolute inset-0 size-full scale-110 object-cover opacity-60 blur-xl" />}
          {shown ? (
            <img src={shown} alt="Bovino avaliado" className="relative mx-auto aspect-square max-h-80 object-contain" />
          ) : (
            // The photo's place, kept while its copy is drawn, so nothing below moves when it lands.
            <div aria-hidden className="mx-auto aspect-square w-80 max-w-full" />
          )}
        </>
      ) : (
        // A report whose photo was dropped to make room keeps its figures.
        <p className="flex aspect-[4/3] flex-col items-center justify-center gap-2 text-center text-stone-100">
          <ImageOff aria-hidden className="size-8" />
          Foto não guardada no aparelho
        </p>
      )}
      <button
        type="button"
        onClick={onRemove}
        aria-label="Remover foto"
        className="absolute top-2 right-2 flex size-12 items-center justify-center rounded-full bg-white/90 text-stone-900 shadow focus-visible:outline-3 focus-visible:outline-pasto-700"
      >
        <X aria-hidden className="size-6" />
      </button>
      {selo && <p className={`absolute bottom-2 left-2 rounded-full px-3 py-1 text-sm font-bold ring-1 ${tomBadge[selo.tom]}`}>{selo.texto}</p>}
    </div>
  );
}
