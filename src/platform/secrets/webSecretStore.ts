import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SecretStore } from './secretStore';

// A browser has no keystore of its own. The secret is sealed with AES-GCM
// under a key WebCrypto made non-extractable: the key object can be kept in
// IndexedDB and used, but its bytes can never be read back by script, so the
// stored record alone is worthless to someone copying the database.

const KEY_ENTRY = 'chave-aes';
const RECORD_PREFIX = 'segredo:';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SecretKv {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** Its own database: the app's store holds JSON texts only, and backups copy it. */
export function secretsDatabase(): SecretKv {
  const store: UseStore = createStore('pastrelo-segredos', 'itens');
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
  };
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

export function webSecretStore(kv: SecretKv = secretsDatabase(), subtle: SubtleCrypto = crypto.subtle): SecretStore {
  let keyLoad: Promise<CryptoKey> | null = null;

  // One key for the device, made on first use; two first calls must not make two.
  function sealingKey(): Promise<CryptoKey> {
    keyLoad ??= (async () => {
      const stored = await kv.get(KEY_ENTRY);
      if (isCryptoKey(stored)) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await kv.set(KEY_ENTRY, made);
      return made;
    })();
    keyLoad.catch(() => {
      keyLoad = null;
    });
    return keyLoad;
  }

  // The name is bound into the seal, so a record moved under another name does not open.
  const context = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      try {
        const sealed = await kv.get(RECORD_PREFIX + name);
        if (!isSealed(sealed)) return null;
        const key = await sealingKey();
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: context(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const key = await sealingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: context(name) }, key, new TextEncoder().encode(value));
      await kv.set(RECORD_PREFIX + name, { iv, data } satisfies Sealed);
    },
    async remove(name) {
      await kv.del(RECORD_PREFIX + name);
    },
  };
}
