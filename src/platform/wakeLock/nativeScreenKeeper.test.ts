/*
 * Checks the native screen keeper against a mock plugin that logs its calls in order. A deferred
 * acquire lets a test release the hold either after the flag is set or while setting it is still
 * under way. In both cases the log must end with one allowSleep, after the acquire has completed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../deferred.testkit';
import { nativeScreenKeeper } from './nativeScreenKeeper';

describe('native keep-awake', () => {
  function plugin() {
    const calls: string[] = [];
    const acquired = deferred<void>();
    return {
      calls,
      acquired,
      keepAwake: vi.fn(() => {
        calls.push('keepAwake');
        // The second entry marks completion, so the log separates asking from having.
        return acquired.promise.then(() => void calls.push('kept awake'));
      }),
      allowSleep: vi.fn(async () => void calls.push('allowSleep')),
    };
  }

  it('keeps the screen on at once and lets it sleep once on release', async () => {
    const p = plugin();
    const release = nativeScreenKeeper(p).keepOn();
    expect(p.keepAwake).toHaveBeenCalledTimes(1);
    p.acquired.resolve();
    await flush();
    release();
    release();
    await flush();
    expect(p.calls).toEqual(['keepAwake', 'kept awake', 'allowSleep']);
  });

  it('lets the screen sleep only after an acquire still under way when released', async () => {
    const p = plugin();
    const release = nativeScreenKeeper(p).keepOn();
    release();
    await flush();
    // The release waits for the pending acquire instead of overtaking it.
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
    const release = nativeScreenKeeper(refusing).keepOn();
    // Gives the refused acquire time to surface as an unhandled rejection, which would fail the
    // run.
    await flush();
    release();
    await flush();
  });
});
