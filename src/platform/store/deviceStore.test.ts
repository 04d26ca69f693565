/*
 * Tests the IndexedDB engine and the start-up that chooses it, against an in-memory IndexedDB and
 * a Map-backed Storage. The first group covers reconnecting after a closed connection, reads,
 * removals and all-or-none writes. The second opens whole device stores to check the single copy
 * from localStorage, the persistence request and the fallback. Each test builds its own factory,
 * so data carries over only where a test reuses one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { openDeviceStore } from './deviceStore';
import { indexedDbEngine, strictStore } from './indexedDbEngine';

/**
 * Keys keep their insertion order in the Map, which gives key(index) a stable order for the copy
 * loop to walk.
 */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // An absent key must read as null, as in a real Storage: the copy and the localStorage engine
    // both test for null.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

const isAppKey = (key: string) => key.startsWith('pastrelo_') || key === 'cepea:cotacoes:v2';
/**
 * persisted() answers false so that start-up goes on to call persist(); a true answer would skip
 * it.
 */
const storageManager = () => ({ persisted: vi.fn(async () => false), persist: vi.fn(async () => true) });

/** A factory that hands out the connections it opens, so a test can close one as the browser would. */
function watchedFactory() {
  const real = new IDBFactory();
  const connections: IDBDatabase[] = [];
  const factory = {
    open(name: string, version?: number) {
      const request = real.open(name, version);
      // A listener is added rather than onsuccess set, because the store assigns that property
      // itself and would replace it.
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, connections };
}

describe('IndexedDB engine', () => {
  it('opens the database again when the browser has closed the connection', async () => {
    const { factory, connections } = watchedFactory();
    const engine = indexedDbEngine(strictStore('t', 'kv', factory));
    await engine.set('a', '1');
    // Closing from code fires no close event, so the store still holds this connection. The next
    // transaction throws InvalidStateError, which makes the store open a second one and retry.
    connections[0]!.close();
    await engine.set('b', '2');
    expect(await engine.get('a')).toBe('1');
    expect(await engine.get('b')).toBe('2');
    // One connection before the close and one after: the two reads reuse the connection that the
    // second write opened.
    expect(connections).toHaveLength(2);
  });

  it('lets a newer version open and reconnects for the next operation', async () => {
    const { factory, connections } = watchedFactory();
    const engine = indexedDbEngine(strictStore('t', 'kv', factory));
    await engine.set('a', '1');
    // Another tab upgrading the database: ours must step aside instead of blocking it.
    const upgrade = factory.open('t', 2);
    // This open can succeed only once the older connection is closed, which the store does in its
    // versionchange handler.
    await new Promise((resolve, reject) => {
      upgrade.onsuccess = resolve;
      upgrade.onerror = reject;
    });
    upgrade.result.close();
    expect(await engine.get('a')).toBe('1');
    // The store's first connection, the upgrade and the reconnect make three. The store opens
    // without naming a version, so it accepts the database now at version 2.
    expect(connections.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps texts, removes keys and reads absent keys as undefined', async () => {
    const engine = indexedDbEngine(strictStore('t', 'kv', new IDBFactory()));
    await engine.set('a', '1');
    await engine.set('b', '2');
    await engine.remove('a');
    expect(await engine.get('a')).toBeUndefined();
    expect(await engine.get('b')).toBe('2');
    // Results follow the requested keys by position: a repeated key is answered twice and an
    // absent one keeps its place as undefined.
    expect(await engine.getMany(['b', 'a', 'b'])).toEqual(['2', undefined, '2']);
  });

  it('setMany writes all entries or none', async () => {
    const engine = indexedDbEngine(strictStore('t', 'kv', new IDBFactory()));
    await engine.setMany([
      ['x', 'old-x'],
      ['y', 'old-y'],
    ]);
    // A key IndexedDB refuses makes the second put throw after the first one ran.
    const badKey = {} as unknown as string;
    await expect(
      engine.setMany([
        ['x', 'new-x'],
        [badKey, 'boom'],
      ]),
    ).rejects.toThrow();
    expect(await engine.get('x')).toBe('old-x');
    // A null value deletes its key within the same transaction that writes the other entry.
    await engine.setMany([
      ['x', 'new-x'],
      ['y', null],
    ]);
    expect([await engine.get('x'), await engine.get('y')]).toEqual(['new-x', undefined]);
  });
});

describe('device store start-up', () => {
  it('copies the app keys from localStorage once and leaves localStorage as it was', async () => {
    const idb = new IDBFactory();
    const ls = new MemoryStorage({
      pastrelo_rebanho_v2: '{"fazendas":[]}',
      'cepea:cotacoes:v2': '{"x":1}',
      unrelated: 'keep',
    });
    // Reads wait for start-up, so the first get below already sees the copied keys. Two of the
    // three entries pass isAppKey; the length check afterwards shows that the source kept all
    // three.
    const engine = openDeviceStore({ isAppKey, indexedDB: idb, localStorage: ls, storageManager: storageManager() });
    expect(await engine.get('pastrelo_rebanho_v2')).toBe('{"fazendas":[]}');
    expect(await engine.get('cepea:cotacoes:v2')).toBe('{"x":1}');
    expect(await engine.get('unrelated')).toBeUndefined();
    expect(ls.length).toBe(3);

    // Later starts do not copy again over newer IndexedDB data.
    await engine.set('pastrelo_rebanho_v2', 'newer');
    // Added after the first copy, this key stays out of IndexedDB: the second start finds an app
    // key already stored and copies nothing.
    ls.setItem('pastrelo_sanitario_v2', '[1]');
    const again = openDeviceStore({ isAppKey, indexedDB: idb, localStorage: ls, storageManager: storageManager() });
    expect(await again.get('pastrelo_rebanho_v2')).toBe('newer');
    expect(await again.get('pastrelo_sanitario_v2')).toBeUndefined();
  });

  it('asks once for persistent storage', async () => {
    const manager = storageManager();
    const engine = openDeviceStore({ isAppKey, indexedDB: new IDBFactory(), localStorage: new MemoryStorage(), storageManager: manager });
    // Start-up does not wait for the persistence request, so awaiting a read gives it time to run
    // before the check.
    await engine.get('anything');
    expect(manager.persist).toHaveBeenCalledTimes(1);
  });

  it('falls back to localStorage when IndexedDB will not open', async () => {
    // open() throws on every attempt. The failed copy is swallowed, then the check that the
    // database opens fails as well, and that second failure selects the localStorage engine.
    const broken = { open: () => { throw new Error('blocked'); } } as unknown as IDBFactory;
    const ls = new MemoryStorage({ pastrelo_selected_praca: 'MG - Triângulo Mineiro' });
    const engine = openDeviceStore({ isAppKey, indexedDB: broken, localStorage: ls, storageManager: storageManager() });
    expect(await engine.get('pastrelo_selected_praca')).toBe('MG - Triângulo Mineiro');
    await engine.set('pastrelo_herd_avg_arrobas', '12.5');
    // Reading the Storage directly shows that the write went to the fallback and not to some other
    // store.
    expect(ls.getItem('pastrelo_herd_avg_arrobas')).toBe('12.5');
  });
});
