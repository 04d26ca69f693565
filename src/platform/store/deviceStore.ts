import { keys as idbKeys } from 'idb-keyval';
import type { StoreEngine } from './engine';
import { indexedDbEngine, strictStore } from './indexedDbEngine';
import { localStorageEngine } from './localStorageEngine';

export interface DeviceStoreOptions {
  /** Whether a key belongs to this app (for the one-time copy from localStorage). */
  isAppKey: (key: string) => boolean;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
  storageManager?: Pick<StorageManager, 'persist' | 'persisted'>;
}

/**
 * Copies the app's keys from localStorage into IndexedDB in one transaction,
 * when IndexedDB holds none of them yet. localStorage is left as it was.
 */
export async function copyFromLocalStorage(
  engine: StoreEngine,
  storedKeys: () => Promise<IDBValidKey[]>,
  storage: Storage,
  isAppKey: (key: string) => boolean,
): Promise<number> {
  const existing = (await storedKeys()).some((k) => typeof k === 'string' && isAppKey(k));
  if (existing) return 0;
  const entries: Array<[string, string]> = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key === null || !isAppKey(key)) continue;
    const value = storage.getItem(key);
    if (value !== null) entries.push([key, value]);
  }
  if (entries.length > 0) await engine.setMany(entries);
  return entries.length;
}

async function askPersistence(manager: DeviceStoreOptions['storageManager']): Promise<void> {
  try {
    if (manager && !(await manager.persisted())) await manager.persist();
  } catch {
    // the browser may refuse; the data still lives in IndexedDB
  }
}

/**
 * The engine the app runs on: IndexedDB (strict durability), ready once the
 * localStorage copy is done; localStorage itself where IndexedDB will not open.
 */
export function openDeviceStore(options: DeviceStoreOptions): StoreEngine {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const storage = options.localStorage ?? globalThis.localStorage;
  const ready: Promise<StoreEngine> = (async () => {
    void askPersistence(options.storageManager ?? globalThis.navigator?.storage);
    try {
      if (!factory) throw new Error('IndexedDB indisponível');
      const store = strictStore(undefined, undefined, factory);
      const engine = indexedDbEngine(store);
      if (storage) {
        try {
          await copyFromLocalStorage(engine, () => idbKeys(store), storage, options.isAppKey);
        } catch {
          // a failed copy leaves localStorage intact; the next start tries again
        }
      }
      // Prove the database opens before committing to it.
      await idbKeys(store);
      return engine;
    } catch {
      return localStorageEngine(storage);
    }
  })();
  return {
    get: async (key) => (await ready).get(key),
    getMany: async (keys) => (await ready).getMany(keys),
    keys: async () => (await ready).keys(),
    set: async (key, value) => (await ready).set(key, value),
    remove: async (key) => (await ready).remove(key),
    setMany: async (entries) => (await ready).setMany(entries),
  };
}
