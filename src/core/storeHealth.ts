// Whether the last write to the device failed. A failed guarded write is still
// shown on screen as done, so the app warns until a later write succeeds.

type Listener = () => void;

let failing = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (failing === next) return;
  failing = next;
  for (const listener of listeners) listener();
}

export const storeHealth = {
  reportFailure: () => set(true),
  reportSuccess: () => set(false),
  isFailing: () => failing,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: forget the previous case's state. */
  reset: () => set(false),
};
