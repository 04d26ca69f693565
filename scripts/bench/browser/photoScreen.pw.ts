// Gallery pick of a 12 MP JPEG on the photo weighing tab until the offline
// result is drawn, against the photo check alone (the lab page's assessPhoto,
// same photo, same shipped detector) in the same run. The tab is timed twice:
// as shipped (the check in its worker) and with `Worker` taken away, as on an
// old web view, where the check runs on the interface thread. While each
// analysis runs, keys are pressed and the page records how late it answers
// them, the longest task and the longest gap between frames, until the result
// is drawn and until its report is saved. The report list starts nearly full
// (23 reports with their photos), as on a phone in use: every save rewrites it.
// Medians after a first run that also loads and warms the detector; all timed
// inside the page.
import { test, type Page } from '@playwright/test';
import { BASE_ARGS, chromiumPath } from '../../../e2e/chromium';
import { enlargedJpeg } from '../../../e2e/photoLab';
import { HEIGHT, pickable, seedReports, STORED, WIDTH } from './benchReports';

const RUNS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const list = (xs: number[]) => `[${xs.map((v) => v.toFixed(0)).join(', ')}]`;

interface Seen {
  /** Longest delay from a key event's creation to its handler. */
  keyLag: number;
  keys: number;
  longestTask: number;
  longestFrameGap: number;
}

interface ScreenRun extends Seen {
  ms: number;
  /** The same, from the pick until the report is saved. */
  toSaved: Seen & { ms: number };
}

/** The picked file as a phone's gallery gives it: a file the browser reads, not bytes built in page script. */
async function screenRuns(page: Page, photo: string, file: string): Promise<ScreenRun[]> {
  await page.goto('/');
  await seedReports(page, photo, STORED);
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  const runs: ScreenRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate((savedLabel) => {
      type Seen = { keyLag: number; keys: number; longestTask: number; longestFrameGap: number };
      const w = window as unknown as { pickedAt?: number; drawnAt?: Promise<number>; savedAt?: Promise<number>; seen?: { drawn: Seen; saved: Seen } };
      const fresh = (): Seen => ({ keyLag: 0, keys: 0, longestTask: 0, longestFrameGap: 0 });
      const seen = { drawn: fresh(), saved: fresh() };
      w.seen = seen;
      let drawn = false;
      let saved = false;
      let drawnAt = Infinity;
      let savedAt = Infinity;
      // Both windows start at the pick; the first ends with the result drawn, the second with its report saved.
      const open = () => [...(drawn ? [] : [seen.drawn]), ...(saved ? [] : [seen.saved])];
      const onKey = (e: KeyboardEvent) => {
        if (w.pickedAt === undefined) return;
        for (const s of open()) {
          s.keys++;
          s.keyLag = Math.max(s.keyLag, performance.now() - e.timeStamp);
        }
      };
      document.addEventListener('keydown', onKey, { capture: true });
      const tasks = new PerformanceObserver((entries) => {
        for (const t of entries.getEntries()) {
          if (w.pickedAt === undefined || t.startTime < w.pickedAt) continue;
          // A task reported after a window closed still counts in it if it started inside.
          for (const [s, end] of [[seen.drawn, drawnAt], [seen.saved, savedAt]] as const) if (t.startTime < end) s.longestTask = Math.max(s.longestTask, t.duration);
        }
      });
      tasks.observe({ type: 'longtask' });
      let last = 0;
      const frame = (now: number) => {
        if (last) for (const s of open()) s.longestFrameGap = Math.max(s.longestFrameGap, now - last);
        last = now;
        if (!saved) requestAnimationFrame(frame);
      };
      document.addEventListener(
        'change',
        () => {
          w.pickedAt = performance.now();
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
      const when = (ready: () => boolean, attributes: boolean, mark: (t: number) => void) =>
        new Promise<number>((resolve) => {
          const mo = new MutationObserver(() => {
            if (!ready()) return;
            mo.disconnect();
            const t = performance.now();
            mark(t);
            resolve(t);
          });
          mo.observe(document.body, { childList: true, subtree: true, attributes, attributeFilter: attributes ? ['aria-label'] : undefined });
        });
      w.drawnAt = when(() => document.querySelector('[aria-label="Resultado da pesagem"]') !== null, false, (t) => {
        drawn = true;
        drawnAt = t;
      });
      w.savedAt = when(() => document.querySelector(`[aria-label="${savedLabel}"]`) !== null, true, (t) => {
        saved = true;
        savedAt = t;
        // Long tasks are reported after they end: let the last one in.
        setTimeout(() => {
          tasks.disconnect();
          document.removeEventListener('keydown', onKey, { capture: true });
        }, 50);
      });
      delete w.pickedAt;
    }, `Laudos salvos: ${Math.min(30, STORED + i + 1)}`);
    await page.getByLabel('Escolher foto da galeria').setInputFiles(file);
    let over = false;
    const ms = page
      .evaluate(async () => {
        const w = window as unknown as { pickedAt: number; drawnAt: Promise<number>; savedAt: Promise<number> };
        return { drawn: (await w.drawnAt) - w.pickedAt, saved: (await w.savedAt) - w.pickedAt };
      })
      .finally(() => (over = true));
    // A person typing while the photo is analysed: one key at a time, as fast as the page takes them.
    while (!over) await page.keyboard.press('Shift');
    const total = await ms;
    await page.waitForTimeout(60);
    const seen = await page.evaluate(() => (window as unknown as { seen: { drawn: Seen; saved: Seen } }).seen);
    runs.push({ ms: total.drawn, ...seen.drawn, toSaved: { ...seen.saved, ms: total.saved } });
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
  }
  return runs;
}

function report(what: string, runs: ScreenRun[], check: number) {
  const after = runs.slice(1);
  const ms = median(after.map((r) => r.ms));
  const saved = runs.map((r) => r.toSaved);
  const savedAfter = saved.slice(1);
  console.log(`  ${what}:`);
  console.log(`    gallery pick → offline result drawn: ${ms.toFixed(0)} ms  ${list(runs.map((r) => r.ms))}, ${(ms / check).toFixed(2)}× the check alone (goal ≤ 1.3×)`);
  console.log(`    longest key-to-handler delay: median ${median(after.map((r) => r.keyLag)).toFixed(0)} ms  ${list(runs.map((r) => r.keyLag))} (keys per run ${list(runs.map((r) => r.keys))}; goal ≤ 16 ms)`);
  console.log(`    longest main-thread task: median ${median(after.map((r) => r.longestTask)).toFixed(0)} ms  ${list(runs.map((r) => r.longestTask))}`);
  console.log(`    longest gap between frames: median ${median(after.map((r) => r.longestFrameGap)).toFixed(0)} ms  ${list(runs.map((r) => r.longestFrameGap))}`);
  console.log(`    until its report is saved (${STORED}–${STORED + RUNS - 1} reports stored before): ${median(savedAfter.map((r) => r.ms)).toFixed(0)} ms  ${list(saved.map((r) => r.ms))}`);
  console.log(`      longest key-to-handler delay: median ${median(savedAfter.map((r) => r.keyLag)).toFixed(0)} ms  ${list(saved.map((r) => r.keyLag))} (keys per run ${list(saved.map((r) => r.keys))}; goal ≤ 16 ms)`);
  console.log(`      longest main-thread task: median ${median(savedAfter.map((r) => r.longestTask)).toFixed(0)} ms  ${list(saved.map((r) => r.longestTask))}`);
  console.log(`      longest gap between frames: median ${median(savedAfter.map((r) => r.longestFrameGap)).toFixed(0)} ms  ${list(saved.map((r) => r.longestFrameGap))}`);
}

test('gallery pick of a 12 MP JPEG to the offline result, in the worker and on the interface thread, against the photo check alone', async ({ page, browser }) => {
  test.setTimeout(300_000);
  await page.goto('/');
  const dataUrl = await enlargedJpeg(page, 'cattle_B_18.jpg', WIDTH, HEIGHT);
  const file = pickable(dataUrl);

  const inWorker = await screenRuns(page, dataUrl, file);

  const { baseURL, viewport, isMobile, hasTouch, locale, userAgent } = test.info().project.use;
  const oldContext = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale, userAgent });
  const old = await oldContext.newPage();
  await old.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
  const onMainThread = await screenRuns(old, dataUrl, file);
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
  const file = pickable(dataUrl);
  const inWorker = await screenRuns(page, dataUrl, file);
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
