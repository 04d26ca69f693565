import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../platform/deferred.testkit';
import type { UpdateOutcome } from './updateTypes';
import { makeUpdateWatcher, throttleAllows, type WatchDeps } from './watcher';

const HOUR = 3_600_000;

function page() {
  const listeners = new Set<() => void>();
  const p = {
    visibilityState: 'visible',
    addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.delete(listener),
    show(state: 'visible' | 'hidden') {
      p.visibilityState = state;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return p;
}

/** A watcher whose cycles stay open until the test settles them, in order. */
function setup(overrides: Partial<WatchDeps> = {}) {
  const visibility = page();
  const cycles: Array<ReturnType<typeof deferred<UpdateOutcome>>> = [];
  const log = vi.fn();
  const watcher = makeUpdateWatcher({
    enabled: () => true,
    page: visibility,
    now: () => Date.now(),
    mayStart: throttleAllows(HOUR),
    cycle: () => {
      const cycle = deferred<UpdateOutcome>();
      cycles.push(cycle);
      return cycle.promise;
    },
    log,
    ...overrides,
  });
  const staged = vi.fn();
  return { visibility, cycles, log, watcher, staged };
}

/** Hidden and back: the app returns to the foreground. */
function comeBack(visibility: ReturnType<typeof page>) {
  visibility.show('hidden');
  visibility.show('visible');
}

describe('update watcher', () => {
  beforeEach(() => {
    // The clock only: promise callbacks still need real timers to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('runs one cycle at once, none while it is busy, and the next only past the throttle', async () => {
    const { visibility, cycles, watcher, staged } = setup();
    watcher.start(staged);
    expect(cycles).toHaveLength(1);

    comeBack(visibility);
    expect(cycles).toHaveLength(1);

    cycles[0]!.resolve({ status: 'up_to_date' });
    await flush();
    vi.advanceTimersByTime(HOUR - 1);
    comeBack(visibility);
    expect(cycles).toHaveLength(1);

    vi.advanceTimersByTime(1);
    comeBack(visibility);
    expect(cycles).toHaveLength(2);
  });

  it('counts a failed cycle for the throttle and logs its reason', async () => {
    const { visibility, cycles, log, watcher, staged } = setup();
    watcher.start(staged);
    cycles[0]!.resolve({ status: 'failed', reason: 'http_503' });
    await flush();
    expect(log).toHaveBeenCalledExactlyOnceWith('[OTA] falha: http_503');
    comeBack(visibility);
    expect(cycles).toHaveLength(1);
    expect(staged).not.toHaveBeenCalled();
  });

  it('hands each staged version on, and is free again after a cycle that ended without outcome', async () => {
    const { visibility, cycles, log, watcher, staged } = setup({ mayStart: () => true });
    watcher.start(staged);
    cycles[0]!.reject(new Error('QuotaExceededError'));
    await flush();
    expect(log).toHaveBeenCalledExactlyOnceWith('[OTA] falha: QuotaExceededError');

    comeBack(visibility);
    cycles[1]!.resolve({ status: 'staged', version: '1.2.0' });
    await flush();
    expect(staged).toHaveBeenCalledExactlyOnceWith('1.2.0');
  });

  it('starts no cycle when the page only hides', () => {
    const { visibility, cycles, watcher, staged } = setup({ mayStart: () => true });
    watcher.start(staged);
    cycles[0]!.resolve({ status: 'up_to_date' });
    visibility.show('hidden');
    expect(cycles).toHaveLength(1);
  });

  it('stops listening when the returned function is called', () => {
    const { visibility, watcher, staged } = setup();
    const stop = watcher.start(staged);
    expect(visibility.listeners.size).toBe(1);
    stop();
    expect(visibility.listeners.size).toBe(0);
  });

  it.each([
    ['outside the native app (or without settings)', { enabled: () => false }],
    ['without a document to watch', { page: undefined }],
  ])('never runs %s', (_case, overrides) => {
    const { cycles, visibility, watcher, staged } = setup(overrides);
    const stop = watcher.start(staged);
    comeBack(visibility);
    expect(cycles).toHaveLength(0);
    expect(visibility.listeners.size).toBe(0);
    stop();
  });

  it('keeps one busy mark for every watch it starts', () => {
    const { cycles, watcher, staged } = setup({ mayStart: () => true });
    // StrictMode mounts the banner twice in development.
    watcher.start(staged)();
    watcher.start(staged);
    expect(cycles).toHaveLength(1);
  });
});

describe('throttle', () => {
  it.each<[string, number | null, number, boolean]>([
    ['before the first cycle', null, 0, true],
    ['right after a start', 1_000, 1_000, false],
    ['just short of the interval', 1_000, 1_000 + HOUR - 1, false],
    ['at the interval', 1_000, 1_000 + HOUR, true],
    ['after the clock was set back', 10 * HOUR, HOUR, true],
  ])('%s', (_case, last, now, allowed) => {
    expect(throttleAllows(HOUR)(last, now)).toBe(allowed);
  });
});
