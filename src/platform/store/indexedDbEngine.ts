import { get, getMany, keys, promisifyRequest, type UseStore } from 'idb-keyval';
import type { StoreEngine } from './engine';

const DB_NAME = 'pastrelo';
const STORE_NAME = 'keyval';

/** What `IDBDatabase.transaction` throws once the connection is closing. */
const isClosing = (error: unknown) => error instanceof Error && error.name === 'InvalidStateError';

/**
 * idb-keyval store whose write transactions ask for strict durability: a phone
 * whose battery dies right after "Registrado!" must still have the record.
 *
 * The browser may close the connection (storage pressure, another tab upgrading,
 * the app coming back from the background): the next operation then opens the
 * database again, once, instead of failing on "The database connection is closing".
 */
export function strictStore(dbName = DB_NAME, storeName = STORE_NAME, factory: IDBFactory = indexedDB): UseStore {
  let dbp: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    const request = factory.open(dbName);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    const opened = promisifyRequest(request).then((db) => {
      const forget = () => {
        if (dbp === opened) dbp = null;
      };
      db.onclose = forget;
      // Let a newer version open; this connection is then forgotten.
      db.onversionchange = () => {
        db.close();
        forget();
      };
      return db;
    });
    // A failed open is not kept: the next operation tries again.
    opened.catch(() => {
      if (dbp === opened) dbp = null;
    });
    dbp = opened;
    return opened;
  };
  const objectStore = (db: IDBDatabase, txMode: IDBTransactionMode) =>
    txMode === 'readwrite'
      ? db.transaction(storeName, txMode, { durability: 'strict' }).objectStore(storeName)
      : db.transaction(storeName, txMode).objectStore(storeName);
  return async (txMode, callback) => {
    const held = dbp ?? open();
    let os: IDBObjectStore;
    try {
      os = objectStore(await held, txMode);
    } catch (error) {
      if (!isClosing(error)) throw error;
      // The connection we held is closing: forget it and open a fresh one, once.
      if (dbp === held) dbp = null;
      os = objectStore(await (dbp ?? open()), txMode);
    }
    return callback(os);
  };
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
    async getMany(keys) {
      const values: unknown[] = await getMany([...keys], store);
      return values.map((value) => (typeof value === 'string' ? value : undefined));
    },
    keys: async () => (await keys(store)).filter((key): key is string => typeof key === 'string'),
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
