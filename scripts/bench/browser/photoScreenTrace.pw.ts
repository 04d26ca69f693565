// Where the interface thread's long tasks go while the weighing tab analyses a
// 12 MP gallery photo, on WebGL and on WebAssembly (no GPU, the only way to take
// WebGL from the check's worker): a Chrome trace of three photos
// after a first, each from the pick until its report is saved, keys pressed as
// in photoScreen.pw.ts. Every task over one frame (16 ms) is listed with the
// trace events inside it that took a millisecond or more, so a long key delay
// has a name: a frame waiting on an image decode, a garbage collection, the
// store's copy of a value, a script.
import { test } from '@playwright/test';
import { BASE_ARGS, chromiumPath } from '../../../e2e/chromium';
import { enlargedJpeg } from '../../../e2e/photoLab';
import { HEIGHT, pickable, seedReports, STORED, WIDTH } from './benchReports';

const PHOTOS = 4;
const FRAME_MS = 16;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

// Wrappers every task has: naming them would say nothing.
const WRAPPERS = new Set(['ThreadControllerImpl::RunTask', 'SimpleWatcher::OnHandleReady', 'v8.callFunction', 'RunMicrotasks', 'AsyncTask Run', 'V8.GCFinalizeMC', 'V8.GC_MARK_COMPACTOR']);
// The events that say what a task did.
const TELLING = /^(Receive mojo (reply|message)|MessagePort::Accept|HandlePostMessage|ProxyMain::BeginMainFrame|LayerTreeHost::WaitForCommitCompletion|SerializedScriptValueFactory::(create|deserialize)|MajorGC|MinorGC|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|Decode Image|ParseHTML)$/;

function describe(e: TraceEvent): string {
  const d = e.args?.data;
  const what = d?.functionName !== undefined ? ` ${d.functionName || '(anonymous)'} in ${d.url?.split('/').pop() || '?'}` : d?.type ? ` ${d.type}` : '';
  return `${e.name}${what} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
}

const BACKENDS = [
  ['WebGL', BASE_ARGS],
  ['WebAssembly (no GPU)', [...BASE_ARGS, '--disable-gpu', '--disable-software-rasterizer']],
] as const;

for (const [backend, args] of BACKENDS) test(`on ${backend}: the interface thread tasks over a frame while the weighing tab analyses a 12 MP photo and saves its report`, async ({ playwright }) => {
  test.setTimeout(300_000);
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: [...args] });
  const { baseURL, viewport, isMobile, hasTouch, locale, userAgent } = test.info().project.use;
  const page = await browser.newPage({ baseURL, viewport, isMobile, hasTouch, locale, userAgent });
  await page.goto('/');
  const dataUrl = await enlargedJpeg(page, 'cattle_B_18.jpg', WIDTH, HEIGHT);
  const file = pickable(dataUrl);
  await seedReports(page, dataUrl, STORED);
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();

  for (let i = 0; i < PHOTOS; i++) {
    if (i === 1) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'toplevel', 'blink', 'cc'] });
    const saved = page.evaluate(
      ([n, label]) =>
        new Promise<void>((resolve) => {
          document.addEventListener('change', () => performance.mark(`pick-${n}`), { capture: true, once: true });
          const mo = new MutationObserver(() => {
            if (!document.querySelector(`[aria-label="${label}"]`)) return;
            mo.disconnect();
            performance.mark(`saved-${n}`);
            resolve();
          });
          mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
        }),
      [i, `Laudos salvos: ${STORED + i + 1}`] as const,
    );
    // The observer is in place before the pick.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.getByLabel('Escolher foto da galeria').setInputFiles(file);
    let over = false;
    void saved.finally(() => (over = true));
    while (!over) await page.keyboard.press('Shift');
    await saved;
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
  }
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await browser.close();

  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread));
  const onMain = traceEvents.filter((e) => e.ph === 'X' && mains.has(thread(e))).sort((a, b) => a.ts - b.ts);
  const marks = new Map(traceEvents.filter((e) => e.cat?.includes('user_timing') && /^(pick|saved)-\d$/.test(e.name)).map((e) => [e.name, e.ts]));

  console.log(`\nInterface thread tasks over ${FRAME_MS} ms, ${WIDTH} × ${HEIGHT} JPEG, ${backend}, ${STORED}+ reports stored, from the pick until the report is saved:`);
  for (let i = 1; i < PHOTOS; i++) {
    const from = marks.get(`pick-${i}`);
    const to = marks.get(`saved-${i}`);
    if (from === undefined || to === undefined) {
      console.log(`  photo ${i}: not traced`);
      continue;
    }
    const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) > FRAME_MS * 1000);
    console.log(`  photo ${i} (${((to - from) / 1000).toFixed(0)} ms): ${tasks.length ? tasks.map((t) => ((t.dur ?? 0) / 1000).toFixed(0)).join(', ') + ' ms' : 'none'}`);
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0);
      const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 1000 && !WRAPPERS.has(e.name) && TELLING.test(e.name));
      console.log(`    at +${((t.ts - from) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${inside.map(describe).join(' › ') || '(no named event)'}`);
    }
  }
});
