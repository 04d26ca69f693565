/*
 * Adapts the BLE plugin to `choose`, which picks a device, and `open`, which makes one channel for
 * the supervisor. Both start with `ready`, which loads and initializes the plugin and sorts its
 * failures into `TransportError` kinds by their message text. `open` connects first, then
 * subscribes to the UART characteristic and passes each DataView on undecoded. The `closing` flag
 * belongs to one `open` call and silences its callbacks after the first end, whether a drop, a
 * failed subscription or `close`.
 */
import type { Opener } from './supervisor';
import { NORDIC_UART, TransportError, type DeviceRef, type LinkSettings } from './transport';

/** The part of `BleClient` (@capacitor-community/bluetooth-le) this uses. */
export interface BleClientLike {
  initialize(options?: { androidNeverForLocation?: boolean }): Promise<void>;
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<void>;
  requestDevice(options?: { optionalServices?: string[] }): Promise<{ deviceId: string; name?: string }>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  startNotifications(deviceId: string, service: string, characteristic: string, callback: (value: DataView) => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/**
 * A rejection need not be an Error: a plain string has no `message` and is shown as itself, and
 * null becomes 'null'.
 */
const messageOf = (error: unknown) => String((error as Error)?.message ?? error);
const uartOf = (settings: LinkSettings) => settings.ble ?? NORDIC_UART;

/**
 * BLE in the native shell. `initialize` asks Android 12+'s nearby-devices permission (without
 * location, `androidNeverForLocation`); the plugin draws its own device chooser.
 */
export function nativeBle(load: () => Promise<BleClientLike>, android: boolean) {
  const ready = async () => {
    let ble: BleClientLike;
    try {
      ble = await load();
      await ble.initialize({ androidNeverForLocation: true });
    } catch (error) {
      const message = messageOf(error);
      // The order decides when a message matches both tests: one that names a permission is
      // 'denied' even if it also says "not available".
      if (/permission/i.test(message)) throw new TransportError('denied', message);
      if (/not (supported|available)/i.test(message)) throw new TransportError('unsupported', message);
      throw new TransportError('failed', message);
    }
    return ble;
  };

  const choose = async (settings: LinkSettings): Promise<DeviceRef | null> => {
    const ble = await ready();
    // A check that itself fails counts as Bluetooth off.
    if (!(await ble.isEnabled().catch(() => false))) {
      // Android can show the system's "turn Bluetooth on?" dialog; a refusal leaves it off.
      if (android) await ble.requestEnable().catch(() => undefined);
      // Asked again because the outcome of `requestEnable` is swallowed above; only this second
      // answer decides.
      if (!(await ble.isEnabled().catch(() => false))) throw new TransportError('off', 'Bluetooth desligado');
    }
    try {
      const device = await ble.requestDevice({ optionalServices: [uartOf(settings).service] });
      return { kind: 'ble', id: device.deviceId, name: device.name?.trim() ?? '' };
    } catch (error) {
      const message = messageOf(error);
      // The chooser's "Cancelar", or its scan ending with nothing picked.
      if (/cancel|no device found/i.test(message)) return null;
      throw new TransportError('failed', message);
    }
  };

  const open: Opener = async (device, settings, onChunk, onClosed) => {
    const ble = await ready();
    let closing = false;
    await ble.connect(device.id, () => {
      if (closing) return;
      // Raised before reporting, so a later `close` does not disconnect a link that is already
      // gone.
      closing = true;
      onClosed('disconnected');
    });
    const uart = uartOf(settings);
    try {
      await ble.startNotifications(device.id, uart.service, uart.characteristic, (value) => {
        if (!closing) onChunk(value);
      });
    } catch (error) {
      // Raised before disconnecting: the disconnect callback must stay quiet, as the caller learns
      // of this failure from the rejection.
      closing = true;
      await ble.disconnect(device.id).catch(() => undefined);
      throw error;
    }
    return {
      close() {
        if (closing) return;
        // Set first, so the callback that this disconnect may trigger is not reported as a drop.
        closing = true;
        void ble.disconnect(device.id).catch(() => undefined);
      },
    };
  };

  return { choose, open };
}
