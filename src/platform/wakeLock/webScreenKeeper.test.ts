/*
 * Drives the browser screen keeper with an injected lock API and page instead of the real globals.
 * The fake sentinel stands for a granted lock, and the fake page fires visibility changes on
 * demand. Together they cover the life of one hold: request, loss while hidden, a new request on
 * return, and release, including a release that comes before the grant.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../deferred.testkit';
import { webScreenKeeper, type PageVisibility, type WakeSentinel } from './webScreenKeeper';

describe('web wake lock', () => {
  function sentinel() {
    const s = {
      released: false as boolean,
      release: vi.fn(async () => {
        // The flag matters to the keeper: it asks again only when its sentinel reads as released.
        s.released = true;
      }),
    } satisfies WakeSentinel;
    return s;
  }

  function page() {
    // Exposed to the tests so that they can check that no listener outlives the hold.
    const listeners = new Set<() => void>();
    const p = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
      show(state: 'visible' | 'hidden') {
        p.visibilityState = state;
        // Runs the listeners before show returns, as event dispatch does.
        for (const listener of listeners) listener();
      },
      listeners,
    } satisfies PageVisibility & Record<string, unknown>;
    return p;
  }

  it('asks for a screen lock and releases it', async () => {
    const held = sentinel();
    const wakeLock = { request: vi.fn(async () => held) };
    const release = webScreenKeeper({ wakeLock, page: page() }).keepOn();
    // The request goes out inside keepOn itself, before any await.
    expect(wakeLock.request).toHaveBeenCalledExactlyOnceWith('screen');
    await flush();
    release();
    release();
    expect(held.release).toHaveBeenCalledTimes(1);
  });

  it('gives back a lock that arrives after the release', async () => {
    const held = sentinel();
    const granted = deferred<WakeSentinel>();
    const release = webScreenKeeper({ wakeLock: { request: () => granted.promise }, page: page() }).keepOn();
    // Nothing has been granted yet, so this call can only mark the hold as released; the grant
    // below must then be returned at once.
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
    const release = webScreenKeeper({ wakeLock, page: visibility }).keepOn();
    await flush();

    // A visible event while the lock is still held must not produce a second request.
    visibility.show('visible');
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    // Set directly rather than through release, since here the browser and not the keeper ends the
    // lock.
    first.released = true; // the browser lets go while the page is hidden
    visibility.show('hidden');
    visibility.show('visible');
    // Lets the second grant arrive, so that the release below has a sentinel to give back.
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    release();
    expect(second.release).toHaveBeenCalledTimes(1);
    // With the listener gone, later visibility changes cannot acquire a lock again.
    expect(visibility.listeners.size).toBe(0);
  });

  // Covers a rejected request, a synchronous throw, an absent API and a failing give-back. The
  // test body asserts nothing: an exception or an unhandled rejection is what would fail it.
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
    const release = webScreenKeeper({ wakeLock, page: page() }).keepOn();
    await flush();
    release();
    await flush();
  });
});
