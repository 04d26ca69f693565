import { storeEngine } from '../platform/store';
import { storeHealth } from './storeHealth';

// Read and write discipline shared by every owner of a stored key.

/** The raw text of a key, or undefined. Never throws. */
export async function readRaw(key: string): Promise<string | undefined> {
  try {
    return await storeEngine().get(key);
  } catch {
    return undefined;
  }
}

/**
 * Reads a JSON document: missing, unparsable or wrongly shaped text gives the
 * fallback. `shape` returns the document, or undefined when it does not fit.
 */
export async function readJson<T>(key: string, fallback: () => T, shape: (value: unknown) => T | undefined): Promise<T> {
  const raw = await readRaw(key);
  if (raw === undefined) return fallback();
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return fallback();
  }
  try {
    return shape(parsed) ?? fallback();
  } catch {
    return fallback();
  }
}

/** A stored JSON list, or [] for anything that is not a list. */
export function readList<T>(key: string): Promise<T[]> {
  return readJson<T[]>(key, () => [], (v) => (Array.isArray(v) ? (v as T[]) : undefined));
}

/** Guarded write: a failure is swallowed (the caller shows the change) but the app warns. */
export async function writeGuarded(key: string, text: string): Promise<boolean> {
  try {
    await storeEngine().set(key, text);
    storeHealth.reportSuccess();
    return true;
  } catch {
    storeHealth.reportFailure();
    return false;
  }
}

/** Unguarded write: the failure reaches the caller. */
export async function writeUnguarded(key: string, text: string): Promise<void> {
  await storeEngine().set(key, text);
  storeHealth.reportSuccess();
}

/** Puts a key back to a raw text taken before a change (absent → removed). Failure ignored. */
export async function restoreRaw(key: string, raw: string | null | undefined): Promise<void> {
  try {
    if (raw === null || raw === undefined) await storeEngine().remove(key);
    else await storeEngine().set(key, raw);
  } catch {
    // nothing more can be done here; the caller reports the original failure
  }
}

/**
 * Two-key change: both texts land in one transaction or neither does. On
 * failure both keys are put back to the raw texts taken first and the error
 * reaches the caller.
 */
export async function writeTwoKeys(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
  const before = await Promise.all(entries.map(async ([key]) => [key, await readRaw(key)] as const));
  try {
    await storeEngine().setMany(entries);
    storeHealth.reportSuccess();
  } catch (error) {
    for (const [key, raw] of before) await restoreRaw(key, raw);
    throw error;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs a read-modify-write alone, from its first read to its write, so two
 * quick taps never lose a change. Do not nest: an exclusive task that awaits
 * another exclusive task waits forever.
 */
export function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}
