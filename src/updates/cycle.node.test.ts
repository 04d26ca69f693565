import { generateKeyPairSync } from 'node:crypto';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeManifest, publicKeyBase64, signRelease, type Manifest } from '../../scripts/release/bundle';
import { startTestServer, type TestServer } from '../../test/httpServer.node';
import { memory } from '../../test/store';
import { makeFakeBundleUpdater, type FakeBundleUpdater } from '../platform/updater/fakeUpdater.testkit';
import { UPDATE_ATTEMPT_PREFIX } from '../core/storeKeys';
import { storedAttempts } from './attemptsStore';
import { runUpdateCycle } from './cycle';
import type { UpdateEnv } from './updateTypes';

// The update cycle against a real HTTP server, with a native updater that
// really downloads the zip and checks its SHA-256.

const { privateKey } = generateKeyPairSync('ed25519');
const publicKey = publicKeyBase64(privateKey);
/**
 * One zip serves as the bundle of every version, so a version here is only what the manifest and
 * the address say.
 */
const zip = zipSync({ 'index.html': new TextEncoder().encode('<!doctype html><title>Pastrelo</title>') });
const LATEST = '/api/updates/latest';

let server: TestServer;
let updater: FakeBundleUpdater;

// A new server and updater for each test keep the request and download lists exact, which the
// whole-list comparisons below rely on.
beforeEach(async () => {
  server = await startTestServer();
  updater = makeFakeBundleUpdater();
  server.routes.set('/bundles/1.1.0.zip', { type: 'application/zip', body: zip });
});
afterEach(() => server.close());

function env(overrides: Partial<UpdateEnv> = {}): UpdateEnv {
  return {
    isNative: () => true,
    baseUrl: server.url,
    publicKey,
    // A ceiling, not a pace: the server is local and answers at once, but on a busy machine the first
    // request of a run took longer than 400 ms and read as "network".
    timeoutMs: 10_000,
    maxAttempts: 2,
    builtinVersion: '1.0.0',
    fetch: globalThis.fetch,
    updater,
    attempts: storedAttempts,
    ...overrides,
  };
}

function serveManifest(manifest: unknown, path = LATEST): void {
  server.routes.set(path, { body: JSON.stringify(manifest) });
}

/**
 * Gives a valid, signed manifest. Only the 1.1.0 zip has a route from the start; a test that needs
 * another version's bundle adds its own.
 */
const release = (version = '1.1.0', bundleUrl = `bundles/${version}.zip`) => makeManifest(version, bundleUrl, zip, privateKey);
/**
 * Reads the raw stored text, so a count is compared as '1', and a version never tried is
 * undefined.
 */
const attemptsOf = (version: string) => memory().data.get(`${UPDATE_ATTEMPT_PREFIX}${version}`);

describe('update cycle', () => {
  it.each([
    ['a relative address, under the base URL', 'bundles/1.1.0.zip', ''],
    ['a relative address, under a base URL with a path', 'bundles/1.1.0.zip', '/ota'],
    ['an absolute address', 'ABSOLUTE', ''],
  ])('downloads, checks and stages a newer signed bundle: %s', async (_case, bundleUrl, prefix) => {
    const zipPath = `${prefix}/bundles/1.1.0.zip`;
    server.routes.set(zipPath, { type: 'application/zip', body: zip });
    serveManifest(release('1.1.0', bundleUrl === 'ABSOLUTE' ? `${server.url}${zipPath}` : bundleUrl), `${prefix}${LATEST}`);

    // The base URL ends in a slash here and has none in `env`. Both must give the same paths, with
    // no double slash in the requests below.
    await expect(runUpdateCycle(env({ baseUrl: `${server.url}${prefix}/` }))).resolves.toEqual({ status: 'staged', version: '1.1.0' });
    expect(server.requests).toEqual([`${prefix}${LATEST}`, zipPath]);
    expect(updater.downloads).toEqual([{ url: `${server.url}${zipPath}`, version: '1.1.0', checksum: release().checksum }]);
    expect(updater.staged).toEqual(['fake_1']);
    // Success does not clear the counter: the one attempt stays recorded.
    expect(attemptsOf('1.1.0')).toBe('1');
  });

  it.each([
    ['a 503', { status: 503, type: 'text/plain', body: 'Service Unavailable' }, 'http_503'],
    ['a 404', { status: 404, type: 'text/plain', body: '' }, 'http_404'],
    ['an HTML page with 200', { status: 200, type: 'text/html', body: '<!doctype html><h1>Manutenção</h1>' }, 'invalid_json'],
    ['an answer slower than the time-out', { delayMs: 1_500, body: JSON.stringify(release()) }, 'network'],
  ])('fails on %s, before asking the updater or counting', async (_case, answer, reason) => {
    server.routes.set(LATEST, answer);
    // The slow answer is due after the time-out on the same clock, so the abort always comes first.
    await expect(runUpdateCycle(env('delayMs' in answer ? { timeoutMs: 400 } : {}))).resolves.toEqual({ status: 'failed', reason });
    expect(updater.downloads).toEqual([]);
    expect(attemptsOf('1.1.0')).toBeUndefined();
  });

  it('fails as "network" when nothing answers', async () => {
    // The address is read before closing. afterEach closes the server again, so `close` must bear
    // a second call.
    const address = server.url;
    await server.close();
    await expect(runUpdateCycle(env({ baseUrl: address }))).resolves.toEqual({ status: 'failed', reason: 'network' });
  });

  const otherKey = generateKeyPairSync('ed25519').privateKey;
  // Each case damages a valid release in one way, and all end in the same reason, even a manifest
  // with missing fields or of the wrong shape.
  it.each<[string, (m: Manifest) => unknown]>([
    ['no signature', ({ signature: _s, ...rest }) => rest],
    ['an empty signature', (m) => ({ ...m, signature: '' })],
    ['a signature that is not base64', (m) => ({ ...m, signature: 'não é base64!' })],
    ['a signature of another key', (m) => ({ ...m, signature: signRelease(m.version, m.checksum, otherKey) })],
    ['a signature of another version', (m) => ({ ...m, version: '1.2.0' })],
    ['a checksum changed after signing', (m) => ({ ...m, checksum: 'f'.repeat(64) })],
    ['a signature with one byte changed', (m) => {
      const sig = Buffer.from(m.signature, 'base64');
      // Flips a single bit: the signature keeps its length and is still valid base64, so only the
      // verification itself can refuse it.
      sig[10]! ^= 1;
      return { ...m, signature: sig.toString('base64') };
    }],
    ['a manifest without its signed fields', () => ({ bundleUrl: 'bundles/1.1.0.zip' })],
    ['a list instead of a manifest', () => [release()]],
  ])('refuses %s before downloading or counting', async (_case, damage) => {
    serveManifest(damage(release()));
    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'failed', reason: 'signature' });
    expect(server.requests).toEqual([LATEST]);
    expect(updater.downloads).toEqual([]);
    // The whole store is empty, not just this version's key: nothing was written under any name.
    expect(memory().data.size).toBe(0);
  });

  it('refuses a tampered bundle after the download, counting the attempt', async () => {
    // Works on a copy, since the other tests share `zip`. XOR with 0xff changes the byte whatever
    // it was, and the length stays the same.
    const tampered = zip.slice();
    tampered[tampered.length - 30]! ^= 0xff;
    server.routes.set('/bundles/1.1.0.zip', { type: 'application/zip', body: tampered });
    // The manifest is honest and its signature passes; the served bytes no longer match its
    // checksum, which shows only after the download.
    serveManifest(release());

    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'failed', reason: 'download' });
    expect(updater.downloads).toHaveLength(1);
    expect(updater.staged).toEqual([]);
    // The attempt is counted although the download failed. Otherwise a broken bundle would be
    // fetched again at every cycle without end.
    expect(attemptsOf('1.1.0')).toBe('1');
    // The failed download is stored in error: it does not count as a stored version next time.
    expect(updater.stored).toEqual([{ id: 'fake_1', version: '1.1.0', status: 'error' }]);
    // The failed copy does not block a second try. That one takes the count from 1 to 2, the
    // maximum set in `env`, so a third cycle would not download.
    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'failed', reason: 'download' });
    expect(attemptsOf('1.1.0')).toBe('2');
  });

  // The test server is plain http too and is accepted elsewhere, so the first case is refused for
  // its host together with its scheme.
  it.each([
    ['a plain-http base URL on another host', 'http://example.com', 'base_url'],
    ['a base URL that is not a URL', 'atualizacoes.pastrelo', 'base_url'],
    ['no base URL', '', 'base_url'],
  ])('does not ask the network with %s', async (_case, baseUrl, reason) => {
    // Wraps the real fetch, so a request that slipped through would really go out and be counted.
    const fetch = vi.fn(globalThis.fetch);
    await expect(runUpdateCycle(env({ baseUrl, fetch }))).resolves.toEqual({ status: 'failed', reason });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['no public key', ''],
    ['a key of the wrong length', Buffer.alloc(31, 1).toString('base64')],
    ['a key in hex', Buffer.from(publicKey, 'base64').toString('hex')],
  ])('does not ask the network with %s', async (_case, key) => {
    const fetch = vi.fn(globalThis.fetch);
    await expect(runUpdateCycle(env({ publicKey: key, fetch }))).resolves.toEqual({ status: 'failed', reason: 'public_key' });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The signature is made over version and checksum, not the address, so this manifest passes it
  // and the address needs a check of its own.
  it('refuses a bundle address in plain http on another host, without fetching it', async () => {
    serveManifest(release('1.1.0', 'http://192.0.2.1/bundles/1.1.0.zip'));
    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'failed', reason: 'download' });
    expect(updater.downloads).toEqual([]);
  });

  it.each([
    ['an older version than the running bundle', '1.2.0', '1.1.0'],
    ['the running version itself', '1.1.0', '1.1.0'],
    ['an older version than the app package', 'builtin', '0.9.0'],
  ])('does not download %s', async (_case, running, offered) => {
    updater = makeFakeBundleUpdater({ current: { id: 'b', version: running, status: 'success' } });
    // The bundle is there to be fetched, so an empty download list means the cycle chose not to.
    server.routes.set(`/bundles/${offered}.zip`, { type: 'application/zip', body: zip });
    serveManifest(release(offered));
    await expect(runUpdateCycle(env({ updater }))).resolves.toEqual({ status: 'up_to_date' });
    expect(updater.downloads).toEqual([]);
    expect(attemptsOf(offered)).toBeUndefined();
  });

  it('stops at the maximum of attempts for a version, and downloads a newer one', async () => {
    // Equal to `maxAttempts`: with 2 allowed, a stored 2 means none are left, and the refused
    // cycle does not raise it to 3.
    memory().data.set(`${UPDATE_ATTEMPT_PREFIX}1.1.0`, '2');
    serveManifest(release('1.1.0'));
    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'failed', reason: 'attempts_exhausted' });
    expect(updater.downloads).toEqual([]);
    expect(attemptsOf('1.1.0')).toBe('2');

    server.routes.set('/bundles/1.2.0.zip', { type: 'application/zip', body: zip });
    serveManifest(release('1.2.0'));
    await expect(runUpdateCycle(env())).resolves.toEqual({ status: 'staged', version: '1.2.0' });
    // Counters are kept per version, so 1.2.0 starts from nothing and reaches 1 while 1.1.0 stays
    // used up.
    expect(attemptsOf('1.2.0')).toBe('1');
  });

  // The count is written before the download. A refused write rejects the whole cycle instead of
  // giving a "failed" result, so no download goes uncounted.
  it('ends without outcome, and without downloading, when the attempt cannot be counted', async () => {
    serveManifest(release());
    memory().failNextWrites(1);
    await expect(runUpdateCycle(env())).rejects.toThrow();
    expect(updater.downloads).toEqual([]);
  });

  // Reading the updater's state fails as "updater", while a failing `next` shares the reason
  // "download" with a damaged bundle or a refused address.
  it.each<['current' | 'list' | 'next', string]>([
    ['current', 'updater'],
    ['list', 'updater'],
    ['next', 'download'],
  ])('fails when the updater cannot answer "%s"', async (operation, reason) => {
    updater = makeFakeBundleUpdater({ failing: [operation] });
    serveManifest(release());
    await expect(runUpdateCycle(env({ updater }))).resolves.toEqual({ status: 'failed', reason });
  });

  it('answers "unsupported" outside the native app without any request', async () => {
    serveManifest(release());
    // Everything else is in order, with a valid newer release being served, so the platform check
    // alone must end the cycle, before the manifest is asked for.
    await expect(runUpdateCycle(env({ isNative: () => false }))).resolves.toEqual({ status: 'unsupported' });
    expect(server.requests).toEqual([]);
  });
});
