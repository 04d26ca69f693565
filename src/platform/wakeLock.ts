import { KeepAwake, type KeepAwakePlugin } from './capacitor';
import { isNative } from './native';

/** Releases what was acquired; safe to call more than once. */
export type ReleaseScreen = () => void;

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

const ignore = () => undefined;

/** Native shell: the keep-awake flag, cleared only after setting it has finished. */
export function nativeKeepScreenOn(plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>): ReleaseScreen {
  let acquired: Promise<unknown>;
  try {
    acquired = plugin.keepAwake().catch(ignore);
  } catch {
    return ignore;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void acquired.then(() => plugin.allowSleep()).catch(ignore);
  };
}

/**
 * Browser: a screen wake lock. The browser drops it whenever the page is hidden,
 * so it is asked for again each time the page comes back.
 */
export function webKeepScreenOn(wakeLock: ScreenWakeLockApi | undefined, page: PageVisibility | undefined): ReleaseScreen {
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
}

/** Keeps the screen on until the returned function is called; refusals are silent. */
export function keepScreenOn(): ReleaseScreen {
  if (isNative()) return nativeKeepScreenOn(KeepAwake);
  return webKeepScreenOn(globalThis.navigator?.wakeLock, globalThis.document);
}
