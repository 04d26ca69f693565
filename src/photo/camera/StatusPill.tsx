import { Check, LoaderCircle } from 'lucide-react';
import type { GuidanceState } from './guidance';
import { guidanceLine, guidanceTone, type GuidanceTone } from './guidanceText';

/**
 * Keyed by the full tone type, so a new tone does not compile until it has colours here.
 */
const PILL: Record<GuidanceTone, string> = {
  waiting: 'bg-black/75 text-white ring-1 ring-white/30',
  adjust: 'bg-amber-400 text-stone-950',
  wrong: 'bg-red-700 text-white',
  capturing: 'bg-green-700 text-white',
};

/** The one line telling the user what to change, in the state's colour; read out as it changes. A refusal may take four lines: corners of a rounded box, not a stadium, keep them clear. */
export function StatusPill({ state, manual, refusal }: { state: GuidanceState; manual: boolean; refusal: string | null }) {
  const tone = guidanceTone(state);
  return (
    <p
      role="status"
      data-state={state}
      className={`flex min-h-12 min-w-0 flex-1 items-center gap-2 rounded-3xl px-4 py-2 text-base leading-tight font-bold shadow-lg ${PILL[tone]}`}
    >
      {state === 'loading' && <LoaderCircle aria-hidden className="size-5 shrink-0 animate-spin" />}
      {state === 'ready' && <Check aria-hidden className="size-5 shrink-0" strokeWidth={3} />}
      <span className="min-w-0">{guidanceLine(state, manual, refusal)}</span>
    </p>
  );
}
