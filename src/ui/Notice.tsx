import { CircleAlert, CircleCheck, TriangleAlert, X } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { TopLayer } from './layers';
import type { NoticeState } from './useNotice';

/** Marks what a notice must stand above: the bottom bar, or a card a screen pins above it. */
export const NOTICE_FLOOR = { 'data-notice-floor': '' } as const;

/**
 * Distance from the foot of the screen to just above the highest floor, or
 * null when there is none. A floor's children count too: the bar's raised
 * photo button stands out above the bar's own box.
 */
function aboveFloors(): string | null {
  let top = Infinity;
  for (const el of document.querySelectorAll('[data-notice-floor], [data-notice-floor] *')) {
    const r = el.getBoundingClientRect();
    if (r.height > 0) top = Math.min(top, r.top);
  }
  return Number.isFinite(top) ? `${window.innerHeight - top + 8}px` : null;
}

// Amber with dark text: white on amber falls below 4.5:1 in sunlight.
const LOOK = {
  success: { Icon: CircleCheck, colour: 'bg-pasto-800 text-white' },
  error: { Icon: CircleAlert, colour: 'bg-red-700 text-white' },
  warning: { Icon: TriangleAlert, colour: 'bg-amber-300 text-stone-950' },
} as const;

export interface NoticeDismiss {
  /** Accessible name of the dismiss button. */
  label: string;
  onDismiss: () => void;
}

function placeAbove(el: HTMLElement | null, shown: boolean): void {
  const floor = shown ? aboveFloors() : null;
  if (floor) el?.style.setProperty('--notice-bottom', floor);
  else el?.style.removeProperty('--notice-bottom');
}

/**
 * Green for success, red for an error, amber for a warning, placed where it hides no control.
 * Without a dialog: just above the bottom bar, or above a card a screen pins
 * over it (both marked with NOTICE_FLOOR). The page ends with room to scroll
 * any control out of that band, while a screen's header, at the top of the
 * page, cannot be scrolled out from under a notice; the store warning also
 * lives at the top. With a dialog open: at the top, in the dimmed band the
 * sheet leaves above itself, because the sheet keeps its buttons at its foot
 * and the app behind it is inert. With `dismiss` it stays, with a button to
 * close it, until the user does.
 */
export function Notice({ notice, dismiss }: { notice: NoticeState | null; dismiss?: NoticeDismiss }) {
  const ref = useRef<HTMLDivElement>(null);
  const stays = notice !== null && dismiss !== undefined;
  useLayoutEffect(() => {
    placeAbove(ref.current, notice !== null);
    if (!stays) return;
    // A notice that stays until dismissed follows the floors as tabs and pinned cards come and go.
    let queued = false;
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        placeAbove(ref.current, true);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [notice, stays]);
  const kind = notice?.kind ?? 'success';
  const { Icon, colour } = LOOK[kind];
  const icon = <Icon aria-hidden className="size-5 shrink-0" />;
  // An error or a warning is said at once; a success waits its turn.
  const role = kind === 'success' ? 'status' : 'alert';
  return (
    <TopLayer>
      <div
        ref={ref}
        data-notice
        className="pointer-events-none fixed inset-x-0 bottom-[var(--notice-bottom,calc(6rem+env(safe-area-inset-bottom)))] z-[80] mx-auto flex max-w-[480px] justify-center px-4 [body:has([data-dialog])_&]:top-1 [body:has([data-dialog])_&]:bottom-auto"
      >
        {notice && !dismiss && (
          <p
            key={notice.seq}
            role={role}
            className={`flex max-w-[440px] items-center gap-2 rounded-2xl px-4 py-3 text-base font-bold shadow-xl ${colour}`}
          >
            {icon}
            {notice.text}
          </p>
        )}
        {notice && dismiss && (
          <div
            key={notice.seq}
            className={`pointer-events-auto flex max-w-[440px] items-center gap-2 rounded-2xl py-1 pr-1 pl-4 text-base font-bold shadow-xl ${colour}`}
          >
            {icon}
            <p role={role} className="py-2">
              {notice.text}
            </p>
            <button
              type="button"
              aria-label={dismiss.label}
              onClick={dismiss.onDismiss}
              className="flex size-11 shrink-0 items-center justify-center rounded-xl hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-current"
            >
              <X aria-hidden className="size-5" />
            </button>
          </div>
        )}
      </div>
    </TopLayer>
  );
}
