/*
 * Runs `nativeBle` against an in-memory client, with no radio and no phone. Each test builds a
 * fake whose `state` decides what the plugin answers and whose `calls` keeps what was asked of it,
 * then goes through `choose` or `open`. The callbacks that `open` gives the client are held in
 * `state`, so a test plays the device by calling them: `notify` for bytes, `onDisconnect` for a
 * lost link. `sink` sits at the receiving end and gathers what comes through.
 */
import { describe, expect, it } from 'vitest';
import { nativeBle, type BleClientLike } from './nativeBle';
import { NORDIC_UART } from './transport';

/** BleClient as the plugin behaves: messages are the plugin's own rejection texts. */
function fakeBleClient() {
  // One entry per recorded call, name first, then its arguments. `isEnabled` leaves no entry,
  // which is why the first two of a plain `choose` are initialize and requestDevice.
  const calls: unknown[][] = [];
  const state = {
    enabled: true,
    enableGranted: true,
    initError: null as string | null,
    chooser: { deviceId: 'C4:7F:51:00:12:34', name: 'Balança' } as { deviceId: string; name?: string } | string,
    connectError: null as string | null,
    onDisconnect: null as null | ((id: string) => void),
    notify: null as null | ((value: DataView) => void),
  };
  const client: BleClientLike = {
    initialize: async (options) => {
      calls.push(['initialize', options]);
      if (state.initError) throw new Error(state.initError);
    },
    isEnabled: async () => state.enabled,
    requestEnable: async () => {
      calls.push(['requestEnable']);
      if (!state.enableGranted) throw new Error('requestEnable failed.');
      // Changes what the next `isEnabled` answers: `choose` asks again after the request and goes
      // by that answer.
      state.enabled = true;
    },
    requestDevice: async (options) => {
      calls.push(['requestDevice', options]);
      // A string in `chooser` is the text to reject with, an object is the device picked.
      if (typeof state.chooser === 'string') throw new Error(state.chooser);
      return state.chooser;
    },
    connect: async (id, onDisconnect) => {
      calls.push(['connect', id]);
      if (state.connectError) throw new Error(state.connectError);
      state.onDisconnect = onDisconnect ?? null;
    },
    startNotifications: async (id, service, characteristic, callback) => {
      calls.push(['startNotifications', id, service, characteristic]);
      state.notify = callback;
    },
    // Only records: the disconnect event does not follow by itself, so a test that wants one after
    // `close` fires it.
    disconnect: async (id) => {
      calls.push(['disconnect', id]);
    },
  };
  return { client, calls, state, load: () => Promise.resolve(client) };
}

const sink = () => {
  const chunks: string[] = [];
  const closed: Array<string | undefined> = [];
  return { chunks, closed, onChunk: (c: unknown) => chunks.push(new TextDecoder().decode(c as DataView)), onClosed: (r?: string) => closed.push(r) };
};

describe('nativeBle', () => {
  it('initialises without location, opens the plugin chooser and reads the UART notifications', async () => {
    const f = fakeBleClient();
    const ble = nativeBle(f.load, true);
    const ref = await ble.choose({ kind: 'ble' });
    expect(ref).toEqual({ kind: 'ble', id: 'C4:7F:51:00:12:34', name: 'Balança' });
    expect(f.calls.slice(0, 2)).toEqual([
      ['initialize', { androidNeverForLocation: true }],
      ['requestDevice', { optionalServices: [NORDIC_UART.service] }],
    ]);
    const s = sink();
    await ble.open(ref!, { kind: 'ble' }, s.onChunk, s.onClosed);
    expect(f.calls).toContainEqual(['startNotifications', ref!.id, NORDIC_UART.service, NORDIC_UART.characteristic]);
    f.state.notify!(new DataView(new TextEncoder().encode('ST,GS,+  452.5 kg\r\n').buffer));
    // The CR LF is still there: this layer hands over chunks as they come and cuts no lines.
    expect(s.chunks).toEqual(['ST,GS,+  452.5 kg\r\n']);
  });

  it.each([
    ['the nearby-devices permission is refused', { initError: 'Permission denied.' }, 'denied'],
    ['the phone has no BLE', { initError: 'BLE is not supported.' }, 'unsupported'],
    ['Bluetooth is off and the user says no', { enabled: false, enableGranted: false }, 'off'],
    ['the chooser fails', { chooser: 'Bluetooth LE not initialized.' }, 'failed'],
  ])('%s', async (_, setup, kind) => {
    const f = fakeBleClient();
    // Overrides just the named fields. With `enabled` and `enableGranted` both false the request
    // rejects, the second `isEnabled` still says false, and the kind is `off`.
    Object.assign(f.state, setup);
    await expect(nativeBle(f.load, true).choose({ kind: 'ble' })).rejects.toMatchObject({ name: 'TransportError', kind });
  });

  it('asks Android to turn Bluetooth on before giving up; elsewhere it only says off', async () => {
    const f = fakeBleClient();
    f.state.enabled = false;
    await expect(nativeBle(f.load, true).choose({ kind: 'ble' })).resolves.toMatchObject({ kind: 'ble' });
    expect(f.calls).toContainEqual(['requestEnable']);

    const ios = fakeBleClient();
    ios.state.enabled = false;
    await expect(nativeBle(ios.load, false).choose({ kind: 'ble' })).rejects.toMatchObject({ kind: 'off' });
    expect(ios.calls).not.toContainEqual(['requestEnable']);
  });

  it.each(['requestDevice cancelled.', 'No device found.'])('answers null when the chooser ends with "%s"', async (message) => {
    const f = fakeBleClient();
    f.state.chooser = message;
    // Null means the user picked nothing, which a caller can tell from the rejection of a real
    // failure.
    await expect(nativeBle(f.load, true).choose({ kind: 'ble' })).resolves.toBeNull();
  });

  it('reports the plugin disconnect once, and not after close', async () => {
    const f = fakeBleClient();
    const ble = nativeBle(f.load, true);
    const ref = { kind: 'ble' as const, id: 'C4', name: 'x' };
    const s = sink();
    await ble.open(ref, { kind: 'ble' }, s.onChunk, s.onClosed);
    f.state.onDisconnect!('C4');
    // Finds the channel already ended by the first event, so `closed` keeps one entry.
    f.state.onDisconnect!('C4');
    expect(s.closed).toHaveLength(1);

    const t = sink();
    const channel = await ble.open(ref, { kind: 'ble' }, t.onChunk, t.onClosed);
    channel.close();
    // The fake still holds the closed channel's callbacks; late events must stop inside them.
    f.state.onDisconnect!('C4');
    f.state.notify!(new DataView(new ArrayBuffer(1)));
    expect(t.closed).toEqual([]);
    expect(t.chunks).toEqual([]);
    // The one disconnect is from `close`; the first channel was dropped by the device and asked
    // for none.
    expect(f.calls.filter(([name]) => name === 'disconnect')).toHaveLength(1);
  });

  it('fails the attempt when connect is refused', async () => {
    const f = fakeBleClient();
    f.state.connectError = 'Connection timeout';
    const s = sink();
    // The client's own error comes through unwrapped, so the message is checked and not a kind.
    await expect(nativeBle(f.load, true).open({ kind: 'ble', id: 'C4', name: 'x' }, { kind: 'ble' }, s.onChunk, s.onClosed)).rejects.toThrow(
      'Connection timeout',
    );
  });
});
