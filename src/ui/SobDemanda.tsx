import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useOnDemand } from './useOnDemand';

interface Props<P extends object> {
  /** A module-level loader: the first one given is the one used. */
  carregar: () => Promise<ComponentType<P>>;
  /** Drawn until the chunk is there. */
  enquanto?: ReactNode;
  children: (Componente: ComponentType<P>) => ReactNode;
}

/**
 * A screen or layer of its own chunk, drawn the moment it is loaded (see
 * useOnDemand: not React.lazy, whose reveal React holds back up to 300 ms).
 * A chunk that fails to load goes to the nearest error boundary, as a lazy
 * component's would; mounting it again tries afresh.
 */
export function SobDemanda<P extends object>({ carregar, enquanto = null, children }: Props<P>) {
  const [Componente, pedir] = useOnDemand(carregar);
  const [falha, setFalha] = useState<Error | null>(null);
  useEffect(() => {
    pedir().catch((error: unknown) => setFalha(error instanceof Error ? error : new Error(String(error))));
  }, [pedir]);
  if (falha) throw falha;
  return Componente ? children(Componente) : enquanto;
}
