// Base64 texts of the updater: the public key (a build setting) and the manifest's signature.

/** Standard base64 to bytes; null for anything else. */
export function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The raw 32-byte public key from its base64 text, or null. */
export function publicKeyBytes(base64: string): Uint8Array | null {
  const bytes = base64Bytes(base64);
  return bytes?.length === 32 ? bytes : null;
}
