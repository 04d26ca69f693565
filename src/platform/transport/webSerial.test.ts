/*
 * Exercises webSerial without a browser, over a fake port and a fake serial object. The port feeds
 * a real ReadableStream, so the adapter's own read loop runs, and it counts cancels and closes.
 * The fake serial scripts the chooser's answer and keeps the granted list; a second webSerial over
 * the same object stands for a restart. Tests flush before checking chunks or drops, because the
 * loop and the release run on promises nobody awaits.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../deferred.testkit';
import { SPP_UUID, webSerial, type SerialLike, type SerialPortInfoLike, type SerialPortLike } from './webSerial';

/**
 * The stream and its controller exist only after a successful open, so send, endRead and failRead
 * must come later.
 */
class FakePort extends EventTarget implements SerialPortLike {
  readable: ReadableStream<Uint8Array> | null = null;
  opened: unknown[] = [];
  closes = 0;
  cancels = 0;
  openError: Error | null = null;
  private controller: ReadableStreamDefaultController<Uint8Array> | null = null;

  constructor(private readonly info: SerialPortInfoLike = { bluetoothServiceClassId: SPP_UUID }) {
    super();
  }

  getInfo() {
    return this.info;
  }

  open(options: unknown) {
    if (this.openError) return Promise.reject(this.openError);
    this.opened.push(options);
    this.readable = new ReadableStream<Uint8Array>({
      // The stream calls start synchronously while being constructed, so the controller is set
      // before open resolves.
      start: (c) => {
        this.controller = c;
      },
      // Runs only when a live stream is cancelled; one already ended or errored does not call it,
      // so cancels stays 0 there.
      cancel: () => {
        this.cancels++;
      },
    });
    return Promise.resolve();
  }

  /**
   * Counts the call, then rejects: a release that let this error through would surface as an
   * unhandled rejection.
   */
  close() {
    this.closes++;
    this.readable = null;
    return Promise.reject(new Error('already closed'));
  }

  send(text: string) {
    this.controller!.enqueue(new TextEncoder().encode(text));
  }

  endRead() {
    this.controller!.close();
  }

  failRead() {
    this.controller!.error(new Error('NetworkError: device lost'));
  }
}

function fakeSerial(granted: FakePort[] = []) {
  let answer: FakePort | Error = new FakePort();
  const requests: unknown[] = [];
  const serial: SerialLike = {
    requestPort: (options) => {
      requests.push(options);
      if (answer instanceof Error) return Promise.reject(answer);
      // Picking a granted port again adds no second entry, which would shift the places of equal
      // ports listed after it.
      if (!granted.includes(answer)) granted.push(answer);
      return Promise.resolve(answer);
    },
    getPorts: () => Promise.resolve([...granted]),
  };
  // The answer set here holds for every later requestPort, until replaced; an Error makes the
  // chooser reject.
  return { serial, requests, granted, answer: (a: FakePort | Error) => (answer = a) };
}

/**
 * The adapter tells chooser failures apart by name, which a plain Error would leave as "Error".
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function opened() {
  const chunks: string[] = [];
  const closed: Array<string | undefined> = [];
  return {
    chunks,
    closed,
    onChunk: (c: unknown) => chunks.push(new TextDecoder().decode(c as Uint8Array)),
    onClosed: (r?: string) => closed.push(r),
  };
}

describe('webSerial', () => {
  it('asks for SPP ports and opens the chosen one at the baud rate, 8N1', async () => {
    const f = fakeSerial();
    const port = new FakePort();
    f.answer(port);
    const serial = webSerial(f.serial);
    const device = await serial.choose();
    expect(f.requests).toEqual([{ allowedBluetoothServiceClassIds: [SPP_UUID] }]);
    // Web Serial knows no device names: the screens name it.
    expect(device).toMatchObject({ kind: 'spp', name: '' });
    const o = opened();
    await serial.open(device!, { kind: 'spp', baudRate: 2400 }, o.onChunk, o.onClosed);
    expect(port.opened).toEqual([{ baudRate: 2400, dataBits: 8, stopBits: 1, parity: 'none' }]);
    port.send('ST,GS,+  452.5 kg\r\n');
    await flush();
    expect(o.chunks).toEqual(['ST,GS,+  452.5 kg\r\n']);
  });

  it.each([
    ['the user cancels the chooser', named('NotFoundError'), null],
    ['the page may not ask', named('SecurityError'), 'denied'],
    ['anything else', new Error('boom'), 'failed'],
  ])('%s', async (_, error, outcome) => {
    const f = fakeSerial();
    f.answer(error);
    const result = webSerial(f.serial).choose();
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toMatchObject({ name: 'TransportError', kind: outcome });
  });

  it.each([
    ['the read loop errors', (p: FakePort) => p.failRead()],
    ['the read loop ends', (p: FakePort) => p.endRead()],
    ["the port's disconnect event", (p: FakePort) => p.dispatchEvent(new Event('disconnect'))],
  ])('reports a drop once when %s, and releases the port', async (_, drop) => {
    const f = fakeSerial();
    const port = new FakePort();
    f.answer(port);
    const serial = webSerial(f.serial);
    const device = (await serial.choose())!;
    const o = opened();
    await serial.open(device, { kind: 'spp' }, o.onChunk, o.onClosed);
    drop(port);
    // A second signal after each drop. In the two stream cases this event is even handled first,
    // since the waiting read resumes only in a later microtask; the loop's own report then finds
    // the port already closing.
    port.dispatchEvent(new Event('disconnect'));
    await flush();
    expect(o.closed).toHaveLength(1);
    expect(port.closes).toBe(1);
  });

  it('closes without reporting a drop and swallows the port errors', async () => {
    const f = fakeSerial();
    const port = new FakePort();
    f.answer(port);
    const serial = webSerial(f.serial);
    const device = (await serial.choose())!;
    const o = opened();
    const channel = await serial.open(device, { kind: 'spp' }, o.onChunk, o.onClosed);
    // Two calls must still give one cancel and one close, as the second finds the closing flag
    // set.
    channel.close();
    channel.close();
    await flush();
    expect(o.closed).toEqual([]);
    expect(port.cancels).toBe(1);
    expect(port.closes).toBe(1);
  });

  // The two Bluetooth ports have equal info, so only the index ending the id separates them: first
  // gets 0 and second gets 1. The usb port differs in info and is not counted among them.
  it('finds the port again after a restart among the granted ones, the right one of two alike', async () => {
    const usb = new FakePort({ usbVendorId: 0x1a86, usbProductId: 0x7523 });
    const first = new FakePort();
    const second = new FakePort();
    const f = fakeSerial([usb, first, second]);
    f.answer(second);
    const device = (await webSerial(f.serial).choose())!;
    // A new run: nothing kept but the device's id.
    const again = webSerial(f.serial);
    const o = opened();
    await again.open(device, { kind: 'spp' }, o.onChunk, o.onClosed);
    expect(second.opened).toHaveLength(1);
    expect(first.opened).toHaveLength(0);
  });

  it('fails the attempt when the port is gone or will not open', async () => {
    const f = fakeSerial();
    const port = new FakePort();
    f.answer(port);
    const device = (await webSerial(f.serial).choose())!;
    const o = opened();
    // This adapter has an empty map and its serial object grants no ports, so the lookup itself
    // rejects.
    await expect(webSerial(fakeSerial().serial).open(device, { kind: 'spp' }, o.onChunk, o.onClosed)).rejects.toThrow();
    port.openError = new Error('NetworkError: Failed to open serial port.');
    // Here the port is found among the granted ones, and its own open error reaches the caller
    // unchanged.
    await expect(webSerial(f.serial).open(device, { kind: 'spp' }, o.onChunk, o.onClosed)).rejects.toThrow(
      'Failed to open',
    );
  });
});
