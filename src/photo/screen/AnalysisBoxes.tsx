/*
 * Boxes the photo screen shows around an analysis: progress, problems found, a refusal, a warning
 * to confirm, and a failure. They hold no state; the parent decides which one to render, and the
 * buttons only call back to it. Progress uses the polite `status` role, while a refusal and a
 * failure use `alert`, so a screen reader announces them at once.
 */
import { Ban, LoaderCircle, TriangleAlert } from 'lucide-react';
import { btnPrimary, btnSecondary } from '../../ui/buttons';
import type { PhotoQuality, Refusal } from '../quality/types';

export function Working({ text }: { text: string }) {
  return (
    <p role="status" className="mx-4 flex items-center justify-center gap-2 rounded-2xl bg-white p-4 font-semibold text-stone-800 shadow ring-1 ring-stone-200">
      <LoaderCircle aria-hidden className="size-5 animate-spin text-pasto-800" />
      {text}
    </p>
  );
}

/**
 * The text itself is the React key, so the problems of one photo must differ from each other. The
 * caller passes the classes because the notice and the warning style the same list differently.
 */
function ProblemList({ problems, className }: { problems: readonly string[]; className: string }) {
  return (
    <ul className={className}>
      {problems.map((p) => (
        <li key={p}>• {p}</li>
      ))}
    </ul>
  );
}

/** What the check found in a photo that was weighed all the same, beside its result. */
export function ProblemsNotice({ problems }: { problems: readonly string[] }) {
  return (
    <section aria-label="Problemas da foto" className="mx-4 flex gap-2 rounded-2xl bg-amber-50 px-3 py-2 ring-1 ring-amber-300">
      <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0 text-amber-800" />
      <ProblemList problems={problems} className="min-w-0 text-sm font-semibold text-amber-950 wrap-anywhere" />
    </section>
  );
}

/** A photo that cannot be weighed at all: only another photo helps. */
export function RefusalBox({ refusal, onRetake, onGallery }: { refusal: Refusal; onRetake: () => void; onGallery: () => void }) {
  // There is no way to go on from here: both buttons lead to another photo, unlike the warning
  // box, which can be overridden.
  return (
    <section role="alert" className="mx-4 rounded-3xl bg-red-50 p-4 ring-1 ring-red-300">
      <p className="flex items-start gap-2 font-bold text-red-900 wrap-anywhere">
        <Ban aria-hidden className="mt-0.5 size-5 shrink-0" />
        {refusal.message}
      </p>
      <div className="mt-3 flex flex-wrap gap-2">
        <button type="button" onClick={onRetake} className={`${btnPrimary} flex-1`}>
          Tirar Outra Foto
        </button>
        <button type="button" onClick={onGallery} className={`${btnSecondary} flex-1`}>
          Da Galeria
        </button>
      </div>
    </section>
  );
}

/**
 * Asks before weighing a doubtful photo. The parent must hold the estimate back until `onAnyway`
 * is called; this box starts nothing itself.
 */
export function WarningBox({ quality, onRetake, onAnyway }: { quality: PhotoQuality; onRetake: () => void; onAnyway: () => void }) {
  // `score` is a share from 0 to 1, shown as a whole percentage: 0.38 reads 38%.
  return (
    <section aria-labelledby="aviso-foto" className="mx-4 rounded-3xl bg-amber-50 p-4 ring-1 ring-amber-300">
      <h2 id="aviso-foto" className="flex items-center gap-2 font-black text-amber-950">
        <TriangleAlert aria-hidden className="size-5 shrink-0" />
        Foto com enquadramento difícil ({Math.round(quality.score * 100)}%)
      </h2>
      <ProblemList problems={quality.problems} className="mt-2 text-amber-950" />
      <div className="mt-3 flex flex-wrap gap-2">
        <button type="button" onClick={onRetake} className={`${btnSecondary} flex-1`}>
          Tirar Outra Foto
        </button>
        <button type="button" onClick={onAnyway} className={`${btnPrimary} flex-1`}>
          Calcular assim mesmo
        </button>
      </div>
    </section>
  );
}

/**
 * Shows a failure's text as it is given, so the caller must pass something fit for the user. The
 * offline button appears only when `offerOffline` is set; without it the box is a plain message.
 */
export function ErrorBox({ error, offerOffline, onOffline }: { error: string; offerOffline: boolean; onOffline: () => void }) {
  return (
    <section role="alert" className="mx-4 rounded-3xl bg-red-50 p-4 ring-1 ring-red-300">
      <p className="font-semibold text-red-900 wrap-anywhere">{error}</p>
      {offerOffline && (
        <button type="button" onClick={onOffline} className={`${btnPrimary} mt-3 w-full`}>
          Calcular Agora no Dataset 100% Offline
        </button>
      )}
    </section>
  );
}
