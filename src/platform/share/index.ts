import { Filesystem, Share } from '../capacitor';
import { isNative } from '../native';
import type { FileDelivery } from './delivery';
import { nativeFileDelivery } from './nativeDelivery';
import { webFileDelivery } from './webDelivery';

export type { FileBody, FileDelivery, SharedFile } from './delivery';
export { nativeFileDelivery, type NativeDeliveryPlugins } from './nativeDelivery';
export { webFileDelivery, base64ToBytes, type DownloadEnv, type DownloadLink } from './webDelivery';

let current: FileDelivery | null = null;

/** Replaces the delivery (tests); null goes back to the platform's own at the next call. */
export function installFileDelivery(delivery: FileDelivery | null): void {
  current = delivery;
}

/** The share sheet in the native shell, a download in a browser; chosen once. */
export function fileDelivery(): FileDelivery {
  current ??= isNative() ? nativeFileDelivery({ filesystem: Filesystem, share: Share }) : webFileDelivery();
  return current;
}
