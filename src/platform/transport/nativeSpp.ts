import { base64ToBytes } from '../share/webDelivery';
import type { Channel, Opener } from './supervisor';
import { TransportError, type DeviceRef, type TransportErrorKind } from './transport';

export interface SerialListenerHandle {
  remove(): Promise<void>;
}

/** Our own Android plugin (android/…/bluetooth/SerialBluetoothPlugin.java), as registered in capacitor.ts. */
export interface PastreloSerialPlugin {
  /** The phone's paired (bonded) devices; asks Android 12+'s nearby-devices permission first. */
  pairedDevices(): Promise<{ devices: Array<{ address: string; name?: string | null }> }>;
  /** Resolves once the RFCOMM socket to the SPP service is connected. */
  connect(options: { address: string }): Promise<void>;
  disconnect(options: { address: string }): Promise<void>;
  /** `data` is Base64 of the bytes of one read. */
  addListener(event: 'data', listener: (event: { address: string; data: string }) => void): Promise<SerialListenerHandle>;
  /** The link went away by itself (never after `disconnect`). */
  addListener(event: 'closed', listener: (event: { address: string; reason?: string }) => void): Promise<SerialListenerHandle>;
}

// The plugin's reject codes; UNIMPLEMENTED is Capacitor's for a shell built without the plugin.
const KINDS: Record<string, TransportErrorKind> = { denied: 'denied', off: 'off', unsupported: 'unsupported', UNIMPLEMENTED: 'unsupported' };

const asTransportError = (error: unknown) => {
  if (error instanceof TransportError) return error;
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return new TransportError((code && KINDS[code]) || 'failed', message ?? String(error));
};

export const NO_PAIRED_DEVICE = 'Nenhum aparelho pareado: pareie o leitor nos ajustes de Bluetooth do Android';
export const PICK_FROM_LIST = 'Vários aparelhos pareados: escolha o leitor na lista';

/**
 * Bluetooth Classic serial (SPP) in the native shell. Android has no chooser for paired devices, so the
 * app draws its own from `pairedDevices`; `choose` only serves a screen that has no list.
 */
export function nativeSpp(plugin: PastreloSerialPlugin) {
  const pairedDevices = async (): Promise<DeviceRef[]> => {
    try {
      const { devices } = await plugin.pairedDevices();
      // Android gives no name until the device was seen once: the list shows the address beside it.
      return devices.map(({ address, name }) => ({ kind: 'spp', id: address, name: name?.trim() ?? '' }));
    } catch (error) {
      throw asTransportError(error);
    }
  };

  /** The one paired device; with none or several there is nothing sensible to pick for the user. */
  const choose = async (): Promise<DeviceRef | null> => {
    const devices = await pairedDevices();
    if (devices.length === 1) return devices[0]!;
    throw new TransportError('failed', devices.length === 0 ? NO_PAIRED_DEVICE : PICK_FROM_LIST);
  };

  const open: Opener = async (device, _settings, onChunk, onClosed) => {
    const address = device.id;
    // Gone: closed by us or by the device; nothing more is delivered.
    let gone = false;
    let disconnected = false;
    const handles: SerialListenerHandle[] = [];
    const unlisten = () => {
      for (const handle of handles.splice(0)) void handle.remove().catch(() => undefined);
    };
    try {
      handles.push(
        await plugin.addListener('data', (event) => {
          if (!gone && event.address === address) onChunk(base64ToBytes(event.data));
        }),
      );
      handles.push(
        await plugin.addListener('closed', (event) => {
          if (gone || event.address !== address) return;
          gone = true;
          unlisten();
          onClosed(event.reason);
        }),
      );
      await plugin.connect({ address });
    } catch (error) {
      gone = true;
      unlisten();
      throw asTransportError(error);
    }
    const channel: Channel = {
      close() {
        if (disconnected) return;
        disconnected = true;
        gone = true;
        unlisten();
        void plugin.disconnect({ address }).catch(() => undefined);
      },
    };
    return channel;
  };

  return { choose, open, pairedDevices };
}
