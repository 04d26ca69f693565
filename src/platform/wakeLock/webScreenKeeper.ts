import type { ReleaseScreen, ScreenKeeper } from './screenKeeper';

export interface WakeSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<WakeSentinel>;
}

export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The browser objects a screen lock needs, injectable for tests; either may be missing. */
export interface ScreenEnv {
  wakeLock: ScreenWakeLockApi | undefined;
  page: PageVisibility | undefined;
}

const ignore = () => undefined;

function browserEnv(): ScreenEnv {
  return { wakeLock: globalThis.navigator?.wakeLock, page: globalThis.document };
}

/**
 * Browser: a screen wake lock. The browser drops it whenever the page is hidden,
 * so it is asked for again each time the page comes back.
 */
export function webScreenKeeper(env?: ScreenEnv): ScreenKeeper {
  return {
    keepOn(): ReleaseScreen {
      const { wakeLock, page } = env ?? browserEnv();
      if (!wakeLock) return ignore;
      let released = false;
      let sentinel: WakeSentinel | null = null;
      let asking = false;

      const acquire = () => {
        if (released || asking || (sentinel && !sentinel.released)) return;
        asking = true;
        let request: Promise<WakeSentinel>;
        try {
          request = wakeLock.request('screen');
        } catch {
          asking = false;
          return;
        }
        request.then(
          (granted) => {
            asking = false;
            // Released while the request was on its way: give it straight back.
            if (released) void granted.release().catch(ignore);
            else sentinel = granted;
          },
          () => {
            asking = false;
          },
        );
      };
      const onVisibility = () => {
        if (page?.visibilityState === 'visible') acquire();
      };

      acquire();
      page?.addEventListener('visibilitychange', onVisibility);
      return () => {
        if (released) return;
        released = true;
        page?.removeEventListener('visibilitychange', onVisibility);
        if (sentinel) void sentinel.release().catch(ignore);
        sentinel = null;
      };
    },
  };
}
