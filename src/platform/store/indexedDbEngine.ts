import { get, promisifyRequest, type UseStore } from 'idb-keyval';
import type { StoreEngine } from './engine';

const DB_NAME = 'pastrelo';
const STORE_NAME = 'keyval';

/**
 * idb-keyval store whose write transactions ask for strict durability: a phone
 * whose battery dies right after "Registrado!" must still have the record.
 */
export function strictStore(dbName = DB_NAME, storeName = STORE_NAME, factory: IDBFactory = indexedDB): UseStore {
  const request = factory.open(dbName);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  const dbp = promisifyRequest(request);
  return (txMode, callback) =>
    dbp.then((db) =>
      callback(
        txMode === 'readwrite'
          ? db.transaction(storeName, txMode, { durability: 'strict' }).objectStore(storeName)
          : db.transaction(storeName, txMode).objectStore(storeName),
      ),
    );
}

export function indexedDbEngine(store: UseStore = strictStore()): StoreEngine {
  const write = (apply: (os: IDBObjectStore) => void) =>
    store('readwrite', (os) => {
      try {
        apply(os);
      } catch (error) {
        // A put that throws must not let the earlier ones of the same change commit.
        os.transaction.abort();
        throw error;
      }
      return promisifyRequest(os.transaction);
    });
  return {
    async get(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => write((os) => void os.put(value, key)),
    remove: (key) => write((os) => void os.delete(key)),
    setMany: (entries) =>
      write((os) => {
        for (const [key, value] of entries) {
          if (value === null) os.delete(key);
          else os.put(value, key);
        }
      }),
  };
}
