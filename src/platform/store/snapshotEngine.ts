import type { StoreEngine } from './engine';

/** A read-only store over fixed texts (a backup being looked at); every write rejects. */
export function snapshotEngine(texts: Readonly<Record<string, string>>): StoreEngine {
  const data = new Map(Object.entries(texts));
  const refuse = async () => {
    throw Object.assign(new Error('read-only snapshot'), { name: 'ReadOnlyError' });
  };
  return {
    get: async (key) => data.get(key),
    getMany: async (keys) => keys.map((key) => data.get(key)),
    keys: async () => [...data.keys()],
    set: refuse,
    remove: refuse,
    setMany: refuse,
  };
}
