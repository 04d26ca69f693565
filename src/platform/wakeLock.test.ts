/*
 * Tests the two ways of keeping the screen on through hand-made doubles, so no device or browser
 * is needed. The native half records plugin calls in one list, because the order of acquiring and
 * releasing is what matters there. The web half uses a fake lock and a fake page whose visibility
 * the test switches by hand. Both halves hold promises open with deferred to place a release
 * before or after the acquire finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from './deferred.testkit';
import { nativeKeepScreenOn, webKeepScreenOn, type PageVisibility, type WakeSentinel } from './wakeLock';

describe('native keep-awake', () => {
  function plugin() {
    const calls: string[] = [];
    // Left pending until a test resolves it, which gives control over how long the acquire takes.
    const acquired = deferred<void>();
    return {
      calls,
      acquired,
      keepAwake: vi.fn(() => {
        calls.push('keepAwake');
        // Logged when the acquire completes, apart from the entry for the call itself, so a test
        // can tell whether allowSleep came before or after completion.
        return acquired.promise.then(() => void calls.push('kept awake'));
      }),
      allowSleep: vi.fn(async () => void calls.push('allowSleep')),
    };
  }

  it('keeps the screen on at once and lets it sleep once on release', async () => {
    const p = plugin();
    const release = nativeKeepScreenOn(p);
    // Checked before any await: the plugin must be called synchronously, not on a later tick.
    expect(p.keepAwake).toHaveBeenCalledTimes(1);
    p.acquired.resolve();
    await flush();
    release();
    // The second release must do nothing, which the single allowSleep in the list below confirms.
    release();
    await flush();
    expect(p.calls).toEqual(['keepAwake', 'kept awake', 'allowSleep']);
  });

  it('lets the screen sleep only after an acquire still under way when released', async () => {
    const p = plugin();
    const release = nativeKeepScreenOn(p);
    release();
    await flush();
    // The release is already requested, but letting the screen sleep now could be overtaken by the
    // pending acquire, leaving the screen on with no holder.
    expect(p.allowSleep).not.toHaveBeenCalled();
    p.acquired.resolve();
    await flush();
    expect(p.calls).toEqual(['keepAwake', 'kept awake', 'allowSleep']);
  });

  it('is silent when the plugin refuses', async () => {
    // Plain functions: a vi.fn would itself handle the rejections it returns.
    const refusing = {
      keepAwake: () => Promise.reject(new Error('not implemented')),
      allowSleep: () => Promise.reject(new Error('not implemented')),
    };
    // No assertion is needed: Vitest fails the run on an unhandled rejection, so a missing catch
    // on either call would show up.
    const release = nativeKeepScreenOn(refusing);
    await flush();
    release();
    await flush();
  });
});

describe('web wake lock', () => {
  function sentinel() {
    // Named so that release can flip the flag on the same object, as a real sentinel does.
    const s = {
      released: false as boolean,
      release: vi.fn(async () => {
        s.released = true;
      }),
    } satisfies WakeSentinel;
    return s;
  }

  function page() {
    // A Set ignores a listener added twice, like a real event target, and its size shows whether
    // the code cleaned up.
    const listeners = new Set<() => void>();
    const p = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
      show(state: 'visible' | 'hidden') {
        p.visibilityState = state;
        // Listeners run synchronously, so a request they trigger is visible right after show
        // returns.
        for (const listener of listeners) listener();
      },
      listeners,
    } satisfies PageVisibility & Record<string, unknown>;
    return p;
  }

  it('asks for a screen lock and releases it', async () => {
    const held = sentinel();
    const wakeLock = { request: vi.fn(async () => held) };
    const release = webKeepScreenOn(wakeLock, page());
    expect(wakeLock.request).toHaveBeenCalledExactlyOnceWith('screen');
    await flush();
    release();
    release();
    // Two releases of the hold give the lock back once, and without waiting for a flush.
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it('gives back a lock that arrives after the release', async () => {
    const held = sentinel();
    const granted = deferred<WakeSentinel>();
    const release = webKeepScreenOn({ request: () => granted.promise }, page());
    // At this point there is no sentinel to release yet, so the lock has to be returned when the
    // request is granted.
    release();
    granted.resolve(held);
    await flush();
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page comes back after the browser dropped the lock, and stops after release', async () => {
    const first = sentinel();
    const second = sentinel();
    const wakeLock = { request: vi.fn<() => Promise<WakeSentinel>>().mockResolvedValueOnce(first).mockResolvedValueOnce(second) };
    const visibility = page();
    const release = webKeepScreenOn(wakeLock, visibility);
    await flush();

    // The first lock is still held, so becoming visible must not ask for another.
    visibility.show('visible');
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    first.released = true; // the browser lets go while the page is hidden
    // Hiding must not trigger a request; the total of two below covers both the hidden and the
    // visible event.
    visibility.show('hidden');
    visibility.show('visible');
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    release();
    // The lock to give back is the one obtained on the page's return, not the dropped first one.
    expect(second.release).toHaveBeenCalledTimes(1);
    expect(visibility.listeners.size).toBe(0);
  });

  // Each case fails at a different point: an asynchronous refusal, a synchronous throw, a missing
  // API, and a release that rejects after a successful grant. As no assertion follows, a case
  // passes when nothing throws and no rejection is left unhandled.
  it.each([
    ['the browser refuses', { request: () => Promise.reject(new Error('NotAllowedError')) }],
    [
      'the request throws',
      {
        request: () => {
          throw new Error('SecurityError');
        },
      },
    ],
    ['there is no wake lock', undefined],
    [
      'giving the lock back fails',
      { request: async () => ({ released: false, release: () => Promise.reject(new Error('InvalidStateError')) }) },
    ],
  ])('is silent when %s', async (_case, wakeLock) => {
    const release = webKeepScreenOn(wakeLock, page());
    await flush();
    release();
    await flush();
  });
});
