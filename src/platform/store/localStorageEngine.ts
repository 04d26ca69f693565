import type { StoreEngine } from './engine';

/** Fallback where IndexedDB cannot be opened. setMany rolls back what it wrote on failure. */
export function localStorageEngine(storage: Storage = localStorage): StoreEngine {
  return {
    async get(key) {
      return storage.getItem(key) ?? undefined;
    },
    async getMany(keys) {
      return keys.map((key) => storage.getItem(key) ?? undefined);
    },
    async keys() {
      return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((key): key is string => key !== null);
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
    async setMany(entries) {
      const before = entries.map(([key]) => [key, storage.getItem(key)] as const);
      try {
        for (const [key, value] of entries) {
          if (value === null) storage.removeItem(key);
          else storage.setItem(key, value);
        }
      } catch (error) {
        for (const [key, value] of before) {
          try {
            if (value === null) storage.removeItem(key);
            else storage.setItem(key, value);
          } catch {
            // best effort: the original text was smaller than what failed
          }
        }
        throw error;
      }
    },
  };
}
