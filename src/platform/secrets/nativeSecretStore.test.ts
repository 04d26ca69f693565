/*
 * Runs the native secret store over an in-memory plugin, first through a write, read and remove,
 * then with a plugin that rejects.
 */
import { describe, expect, it } from 'vitest';
import { nativeSecretStore, type SecureStoragePort } from './nativeSecretStore';

/**
 * Overrides are spread last, so each replaces one working method. The map is exposed to let a test
 * look past the store at what the plugin holds.
 */
function plugin(overrides: Partial<SecureStoragePort> = {}): SecureStoragePort & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
    ...overrides,
  };
}

describe('native secret store', () => {
  it('keeps the secret in the plugin under its name', async () => {
    const p = plugin();
    const store = nativeSecretStore(p);
    await store.write('chave', 'sk-1');
    expect(p.items.get('chave')).toBe('sk-1');
    expect(await store.read('chave')).toBe('sk-1');
    await store.remove('chave');
    expect(await store.read('chave')).toBeNull();
  });

  it('reads an entry the keystore cannot open as never written, and passes a refused write on', async () => {
    const store = nativeSecretStore(
      plugin({
        getItem: () => Promise.reject(new Error('invalidData')),
        setItem: () => Promise.reject(new Error('osError')),
      }),
    );
    // A failed read looks like a missing name, but a failed write must reach the caller, who would
    // otherwise believe the secret was kept.
    expect(await store.read('chave')).toBeNull();
    await expect(store.write('chave', 'sk-1')).rejects.toThrow('osError');
  });
});
