import { useSyncExternalStore } from 'react';
import { TriangleAlert } from 'lucide-react';
import { storeHealth } from '../core/storeHealth';
import { TopLayer } from './layers';

export const STORE_WARNING = 'Não foi possível salvar no aparelho. Libere espaço; a última alteração pode se perder ao fechar o app.';

/** Stays over every tab while the device refuses writes. */
export function StoreWarning() {
  const failing = useSyncExternalStore(storeHealth.subscribe, storeHealth.isFailing, storeHealth.isFailing);
  if (!failing) return null;
  return (
    <TopLayer>
      <div
        role="alert"
        className="fixed inset-x-0 top-0 z-50 mx-auto flex max-w-[480px] items-start gap-2 bg-red-700 px-4 py-3 text-base font-semibold text-white shadow-lg"
      >
        <TriangleAlert aria-hidden className="mt-0.5 size-5 shrink-0" />
        <p>{STORE_WARNING}</p>
      </div>
    </TopLayer>
  );
}
