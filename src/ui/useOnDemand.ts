import { useCallback, useRef, useState, type ComponentType } from 'react';

/**
 * A component kept in its own chunk, loaded the first time it is asked for.
 * Not React.lazy: a suspended reveal is held back up to 300 ms by React, which
 * a tap on a button must not wait. `pedir` may be called again and again; a
 * failed load is forgotten so the next call tries afresh.
 */
export function useOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  const [componente, setComponente] = useState<{ C: ComponentType<P> } | null>(null);
  const pedido = useRef<Promise<void> | null>(null);
  const loader = useRef(load);
  const pedir = useCallback((): Promise<void> => {
    pedido.current ??= loader.current().then(
      (C) => setComponente({ C }),
      (error: unknown) => {
        pedido.current = null;
        throw error;
      },
    );
    return pedido.current;
  }, []);
  return [componente?.C ?? null, pedir] as const;
}
