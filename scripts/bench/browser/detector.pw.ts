// The shipped detector in Chromium: its first load (fetch, input resize, warm-up)
// and then one detection of each fixture photo's 480 px copy, per back-end; on
// WebAssembly also at several input sizes, with what each finds on the fixtures.
import { test, type Page } from '@playwright/test';
import { pickAnimalDetection } from '../../../src/photo/quality/pickAnimal';
import type { BackendName } from '../../../src/photo/quality/detectorTypes';
import type { Detection } from '../../../src/photo/quality/types';
import { BASE_ARGS, chromiumPath } from '../../../e2e/chromium';
import { dataUrlOf, fixturePhotos, openLab, withoutWebGl } from '../../../e2e/photoLab';

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count gives the upper of the
 * two middle values, not their mean: [5, 1, 3, 9] sorts to 1, 3, 5, 9 and index 2 gives 5. An
 * empty array gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Boxes are [x, y, width, height]. For [0, 0, 10, 10] and [5, 0, 10, 10] the overlap is 5 × 10 =
 * 50 and the union 100 + 100 − 50 = 150, so the result is 0.33.
 */
function iou(a: number[], b: number[]): number {
  const x1 = Math.max(a[0]!, b[0]!);
  const y1 = Math.max(a[1]!, b[1]!);
  const x2 = Math.min(a[0]! + a[2]!, b[0]! + b[2]!);
  const y2 = Math.min(a[1]! + a[3]!, b[1]! + b[3]!);
  // Each side is clamped before multiplying: boxes apart on both axes would otherwise give two
  // negative lengths and a positive overlap.
  const inter = Math.max(0, x2 - x1) * Math.max(0, y2 - y1);
  return inter / (a[2]! * a[3]! + b[2]! * b[3]! - inter);
}

async function run(page: Page, files: string[], runs: number, inputSize?: number, backends?: BackendName[]) {
  // The block must be in place before the lab opens, so that requests made during page load meet
  // it too.
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  // A set, so a file fetched more than once is named once in the report.
  const wasm = new Set<string>();
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.add(new URL(r.url()).pathname.split('/').pop()!);
  });
  await openLab(page);
  const result = await page.evaluate(([urls, n, size, order]) => window.photoLab!.timeDetector(urls, n, size, order), [files.map(dataUrlOf), runs, inputSize, backends] as const);
  return { ...result, wasm: [...wasm] };
}

/** Side views whose chosen box is a cow at IoU ≥ 0.5, front views found, negatives with no bovine. */
function accuracy(found: Detection[][]) {
  let side = 0;
  let front = 0;
  let clean = 0;
  const minIou: number[] = [];
  // Detections are matched to photos by index, so `found` must keep the order of `fixturePhotos`.
  // A missing entry counts as nothing detected.
  fixturePhotos.forEach((p, i) => {
    const chosen = pickAnimalDetection(found[i] ?? []);
    if (!p.box) {
      if (!chosen) clean += 1;
      return;
    }
    // A missed animal or another class scores 0 instead of being skipped, so one miss brings the
    // lowest IoU down to 0.00.
    const hit = chosen?.class === 'cow' ? iou(chosen.bbox, p.box) : 0;
    minIou.push(hit);
    if (hit >= 0.5) {
      if (p.view === 'side') side += 1;
      else front += 1;
    }
  });
  const sides = fixturePhotos.filter((p) => p.box && p.view === 'side').length;
  // Any boxed photo that is not a side view counts as front, matching the else branch above, so
  // hits and totals cover the same photos.
  const fronts = fixturePhotos.filter((p) => p.box && p.view !== 'side').length;
  const negatives = fixturePhotos.filter((p) => !p.box).length;
  return `side ${side}/${sides}, front ${front}/${fronts}, negatives clean ${clean}/${negatives}, lowest IoU ${Math.min(...minIou).toFixed(2)}`;
}

const files = fixturePhotos.map((p) => p.file);

test('shipped detector, WebAssembly (SIMD), by input size', async ({ page }) => {
  await withoutWebGl(page);
  await openLab(page);
  const lines: string[] = [];
  for (const size of [512, 448, 416, 384, 320]) {
    const r = await run(page, files, 3, size);
    lines.push(`  ${size} px: load ${r.loadMs.toFixed(0)} ms, detect median ${median(r.detectMs).toFixed(0)} ms (${r.detectMs.length} runs); ${accuracy(r.found)}`);
  }
  console.log(`\nShipped detector on ${files.length} fixture photos, back-end wasm (first load reported apart):\n${lines.join('\n')}`);
});

test('shipped detector at its input size, per back-end', async ({ browser }) => {
  const lines: string[] = [];
  for (const backend of ['webgl', 'wasm', 'cpu']) {
    // A fresh page for each back-end keeps the blocks set for one from reaching the next.
    const page = await browser.newPage();
    if (backend !== 'webgl') await withoutWebGl(page);
    // With WebGL already taken away, failing the WebAssembly files as well leaves the CPU
    // back-end.
    if (backend === 'cpu') await page.route('**/wasm/**', (route) => route.fulfill({ status: 404, body: '' }));
    // The CPU back-end takes seconds per photo: a few photos once each.
    const some = backend === 'cpu' ? files.slice(0, 4) : files;
    // WebGL is told: on its own the loader would take WebAssembly over the software renderer here.
    const r = await run(page, some, backend === 'cpu' ? 1 : 3, undefined, backend === 'webgl' ? ['webgl'] : undefined);
    // Prints the back-end the page reports, not the one asked for, so a fallback shows in the
    // output.
    lines.push(`  ${r.backend}${r.backend === 'wasm' && r.wasm.length ? ` (${r.wasm.join(', ')})` : ''}: first load ${r.loadMs.toFixed(0)} ms, detect median ${median(r.detectMs).toFixed(0)} ms over ${r.detectMs.length} runs [min ${Math.min(...r.detectMs).toFixed(0)}, max ${Math.max(...r.detectMs).toFixed(0)}]`);
    await page.close();
  }
  console.log(`\nShipped detector, default input size, per back-end:\n${lines.join('\n')}`);
});

test('the check worker: its detector per back-end, with and without a GPU', async ({ playwright }) => {
  test.setTimeout(240_000);
  const lines: string[] = [];
  // Headless, a worker's WebGL is SwiftShader; without GPU and software rasteriser it has none.
  for (const [what, extra] of [
    ['default flags', []],
    ['--disable-gpu --disable-software-rasterizer', ['--disable-gpu', '--disable-software-rasterizer']],
  ] as const) {
    const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: [...BASE_ARGS, ...extra] });
    // The project's settings are handed to this separately launched browser, so both flag sets run
    // with the same base URL, screen and locale.
    const { baseURL, viewport, isMobile, hasTouch, locale, userAgent } = test.info().project.use;
    const page = await browser.newPage({ baseURL, viewport, isMobile, hasTouch, locale, userAgent });
    await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await openLab(page);
    const runs = await page.evaluate(async (url) => {
      const file = await (await fetch(url)).blob();
      const out = [];
      // Checks run one after another, so they do not compete for the processor.
      for (let i = 0; i < 7; i++) out.push(await window.photoLab!.checkInWorker(file));
      // A check without timings becomes an empty list and a null back-end.
      return out.map(({ ms, timings }) => ({ ms, detectMs: timings?.detectMs ?? [], backend: timings?.backend ?? null }));
    }, dataUrlOf('cattle_B_18.jpg'));
    await browser.close();
    // The first check includes the load, so six of the seven remain. A check may hold several
    // detector runs, hence the flattened list and its own count in the report.
    const steady = runs.slice(1);
    const detects = steady.flatMap((r) => r.detectMs);
    lines.push(
      `  ${what}: worker back-end ${runs[0]?.backend}; first check (with the load) ${runs[0]!.ms.toFixed(0)} ms; then a check ${median(steady.map((r) => r.ms)).toFixed(0)} ms, a detector run ${median(detects).toFixed(0)} ms [min ${Math.min(...detects).toFixed(0)}, max ${Math.max(...detects).toFixed(0)}] over ${detects.length} runs`,
    );
  }
  console.log(`\nThe check worker on a 1280 × 720 photo (its 480 px copy at 416 × 416):\n${lines.join('\n')}`);
});
