import { useCallback, useState } from 'react';

/**
 * A screen's first read that fails goes to the nearest error boundary
 * ("Algo deu errado nesta tela.") instead of leaving a skeleton forever.
 */
export function useLoadFailure(): (error: unknown) => void {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const fail = useCallback((error: unknown) => setFailure({ error }), []);
  if (failure) throw failure.error instanceof Error ? failure.error : new Error(String(failure.error));
  return fail;
}
