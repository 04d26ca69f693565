import { SecureStorage } from '../capacitor';
import { isNative } from '../native';
import { nativeSecretStore } from './nativeSecretStore';
import type { SecretStore } from './secretStore';
import { webSecretStore } from './webSecretStore';

export type { SecretStore } from './secretStore';
export { nativeSecretStore, type SecureStoragePort } from './nativeSecretStore';
export { secretsDatabase, webSecretStore, type SecretKv } from './webSecretStore';

let current: SecretStore | null = null;

/** Replaces the secret store (tests); null goes back to the platform's own at the next call. */
export function installSecretStore(store: SecretStore | null): void {
  current = store;
}

export function secretStore(): SecretStore {
  current ??= isNative() ? nativeSecretStore(SecureStorage) : webSecretStore();
  return current;
}
