// The guided camera over Chromium's fake camera (a side view of a steer, B_18,
// 1280 × 720) with the shipped detector, as shipped (its frames detected on and
// weighed in the check worker, on WebAssembly: WebGL is software here) and on
// the page (as a web view without createImageBitmap runs it; the page on
// WebAssembly too), in the same run, turn about. First the detection tick:
// frames analysed per second and one tick's time seen from the page, the
// overlay told nothing was found so it keeps guiding. Then the five samples of
// the automatic photo, from the first "ready" to the photo taken. Throughout,
// keys are pressed and the page records how late it answers them, its long
// tasks and the longest gap between frames.
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch, fakeVideoOf } from '../../../e2e/fakeCamera';
import { openLab, withoutWebGl } from '../../../e2e/photoLab';
import { max, median, sum, threadWindow, watchThread, type ThreadWindow } from './threadWatch';

test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg')) });

const WINDOW_MS = 8_000;
const SAMPLE_RUNS = 3;
const WAYS = [
  { what: 'in the check worker', onPage: false },
  { what: 'on the page', onPage: true },
];
const fixed = (xs: number[]) => xs.map((v) => v.toFixed(0)).join(', ');
const list = (xs: number[]) => `[${fixed(xs)}]`;

function thread(seen: ThreadWindow): string {
  return `key delay longest ${max(seen.keyLags).toFixed(0)} ms, median ${median(seen.keyLags).toFixed(0)} ms (${seen.keyLags.length} keys); long tasks ${seen.longTasks.length}, ${sum(seen.longTasks).toFixed(0)} ms in all, longest ${max(seen.longTasks).toFixed(0)} ms; longest frame gap ${seen.longestFrameGap.toFixed(0)} ms`;
}

const record = (page: Page) => page.evaluate(() => window.photoLab!.cameraRecord());

test.beforeEach(async ({ page }) => {
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);
});

test('guided camera detection tick, in the check worker and on the page', async ({ page }) => {
  test.setTimeout(180_000);
  const lines: string[] = [];
  for (const { what, onPage } of WAYS) {
    await page.evaluate((o) => window.photoLab!.openCamera({ hideDetections: true, onPage: o }), onPage);
    // Past the first detections, which also compile the kernels for the copy's size.
    const start = (await record(page)).detectMs.length;
    await expect.poll(async () => (await record(page)).detectMs.length - start, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
    const before = await record(page);
    await page.evaluate(() => ((window as unknown as { tickWindowOver: boolean }).tickWindowOver = false));
    await watchThread(page, 'true', 'window.tickWindowOver === true');
    const watching = threadWindow(page);
    await page.waitForTimeout(WINDOW_MS);
    await page.evaluate(() => ((window as unknown as { tickWindowOver: boolean }).tickWindowOver = true));
    const seen = await watching;
    const after = await record(page);
    await page.evaluate(() => window.photoLab!.closeCamera());
    const seconds = seen.ms / 1000;
    const detectMs = after.detectMs.slice(before.detectMs.length);
    const frameMs = after.frameMs.slice(before.frameMs.length);
    const workerMs = after.workerDetectMs.slice(before.workerDetectMs.length);
    const ticks = detectMs.map((d, i) => d + (frameMs[i] ?? 0));
    expect(after.captures).toEqual([]);
    lines.push(`  ${what} (${after.backend}), ${seconds.toFixed(1)} s:`);
    lines.push(`    frames analysed: ${detectMs.length} (${(detectMs.length / seconds).toFixed(2)} per second; the tick fires every 400 ms, 2.5 at most)`);
    lines.push(
      `    tick median ${median(ticks).toFixed(0)} ms [min ${Math.min(...ticks).toFixed(0)}, max ${Math.max(...ticks).toFixed(0)}]: the 320 px copy ${median(frameMs).toFixed(1)} ms + detection ${median(detectMs).toFixed(0)} ms${onPage ? '' : `, of which the detector in the worker ${median(workerMs).toFixed(0)} ms`}`,
    );
    lines.push(`    interface thread: ${thread(seen)}`);
    lines.push(`    ticks: ${fixed(ticks)}`);
  }
  console.log(`\nGuided camera detection tick, 320 × 180 copy of a 1280 × 720 stream:\n${lines.join('\n')}`);
});

test('guided camera samples, in the check worker and on the page: the interface thread from ready to the photo', async ({ page }) => {
  test.setTimeout(300_000);
  const lines: string[] = [];
  let captures = 0;
  for (let i = 0; i < SAMPLE_RUNS; i++) {
    for (const { what, onPage } of WAYS) {
      await watchThread(page, `document.querySelector('[role="status"]')?.dataset.state === 'ready'`, `!document.querySelector('[role="dialog"]')`);
      await page.evaluate((o) => window.photoLab!.openCamera({ onPage: o }), onPage);
      const seen = await threadWindow(page);
      const r = await record(page);
      expect(r.captures).toHaveLength(++captures);
      const samples = r.weighings.slice(-5);
      lines.push(
        `  ${what} (${r.backend}${i === 0 ? ', its first opening' : ''}): ready → photo ${seen.ms.toFixed(0)} ms, samples ${list(samples.map((w) => w.ms))} ms${onPage ? '' : ` (in the worker ${list(samples.map((w) => w.workerMs))})`}; ${thread(seen)}`,
      );
    }
  }
  console.log(`\nGuided camera, five samples of a 1280 × 720 stream, from the first ready to the photo taken:\n${lines.join('\n')}`);
});
