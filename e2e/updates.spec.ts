/*
 * Takes the app's update cycle from a signed release to a staged bundle and its notice. Setup
 * starts the server, runs the release script with that server's URL and a fresh key, then previews
 * the resulting web build on its own port. Tests of the native path install the fake updater
 * before opening the page, then compare what the page shows with what the fake recorded. They
 * share one release folder on disk, so a test that damages a file puts it back. The last test
 * opens the build at Playwright's base URL instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';
import { publicKeyBase64 } from '../scripts/release/bundle';
import { serveRelease, type RunningServer } from '../scripts/release/updateServer';
import { shot, storedText } from './helpers';
import { fakeUpdaterState, installFakeUpdater } from './updater';

// A release made by the release script with a throwaway key, served by the
// update server, and an app built by the same script (so it carries that
// server and key), running with the fake native updater in the page.

const BANNER = 'Nova versão baixada. Feche e abra o app para usar.';
/**
 * Newer than the 0.1.0 that the fake updater reports as running, so the release counts as an
 * update.
 */
const VERSION = '0.2.0';
const run = promisify(execFile);
// The cycle's own chunk (signature and version code), loaded only where a cycle runs.
const CYCLE_CHUNK = /\/assets\/cycle-[\w-]+\.js$/;

let work: string;
let releaseDir: string;
let updates: RunningServer;
let app: PreviewServer;
let appUrl: string;

// The config's fullyParallel would spread these tests over workers, each running beforeAll and
// building its own release. Serial mode keeps them in one worker and in order, and skips the rest
// after a failure.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit from the config's 30 s, as it has to
  // run a whole build.
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'pastrelo-ota-'));
  releaseDir = join(work, 'release');
  const { privateKey } = generateKeyPairSync('ed25519');
  const keyFile = join(work, 'release-key.pem');
  writeFileSync(keyFile, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 });
  // Started before any release exists, because the build below needs this URL in its environment.
  updates = await serveRelease(releaseDir);
  // The app gets the public half of the key that signs the release; with any other key the
  // signature check would refuse it. A non-zero exit rejects and fails the hook.
  await run('npx', ['tsx', 'scripts/release/release.ts', '--version', VERSION, '--out', releaseDir, '--dist', join(work, 'web')], {
    env: {
      ...process.env,
      PASTRELO_RELEASE_KEY_FILE: keyFile,
      VITE_UPDATE_BASE_URL: updates.url,
      VITE_UPDATE_PUBLIC_KEY: publicKeyBase64(privateKey),
    },
  });
  // Port 0 lets the system pick a free port, so the address has to be read back from the running
  // server.
  app = await preview({ build: { outDir: join(work, 'web') }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' });
  appUrl = app.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  // Either server is still undefined if beforeAll threw before reaching it.
  await app?.close();
  await updates?.close();
  rmSync(work, { recursive: true, force: true });
});

const latest = () => JSON.parse(readFileSync(join(releaseDir, 'latest.json'), 'utf8')) as { version: string; bundleUrl: string; checksum: string; signature: string };
const zipPath = () => join(releaseDir, `pastrelo-${VERSION}.zip`);

/** Opens the app and resolves with the first "[OTA] falha" line of the developer log, if one comes. */
async function openOtaApp(page: Page): Promise<{ failure: Promise<string> }> {
  // The wait starts before the navigation, so a line logged during loading is not missed. The
  // promise travels inside an object because an async function returning it directly would wait
  // for it to settle.
  const failure = page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith('[OTA] falha'), timeout: 10_000 })
    .then((m) => m.text());
  // When no failure line comes, the wait rejects with nobody listening; this handler keeps that
  // from being an unhandled rejection. A test that awaits the promise still sees the error.
  failure.catch(() => undefined);
  await page.goto(appUrl);
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  return { failure };
}

/** Damages a release file for one test, then puts it back. */
async function withDamaged(path: string, damage: (bytes: Buffer) => Buffer, body: () => Promise<void>): Promise<void> {
  const original = readFileSync(path);
  // The damage works on a copy, so flipping bytes in place leaves the original intact for the
  // restore.
  writeFileSync(path, damage(Buffer.from(original)));
  try {
    await body();
  } finally {
    writeFileSync(path, original);
  }
}

test('a signed release is downloaded, checked and staged, and the notice stands above the bottom bar until dismissed', async ({ page }) => {
  expect(latest()).toMatchObject({ version: VERSION, bundleUrl: `bundles/pastrelo-${VERSION}.zip` });
  // Registered before the page opens, as the chunk may be requested while it loads.
  const cycleChunk = page.waitForRequest(CYCLE_CHUNK);
  await installFakeUpdater(page, { current: { id: 'ota_1', version: '0.1.0', status: 'success' } });
  await openOtaApp(page);
  await cycleChunk;

  const notice = page.getByRole('status').filter({ hasText: BANNER });
  await expect(notice).toBeVisible();
  const state = await fakeUpdaterState(page);
  // The manifest holds a relative bundle path; the updater must receive it joined to the server's
  // URL, with the manifest's checksum.
  expect(state.downloads).toEqual([{ url: `${updates.url}/bundles/pastrelo-${VERSION}.zip`, version: VERSION, checksum: latest().checksum }]);
  expect(state.staged).toEqual(['fake_1']);
  expect(state.readySignals).toBe(1);
  expect(await storedText(page, `pastrelo_update_attempts_${VERSION}`)).toBe('1');

  const dismiss = page.getByRole('button', { name: 'Dispensar aviso' });
  const bar = page.getByRole('navigation', { name: 'Ferramentas' });
  // The highest button edge counts as the bar's top, so a button standing above its neighbours is
  // not covered either.
  const barTop = Math.min(...(await bar.locator('button').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))));
  // The button's parent is the notice's box; its bottom edge is y plus height.
  const box = (await dismiss.locator('..').boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(barTop);
  expect((await dismiss.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await shot(page, 'updates-staged', { fullPage: false });

  // On every tab.
  await bar.getByRole('button', { name: 'Pastos' }).click();
  await expect(notice).toBeVisible();
  await dismiss.click();
  await expect(notice).toHaveCount(0);
});

test('a release whose zip has one byte changed is refused after the download', async ({ page }) => {
  await withDamaged(
    zipPath(),
    (bytes) => {
      // XOR with 1 always changes the byte and keeps the file's length, so only the content
      // differs from what was released.
      bytes[Math.floor(bytes.length / 2)]! ^= 0x01;
      return bytes;
    },
    async () => {
      await installFakeUpdater(page, { current: { id: 'ota_1', version: '0.1.0', status: 'success' } });
      const { failure } = await openOtaApp(page);
      // The manifest is untouched, so its signature still passes and the refusal comes at the
      // download step.
      expect(await failure).toBe('[OTA] falha: download');
      const state = await fakeUpdaterState(page);
      expect(state.downloads).toHaveLength(1);
      expect(state.stored).toEqual([{ id: 'fake_1', version: VERSION, status: 'error' }]);
      expect(state.staged).toEqual([]);
      await expect(page.getByText(BANNER)).toHaveCount(0);
    },
  );
});

test('a release whose signature has one byte changed is refused before the download', async ({ page }) => {
  const manifestPath = join(releaseDir, 'latest.json');
  await withDamaged(
    manifestPath,
    (text) => {
      const manifest = JSON.parse(text.toString('utf8')) as { signature: string };
      const sig = Buffer.from(manifest.signature, 'base64');
      // The flip is made on the decoded bytes and encoded again, so the text stays valid base64 of
      // the same length and only the signature check can object.
      sig[0]! ^= 0x01;
      return Buffer.from(JSON.stringify({ ...manifest, signature: sig.toString('base64') }));
    },
    async () => {
      await installFakeUpdater(page, { current: { id: 'ota_1', version: '0.1.0', status: 'success' } });
      const { failure } = await openOtaApp(page);
      expect(await failure).toBe('[OTA] falha: signature');
      expect((await fakeUpdaterState(page)).downloads).toEqual([]);
      await expect(page.getByText(BANNER)).toHaveCount(0);
    },
  );
});

test('in a browser the app asks the update server nothing, loads no update code and never shows the notice', async ({ page }) => {
  const asked: string[] = [];
  // No fake updater is installed here. Listening before the navigation also catches requests made
  // during start-up.
  page.on('request', (request) => {
    if (request.url().startsWith(updates.url) || CYCLE_CHUNK.test(request.url())) asked.push(request.url());
  });
  await page.goto(appUrl);
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  // The staging journey above shows the notice within a moment of the start.
  await page.waitForTimeout(1_500);
  expect(asked).toEqual([]);
  await expect(page.getByText(BANNER)).toHaveCount(0);
});

test('a build without update settings never checks, even with a native updater', async ({ page }) => {
  const manifests: string[] = [];
  // Matched by path, since this build was not given the test server's address.
  page.on('request', (request) => {
    if (request.url().includes('/api/updates/')) manifests.push(request.url());
  });
  await installFakeUpdater(page);
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await page.waitForTimeout(1_500);
  const state = await fakeUpdaterState(page);
  // The running bundle is still confirmed, or the native updater would roll it back.
  expect(state.readySignals).toBe(1);
  expect(state.downloads).toEqual([]);
  expect(manifests).toEqual([]);
});
