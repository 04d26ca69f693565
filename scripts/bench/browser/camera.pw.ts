// The guided camera over Chromium's fake camera (a side view of a steer, B_18,
// 1280 × 720), shipped detector, the page on WebAssembly. First its detection
// tick: frames analysed per second and the time of one tick, timed inside the
// page, the overlay told nothing was found so it keeps guiding. Then the five
// samples of the automatic photo: from the first "ready" to the photo taken,
// keys are pressed and the page records how late it answers them, its long
// tasks and the longest gap between frames.
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeVideoOf } from '../../../e2e/fakeCamera';
import { openLab, withoutWebGl } from '../../../e2e/photoLab';
import { max, median, sum, threadWindow, watchThread, type ThreadWindow } from './threadWatch';

test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg')) });

const WINDOW_MS = 10_000;
const SAMPLE_RUNS = 4;
const fixed = (xs: number[]) => xs.map((v) => v.toFixed(1)).join(', ');
const list = (xs: number[]) => `[${xs.map((v) => v.toFixed(0)).join(', ')}]`;

function thread(seen: ThreadWindow): string {
  return `key delay median ${median(seen.keyLags).toFixed(0)} ms, longest ${max(seen.keyLags).toFixed(0)} ms (${seen.keyLags.length} keys); long tasks ${seen.longTasks.length}, ${sum(seen.longTasks).toFixed(0)} ms in all, longest ${max(seen.longTasks).toFixed(0)} ms; longest frame gap ${seen.longestFrameGap.toFixed(0)} ms`;
}

test.beforeEach(async ({ page }) => {
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);
});

test('guided camera detection tick', async ({ page }) => {
  await page.evaluate(() => window.photoLab!.openCamera({ hideDetections: true }));
  const record = () => page.evaluate(() => window.photoLab!.cameraRecord());
  // Past the first detections, which also compile the kernels for the copy's size.
  await expect.poll(async () => (await record()).detectMs.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
  const before = await record();
  await watchThread(page, 'true', 'window.tickWindowOver === true');
  const watching = threadWindow(page);
  await page.waitForTimeout(WINDOW_MS);
  await page.evaluate(() => ((window as unknown as { tickWindowOver: boolean }).tickWindowOver = true));
  const seen = await watching;
  const after = await record();
  const seconds = seen.ms / 1000;
  const detectMs = after.detectMs.slice(before.detectMs.length);
  const frameMs = after.frameMs.slice(before.frameMs.length);
  const ticks = detectMs.map((d, i) => d + (frameMs[i] ?? 0));
  expect(after.captures).toEqual([]);
  console.log(`\nGuided camera, back-end ${after.backend}, 320 × 180 copy of a 1280 × 720 stream, ${seconds.toFixed(1)} s window:`);
  console.log(`  frames analysed: ${detectMs.length} (${(detectMs.length / seconds).toFixed(2)} per second; the tick fires every 400 ms, 2.5 at most)`);
  console.log(`  tick median ${median(ticks).toFixed(1)} ms [min ${Math.min(...ticks).toFixed(1)}, max ${Math.max(...ticks).toFixed(1)}]: copy ${median(frameMs).toFixed(1)} ms + detection ${median(detectMs).toFixed(1)} ms`);
  console.log(`  back to back that would be ${(1000 / median(ticks)).toFixed(1)} frames per second`);
  console.log(`  interface thread: ${thread(seen)}`);
  console.log(`  ticks: ${fixed(ticks)}`);
});

test('guided camera samples: the interface thread from ready to the photo', async ({ page }) => {
  test.setTimeout(300_000);
  const lines: string[] = [];
  for (let i = 0; i < SAMPLE_RUNS; i++) {
    await watchThread(page, `document.querySelector('[role="status"]')?.dataset.state === 'ready'`, `!document.querySelector('[role="dialog"]')`);
    await page.evaluate(() => window.photoLab!.openCamera());
    const seen = await threadWindow(page);
    const record = await page.evaluate(() => window.photoLab!.cameraRecord());
    expect(record.captures).toHaveLength(i + 1);
    const samples = record.weighings.slice(-5);
    lines.push(`  run ${i + 1} (${record.backend}${i === 0 ? ', the first after the load' : ''}): ready → photo ${seen.ms.toFixed(0)} ms, samples ${list(samples.map((w) => w.ms))} ms; ${thread(seen)}`);
  }
  console.log(`\nGuided camera, five samples of a 1280 × 720 stream, from the first ready to the photo taken:\n${lines.join('\n')}`);
});
