/*
 * Exercises `openLink` with an opener that settles only when the test says so, under a fake clock.
 * `start` opens a link and gathers its statuses and lines; the test then opens, fails or drops a
 * numbered attempt and moves time on. What is checked is the order of statuses, the moments at
 * which new attempts begin, and that nothing from an ended channel gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../deferred.testkit';
import { openLink, type Channel, type Opener } from './supervisor';
import type { DeviceRef, LinkSettings, LinkStatus } from './transport';

const DEVICE: DeviceRef = { kind: 'ble', id: 'AA:01', name: 'Indicador' };
const SETTINGS: LinkSettings = { kind: 'ble' };

/** Each attempt waits for the test to open or fail it. */
function fakeOpener() {
  // In order of opening: index 0 is the first open, each retry adds the next.
  const attempts: Array<{
    chunk(text: string): void;
    drop(reason?: string): void;
    open(): void;
    fail(message?: string): void;
    closes: number;
  }> = [];
  const opener: Opener = (_device, _settings, onChunk, onClosed) => {
    const pending = deferred<Channel>();
    // One object for the whole life of the attempt: its callbacks stay usable after the channel
    // has ended, which the tests of late events rely on, and `closes` counts up in place.
    const attempt = {
      closes: 0,
      chunk: onChunk,
      drop: (reason?: string) => onClosed(reason),
      open: () => pending.resolve({ close: () => attempt.closes++ }),
      fail: (message = 'timeout') => pending.reject(new Error(message)),
    };
    attempts.push(attempt);
    return pending.promise;
  };
  return { opener, attempts };
}

function start() {
  const { opener, attempts } = fakeOpener();
  const statuses: Array<[LinkStatus, string | undefined]> = [];
  const lines: Array<[string, number]> = [];
  const link = openLink(opener, DEVICE, SETTINGS, {
    line: (text, at) => lines.push([text, at]),
    status: (status, reason) => statuses.push([status, reason]),
  });
  const names = () => statuses.map(([s]) => s);
  const at = (i: number) => {
    const attempt = attempts[i];
    // Names the attempt that never came, instead of failing later on undefined.
    if (!attempt) throw new Error(`no attempt ${i}`);
    return attempt;
  };
  return { link, attempts, at, statuses, names, lines };
}

/**
 * The async advance also runs promise callbacks, so `tick(0)` after `open` or `fail` lets the
 * supervisor see the result without time passing.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // A fixed start makes arrival times exact enough to compare.
  vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openLink', () => {
  it('connects, delivers lines with their arrival time and closes for good', async () => {
    const t = start();
    t.at(0).open();
    await tick(0);
    // The CR alone ends the line, so it is stamped now. The LF that opens the next chunk, 250 ms
    // later, is the other half of the pair and must not yield an empty line.
    t.at(0).chunk('ST,GS,+  452.5 kg\r');
    await tick(250);
    t.at(0).chunk('\nST,GS,+  453.0 kg\r\n');
    t.link.close();
    t.link.close();
    t.at(0).chunk('ST,GS,+  999.0 kg\r\n');
    t.at(0).drop();
    // Well past the longest wait, so a retry after `close` would have shown.
    await tick(60_000);
    expect(t.names()).toEqual(['connecting', 'connected', 'closed']);
    expect(t.lines).toEqual([
      ['ST,GS,+  452.5 kg', Date.parse('2026-05-01T10:00:00Z')],
      ['ST,GS,+  453.0 kg', Date.parse('2026-05-01T10:00:00.250Z')],
    ]);
    expect(t.attempts).toHaveLength(1);
    expect(t.at(0).closes).toBe(1);
    expect(t.link.status()).toBe('closed');
  });

  it('waits 1, 2, 4, 8 s and then every 15 s, lost after four failures in a row, for as long as it takes', async () => {
    const t = start();
    t.at(0).open();
    await tick(0);
    t.at(0).drop('gattserverdisconnected');
    const startedAt: number[] = [];
    const t0 = Date.now();
    for (let i = 1; i <= 7; i++) {
      // Steps of 100 ms divide every wait evenly, so the recorded starts are exact.
      while (t.attempts.length <= i) await tick(100);
      startedAt.push(Date.now() - t0);
      t.at(i).fail('device unreachable');
      await tick(0);
    }
    // Running sums of the waits: 1, 1+2=3, 3+4=7, 7+8=15, and from there 15 s more each time.
    expect(startedAt).toEqual([1000, 3000, 7000, 15000, 30000, 45000, 60000]);
    // Seven failures, yet `lost` is there once: a status is told when it changes, with the reason
    // of that moment, and not again at each failure.
    expect(t.statuses).toEqual([
      ['connecting', undefined],
      ['connected', undefined],
      ['reconnecting', 'gattserverdisconnected'],
      ['lost', 'device unreachable'],
    ]);
    while (t.attempts.length <= 8) await tick(100);
    t.at(8).open();
    await tick(0);
    expect(t.names().slice(-1)).toEqual(['connected']);
    // A new drop starts the short waits again.
    t.at(8).drop();
    // One millisecond short of the first wait: still the nine attempts 0 to 8. Had the long wait
    // been kept, the tenth would not come at 1000.
    await tick(999);
    expect(t.attempts).toHaveLength(9);
    await tick(1);
    expect(t.attempts).toHaveLength(10);
  });

  it('backs off the same way when the very first opens fail', async () => {
    const t = start();
    const startedAt: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 6; i++) {
      while (t.attempts.length <= i) await tick(100);
      startedAt.push(Date.now() - t0);
      t.at(i).fail('unreachable');
      await tick(0);
    }
    // The first attempt starts at once; the waits count from its failure as they do from a drop.
    expect(startedAt).toEqual([0, 1000, 3000, 7000, 15000, 30000]);
    expect(t.names()).toEqual(['connecting', 'reconnecting', 'lost']);
  });

  it('retries a first open that fails, as reconnecting', async () => {
    const t = start();
    t.at(0).fail('Bluetooth off');
    await tick(0);
    await tick(1000);
    expect(t.statuses.slice(-1)).toEqual([['reconnecting', 'Bluetooth off']]);
    t.at(1).open();
    await tick(0);
    expect(t.names()).toEqual(['connecting', 'reconnecting', 'connected']);
  });

  it('drops the half line of a link that went away mid-reading', async () => {
    const t = start();
    t.at(0).open();
    await tick(0);
    t.at(0).chunk('ST,GS,+  45');
    t.at(0).drop();
    await tick(1000);
    t.at(1).open();
    await tick(0);
    // Glued to the old half, this would read "ST,GS,+  452.5 kg", a believable weight put together
    // from two links.
    t.at(1).chunk('2.5 kg\r\nST,GS,+  452.5 kg\r\n');
    expect(t.lines.map(([text]) => text)).toEqual(['2.5 kg', 'ST,GS,+  452.5 kg']);
  });

  it('closes at once a channel whose open settles after close(), and says nothing more', async () => {
    const t = start();
    t.link.close();
    // Opening cannot be called off, so the channel arrives after the link has ended and has to be
    // closed on arrival.
    t.at(0).open();
    await tick(60_000);
    expect(t.at(0).closes).toBe(1);
    expect(t.names()).toEqual(['connecting', 'closed']);
  });

  it('stops the pending retry on close', async () => {
    const t = start();
    t.at(0).fail();
    // Halfway through the first wait, with the retry timer running.
    await tick(500);
    t.link.close();
    await tick(60_000);
    expect(t.attempts).toHaveLength(1);
    expect(t.names()).toEqual(['connecting', 'reconnecting', 'closed']);
  });

  it('treats a channel that went away while opening as a failed attempt', async () => {
    const t = start();
    t.at(0).drop('gone');
    // The open succeeds after the drop was reported: the channel is closed, not used, and the
    // drop's reason is the one told.
    t.at(0).open();
    await tick(0);
    expect(t.at(0).closes).toBe(1);
    expect(t.statuses.slice(-1)).toEqual([['reconnecting', 'gone']]);
    await tick(999);
    expect(t.attempts).toHaveLength(1);
    await tick(1);
    expect(t.attempts).toHaveLength(2);
  });

  it('ignores the late events of a channel it already replaced', async () => {
    const t = start();
    t.at(0).open();
    await tick(0);
    t.at(0).drop();
    await tick(1000);
    t.at(1).open();
    await tick(0);
    t.at(0).chunk('OLD\r\n');
    t.at(0).drop();
    // Enough for a one-second retry to show, had the old channel's drop been taken for the new
    // one's.
    await tick(5000);
    expect(t.lines).toEqual([]);
    expect(t.names()).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    expect(t.attempts).toHaveLength(2);
  });
});
