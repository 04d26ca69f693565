import { CircleAlert, CircleCheck } from 'lucide-react';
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

/**
 * Green for success, red for an error, placed where it hides no control.
 * Without a dialog: just above the bottom bar, or above a card a screen pins
 * over it (both marked with NOTICE_FLOOR). The page ends with room to scroll
 * any control out of that band, while a screen's header, at the top of the
 * page, cannot be scrolled out from under a notice; the store warning also
 * lives at the top. With a dialog open: at the top, in the dimmed band the
 * sheet leaves above itself, because the sheet keeps its buttons at its foot
 * and the app behind it is inert.
 */
export function Notice({ notice }: { notice: NoticeState | null }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const floor = notice ? aboveFloors() : null;
    if (floor) ref.current?.style.setProperty('--notice-bottom', floor);
    else ref.current?.style.removeProperty('--notice-bottom');
  }, [notice]);
  return (
    <TopLayer>
      <div
        ref={ref}
        data-notice
        className="pointer-events-none fixed inset-x-0 bottom-[var(--notice-bottom,calc(6rem+env(safe-area-inset-bottom)))] z-[80] mx-auto flex max-w-[480px] justify-center px-4 [body:has([data-dialog])_&]:top-1 [body:has([data-dialog])_&]:bottom-auto"
      >
        {notice && (
          <p
            key={notice.seq}
            role={notice.kind === 'error' ? 'alert' : 'status'}
            className={`flex max-w-[440px] items-center gap-2 rounded-2xl px-4 py-3 text-base font-bold text-white shadow-xl ${
              notice.kind === 'error' ? 'bg-red-700' : 'bg-pasto-800'
            }`}
          >
            {notice.kind === 'error' ? (
              <CircleAlert aria-hidden className="size-5 shrink-0" />
            ) : (
              <CircleCheck aria-hidden className="size-5 shrink-0" />
            )}
            {notice.text}
          </p>
        )}
      </div>
    </TopLayer>
  );
}
