import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { BASE_ARGS, chromiumPath } from './chromium';
import { controlledBySw, openApp } from './helpers';

// No WebGL anywhere, not even on a worker's OffscreenCanvas: the check worker
// must point TensorFlow.js at /wasm/ itself. An init script never reaches a
// worker, and --disable-webgl leaves OffscreenCanvas in a worker its WebGL: only
// no GPU and no software rasteriser take it away. Launch flags are per worker,
// so this journey has a file of its own.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...BASE_ARGS, '--disable-gpu', '--disable-software-rasterizer'] } });

test('offline and without WebGL, the check worker runs the shipped detector on WebAssembly from the cache', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await controlledBySw(page);
  await context.setOffline(true);
  const cached: string[] = [];
  const failed: string[] = [];
  context.on('requestfailed', (r) => failed.push(r.url()));
  context.on('response', (r) => void (r.fromServiceWorker() && cached.push(new URL(r.url()).pathname)));
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });

  const photo = readFileSync('e2e/fixtures/photos/cattle_B_18.jpg').toString('base64');
  const checked = await page.evaluate(async (b64) => {
    const file = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
    return window.photoLab!.checkInWorker(file);
  }, photo);
  expect(checked.timings?.backend).toBe('wasm');
  expect(checked.hasAnimal).toBe(true);
  expect(checked.storedCopyLength).toBeGreaterThan(1000);
  expect(failed).toEqual([]);
  expect(cached.some((path) => /^\/wasm\/tfjs-backend-wasm.*\.wasm$/.test(path))).toBe(true);
});
