/** How a device reaches the phone: Bluetooth Classic serial, Bluetooth LE UART, or typing as a keyboard. */
export type LinkKind = 'spp' | 'ble' | 'keyboard';

/** The UART-style service of a BLE device and the characteristic whose notifications carry its text. */
export interface BleUartIds {
  service: string;
  characteristic: string;
}

/** Nordic UART, the most common: TX (device → phone) notifications on 6e400003. */
export const NORDIC_UART: BleUartIds = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
};

export interface LinkSettings {
  kind: LinkKind;
  /** BLE only; Nordic UART when absent. */
  ble?: BleUartIds;
  /** Serial only; 9600 when absent (stick readers and most indicators, 8N1). */
  baudRate?: number;
}

/** A device the user chose. `id` is what finds it again later (MAC address, BLE device id, port). */
export interface DeviceRef {
  kind: LinkKind;
  id: string;
  /** The device's own name as the platform gives it; empty when it gives none (the screens say so in their words). */
  name: string;
}

/**
 * connecting: first attempt; connected: lines flow; reconnecting: dropped, trying again by itself;
 * lost: several attempts failed (it still retries, slower); closed: the app closed it.
 */
export type LinkStatus = 'connecting' | 'connected' | 'reconnecting' | 'lost' | 'closed';

export interface LinkEvents {
  /** One line as the device sent it, its end (CR, LF, CRLF, ETX) removed; `at` is Date.now() of its arrival. */
  line(text: string, at: number): void;
  /** Every change of status; `reason` is the platform's own text for a failure, for the diagnostic log. */
  status(status: LinkStatus, reason?: string): void;
}

export interface Link {
  readonly device: DeviceRef;
  status(): LinkStatus;
  /** Stops for good (no more reconnecting); safe to call twice. */
  close(): void;
}

export type TransportErrorKind = 'unsupported' | 'denied' | 'off' | 'failed';

/** Why choosing a device failed: no such radio or API here, permission refused, Bluetooth off, other. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface DeviceTransport {
  /** The kinds this platform can reach at all (no Web Serial in this browser: no 'spp'). */
  kinds(): LinkKind[];
  /** Opens the system's device chooser (asking the nearby-devices permission first where needed); null when the user cancelled. */
  choose(settings: LinkSettings): Promise<DeviceRef | null>;
  /** Opens the link and keeps it open: after a drop it reconnects by itself until `close()`. */
  connect(device: DeviceRef, settings: LinkSettings, events: LinkEvents): Link;
  /**
   * The devices paired with the phone, for a list the app draws, where the platform has no chooser of its
   * own (Bluetooth Classic in the native shell). Null for a kind that has one (use `choose`) or is not here.
   * Rejects with a `TransportError` (denied, off, unsupported, failed).
   */
  pairedDevices?(kind: LinkKind): Promise<DeviceRef[]> | null;
  /**
   * Readers that type as a keyboard, heard without pairing: each burst arrives as one line while
   * the returned link is open. Absent where the platform has no keyboard.
   */
  keyboardReads?(events: LinkEvents): Link;
}

/** The one keyboard: readers that type as a keyboard need no choosing. */
// Keys carry no sender: which reader types them is not known, so it has no name.
export const KEYBOARD_DEVICE: DeviceRef = { kind: 'keyboard', id: 'teclado', name: '' };

/**
 * Spread on a text field that takes a keyboard reader's burst as a read (an
 * ear-tag field). In any other text field the keys stay the typing of the
 * person there; anywhere else (the page, a button) a burst is a read.
 */
export const READER_FIELD = { 'data-reader-field': '' } as const;
