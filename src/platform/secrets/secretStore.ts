/**
 * Small texts that must not sit in the plain store (the AI server's key).
 * `read` gives null for a name never written, or one that can no longer be
 * read back; `write` and `remove` reject when the device refuses.
 */
export interface SecretStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
