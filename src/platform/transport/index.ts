import { Capacitor, loadBleClient, PastreloSerial } from '../capacitor';
import { isNative } from '../native';
import { keyboardWedge } from './keyboardWedge';
import { nativeBle } from './nativeBle';
import { nativeSpp } from './nativeSpp';
import { openLink, type Opener } from './supervisor';
import { TransportError, type DeviceRef, type DeviceTransport, type LinkKind, type LinkSettings } from './transport';
import { browserBluetooth, webBle } from './webBle';
import { browserSerial, webSerial } from './webSerial';

export * from './transport';
export { lineSplitter, MAX_LINE, type Chunk, type LineSplitter } from './lineSplitter';
export { openLink, RETRY_DELAYS_MS, STEADY_RETRY_MS, LOST_AFTER, type Channel, type Opener, type Timers } from './supervisor';
export { webSerial, SPP_UUID, type SerialLike, type SerialPortLike } from './webSerial';
export { webBle, type BluetoothLike, type BleDeviceLike } from './webBle';
export { nativeBle, type BleClientLike } from './nativeBle';
export { nativeSpp, NO_PAIRED_DEVICE, PICK_FROM_LIST, type PastreloSerialPlugin, type SerialListenerHandle } from './nativeSpp';
export { keyboardWedge, giveBack, KEYBOARD_DEVICE, BURST_GAP_MS, BURST_MIN_KEYS } from './keyboardWedge';
export { recordingFromText, recordingToText, type Recording } from './recording';

/** One kind's way in: its chooser, its one-attempt opener and, without a system chooser, the paired list. */
export interface KindAccess {
  choose(settings: LinkSettings): Promise<DeviceRef | null>;
  open: Opener;
  pairedDevices?(): Promise<DeviceRef[]>;
}

/** A transport over the kinds given; a kind left out is unsupported here. */
export function combineTransport(access: Partial<Record<LinkKind, KindAccess>>): DeviceTransport {
  const of = (kind: LinkKind) => {
    const found = access[kind];
    if (!found) throw new TransportError('unsupported', `sem ${kind} neste aparelho`);
    return found;
  };
  return {
    kinds: () => (['spp', 'ble', 'keyboard'] as const).filter((kind) => access[kind]),
    choose: async (settings) => of(settings.kind).choose(settings),
    connect: (device, settings, events) => openLink(of(device.kind).open, device, settings, events),
    pairedDevices: (kind) => access[kind]?.pairedDevices?.() ?? null,
  };
}

function platformTransport(): DeviceTransport {
  const keyboard = typeof document === 'undefined' ? undefined : keyboardWedge(document);
  if (isNative()) {
    // Bluetooth Classic serial through our own plugin, which only the Android shell registers.
    const android = Capacitor.getPlatform() === 'android';
    return combineTransport({ spp: android ? nativeSpp(PastreloSerial) : undefined, ble: nativeBle(loadBleClient, android), keyboard });
  }
  const serial = browserSerial();
  const bluetooth = browserBluetooth();
  return combineTransport({
    spp: serial && webSerial(serial),
    ble: bluetooth && webBle(bluetooth),
    keyboard,
  });
}

let current: DeviceTransport | null = null;

/** Replaces the transport (tests); null goes back to the platform's own at the next call. */
export function installDeviceTransport(transport: DeviceTransport | null): void {
  current = transport;
}

/** Native shell: SPP (Android) and BLE through the plugins and the keyboard; a browser: Web Serial, Web Bluetooth and the keyboard, where present. */
export function deviceTransport(): DeviceTransport {
  current ??= platformTransport();
  return current;
}
