/*
 * Checks `nativeSpp` against an in-memory plugin, with no phone or Bluetooth. The first group runs
 * it under the real supervisor and line splitter with fake timers, so joined lines, statuses and
 * reconnects are seen as an app would see them. The second group calls `pairedDevices`, `choose`
 * and `open` directly, where a rejection reaches the test instead of being retried. Each test
 * builds its own fake, sets the answers in `state`, fires events with `data` and `closed`, then
 * reads `calls` and `listening()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineTransport } from './index';
import { NO_PAIRED_DEVICE, PICK_FROM_LIST, nativeSpp, type PastreloSerialPlugin } from './nativeSpp';
import { openLink } from './supervisor';
import type { DeviceRef, LinkStatus } from './transport';

const READER: DeviceRef = { kind: 'spp', id: '00:07:80:1A:2B:3C', name: 'RS420' };
/**
 * A second address, for events that a link to READER must ignore.
 */
const OTHER = '00:07:80:99:99:99';

/**
 * Without a code the error gets no `code` property at all, the case that falls back to 'failed'.
 */
const rejection = (code: string | undefined, message: string) => Object.assign(new Error(message), code ? { code } : {});

/** The Java plugin as the bridge shows it to JavaScript: listeners by event, calls recorded, answers set by the test. */
function fakePlugin() {
  // A `never` parameter lets the 'data' and 'closed' listeners, whose event types differ, share
  // one map.
  type Listener = (event: never) => void;
  const listeners = new Map<string, Set<Listener>>();
  // Calls are recorded before the fake throws, so failed ones are listed too.
  const calls: Array<[string, unknown?]> = [];
  // Read at each call, so a test can change an answer between two calls on the same plugin.
  const state = {
    paired: [] as Array<{ address: string; name?: string | null }>,
    pairedError: null as Error | null,
    connectError: null as Error | null,
    disconnectError: null as Error | null,
  };
  const plugin: PastreloSerialPlugin = {
    pairedDevices: async () => {
      calls.push(['pairedDevices']);
      if (state.pairedError) throw state.pairedError;
      return { devices: state.paired };
    },
    connect: async (options) => {
      calls.push(['connect', options]);
      if (state.connectError) throw state.connectError;
    },
    disconnect: async (options) => {
      calls.push(['disconnect', options]);
      if (state.disconnectError) throw state.disconnectError;
    },
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      // The delete runs as soon as `remove` is called, before its promise settles, so
      // `listening()` can be checked right after a close without waiting.
      return { remove: async () => void set.delete(listener) };
    },
  };
  const emit = (event: 'data' | 'closed', payload: object) => {
    // Goes over a copy, because the 'closed' listener removes itself while it is being called.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
  };
  return {
    plugin,
    calls,
    state,
    // Counts both events together: an open link holds 2, one for 'data' and one for 'closed'.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    /** Latin-1 bytes in Base64, as the plugin sends one read. */
    data: (text: string, address = READER.id) => emit('data', { address, data: btoa(text) }),
    closed: (reason: string, address = READER.id) => emit('closed', { address, reason }),
  };
}

/**
 * `openLink` reports 'connecting' before it returns, but 'connected' needs pending promises to
 * run, so tests advance the timers by 0 ms before they look.
 */
function supervised(f: ReturnType<typeof fakePlugin>) {
  const lines: string[] = [];
  const statuses: LinkStatus[] = [];
  const link = openLink(nativeSpp(f.plugin).open, READER, { kind: 'spp' }, {
    line: (text) => lines.push(text),
    status: (status) => statuses.push(status),
  });
  return { link, lines, statuses };
}

describe('nativeSpp through the supervisor', () => {
  beforeEach(() => {
    // The supervisor's default timers look up the global `setTimeout` at each call, so the faked
    // one is picked up without passing `timers`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('joins a line split across two reads, and ignores the reads of another device', async () => {
    const f = fakePlugin();
    const { lines, statuses } = supervised(f);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.calls).toEqual([['connect', { address: READER.id }]]);
    expect(statuses).toEqual(['connecting', 'connected']);

    f.data('LA 982 0000');
    // This read ends in CRLF and falls between the two halves. If it got through, it would end the
    // line 'LA 982 0000' early instead of letting '00255895' complete it to 'LA 982 000000255895'.
    f.data('ST,GS,+  452.5 kg\r\n', OTHER);
    f.data('00255895\r\nLA 982 000000255896\r\n');
    expect(lines).toEqual(['LA 982 000000255895', 'LA 982 000000255896']);
  });

  it('reconnects after the device drops the link, listening only once, and ignores a drop of another device', async () => {
    const f = fakePlugin();
    const { lines, statuses } = supervised(f);
    await vi.advanceTimersByTimeAsync(0);
    f.closed('bt socket closed', OTHER);
    expect(statuses).toEqual(['connecting', 'connected']);

    f.data('LA 982 0000');
    f.closed('Software caused connection abort');
    expect(statuses).toEqual(['connecting', 'connected', 'reconnecting']);
    // Checked before the retry is due: the old listeners go with the drop, not with the next open.
    expect(f.listening()).toBe(0);

    // 1000 ms is the first entry of `RETRY_DELAYS_MS`; the advance also runs the promises of the
    // new open, so 'connected' is already there.
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    expect(f.calls.filter(([name]) => name === 'connect')).toHaveLength(2);
    // Two again, not four: the reopened link added its own pair and nothing of the first one
    // stayed.
    expect(f.listening()).toBe(2);
    // The half line from before the drop is not glued to the next one.
    f.data('LA 982 000000255896\r\n');
    expect(lines).toEqual(['LA 982 000000255896']);
  });

  it('on close stops listening and disconnects, swallowing a failing disconnect', async () => {
    const f = fakePlugin();
    // The rejection must be caught inside the channel, since `close` returns nothing that a caller
    // could await.
    f.state.disconnectError = rejection(undefined, 'not connected');
    const { link, lines, statuses } = supervised(f);
    await vi.advanceTimersByTimeAsync(0);
    link.close();
    expect(f.listening()).toBe(0);
    expect(f.calls.at(-1)).toEqual(['disconnect', { address: READER.id }]);
    f.data('LA 982 000000255895\r\n');
    // Longer than the steady 15 s wait, so a retry left scheduled at any delay would have shown up
    // as a second connect.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lines).toEqual([]);
    expect(statuses).toEqual(['connecting', 'connected', 'closed']);
    expect(f.calls.filter(([name]) => name === 'connect')).toHaveLength(1);
  });
});

describe('nativeSpp', () => {
  it('fails an open the plugin could not connect, and leaves no listener behind', async () => {
    const f = fakePlugin();
    f.state.connectError = rejection('failed', 'read failed, socket might closed or timeout, read ret: -1');
    // Opened without the supervisor, which would catch the rejection and schedule another attempt.
    const opening = nativeSpp(f.plugin).open(READER, { kind: 'spp' }, () => undefined, () => undefined);
    await expect(opening).rejects.toMatchObject({ name: 'TransportError', kind: 'failed', message: expect.stringContaining('read failed') });
    // Both listeners are added before `connect` is called, so zero here means the failure path
    // removed them.
    expect(f.listening()).toBe(0);
  });

  // Each row holds the case, the plugin's reject code and the expected kind. The codes pass
  // through `KINDS`; 'UNIMPLEMENTED' shares 'unsupported', and a missing code gives 'failed'.
  it.each([
    ['the nearby-devices permission is refused', 'denied', 'denied'],
    ['Bluetooth is off', 'off', 'off'],
    ['the phone has no Bluetooth', 'unsupported', 'unsupported'],
    ['the shell was built without the plugin', 'UNIMPLEMENTED', 'unsupported'],
    ['anything else', undefined, 'failed'],
  ])('%s: pairedDevices, choose and open reject with kind %s → %s', async (_, code, kind) => {
    const f = fakePlugin();
    f.state.pairedError = rejection(code, 'plugin says no');
    // Both errors are needed: `choose` fails through `pairedDevices`, while `open` never asks for
    // the list and fails at `connect`.
    f.state.connectError = rejection(code, 'plugin says no');
    const spp = nativeSpp(f.plugin);
    const expected = { name: 'TransportError', kind, message: 'plugin says no' };
    await expect(spp.pairedDevices()).rejects.toMatchObject(expected);
    await expect(spp.choose()).rejects.toMatchObject(expected);
    await expect(spp.open(READER, { kind: 'spp' }, () => undefined, () => undefined)).rejects.toMatchObject(expected);
  });

  it('lists the paired devices by address, an unnamed one with an empty name', async () => {
    const f = fakePlugin();
    // Covers the ways a name can be missing: null, absent, and only spaces, which trimming leaves
    // empty.
    f.state.paired = [{ address: READER.id, name: 'RS420' }, { address: OTHER, name: null }, { address: '00:1B:66:00:00:01' }, { address: '00:1B:66:00:00:02', name: '  ' }];
    await expect(nativeSpp(f.plugin).pairedDevices()).resolves.toEqual([
      READER,
      { kind: 'spp', id: OTHER, name: '' },
      { kind: 'spp', id: '00:1B:66:00:00:01', name: '' },
      { kind: 'spp', id: '00:1B:66:00:00:02', name: '' },
    ]);
  });

  it.each([
    ['no paired device', [], NO_PAIRED_DEVICE],
    ['several', [{ address: READER.id, name: 'RS420' }, { address: OTHER, name: 'XRS2' }], PICK_FROM_LIST],
  ])('choose takes the only paired device, and with %s says why it cannot', async (_, paired, message) => {
    const f = fakePlugin();
    f.state.paired = [{ address: READER.id, name: 'RS420' }];
    await expect(nativeSpp(f.plugin).choose()).resolves.toEqual(READER);
    // Same plugin, new list: `choose` asks for the paired devices each time, so the change takes
    // effect at once.
    f.state.paired = paired;
    await expect(nativeSpp(f.plugin).choose()).rejects.toMatchObject({ name: 'TransportError', kind: 'failed', message });
  });

  it('gives the paired list through the combined transport for spp only', async () => {
    const f = fakePlugin();
    f.state.paired = [{ address: READER.id, name: 'RS420' }];
    // A part without `pairedDevices`, for the case where the combined transport has to answer
    // null.
    const nothing = { choose: () => Promise.resolve(null), open: () => new Promise<never>(() => {}) };
    const transport = combineTransport({ spp: nativeSpp(f.plugin), ble: nothing });
    await expect(transport.pairedDevices?.('spp')).resolves.toEqual([READER]);
    // A plain null and not a promise of one, so a caller can tell at once that this kind has no
    // list.
    expect(transport.pairedDevices?.('ble')).toBeNull();
    expect(transport.pairedDevices?.('keyboard')).toBeNull();
  });
});
