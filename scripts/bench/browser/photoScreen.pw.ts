// Gallery pick of a 12 MP JPEG on the photo weighing tab until the offline
// result is drawn, against the photo check alone (the lab page's assessPhoto,
// same photo, same shipped detector) in the same run. The tab is timed twice:
// as shipped (the check in its worker) and with `Worker` taken away, as on an
// old web view, where the check runs on the interface thread. While each
// analysis runs, keys are pressed and the page records how late it answers
// them, the longest task and the longest gap between frames. Medians after a
// first run that also loads and warms the detector; all timed inside the page.
import { test, type Page } from '@playwright/test';
import { BASE_ARGS, chromiumPath } from '../../../e2e/chromium';
import { enlargedJpeg } from '../../../e2e/photoLab';

const WIDTH = 4624;
const HEIGHT = 2600;
const RUNS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const list = (xs: number[]) => `[${xs.map((v) => v.toFixed(0)).join(', ')}]`;

interface ScreenRun {
  ms: number;
  /** Longest delay from a key event's creation to its handler. */
  keyLag: number;
  keys: number;
  longestTask: number;
  longestFrameGap: number;
}

async function screenRuns(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<ScreenRun[]> {
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  const runs: ScreenRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { pickedAt?: number; drawnAt?: Promise<number>; seen?: { keyLag: number; keys: number; longestTask: number; longestFrameGap: number } };
      const seen = { keyLag: 0, keys: 0, longestTask: 0, longestFrameGap: 0 };
      w.seen = seen;
      let done = false;
      const onKey = (e: KeyboardEvent) => {
        if (w.pickedAt === undefined || done) return;
        seen.keys++;
        seen.keyLag = Math.max(seen.keyLag, performance.now() - e.timeStamp);
      };
      document.addEventListener('keydown', onKey, { capture: true });
      const tasks = new PerformanceObserver((entries) => {
        for (const t of entries.getEntries()) if (w.pickedAt !== undefined && t.startTime >= w.pickedAt) seen.longestTask = Math.max(seen.longestTask, t.duration);
      });
      tasks.observe({ type: 'longtask' });
      let last = 0;
      const frame = (now: number) => {
        if (done) return;
        if (last) seen.longestFrameGap = Math.max(seen.longestFrameGap, now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      document.addEventListener(
        'change',
        () => {
          w.pickedAt = performance.now();
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
      w.drawnAt = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (document.querySelector('[aria-label="Resultado da pesagem"]')) {
            mo.disconnect();
            done = true;
            // Long tasks are reported after they end: let the last one in.
            setTimeout(() => {
              tasks.disconnect();
              document.removeEventListener('keydown', onKey, { capture: true });
            }, 50);
            resolve(performance.now());
          }
        });
        mo.observe(document.body, { childList: true, subtree: true });
      });
      delete w.pickedAt;
    });
    await page.getByLabel('Escolher foto da galeria').setInputFiles(file);
    let drawn = false;
    const ms = page
      .evaluate(async () => {
        const w = window as unknown as { pickedAt: number; drawnAt: Promise<number> };
        return (await w.drawnAt) - w.pickedAt;
      })
      .finally(() => (drawn = true));
    // A person typing while the photo is analysed: one key at a time, as fast as the page takes them.
    while (!drawn) await page.keyboard.press('Shift');
    const total = await ms;
    await page.waitForTimeout(60);
    const seen = await page.evaluate(() => (window as unknown as { seen: Omit<ScreenRun, 'ms'> }).seen);
    runs.push({ ms: total, ...seen });
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
  }
  return runs;
}

function report(what: string, runs: ScreenRun[], check: number) {
  const after = runs.slice(1);
  const ms = median(after.map((r) => r.ms));
  console.log(`  ${what}:`);
  console.log(`    gallery pick → offline result drawn: ${ms.toFixed(0)} ms  ${list(runs.map((r) => r.ms))}, ${(ms / check).toFixed(2)}× the check alone (goal ≤ 1.3×)`);
  console.log(`    longest key-to-handler delay: median ${median(after.map((r) => r.keyLag)).toFixed(0)} ms  ${list(runs.map((r) => r.keyLag))} (keys per run ${list(runs.map((r) => r.keys))}; goal ≤ 16 ms)`);
  console.log(`    longest main-thread task: median ${median(after.map((r) => r.longestTask)).toFixed(0)} ms  ${list(runs.map((r) => r.longestTask))}`);
  console.log(`    longest gap between frames: median ${median(after.map((r) => r.longestFrameGap)).toFixed(0)} ms  ${list(runs.map((r) => r.longestFrameGap))}`);
}

test('gallery pick of a 12 MP JPEG to the offline result, in the worker and on the interface thread, against the photo check alone', async ({ page, browser }) => {
  test.setTimeout(300_000);
  await page.goto('/');
  const dataUrl = await enlargedJpeg(page, 'cattle_B_18.jpg', WIDTH, HEIGHT);
  const file = { name: 'boi.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };

  const inWorker = await screenRuns(page, file);

  const { baseURL, viewport, isMobile, hasTouch, locale, userAgent } = test.info().project.use;
  const oldContext = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale, userAgent });
  const old = await oldContext.newPage();
  await old.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  const onMainThread = await screenRuns(old, file);
  await oldContext.close();

  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor();
  const checkMs = await page.evaluate(
    async ([url, runs]) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await window.photoLab!.assessPhoto(url);
        times.push(performance.now() - t);
      }
      return times;
    },
    [dataUrl, RUNS] as const,
  );
  const check = median(checkMs.slice(1));
  // The same check in the screen's worker, the photo handed over as the picked file would be.
  const inWorkerLab = await page.evaluate(
    async ([url, runs]) => {
      const file = await (await fetch(url)).blob();
      const out = [];
      for (let i = 0; i < runs; i++) out.push(await window.photoLab!.checkInWorker(file));
      return out.map(({ ms, timings }) => ({ ms, timings }));
    },
    [dataUrl, RUNS] as const,
  );

  console.log(`\nPhoto weighing tab, ${WIDTH} × ${HEIGHT} JPEG (${((WIDTH * HEIGHT) / 1e6).toFixed(1)} MP), median of ${RUNS - 1} runs after a first:`);
  console.log(`  photo check alone (assessPhoto on the lab page): ${check.toFixed(0)} ms  ${list(checkMs)}`);
  const steady = inWorkerLab.slice(1);
  const detects = steady.flatMap((r) => r.timings?.detectMs ?? []);
  console.log(
    `  the check in the worker (lab page, a Blob): ${median(steady.map((r) => r.ms)).toFixed(0)} ms  ${list(inWorkerLab.map((r) => r.ms))}; inside the worker ${median(steady.map((r) => r.timings?.totalMs ?? NaN)).toFixed(0)} ms, of which detector ${median(detects).toFixed(0)} ms a run (${(detects.length / steady.length).toFixed(1)} runs a photo, ${inWorkerLab[0]?.timings?.backend ?? 'no detector'})`,
  );
  report('as shipped (the check in its worker)', inWorker, check);
  report('without Worker (the check on the interface thread)', onMainThread, check);
});

test('on WebAssembly (no GPU): the weighing tab, and the check of a 12 MP JPEG in its worker and on the page with the detector timed in each', async ({ playwright }) => {
  test.setTimeout(300_000);
  // No GPU and no software rasteriser: the only way to take WebGL from a worker's OffscreenCanvas too.
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: [...BASE_ARGS, '--disable-gpu', '--disable-software-rasterizer'] });
  const { baseURL, viewport, isMobile, hasTouch, locale, userAgent } = test.info().project.use;
  const page = await browser.newPage({ baseURL, viewport, isMobile, hasTouch, locale, userAgent });
  await page.goto('/');
  const dataUrl = await enlargedJpeg(page, 'cattle_B_18.jpg', WIDTH, HEIGHT);
  const file = { name: 'boi.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };
  const inWorker = await screenRuns(page, file);
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const runs = await page.evaluate(
    async ([url, n]) => {
      const file = await (await fetch(url)).blob();
      const worker = [];
      const onPage = [];
      for (let i = 0; i < n; i++) {
        const w = await window.photoLab!.checkInWorker(file);
        worker.push({ ms: w.ms, detectMs: w.timings?.detectMs ?? [], backend: w.timings?.backend ?? null });
        const t = performance.now();
        const p = await window.photoLab!.checkWithDetections(url);
        onPage.push({ ms: performance.now() - t, detectMs: p.detectMs });
      }
      return { worker, onPage, pageBackend: await window.photoLab!.detectorBackend() };
    },
    [dataUrl, RUNS] as const,
  );
  await browser.close();
  const w = runs.worker.slice(1);
  const p = runs.onPage.slice(1);
  console.log(`\nPhoto check, ${WIDTH} × ${HEIGHT} JPEG, no GPU (worker: ${runs.worker[0]?.backend}, page: ${runs.pageBackend}), median of ${RUNS - 1} runs after a first:`);
  console.log(`  in the worker: ${median(w.map((r) => r.ms)).toFixed(0)} ms  ${list(runs.worker.map((r) => r.ms))}, detector ${median(w.flatMap((r) => r.detectMs)).toFixed(0)} ms a run`);
  console.log(`  on the page: ${median(p.map((r) => r.ms)).toFixed(0)} ms  ${list(runs.onPage.map((r) => r.ms))}, detector ${median(p.map((r) => r.detectMs)).toFixed(0)} ms (the last run of a photo)`);
  report('the weighing tab (the check in its worker), against the check on the page', inWorker, median(p.map((r) => r.ms)));
});
