/*
 * Exercises the transport layer without hardware: combined transports built from stub kinds, the
 * module-level installed transport, and the fake that other tests drive by hand. The stub openers
 * note each device id they are asked to open, and the event callbacks gather statuses, so a test
 * can compare the order of what happened. Links made by `combineTransport` load their supervisor
 * asynchronously, so those tests wait for it before they judge the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from './fakeTransport.testkit';
import { combineTransport, deviceTransport, installDeviceTransport, type KindAccess } from './index';
import type { LinkStatus } from './transport';
import { until } from '../../../test/until';

/**
 * Its `open` never settles, so a link through it would stay unopened; tests that need a working
 * link spread it and replace `open`.
 */
const nothing: KindAccess = { choose: () => Promise.resolve(null), open: () => new Promise(() => {}) };

// Runs even when an assertion fails midway, so the fake clock of the replay test can't leak into
// tests that wait on real module loading.
afterEach(() => {
  vi.useRealTimers();
});

describe('combineTransport', () => {
  it('offers only the kinds it has, in a fixed order, and says unsupported for the others', async () => {
    const t = combineTransport({ keyboard: nothing, ble: nothing });
    expect(t.kinds()).toEqual(['ble', 'keyboard']);
    // `choose` is async, so the missing kind comes back as a rejection; `connect` looks the kind
    // up synchronously and throws before any link exists.
    await expect(t.choose({ kind: 'spp' })).rejects.toMatchObject({ name: 'TransportError', kind: 'unsupported' });
    expect(() => t.connect({ kind: 'spp', id: 'x', name: 'x' }, { kind: 'spp' }, { line() {}, status() {} })).toThrow(
      expect.objectContaining({ kind: 'unsupported' }),
    );
  });

  it("connects through the kind's own opener, supervised", async () => {
    const opened: string[] = [];
    const t = combineTransport({
      ble: { ...nothing, open: (device) => (opened.push(device.id), Promise.resolve({ close() {} })) },
    });
    const statuses: LinkStatus[] = [];
    const link = t.connect({ kind: 'ble', id: 'AA', name: 'x' }, { kind: 'ble' }, { line() {}, status: (s) => statuses.push(s) });
    expect(link.status()).toBe('connecting');
    // The lazy link answers `status()` with 'connecting' by itself but sends no such event, so
    // both entries here come from the supervisor's link once loaded.
    await until(() => expect(statuses).toEqual(['connecting', 'connected']));
    expect(opened).toEqual(['AA']);
    expect(link.status()).toBe('connected');
    link.close();
    expect(statuses.at(-1)).toBe('closed');
  });

  it('opens nothing for a link closed while the supervisor still loads', async () => {
    const opened: string[] = [];
    const t = combineTransport({ ble: { ...nothing, open: (device) => (opened.push(device.id), Promise.resolve({ close() {} })) } });
    const statuses: LinkStatus[] = [];
    const link = t.connect({ kind: 'ble', id: 'AA', name: 'x' }, { kind: 'ble' }, { line() {}, status: (s) => statuses.push(s) });
    link.close();
    // The second close must return early: with no supervisor link yet, the first one reports
    // 'closed' itself, and a repeat would report it twice.
    link.close();
    // The supervisor's module has loaded and the link's own wait for it has run (it asked first):
    // the state the test is about, not 50 ms that a busy machine may not have spent loading it.
    await import('./supervisor');
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(statuses).toEqual(['closed']);
    expect(link.status()).toBe('closed');
  });
});

describe('deviceTransport', () => {
  it('keeps the installed one until null brings the platform back', () => {
    const fake = new FakeTransport();
    installDeviceTransport(fake);
    expect(deviceTransport()).toBe(fake);
    // Also clears the module-level variable, which would otherwise keep the fake for later
    // callers.
    installDeviceTransport(null);
    // Under Node: no Web Serial, no Web Bluetooth, no document.
    expect(deviceTransport().kinds()).toEqual([]);
  });
});

describe('FakeTransport', () => {
  it('replays a recording at its times and loses what comes while dropped', async () => {
    // Must come before `replay`, which schedules its lines through `setTimeout`.
    vi.useFakeTimers();
    const fake = new FakeTransport();
    const lines: string[] = [];
    const statuses: LinkStatus[] = [];
    fake.connect(fake.chooseAnswer as never, { kind: 'ble' }, { line: (l) => lines.push(l), status: (s) => statuses.push(s) });
    fake.link.replay([
      { atMs: 0, line: 'A' },
      { atMs: 500, line: 'B' },
      { atMs: 1500, line: 'C' },
    ]);
    await vi.advanceTimersByTimeAsync(600);
    fake.link.drop();
    // Moves the clock from 600 to 1600 ms, so C fires at 1500 while the link is reconnecting and
    // is discarded; `restore` doesn't bring it back.
    await vi.advanceTimersByTimeAsync(1000);
    fake.link.restore();
    fake.link.close();
    expect(lines).toEqual(['A', 'B']);
    expect(statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected', 'closed']);
  });

  it('answers choose as told and records the settings', async () => {
    const fake = new FakeTransport();
    fake.chooseAnswer = null;
    await expect(fake.choose({ kind: 'spp' })).resolves.toBeNull();
    fake.chooseAnswer = new Error('no');
    await expect(fake.choose({ kind: 'ble' })).rejects.toThrow('no');
    // Settings are recorded before the answer is looked at, so the rejected call is listed too.
    expect(fake.chosen).toEqual([{ kind: 'spp' }, { kind: 'ble' }]);
  });

  it('answers pairedDevices per kind: a list, an error, or null for a kind left out', async () => {
    const fake = new FakeTransport();
    const reader = { kind: 'spp' as const, id: '00:07:80:1A:2B:3C', name: 'RS420' };
    fake.pairedAnswers = { spp: [reader], keyboard: new Error('no') };
    await expect(fake.pairedDevices('spp')).resolves.toEqual([reader]);
    await expect(fake.pairedDevices('keyboard')).rejects.toThrow('no');
    // Null comes back directly, not inside a promise, so callers can tell "no list for this kind"
    // without waiting.
    expect(fake.pairedDevices('ble')).toBeNull();
  });
});
