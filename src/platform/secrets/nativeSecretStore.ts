import type { SecretStore } from './secretStore';

/** What the adapter needs of the secure-storage plugin (Android Keystore, iOS Keychain). */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function nativeSecretStore(plugin: SecureStoragePort): SecretStore {
  return {
    async read(name) {
      try {
        return await plugin.getItem(name);
      } catch {
        // A keystore entry that cannot be opened (the OS reset its key) reads as never written.
        return null;
      }
    },
    write: (name, value) => plugin.setItem(name, value),
    remove: (name) => plugin.removeItem(name),
  };
}
