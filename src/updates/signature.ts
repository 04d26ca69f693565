import { verifyAsync } from '@noble/ed25519';
import { base64Bytes } from './keyText';

// The manifest's `signature`: Ed25519 (base64) over "{version}\n{checksum}".
// Signing the checksum ties the signed version to the exact zip, whose bytes
// the updater hashes again after the download.

export function signedText(version: string, checksum: string): string {
  return `${version}\n${checksum}`;
}

/** True only for a well-formed signature of this version and checksum under the key. */
export async function signatureHolds(manifest: Record<string, unknown>, publicKey: Uint8Array): Promise<boolean> {
  const { version, checksum, signature } = manifest;
  if (typeof version !== 'string' || typeof checksum !== 'string' || typeof signature !== 'string') return false;
  const sig = base64Bytes(signature);
  if (sig?.length !== 64) return false;
  try {
    return await verifyAsync(sig, new TextEncoder().encode(signedText(version, checksum)), publicKey);
  } catch {
    return false;
  }
}
