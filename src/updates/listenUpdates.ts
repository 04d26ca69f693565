import { bundleUpdater } from '../platform/updater';
import { storedAttempts } from './attemptsStore';
import { publicKeyBytes } from './keyText';
import type { UpdateEnv, UpdateOutcome } from './updateTypes';
import { baseUrlOf, readUpdateSettings } from './updateSettings';
import { makeUpdateWatcher, throttleAllows } from './watcher';

// The app's own update environment and its one watcher (module-wide busy mark
// and last start time), listening to the app's visibility.

const settings = readUpdateSettings(import.meta.env);

export function appUpdateEnv(): UpdateEnv {
  return {
    isNative: () => bundleUpdater().native,
    baseUrl: settings.baseUrl,
    publicKey: settings.publicKey,
    timeoutMs: settings.timeoutMs,
    maxAttempts: settings.maxAttempts,
    builtinVersion: settings.builtinVersion,
    fetch: (input, init) => globalThis.fetch(input, init),
    updater: bundleUpdater(),
    attempts: storedAttempts,
  };
}

/** The cycle (with its signature and version code) loads only where it can run: never in a browser. */
export async function checkAndStage(env: UpdateEnv = appUpdateEnv()): Promise<UpdateOutcome> {
  const { runUpdateCycle } = await import('./cycle');
  return runUpdateCycle(env);
}

const configured = baseUrlOf(settings.baseUrl) !== null && publicKeyBytes(settings.publicKey) !== null;

const appWatcher = makeUpdateWatcher({
  enabled: () => configured && bundleUpdater().native,
  page: globalThis.document,
  now: () => Date.now(),
  mayStart: throttleAllows(settings.throttleMs),
  cycle: () => checkAndStage(),
  log: (line) => console.warn(line),
});

/** Watches for updates for the app's whole life; `onStaged` gets each staged version. */
export function startUpdateWatch(onStaged: (version: string) => void): () => void {
  return appWatcher.start(onStaged);
}
