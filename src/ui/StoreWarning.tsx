/*
 * Draws a red alert in place of nothing while storeHealth reports a failure. It keeps no state of
 * its own: a change announced through `subscribe` makes React read `failure` again and redraw.
 */
import { useSyncExternalStore } from 'react';
import { TriangleAlert } from 'lucide-react';
import { storeHealth } from '../core/storeHealth';
import { TopLayer } from './layers';

export const STORE_WARNING_FULL = 'O aparelho está sem espaço: as últimas alterações não foram salvas. Libere espaço e tente de novo.';
export const STORE_WARNING_FAILED = 'O aparelho não está salvando as alterações. Tente de novo; se continuar, feche e abra o app.';

/** Stays over every tab while the device refuses writes. */
export function StoreWarning() {
  // React compares snapshots with Object.is, so `failure` must give an equal value until something
  // changes; a fresh object each time would redraw without end.
  const failure = useSyncExternalStore(storeHealth.subscribe, storeHealth.failure, storeHealth.failure);
  if (!failure) return null;
  return (
    <TopLayer>
      <div
        role="alert"
        className="fixed inset-x-0 top-0 z-50 mx-auto flex max-w-[480px] items-start gap-2 bg-red-700 px-4 py-3 text-base font-semibold text-white shadow-lg"
      >
        <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0" />
        <p>{failure === 'full' ? STORE_WARNING_FULL : STORE_WARNING_FAILED}</p>
      </div>
    </TopLayer>
  );
}
