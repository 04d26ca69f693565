import type { Page } from '@playwright/test';

// A fake navigator.serial and navigator.bluetooth put into the page before the app starts, so browser
// tests drive scale indicators and ear-tag readers without a radio. Each device has a name; the
// chooser picks the first device of the asked kind (or the one `chooseDevice` names), and what the
// test sends arrives in 20-byte packets, as BLE notifications do.

export interface FakeDeviceSetup {
  name: string;
  /** 'ble' appears in navigator.bluetooth, 'spp' in navigator.serial (a paired SPP port). */
  kind: 'ble' | 'spp';
  /** Already granted by an earlier run: getDevices() / getPorts() list it. */
  granted?: boolean;
}

export interface FakeBluetoothSetup {
  devices: FakeDeviceSetup[];
}

export type Recording = Array<{ atMs: number; line: string }>;

/** What the page holds on `window.__fakeBluetooth`. */
export interface FakeBluetoothHandle {
  /** Bytes to a device's open channel, in 20-byte packets one task apart; lost when it is down or closed. */
  send(name: string, bytes: number[]): void;
  replay(name: string, recording: Recording, end: string): void;
  drop(name: string): void;
  restore(name: string): void;
  cancelNext: boolean;
  chooseName: string | null;
  /** Chooser calls as the page made them. */
  requests: unknown[];
  /** Opens that succeeded, by device name. */
  opens: Record<string, number>;
}

declare global {
  interface Window {
    __fakeBluetooth?: FakeBluetoothHandle;
  }
}

/** Runs inside the page: names nothing outside itself. */
function fakeBluetoothInPage(setup: FakeBluetoothSetup) {
  const SPP = '00001101-0000-1000-8000-00805f9b34fb';
  const PACKET = 20;
  type Sink = (packet: Uint8Array) => void;
  interface Fake {
    name: string;
    kind: 'ble' | 'spp';
    id: string;
    granted: boolean;
    down: boolean;
    sink: Sink | null;
    gone: (() => void) | null;
    object: EventTarget;
  }

  const lost = (message: string) => new DOMException(message, 'NetworkError');
  const fakes: Fake[] = [];

  const handle: FakeBluetoothHandle = {
    cancelNext: false,
    chooseName: null,
    requests: [],
    opens: {},
    send(name, bytes) {
      const fake = byName(name);
      const packets: Uint8Array[] = [];
      for (let i = 0; i < bytes.length; i += PACKET) packets.push(Uint8Array.from(bytes.slice(i, i + PACKET)));
      const next = () => {
        const packet = packets.shift();
        if (!packet) return;
        if (!fake.down) fake.sink?.(packet);
        setTimeout(next, 0);
      };
      next();
    },
    replay(name, recording, end) {
      for (const { atMs, line } of recording) {
        setTimeout(() => handle.send(name, Array.from(line + end, (c) => c.charCodeAt(0) & 0xff)), atMs);
      }
    },
    drop(name) {
      const fake = byName(name);
      fake.down = true;
      const gone = fake.gone;
      fake.sink = null;
      fake.gone = null;
      gone?.();
    },
    restore(name) {
      byName(name).down = false;
    },
  };

  function byName(name: string): Fake {
    const fake = fakes.find((f) => f.name === name);
    if (!fake) throw new Error(`no fake device ${name}`);
    return fake;
  }

  function choose(kind: 'ble' | 'spp', options: unknown): Fake {
    handle.requests.push(options);
    if (handle.cancelNext) {
      handle.cancelNext = false;
      throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    }
    const fake = fakes.find((f) => f.kind === kind && (handle.chooseName === null || f.name === handle.chooseName));
    if (!fake) throw new DOMException('No device selected.', 'NotFoundError');
    fake.granted = true;
    return fake;
  }

  const opened = (fake: Fake) => {
    handle.opens[fake.name] = (handle.opens[fake.name] ?? 0) + 1;
  };

  function bleObject(fake: Fake): EventTarget {
    const device = new EventTarget() as EventTarget & Record<string, unknown>;
    const characteristic = new EventTarget() as EventTarget & { value: DataView | null } & Record<string, unknown>;
    characteristic.value = null;
    characteristic.startNotifications = () => Promise.resolve(characteristic);
    characteristic.stopNotifications = () => Promise.resolve(characteristic);
    const gatt = {
      connected: false,
      connect() {
        if (fake.down) return Promise.reject(lost('Connection attempt failed.'));
        gatt.connected = true;
        fake.sink = (packet) => {
          characteristic.value = new DataView(packet.buffer);
          characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
        };
        fake.gone = () => {
          gatt.connected = false;
          device.dispatchEvent(new Event('gattserverdisconnected'));
        };
        opened(fake);
        return Promise.resolve(gatt);
      },
      disconnect() {
        if (!gatt.connected) return;
        gatt.connected = false;
        fake.sink = null;
        fake.gone = null;
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryService: () => Promise.resolve({ getCharacteristic: () => Promise.resolve(characteristic) }),
    };
    Object.assign(device, { id: fake.id, name: fake.name, gatt });
    return device;
  }

  function serialObject(fake: Fake): EventTarget {
    const port = new EventTarget() as EventTarget & Record<string, unknown>;
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    Object.assign(port, {
      readable: null,
      getInfo: () => ({ bluetoothServiceClassId: SPP }),
      open() {
        if (fake.down) return Promise.reject(lost('Failed to open serial port.'));
        port.readable = new ReadableStream<Uint8Array>({
          start: (c) => {
            controller = c;
          },
        });
        fake.sink = (packet) => controller?.enqueue(packet);
        fake.gone = () => {
          controller?.error(lost('The device has been lost.'));
          port.readable = null;
          port.dispatchEvent(new Event('disconnect'));
        };
        opened(fake);
        return Promise.resolve();
      },
      close() {
        fake.sink = null;
        fake.gone = null;
        port.readable = null;
        return Promise.resolve();
      },
    });
    return port;
  }

  for (const [i, d] of setup.devices.entries()) {
    const fake: Fake = { ...d, id: `fake-${i}`, granted: !!d.granted, down: false, sink: null, gone: null, object: new EventTarget() };
    fake.object = d.kind === 'ble' ? bleObject(fake) : serialObject(fake);
    fakes.push(fake);
  }

  const granted = (kind: 'ble' | 'spp') => fakes.filter((f) => f.kind === kind && f.granted).map((f) => f.object);
  const nav = navigator as unknown as Record<string, unknown>;
  Object.defineProperty(nav, 'bluetooth', {
    configurable: true,
    value: {
      requestDevice: async (options: unknown) => choose('ble', options).object,
      getDevices: async () => granted('ble'),
      getAvailability: async () => true,
    },
  });
  Object.defineProperty(nav, 'serial', {
    configurable: true,
    value: Object.assign(new EventTarget(), {
      requestPort: async (options: unknown) => choose('spp', options).object,
      getPorts: async () => granted('spp'),
    }),
  });
  window.__fakeBluetooth = handle;
}

/** Puts the fake radios into every page the test opens next (call before `page.goto`). */
export async function installFakeBluetooth(page: Page, setup: FakeBluetoothSetup): Promise<void> {
  await page.addInitScript(fakeBluetoothInPage, setup);
}

const bytesOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** One line from the device (Latin-1 bytes, `end` appended), split into 20-byte packets. */
export async function sendLine(page: Page, deviceName: string, text: string, end = '\r\n'): Promise<void> {
  await page.evaluate(([name, bytes]) => window.__fakeBluetooth!.send(name, bytes), [deviceName, bytesOf(text + end)] as const);
}

/** Sends each recorded line at its offset from now, timed inside the page (the test's own timing does not matter). */
export async function replay(page: Page, deviceName: string, recording: Recording, end = '\r\n'): Promise<void> {
  await page.evaluate(([name, rec, e]) => window.__fakeBluetooth!.replay(name, rec, e), [deviceName, recording, end] as const);
}

/** The device goes out of range: the open channel drops and new opens fail until `restoreDevice`. */
export async function dropDevice(page: Page, deviceName: string): Promise<void> {
  await page.evaluate((name) => window.__fakeBluetooth!.drop(name), deviceName);
}

export async function restoreDevice(page: Page, deviceName: string): Promise<void> {
  await page.evaluate((name) => window.__fakeBluetooth!.restore(name), deviceName);
}

/** The next chooser is dismissed by the user (NotFoundError, as Chromium says). */
export async function cancelChooser(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__fakeBluetooth!.cancelNext = true;
  });
}

/** The next choosers pick this device instead of the first of its kind. */
export async function chooseDevice(page: Page, deviceName: string | null): Promise<void> {
  await page.evaluate((name) => {
    window.__fakeBluetooth!.chooseName = name;
  }, deviceName);
}

/** How many times each device was opened (the first connect and every reconnect). */
export function deviceOpens(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.__fakeBluetooth!.opens }));
}
