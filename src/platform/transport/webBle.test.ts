/*
 * Checks `webBle` against a fake Web Bluetooth built on real `EventTarget`s, so listeners are
 * added, fired and removed as in a browser. A `FakeDevice` records the ids it is asked for and
 * counts disconnects, `fakeBluetooth` decides what the chooser and `getDevices` answer, and `sink`
 * collects what an open channel delivers. Most tests call `choose` first and hand its reference to
 * `open`; the last one skips it to stand for a restarted app.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../deferred.testkit';
import { webBle, type BleCharacteristicLike, type BleDeviceLike, type BluetoothLike, type GattServerLike } from './webBle';
import { NORDIC_UART } from './transport';

class FakeCharacteristic extends EventTarget implements BleCharacteristicLike {
  value: DataView | null = null;
  notifying = false;
  startNotifications() {
    this.notifying = true;
    return Promise.resolve(this);
  }
  stopNotifications() {
    this.notifying = false;
    return Promise.resolve(this);
  }
  notify(text: string) {
    // The value is set before the event fires, since the event itself carries no bytes. Dispatch
    // is synchronous, so chunks can be checked on the next line.
    this.value = new DataView(new TextEncoder().encode(text).buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeDevice extends EventTarget implements BleDeviceLike {
  /**
   * The same characteristic is returned whatever ids are requested, so a wrong id shows only in
   * `asked`.
   */
  readonly characteristic = new FakeCharacteristic();
  asked: string[] = [];
  connectError: Error | null = null;
  disconnects = 0;
  readonly gatt: GattServerLike;

  constructor(
    readonly id: string,
    readonly name?: string,
  ) {
    super();
    const gatt: GattServerLike = {
      connected: false,
      // `connectError` is read at each call, so a test can let `choose` succeed and set the
      // failure afterwards.
      connect: () => (this.connectError ? Promise.reject(this.connectError) : Promise.resolve(gatt)),
      // Only counts. A browser would also fire 'gattserverdisconnected'; here tests dispatch it
      // themselves, to control when and how often.
      disconnect: () => {
        this.disconnects++;
      },
      getPrimaryService: (service) => {
        this.asked.push(service);
        return Promise.resolve({
          getCharacteristic: (c: string) => {
            this.asked.push(c);
            return Promise.resolve(this.characteristic);
          },
        });
      },
    };
    this.gatt = gatt;
  }
}

/**
 * An Error as `answer` makes the chooser reject. Without `granted` the object has no `getDevices`
 * at all, like a browser that lacks it.
 */
function fakeBluetooth(answer: FakeDevice | Error, granted?: FakeDevice[]) {
  const requests: unknown[] = [];
  const bluetooth: BluetoothLike = {
    requestDevice: (options) => {
      requests.push(options);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    ...(granted && { getDevices: () => Promise.resolve(granted) }),
  };
  return { bluetooth, requests };
}

/**
 * Web Bluetooth failures are told apart by `name`, so that is set, not just the message.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
/**
 * Differs from `NORDIC_UART`, so a test using it proves that the ids come from the settings.
 */
const UART = { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' };

function sink() {
  const chunks: string[] = [];
  const closed: Array<string | undefined> = [];
  return {
    chunks,
    closed,
    onChunk: (c: unknown) => chunks.push(new TextDecoder().decode(c as DataView)),
    onClosed: (r?: string) => closed.push(r),
  };
}

describe('webBle', () => {
  it('lets the user pick any device, then reads the UART notifications of the chosen one', async () => {
    const device = new FakeDevice('dev-1', 'WI-130');
    const f = fakeBluetooth(device);
    const ble = webBle(f.bluetooth);
    const ref = await ble.choose({ kind: 'ble', ble: UART });
    // The service has to be listed here: with `acceptAllDevices`, a page may later reach only the
    // services it named in `optionalServices`.
    expect(f.requests).toEqual([{ acceptAllDevices: true, optionalServices: [UART.service] }]);
    expect(ref).toEqual({ kind: 'ble', id: 'dev-1', name: 'WI-130' });
    const s = sink();
    await ble.open(ref!, { kind: 'ble', ble: UART }, s.onChunk, s.onClosed);
    expect(device.asked).toEqual([UART.service, UART.characteristic]);
    expect(device.characteristic.notifying).toBe(true);
    device.characteristic.notify('ST,GS,+  45');
    device.characteristic.notify('2.5 kg\r\n');
    // The two notifications stay two chunks, cut inside the number 452.5; joining them is left to
    // the line splitter.
    expect(s.chunks).toEqual(['ST,GS,+  45', '2.5 kg\r\n']);
  });

  it('uses Nordic UART when the settings name none', async () => {
    const device = new FakeDevice('dev-1');
    const ble = webBle(fakeBluetooth(device).bluetooth);
    const ref = (await ble.choose({ kind: 'ble' }))!;
    // A device that advertises no name is reported as such, not under a made-up one.
    expect(ref.name).toBe('');
    const s = sink();
    await ble.open(ref, { kind: 'ble' }, s.onChunk, s.onClosed);
    expect(device.asked).toEqual([NORDIC_UART.service, NORDIC_UART.characteristic]);
  });

  // The last column is the expected error kind, or null where `choose` must resolve to null
  // instead of rejecting.
  it.each([
    ['the user cancels the chooser', named('NotFoundError'), null],
    ['Bluetooth is blocked for the page', named('SecurityError'), 'denied'],
    ['the adapter is missing', named('NotSupportedError'), 'failed'],
  ])('%s', async (_, error, outcome) => {
    const result = webBle(fakeBluetooth(error).bluetooth).choose({ kind: 'ble' });
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toMatchObject({ kind: outcome });
  });

  it('reports gattserverdisconnected once and stops listening; close reports nothing', async () => {
    const device = new FakeDevice('dev-1');
    const ble = webBle(fakeBluetooth(device).bluetooth);
    const ref = (await ble.choose({ kind: 'ble' }))!;
    const s = sink();
    await ble.open(ref, { kind: 'ble' }, s.onChunk, s.onClosed);
    device.dispatchEvent(new Event('gattserverdisconnected'));
    // Fired twice on purpose: `closed` must still hold a single entry.
    device.dispatchEvent(new Event('gattserverdisconnected'));
    device.characteristic.notify('late\r\n');
    expect(s.closed).toEqual(['gattserverdisconnected']);
    expect(s.chunks).toEqual([]);

    const t = sink();
    // The same reference opens again after the drop, with a fresh sink so the two channels'
    // reports stay apart.
    const channel = await ble.open(ref, { kind: 'ble' }, t.onChunk, t.onClosed);
    channel.close();
    // Stands for the event a browser fires after the page's own disconnect, which must not look
    // like a drop.
    device.dispatchEvent(new Event('gattserverdisconnected'));
    expect(t.closed).toEqual([]);
    // The total over both opens, one ended by a drop and one by `close`.
    expect(device.disconnects).toBe(1);
  });

  it('disconnects a half-made connection when the attempt fails', async () => {
    const device = new FakeDevice('dev-1');
    const ble = webBle(fakeBluetooth(device).bluetooth);
    const ref = (await ble.choose({ kind: 'ble' }))!;
    device.connectError = new Error('NetworkError: Connection failed for unknown reason.');
    const s = sink();
    await expect(ble.open(ref, { kind: 'ble' }, s.onChunk, s.onClosed)).rejects.toThrow('Connection failed');
    expect(device.disconnects).toBe(1);
    device.dispatchEvent(new Event('gattserverdisconnected'));
    // The rejection is the only report of a failed attempt; a second one through `onClosed` would
    // count it twice.
    expect(s.closed).toEqual([]);
  });

  it('finds the device after a restart through getDevices, and fails the attempt without it', async () => {
    const device = new FakeDevice('dev-7', 'EID');
    const ref = { kind: 'ble' as const, id: 'dev-7', name: 'EID' };
    const s = sink();
    // This instance never ran `choose`, so the device can only come from `getDevices`; the chooser
    // is set to reject, so opening it would not help.
    await webBle(fakeBluetooth(named('NotFoundError'), [device]).bluetooth).open(ref, { kind: 'ble' }, s.onChunk, s.onClosed);
    expect(device.characteristic.notifying).toBe(true);
    await expect(
      webBle(fakeBluetooth(named('NotFoundError')).bluetooth).open(ref, { kind: 'ble' }, s.onChunk, s.onClosed),
    ).rejects.toThrow('não encontrado');
    await flush();
  });
});
