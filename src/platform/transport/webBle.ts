/*
 * Turns a Web Bluetooth device into a channel of notification values. choose shows the browser's
 * chooser and remembers the picked device; open takes the resulting reference, connects GATT and
 * subscribes to one characteristic. Both share the map of devices by id, so opening a device
 * picked in the same run needs no lookup in the browser. Every open keeps its own closing flag,
 * which decides whether an ending is reported through onClosed.
 */
import type { Opener } from './supervisor';
import { NORDIC_UART, TransportError, type DeviceRef, type LinkSettings } from './transport';

export interface BleCharacteristicLike extends EventTarget {
  readonly value?: DataView | null;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

export interface GattServerLike {
  readonly connected: boolean;
  connect(): Promise<GattServerLike>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<{ getCharacteristic(uuid: string): Promise<BleCharacteristicLike> }>;
}

export interface BleDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServerLike;
}

export interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BleDeviceLike>;
  getDevices?(): Promise<BleDeviceLike[]>;
}

/** The browser's `navigator.bluetooth`, or undefined where there is none. */
export const browserBluetooth = (): BluetoothLike | undefined =>
  (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth;

const uartOf = (settings: LinkSettings) => settings.ble ?? NORDIC_UART;
const errorName = (error: unknown) => (error as { name?: string } | null)?.name;
const messageOf = (error: unknown) => String((error as Error)?.message ?? error);

/** Web Bluetooth: the browser's chooser of every device nearby, then GATT notifications of the UART. */
export function webBle(bluetooth: BluetoothLike) {
  // The devices chosen in this run; after a restart getDevices() (where the browser has it) finds them.
  const devices = new Map<string, BleDeviceLike>();

  // Where getDevices is missing the granted list is empty, so an id not chosen in this run
  // rejects.
  const find = async (ref: DeviceRef) => {
    const known = devices.get(ref.id);
    if (known) return known;
    const granted = (await bluetooth.getDevices?.()) ?? [];
    const found = granted.find((d) => d.id === ref.id);
    if (!found) throw new Error('dispositivo não encontrado');
    devices.set(found.id, found);
    return found;
  };

  const choose = async (settings: LinkSettings): Promise<DeviceRef | null> => {
    let device: BleDeviceLike;
    try {
      // Indicators rarely advertise their UART service: the user picks by name among all.
      device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: [uartOf(settings).service] });
    } catch (error) {
      // The chooser rejects with NotFoundError when the user dismisses it: that is an answer, not
      // a failure, hence null.
      if (errorName(error) === 'NotFoundError') return null;
      if (errorName(error) === 'SecurityError' || errorName(error) === 'NotAllowedError')
        throw new TransportError('denied', messageOf(error));
      throw new TransportError('failed', messageOf(error));
    }
    devices.set(device.id, device);
    return { kind: 'ble', id: device.id, name: device.name?.trim() ?? '' };
  };

  const open: Opener = async (ref, settings, onChunk, onClosed) => {
    const device = await find(ref);
    const gatt = device.gatt;
    if (!gatt) throw new Error('dispositivo sem GATT');
    const uart = uartOf(settings);
    let closing = false;
    let characteristic: BleCharacteristicLike | null = null;
    const onValue = (event: Event) => {
      const value = (event.target as BleCharacteristicLike | null)?.value;
      if (value && !closing) onChunk(value);
    };
    // The flag is set before anything else, so a drop is reported at most once, and not at all
    // after close().
    const onGone = () => {
      if (closing) return;
      closing = true;
      detach();
      onClosed('gattserverdisconnected');
    };
    const detach = () => {
      device.removeEventListener('gattserverdisconnected', onGone);
      // Still null if the link drops before the characteristic was found; then there is no value
      // listener to remove.
      characteristic?.removeEventListener('characteristicvaluechanged', onValue);
    };
    device.addEventListener('gattserverdisconnected', onGone);
    try {
      const server = await gatt.connect();
      // The browser allows this service only if it was listed in optionalServices when the device
      // was chosen, so settings naming another service need a new choose.
      const service = await server.getPrimaryService(uart.service);
      characteristic = await service.getCharacteristic(uart.characteristic);
      // Listening starts before notifications are turned on, so the first value is not missed.
      characteristic.addEventListener('characteristicvaluechanged', onValue);
      await characteristic.startNotifications();
    } catch (error) {
      // Marked as closing before disconnecting: the caller learns of the failed attempt from the
      // rejection, and the disconnect below must not also call onClosed.
      closing = true;
      detach();
      try {
        gatt.disconnect();
      } catch {
        // Never connected.
      }
      throw error;
    }
    return {
      close() {
        if (closing) return;
        closing = true;
        detach();
        try {
          gatt.disconnect();
        } catch {
          // Already gone.
        }
      },
    };
  };

  return { choose, open };
}
