// The pieces of a release: the zipped web bundle, its checksum and the signed manifest.
import { createHash, createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

export interface Manifest {
  version: string;
  bundleUrl: string;
  checksum: string;
  signature: string;
}

// A fixed date in every entry, so the same build always zips to the same bytes (and checksum).
const ZIP_DATE = new Date('2000-01-01T00:00:00Z');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The folder's files at the zip's root (index.html first level), in a stable order. */
export function zipFolder(dir: string): Uint8Array {
  const entries: Zippable = {};
  for (const path of filesUnder(dir).sort()) {
    entries[relative(dir, path).split(sep).join('/')] = [readFileSync(path), { mtime: ZIP_DATE }];
  }
  return zipSync(entries, { level: 9 });
}

/** What the native updater checks: SHA-256 of the zip, lowercase hex. */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function readPrivateKey(pem: string): KeyObject {
  const key = createPrivateKey(pem);
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`the release key must be Ed25519, not ${key.asymmetricKeyType}`);
  return key;
}

/** The raw 32-byte public key in base64: the form VITE_UPDATE_PUBLIC_KEY takes. */
export function publicKeyBase64(privateKey: KeyObject): string {
  const { x } = createPublicKey(privateKey).export({ format: 'jwk' });
  if (!x) throw new Error('no public key');
  return Buffer.from(x, 'base64url').toString('base64');
}

/** Ed25519 over "{version}\n{checksum}", base64. */
export function signRelease(version: string, checksum: string, privateKey: KeyObject): string {
  return sign(null, Buffer.from(`${version}\n${checksum}`, 'utf8'), privateKey).toString('base64');
}

export function makeManifest(version: string, bundleUrl: string, zip: Uint8Array, privateKey: KeyObject): Manifest {
  const checksum = sha256Hex(zip);
  return { version, bundleUrl, checksum, signature: signRelease(version, checksum, privateKey) };
}
