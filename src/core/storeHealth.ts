import type { StoreFailureKind } from './storeFailure';

// Whether the device is refusing writes, and why: the app warns from the first
// failed write until a later write succeeds.

type Listener = () => void;

let failing: StoreFailureKind | null = null;
const listeners = new Set<Listener>();

function set(next: StoreFailureKind | null): void {
  if (failing === next) return;
  failing = next;
  for (const listener of listeners) listener();
}

export const storeHealth = {
  reportFailure: (kind: StoreFailureKind = 'other') => set(kind),
  reportSuccess: () => set(null),
  isFailing: () => failing !== null,
  /** The kind of the last refusal while the device refuses writes, else null. */
  failure: () => failing,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: forget the previous case's state. */
  reset: () => set(null),
};
