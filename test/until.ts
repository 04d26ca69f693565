import { vi } from 'vitest';

/**
 * Waits for a state: the check stops throwing. vi.waitFor's 1 s default turned a busy machine into a
 * failure (a PDF drawn, a link's module loaded on demand); this ceiling only ends a wait that would never end.
 */
export const until = <T>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });
