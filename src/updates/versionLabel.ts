import { bundleUpdater } from '../platform/updater';
import { BUILTIN, type StagingUpdater } from './updateTypes';

// The running bundle, as the settings panel shows it. Apart from the start-up
// handshake (appVersion.ts): only the settings chunk needs it.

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
