import type { UpdateOutcome } from './updateTypes';

// The update watcher: one cycle at start and one each time the app comes back
// to the foreground, as far as the busy mark and the throttle allow.

export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface WatchDeps {
  /** False outside the native app or without usable update settings: the watcher never runs. */
  enabled: () => boolean;
  page: PageVisibility | undefined;
  now: () => number;
  mayStart: (lastStart: number | null, now: number) => boolean;
  cycle: () => Promise<UpdateOutcome>;
  log: (line: string) => void;
}

/** A cycle may start when none has, or `throttleMs` after the last one started (or when the clock went back). */
export function throttleAllows(throttleMs: number) {
  return (lastStart: number | null, now: number): boolean => lastStart === null || now < lastStart || now - lastStart >= throttleMs;
}

const stop = () => undefined;

/** Keeps the busy mark and the last start time for every watch it starts (the app has one). */
export function makeUpdateWatcher(deps: WatchDeps) {
  let busy = false;
  let lastStart: number | null = null;

  async function run(onStaged: (version: string) => void): Promise<void> {
    const now = deps.now();
    if (busy || !deps.mayStart(lastStart, now)) return;
    busy = true;
    lastStart = now;
    try {
      const outcome = await deps.cycle();
      if (outcome.status === 'staged') onStaged(outcome.version);
      else if (outcome.status === 'failed') deps.log(`[OTA] falha: ${outcome.reason}`);
    } catch (error) {
      // The attempt counter could not be stored: no outcome, free for the next run.
      deps.log(`[OTA] falha: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      busy = false;
    }
  }

  return {
    /** Runs once now and again on every return to visible; the returned function stops listening. */
    start(onStaged: (version: string) => void): () => void {
      const { page } = deps;
      if (!page || !deps.enabled()) return stop;
      const onVisibility = () => {
        if (page.visibilityState === 'visible') void run(onStaged);
      };
      void run(onStaged);
      page.addEventListener('visibilitychange', onVisibility);
      return () => page.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
