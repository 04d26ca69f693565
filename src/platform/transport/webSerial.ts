import type { Opener } from './supervisor';
import { TransportError, type DeviceRef } from './transport';

/** Bluetooth Classic serial (SPP): what Chrome for Android reaches paired SPP devices by. */
export const SPP_UUID = '00001101-0000-1000-8000-00805f9b34fb';

export interface SerialPortInfoLike {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}

export interface SerialPortLike extends EventTarget {
  open(options: { baudRate: number; dataBits: number; stopBits: number; parity: 'none' }): Promise<void>;
  close(): Promise<void>;
  readonly readable: ReadableStream<Uint8Array> | null;
  getInfo(): SerialPortInfoLike;
}

export interface SerialLike {
  requestPort(options: { allowedBluetoothServiceClassIds: string[] }): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

/** The browser's `navigator.serial`, or undefined where there is none. */
export const browserSerial = (): SerialLike | undefined =>
  (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;

/** A port's id: its info (stable across restarts for the same device) and its place among equals. */
const idOf = (info: SerialPortInfoLike, index: number) =>
  `serial:${info.usbVendorId ?? ''}:${info.usbProductId ?? ''}:${info.bluetoothServiceClassId ?? ''}:${index}`;

/**
 * The class id may be a number or a string, so both sides are compared as text, and a missing one
 * equals another missing one.
 */
const sameInfo = (a: SerialPortInfoLike, b: SerialPortInfoLike) =>
  a.usbVendorId === b.usbVendorId &&
  a.usbProductId === b.usbProductId &&
  String(a.bluetoothServiceClassId ?? '') === String(b.bluetoothServiceClassId ?? '');

const errorName = (error: unknown) => (error as { name?: string } | null)?.name;

/** Web Serial: the browser's port chooser, then one read loop per open. */
export function webSerial(serial: SerialLike) {
  // The ports chosen in this run, by id; after a restart getPorts() finds the granted ones again.
  const ports = new Map<string, SerialPortLike>();

  const idFor = async (port: SerialPortLike) => {
    for (const [id, known] of ports) if (known === port) return id;
    const info = port.getInfo();
    const granted = await serial.getPorts().catch(() => [] as SerialPortLike[]);
    const twins = granted.filter((p) => sameInfo(p.getInfo(), info));
    const place = twins.indexOf(port);
    const id = idOf(info, place < 0 ? twins.length : place);
    ports.set(id, port);
    return id;
  };

  const find = async (device: DeviceRef) => {
    const known = ports.get(device.id);
    if (known) return known;
    for (const port of await serial.getPorts()) {
      const id = await idFor(port);
      if (id === device.id) return port;
    }
    throw new Error('porta não encontrada');
  };

  const choose = async (): Promise<DeviceRef | null> => {
    let port: SerialPortLike;
    try {
      port = await serial.requestPort({ allowedBluetoothServiceClassIds: [SPP_UUID] });
    } catch (error) {
      if (errorName(error) === 'NotFoundError') return null;
      if (errorName(error) === 'SecurityError') throw new TransportError('denied', String((error as Error).message));
      throw new TransportError('failed', String((error as Error)?.message ?? error));
    }
    // Web Serial tells a port's kind and USB ids, never the device's name.
    return { kind: 'spp', id: await idFor(port), name: '' };
  };

  const open: Opener = async (device, settings, onChunk, onClosed) => {
    const port = await find(device);
    await port.open({ baudRate: settings.baudRate ?? 9600, dataBits: 8, stopBits: 1, parity: 'none' });
    let closing = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    const gone = (reason: string) => {
      if (closing) return;
      closing = true;
      port.removeEventListener('disconnect', onDisconnect);
      void release();
      onClosed(reason);
    };
    const onDisconnect = () => gone('disconnect');
    const release = async () => {
      try {
        await reader?.cancel();
      } catch {
        // Already gone.
      }
      try {
        reader?.releaseLock();
      } catch {
        // Released by the cancel.
      }
      try {
        await port.close();
      } catch {
        // Closed with the device.
      }
    };
    port.addEventListener('disconnect', onDisconnect);
    if (!port.readable) {
      await release();
      throw new Error('porta sem leitura');
    }
    reader = port.readable.getReader();
    const loop = async (r: ReadableStreamDefaultReader<Uint8Array>) => {
      try {
        for (;;) {
          const { value, done } = await r.read();
          if (done) break;
          if (value && !closing) onChunk(value);
        }
        gone('read ended');
      } catch (error) {
        gone(String((error as Error)?.message ?? error));
      }
    };
    void loop(reader);
    return {
      close() {
        if (closing) return;
        closing = true;
        port.removeEventListener('disconnect', onDisconnect);
        void release();
      },
    };
  };

  return { choose, open };
}
