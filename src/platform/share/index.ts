import { Filesystem, Share } from '../capacitor';
import { isNative } from '../native';
import type { PdfDelivery } from './delivery';
import { nativePdfDelivery } from './nativeDelivery';
import { webPdfDelivery } from './webDelivery';

export type { PdfDelivery, PdfFile } from './delivery';
export { nativePdfDelivery, type NativeDeliveryPlugins } from './nativeDelivery';
export { webPdfDelivery, base64ToBytes, type DownloadEnv, type DownloadLink } from './webDelivery';

let current: PdfDelivery | null = null;

/** Replaces the delivery (tests); null goes back to the platform's own at the next call. */
export function installPdfDelivery(delivery: PdfDelivery | null): void {
  current = delivery;
}

/** The share sheet in the native shell, a download in a browser; chosen once. */
export function pdfDelivery(): PdfDelivery {
  current ??= isNative() ? nativePdfDelivery({ filesystem: Filesystem, share: Share }) : webPdfDelivery();
  return current;
}
