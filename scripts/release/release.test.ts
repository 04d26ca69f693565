/*
 * Tests the release tools from both ends: the zip, checksum and signature made by the bundle code,
 * and the local server that hands them out. The signature is checked with the app's own
 * verification code, so signer and verifier must agree on key format and signed text. One group of
 * cases runs the release script as a separate process and expects it to stop; the server cases
 * send real HTTP requests.
 */
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicKeyBytes } from '../../src/updates/keyText';
import { signatureHolds } from '../../src/updates/signature';
import { makeManifest, publicKeyBase64, readPrivateKey, sha256Hex, zipFolder } from './bundle';
import { serveRelease, type RunningServer } from './updateServer';

/**
 * As a promise, execFile rejects on a non-zero exit, with the exit code and stderr on the error.
 */
const run = promisify(execFile);
const root = new URL('../..', import.meta.url).pathname;

/**
 * A minimal build with one nested file, enough to show that paths inside the zip keep their
 * folder.
 */
function folderWithBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pastrelo-build-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pastrelo</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  return dir;
}

describe('release bundle', () => {
  const { privateKey } = generateKeyPairSync('ed25519');

  it('zips the build with index.html at the root, the same bytes every time', () => {
    const dir = folderWithBuild();
    const zip = zipFolder(dir);
    expect(Object.keys(unzipSync(zip)).sort()).toEqual(['assets/index-abc.js', 'index.html']);
    // Zipping again must give the same checksum, which holds only while entry order and dates are
    // fixed.
    expect(sha256Hex(zipFolder(dir))).toBe(sha256Hex(zip));
  });

  it('signs a manifest that the app verifies with the printed public key', async () => {
    const manifest = makeManifest('1.4.0', 'bundles/pastrelo-1.4.0.zip', zipFolder(folderWithBuild()), privateKey);
    expect(manifest.checksum).toMatch(/^[0-9a-f]{64}$/);
    const key = publicKeyBytes(publicKeyBase64(privateKey))!;
    await expect(signatureHolds({ ...manifest }, key)).resolves.toBe(true);
    // The version is part of the signed text, so changing it alone breaks the signature even
    // though the checksum still matches.
    await expect(signatureHolds({ ...manifest, version: '1.4.1' }, key)).resolves.toBe(false);
  });

  it('takes only an Ed25519 key', () => {
    // A well-formed RSA key parses, so the refusal comes from the key type check and not from a
    // PEM error.
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ format: 'pem', type: 'pkcs8' });
    expect(() => readPrivateKey(rsa.toString())).toThrow('Ed25519');
  });

  // Keys are given as functions, so each is produced when its row runs. The first is valid in form
  // but belongs to another pair; the second is absent.
  it.each([
    ['a public key of another private key', () => publicKeyBase64(generateKeyPairSync('ed25519').privateKey), 'VITE_UPDATE_PUBLIC_KEY'],
    ['no public key', () => '', 'VITE_UPDATE_PUBLIC_KEY'],
  ])('refuses to build a bundle with %s, which could never update again', async (_case, publicKey, message) => {
    const keyFile = join(mkdtempSync(join(tmpdir(), 'pastrelo-key-')), 'key.pem');
    writeFileSync(keyFile, privateKey.export({ format: 'pem', type: 'pkcs8' }));
    const out = mkdtempSync(join(tmpdir(), 'pastrelo-out-'));
    // The private key goes in as a file path and the public key as text, both through the
    // environment on top of the current one. Output and build folders are temporary.
    const attempt = run('npx', ['tsx', 'scripts/release/release.ts', '--out', out, '--dist', join(out, 'web')], {
      cwd: root,
      env: { ...process.env, PASTRELO_RELEASE_KEY_FILE: keyFile, VITE_UPDATE_BASE_URL: 'https://atualiza.example', VITE_UPDATE_PUBLIC_KEY: publicKey() },
    });
    // Expects exit code 1 and the name of the wrong variable on stderr, so another failure does
    // not pass for this refusal.
    await expect(attempt).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining(message) });
  }, 20_000);
});

describe('update server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'pastrelo-release-'));
    writeFileSync(join(folder, 'latest.json'), '{"version":"1.4.0"}');
    writeFileSync(join(folder, 'pastrelo-1.4.0.zip'), 'PK');
    // The files must exist before this point only for the requests below; the server's address,
    // with its port, is known once this resolves.
    server = await serveRelease(folder);
  });
  afterAll(() => server.close());

  it('listens on 127.0.0.1 only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // A null body means only the status and header are checked. The slash is written as %2F because
  // fetch would resolve a plain ../ before sending, and the server would not see it.
  it.each<[string, string, string, number, string | null]>([
    ['the manifest', 'GET', '/api/updates/latest', 200, '{"version":"1.4.0"}'],
    ['a bundle', 'GET', '/bundles/pastrelo-1.4.0.zip', 200, 'PK'],
    ['a bundle it does not have', 'GET', '/bundles/pastrelo-9.zip', 404, null],
    ['the manifest file by name', 'GET', '/latest.json', 404, null],
    ['a path out of the folder', 'GET', '/bundles/..%2Flatest.json', 404, null],
    ['a write', 'POST', '/api/updates/latest', 405, null],
  ])('answers %s', async (_case, method, path, status, body) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(status);
    if (body !== null) expect(await response.text()).toBe(body);
    // Checked on every row, so the 404 and 405 answers must carry the header too.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
