import { CapacitorUpdater } from '../capacitor';
import { isNative } from '../native';
import { PAGE_UPDATER_HOOK, type BundleUpdater } from './bundleUpdater';
import { nativeBundleUpdater } from './nativeUpdater';
import { webBundleUpdater } from './webUpdater';

export { PAGE_UPDATER_HOOK, UpdaterUnsupportedError, type Bundle, type BundleDownload, type BundleUpdater } from './bundleUpdater';
export { nativeBundleUpdater, type NativeUpdaterPlugin } from './nativeUpdater';
export { webBundleUpdater } from './webUpdater';

// Read only in a browser, where no real bundle can be staged: inside the shell
// the plugin is always the one used.
function pageStandIn(): BundleUpdater | undefined {
  if (isNative()) return undefined;
  const standIn = (globalThis as Record<string, unknown>)[PAGE_UPDATER_HOOK];
  return typeof standIn === 'object' && standIn !== null ? (standIn as BundleUpdater) : undefined;
}

let current: BundleUpdater | null = null;

/** Replaces the updater (tests); null goes back to the platform's own at the next call. */
export function installBundleUpdater(updater: BundleUpdater | null): void {
  current = updater;
}

/** Capgo's updater in the native shell, none in a browser (unless a browser test put a stand-in); chosen once. */
export function bundleUpdater(): BundleUpdater {
  current ??= pageStandIn() ?? (isNative() ? nativeBundleUpdater(CapacitorUpdater) : webBundleUpdater);
  return current;
}
