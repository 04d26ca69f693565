/*
 * Runs the web secret store over an in-memory map that clones values on the way in and out, so
 * what a test reads comes from stored data and not from a shared object. Each new store built on
 * the same map stands for a reload: it starts with no loaded key and has to find the sealing key
 * among the stored entries. The tests inspect or alter that map directly between a write and a
 * read.
 */
import { describe, expect, it } from 'vitest';
import { webSecretStore, type SecretKv } from './webSecretStore';

/** IndexedDB's structured clone, in memory: what a reload would find. */
function memoryKv() {
  const data = new Map<string, unknown>();
  const kv: SecretKv & { data: Map<string, unknown> } = {
    data,
    get: async (key) => structuredClone(data.get(key)),
    set: async (key, value) => void data.set(key, structuredClone(value)),
    del: async (key) => void data.delete(key),
  };
  return kv;
}

const SECRET = 'sk-fazenda-boa-vista-123';

function holdsText(value: unknown, text: string): boolean {
  const bytes = new TextEncoder().encode(text);
  // Past the end of the buffer `buf[i + j]` is undefined and equals no byte, so a partial match at
  // the edge does not count.
  const seen = (buf: Uint8Array) => buf.some((_, i) => bytes.every((b, j) => buf[i + j] === b));
  // The map holds the sealing key beside the records, and a key object has no `iv` or `data` to
  // search.
  if (value instanceof CryptoKey) return false;
  const record = value as { iv: Uint8Array; data: ArrayBuffer };
  return seen(new Uint8Array(record.data)) || seen(record.iv);
}

describe('web secret store', () => {
  it('reads back what it wrote, after a reload, while the stored record holds no clear text', async () => {
    const kv = memoryKv();
    await webSecretStore(kv).write('chave', SECRET);

    expect(await webSecretStore(kv).read('chave')).toBe(SECRET);
    const records = [...kv.data.values()];
    expect(records.some((r) => holdsText(r, SECRET))).toBe(false);
  });

  it('keeps its sealing key unreadable by script', async () => {
    const kv = memoryKv();
    await webSecretStore(kv).write('chave', SECRET);
    const key = [...kv.data.values()].find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['a record moved under another name', async (kv: ReturnType<typeof memoryKv>) => kv.data.set('segredo:outra', kv.data.get('segredo:chave'))],
    ['a record with one byte changed', async (kv: ReturnType<typeof memoryKv>) => {
      const record = kv.data.get('segredo:chave') as { data: ArrayBuffer };
      new Uint8Array(record.data)[0]! ^= 1;
      kv.data.set('segredo:outra', record);
    }],
    ['a sealing key lost (database cleared in part)', async (kv: ReturnType<typeof memoryKv>) => {
      kv.data.set('segredo:outra', kv.data.get('segredo:chave'));
      kv.data.delete('chave-aes');
    }],
  ])('reads %s as never written', async (_, damage) => {
    const kv = memoryKv();
    await webSecretStore(kv).write('chave', SECRET);
    await damage(kv);
    expect(await webSecretStore(kv).read('outra')).toBeNull();
  });

  it('makes one sealing key when two first writes race', async () => {
    const kv = memoryKv();
    const store = webSecretStore(kv);
    // Neither write has stored a key when the other asks for one, so both must wait on the same
    // pending promise. With two keys, the later one would overwrite the earlier and leave one
    // record that no longer opens.
    await Promise.all([store.write('a', 'um'), store.write('b', 'dois')]);
    expect([...kv.data.values()].filter((v) => v instanceof CryptoKey)).toHaveLength(1);
    expect(await webSecretStore(kv).read('a')).toBe('um');
    expect(await webSecretStore(kv).read('b')).toBe('dois');
  });

  it('removes a secret, and passes a refused write on', async () => {
    const kv = memoryKv();
    const store = webSecretStore(kv);
    await store.write('chave', SECRET);
    await store.remove('chave');
    expect(await store.read('chave')).toBeNull();

    // The first write already loaded the key, so this refusal hits the saving of the record
    // itself.
    kv.set = async () => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    };
    await expect(store.write('chave', SECRET)).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});
