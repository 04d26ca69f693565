import { storeEngine } from '../platform/store';
import { asStoreFailure } from './storeFailure';
import { storeHealth } from './storeHealth';

// Read and write discipline shared by every owner of a stored key.
//
// A read for display never fails: what cannot be read shows as the default.
// A read inside a change is strict: when the device cannot be read, the change
// stops there, or it would write the default over the stored document.
// A write that fails rejects with a StoreFailure: the change is not stored and
// the screen must not show it as done.

export interface ReadOptions {
  /** A read inside a change: an engine failure rejects instead of reading as absent. */
  strict?: boolean;
}

/** The raw text of a key, or undefined. */
export async function readRaw(key: string, { strict = false }: ReadOptions = {}): Promise<string | undefined> {
  try {
    return await storeEngine().get(key);
  } catch (error) {
    if (strict) throw asStoreFailure(error);
    return undefined;
  }
}

/** The raw texts of several keys, read in one transaction (undefined where absent). */
export async function readRawMany(keys: readonly string[], { strict = false }: ReadOptions = {}): Promise<(string | undefined)[]> {
  if (keys.length === 0) return [];
  try {
    return await storeEngine().getMany(keys);
  } catch (error) {
    if (strict) throw asStoreFailure(error);
    return keys.map(() => undefined);
  }
}

/**
 * Reads a JSON document: missing, unparsable or wrongly shaped text gives the
 * fallback. `shape` returns the document, or undefined when it does not fit.
 */
export async function readJson<T>(key: string, fallback: () => T, shape: (value: unknown) => T | undefined, options: ReadOptions = {}): Promise<T> {
  const raw = await readRaw(key, options);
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
export function readList<T>(key: string, options: ReadOptions = {}): Promise<T[]> {
  return readJson<T[]>(key, () => [], (v) => (Array.isArray(v) ? (v as T[]) : undefined), options);
}

/**
 * Runs a write of the device (the store engine or the secret store). A failure
 * rejects with a StoreFailure and raises the app-wide warning; a success clears it.
 */
export async function commit(apply: () => Promise<void>): Promise<void> {
  try {
    await apply();
  } catch (error) {
    const failure = asStoreFailure(error);
    storeHealth.reportFailure(failure.kind);
    throw failure;
  }
  storeHealth.reportSuccess();
}

/** Writes one key. A failure rejects with a StoreFailure and the app-wide warning stays until a write succeeds. */
export function writeText(key: string, text: string): Promise<void> {
  return commit(() => storeEngine().set(key, text));
}

/** Removes one key; a refusal rejects as a failed write does. */
export function removeKey(key: string): Promise<void> {
  return commit(() => storeEngine().remove(key));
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
 * A change over several keys: every text lands in one transaction or none
 * does (a null text removes its key). On failure every key is put back to the
 * raw text taken first and the StoreFailure reaches the caller.
 */
export async function writeKeys(entries: ReadonlyArray<readonly [string, string | null]>): Promise<void> {
  const keys = entries.map(([key]) => key);
  const raws = await readRawMany(keys, { strict: true });
  try {
    await commit(() => storeEngine().setMany(entries));
  } catch (error) {
    for (const [i, key] of keys.entries()) await restoreRaw(key, raws[i]);
    throw error;
  }
}

/**
 * A value kept per installed store engine (an owner's cache of what it read):
 * a test's or another device's engine never sees the values of the last one.
 */
export function perEngine<T extends object>(make: () => T): () => T {
  const values = new WeakMap<object, T>();
  return () => {
    const engine = storeEngine();
    let value = values.get(engine);
    if (!value) {
      value = make();
      values.set(engine, value);
    }
    return value;
  };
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
