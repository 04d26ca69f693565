import { bundleUpdater } from '../platform/updater';
import { BUILTIN, type StagingUpdater } from './updateTypes';

// The running bundle, as the settings panel shows it, and the start-up
// handshake that keeps the native updater from rolling the bundle back.

/** "navegador", "APK original", the running bundle's version, or "indisponível". */
export async function versionLabelOf(updater: StagingUpdater): Promise<string> {
  if (!updater.native) return 'navegador';
  try {
    const { version } = await updater.current();
    return version === BUILTIN ? 'APK original' : version;
  } catch {
    return 'indisponível';
  }
}

export function appVersionLabel(): Promise<string> {
  return versionLabelOf(bundleUpdater());
}

/** Native only; a failure is ignored (the updater then rolls back at its own time-out). */
export function notifyBundleReady(updater: StagingUpdater = bundleUpdater()): void {
  if (!updater.native) return;
  try {
    void updater.ready().catch(() => undefined);
  } catch {
    // a plugin that throws at once is ignored the same way
  }
}
