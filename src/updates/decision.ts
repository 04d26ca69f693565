import { gt, valid } from 'semver';
import { BUILTIN } from './updateTypes';

// Which bundle to fetch. Versions are semantic versions ("1.4.0"); only a
// newer one than the running bundle is taken, so a replayed older manifest
// (still validly signed) never downgrades the app.

export type Decision = 'none' | 'download';

/**
 * `running` is the updater's running version ("builtin" stands for
 * `builtinVersion`, this bundle's own); `stored` the versions of stored
 * bundles not in error. Throws when the versions cannot be compared.
 */
export function decideUpdate(running: string, manifestVersion: unknown, stored: readonly string[], builtinVersion: string): Decision {
  if (typeof manifestVersion !== 'string' || !valid(manifestVersion)) throw new Error(`manifest version not comparable: ${String(manifestVersion)}`);
  const runningVersion = running === BUILTIN ? builtinVersion : running;
  if (!valid(runningVersion)) throw new Error(`running version not comparable: ${runningVersion}`);
  if (!gt(manifestVersion, runningVersion)) return 'none';
  return stored.includes(manifestVersion) ? 'none' : 'download';
}
