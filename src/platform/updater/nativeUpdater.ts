import type { CapacitorUpdaterPlugin } from '../capacitor';
import type { Bundle, BundleUpdater } from './bundleUpdater';

export type NativeUpdaterPlugin = Pick<CapacitorUpdaterPlugin, 'current' | 'list' | 'download' | 'next' | 'notifyAppReady'>;

function bundleOf(info: { id: string; version: string; status: string }): Bundle {
  return { id: info.id, version: info.version, status: info.status };
}

/** Native shell: Capgo's updater, driven by hand (its own update checks are off in capacitor.config.ts). */
export function nativeBundleUpdater(plugin: NativeUpdaterPlugin): BundleUpdater {
  return {
    native: true,
    async current() {
      return bundleOf((await plugin.current()).bundle);
    },
    async list() {
      return (await plugin.list()).bundles.map(bundleOf);
    },
    async download({ url, version, checksum }) {
      // The plugin hashes the downloaded zip (SHA-256) and refuses a mismatch.
      return bundleOf(await plugin.download({ url, version, checksum }));
    },
    async next(id) {
      await plugin.next({ id });
    },
    async ready() {
      await plugin.notifyAppReady();
    },
  };
}
