// Photo check + offline estimate of a 12 MP JPEG in Chromium, detector
// inference left out, against the time to decode the same JPEG alone
// (createImageBitmap) in the same run. Medians of several runs, timed inside
// the page with performance.now().
import { test } from '@playwright/test';
import { enlargedJpeg, openLab, photo } from '../../../e2e/photoLab';

const WIDTH = 4624;
const HEIGHT = 2600;
const RUNS = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test('photo check of a 12 MP JPEG', async ({ page }) => {
  await openLab(page);
  const source = photo('cattle_A_00.jpg');
  const [x, y, w, h] = source.box!;
  // The 1280 × 720 fixture enlarged to 12 MP (same 16:9 shape) and encoded as a camera would.
  const big = (await enlargedJpeg(page, source.file, WIDTH, HEIGHT)).length;
  const { checkMs, decodeMs } = await page.evaluate(
    ([box, runs]) => window.photoLab!.timeCheck((window as unknown as { bigPhoto: string }).bigPhoto, box, runs),
    [[x / 1280, y / 720, w / 1280, h / 720] as [number, number, number, number], RUNS] as const,
  );
  // The first run also compiles and warms caches; report it apart.
  const check = median(checkMs.slice(1));
  const decode = median(decodeMs.slice(1));
  const mb = ((big * 3) / 4 / 1e6).toFixed(1);
  console.log(`\nPhoto check + offline estimate, ${WIDTH} × ${HEIGHT} JPEG (${((WIDTH * HEIGHT) / 1e6).toFixed(1)} MP, ${mb} MB), median of ${RUNS - 1} runs after a first of ${checkMs[0]!.toFixed(0)} ms:`);
  console.log(`  check + estimate (decode, sharpness, brightness, 480 px copy, 1024 square, 64 × 64 estimate): ${check.toFixed(0)} ms  [${checkMs.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  decode alone (createImageBitmap): ${decode.toFixed(0)} ms  [${decodeMs.map((v) => v.toFixed(0)).join(', ')}]`);
  console.log(`  ratio: ${(check / decode).toFixed(2)}×`);
});
