import { bundleUpdater } from '../platform/updater';
import type { StagingUpdater } from './updateTypes';

// The start-up handshake that keeps the native updater from rolling the bundle back.
// The version text the settings show is in versionLabel.ts, out of the start-up chunk.

/** Native only; a failure is ignored (the updater then rolls back at its own time-out). */
export function notifyBundleReady(updater: StagingUpdater = bundleUpdater()): void {
  if (!updater.native) return;
  try {
    void updater.ready().catch(() => undefined);
  } catch {
    // a plugin that throws at once is ignored the same way
  }
}
