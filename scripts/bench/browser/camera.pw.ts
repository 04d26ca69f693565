// The guided camera's detection tick over Chromium's fake camera (a side view
// of a steer, B_18, 1280 × 720), shipped detector on WebAssembly: frames
// analysed per second and the time of one tick (the 320 px copy, then the
// detection), timed inside the page. The overlay is told nothing was found, so
// it keeps guiding instead of taking the photo.
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeVideoOf } from '../../../e2e/fakeCamera';
import { openLab, withoutWebGl } from '../../../e2e/photoLab';

test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg')) });

const WINDOW_MS = 10_000;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fixed = (xs: number[]) => xs.map((v) => v.toFixed(1)).join(', ');

test('guided camera detection tick, WebAssembly', async ({ page }) => {
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);
  await page.evaluate(() => window.photoLab!.openCamera({ hideDetections: true }));
  const record = () => page.evaluate(() => window.photoLab!.cameraRecord());
  // Past the first detections, which also compile the kernels for the copy's size.
  await expect.poll(async () => (await record()).detectMs.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
  const backend = await page.evaluate(() => window.photoLab!.detectorBackend());
  const before = await record();
  const t0 = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const after = await record();
  const seconds = (Date.now() - t0) / 1000;
  const detectMs = after.detectMs.slice(before.detectMs.length);
  const frameMs = after.frameMs.slice(before.frameMs.length);
  const ticks = detectMs.map((d, i) => d + (frameMs[i] ?? 0));
  expect(after.captures).toEqual([]);
  console.log(`\nGuided camera, back-end ${backend}, 320 × 180 copy of a 1280 × 720 stream, ${seconds.toFixed(1)} s window:`);
  console.log(`  frames analysed: ${detectMs.length} (${(detectMs.length / seconds).toFixed(2)} per second; the tick fires every 400 ms, 2.5 at most)`);
  console.log(`  tick median ${median(ticks).toFixed(1)} ms [min ${Math.min(...ticks).toFixed(1)}, max ${Math.max(...ticks).toFixed(1)}]: copy ${median(frameMs).toFixed(1)} ms + detection ${median(detectMs).toFixed(1)} ms`);
  console.log(`  back to back that would be ${(1000 / median(ticks)).toFixed(1)} frames per second`);
  console.log(`  ticks: ${fixed(ticks)}`);
});
