import { CircleAlert, CircleCheck } from 'lucide-react';
import { TopLayer } from './layers';
import type { NoticeState } from './useNotice';

/** Centred at the top of the screen, above any dialog; green for success, red for an error. */
export function Notice({ notice }: { notice: NoticeState | null }) {
  return (
    <TopLayer>
      <div className="pointer-events-none fixed inset-x-0 top-3 z-[80] flex justify-center px-4">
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
