import { Capacitor, loadBleClient, PastreloSerial } from '../capacitor';
import { isNative } from '../native';
import type { Opener } from './supervisor';
import { KEYBOARD_DEVICE, TransportError, type DeviceRef, type DeviceTransport, type Link, type LinkEvents, type LinkKind, type LinkSettings, type LinkStatus } from './transport';
import type { BluetoothLike } from './webBle';
import type { SerialLike } from './webSerial';

// The implementations load at the first choice or link: the scale screen is in the start-up
// bundle, and most phones never pair a device. Import them by their own files.
export * from './transport';
export type { Channel, Opener, Timers } from './supervisor';

/** The supervisor's link, its module loaded first; until then it is connecting, and closing it then opens nothing. */
function lazyLink(opener: Opener, device: DeviceRef, settings: LinkSettings, events: LinkEvents): Link {
  let real: Link | null = null;
  let closed = false;
  void import('./supervisor').then(
    (m) => {
      if (!closed) real = m.openLink(opener, device, settings, events);
    },
    (error: unknown) => {
      if (!closed) events.status('lost', String((error as Error)?.message ?? error));
    },
  );
  return {
    device,
    status: (): LinkStatus => real?.status() ?? (closed ? 'closed' : 'connecting'),
    close: () => {
      if (closed) return;
      closed = true;
      if (real) real.close();
      else events.status('closed');
    },
  };
}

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
  const keyboard = access.keyboard;
  return {
    kinds: () => (['spp', 'ble', 'keyboard'] as const).filter((kind) => access[kind]),
    choose: async (settings) => of(settings.kind).choose(settings),
    connect: (device, settings, events) => lazyLink(of(device.kind).open, device, settings, events),
    pairedDevices: (kind) => access[kind]?.pairedDevices?.() ?? null,
    keyboardReads: keyboard && ((events) => lazyLink(keyboard.open, KEYBOARD_DEVICE, { kind: 'keyboard' }, events)),
  };
}

/**
 * A kind whose module is loaded the first time it is asked for (a failed load is tried again next time).
 * `paired`: the kind has no system chooser and lists the paired devices instead.
 */
export function lazyKind(load: () => Promise<KindAccess>, { paired = false } = {}): KindAccess {
  let loading: Promise<KindAccess> | null = null;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const access: KindAccess = {
    choose: async (settings) => (await get()).choose(settings),
    open: async (device, settings, onChunk, onClosed) => (await get()).open(device, settings, onChunk, onClosed),
  };
  if (paired) {
    access.pairedDevices = async () => {
      const kind = await get();
      if (!kind.pairedDevices) throw new TransportError('unsupported', 'sem lista de aparelhos pareados');
      return kind.pairedDevices();
    };
  }
  return access;
}

const browserSerial = (): SerialLike | undefined => (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;
const browserBluetooth = (): BluetoothLike | undefined => (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth;

function platformTransport(): DeviceTransport {
  const keyboard = typeof document === 'undefined' ? undefined : lazyKind(() => import('./keyboardWedge').then((m) => m.keyboardWedge(document)));
  if (isNative()) {
    // Bluetooth Classic serial through our own plugin, which only the Android shell registers.
    const android = Capacitor.getPlatform() === 'android';
    return combineTransport({
      spp: android ? lazyKind(() => import('./nativeSpp').then((m) => m.nativeSpp(PastreloSerial)), { paired: true }) : undefined,
      ble: lazyKind(() => import('./nativeBle').then((m) => m.nativeBle(loadBleClient, android))),
      keyboard,
    });
  }
  const serial = browserSerial();
  const bluetooth = browserBluetooth();
  return combineTransport({
    spp: serial && lazyKind(() => import('./webSerial').then((m) => m.webSerial(serial))),
    ble: bluetooth && lazyKind(() => import('./webBle').then((m) => m.webBle(bluetooth))),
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
