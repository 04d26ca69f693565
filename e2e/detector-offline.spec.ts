/*
 * Checks that photo detection works with the network cut, using files the service worker has
 * cached. The tests load the app online first, go offline, and sort the later traffic into failed,
 * network and cached lists, expecting the first two to be empty. One calls the assessment directly
 * on a lab page, another goes through the weighing tab and its worker. The last test covers the
 * opposite case, where an absent model or wasm file has to give a 404 instead of the app's page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { controlledBySw, openApp, openAppOffline, shot } from './helpers';
import { dataUrlOf, photo } from './photoLab';

/**
 * Compared as whole entries of the problems array, so the wording must match the app's message
 * character for character.
 */
const HEAD_ON = 'Animal parece de frente/traseira — fotografe o perfil lateral';
const NOT_FOUND = 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)';

test('offline, the installed build checks real photos with its own copy of the detector', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openApp(page);
  // The worker must control the page before the network is cut, or there would be nothing to
  // answer the next navigation.
  await controlledBySw(page);
  await context.setOffline(true);
  const failed: string[] = [];
  const network: string[] = [];
  const cached: string[] = [];
  // Attached after going offline, so the traffic of the first load is not counted.
  context.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    // Photos travel as data URLs, which need no network and are left out. Cached entries keep only
    // the path, so they can be compared whatever the host.
    if (r.fromServiceWorker()) cached.push(new URL(r.url()).pathname);
    else if (!r.url().startsWith('data:')) network.push(r.url());
  });

  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const side = photo('cattle_B_18.jpg');
  const results = await page.evaluate(
    async (urls) => {
      const out = [];
      // Assessed one after another, so the results keep the order of the URLs: cow, front, grass.
      for (const url of urls) out.push(await window.photoLab!.assessPhoto(url));
      return out;
    },
    [dataUrlOf(side.file), dataUrlOf('cattle_C_36.jpg'), dataUrlOf('neg_grass_texture.jpg')],
  );
  const [cow, front, grass] = results;
  // Checked for each photo ahead of its verdict: a detector that could not run would make the
  // other fields meaningless.
  expect(cow!.detectionFailed).toBe(false);
  expect(cow!.hasAnimal).toBe(true);
  expect(cow!.refusal).toBeNull();
  expect(cow!.view).toBe('side');
  // A chute photo: the bars across its body are the one problem said.
  expect(cow!.problems).toEqual(['Grades ou cercas na frente do corpo — a medida pode falhar; se puder, fotografe sem grades entre você e o animal']);
  expect(front!.detectionFailed).toBe(false);
  expect(front!.problems).toContain(HEAD_ON);
  expect(grass!.detectionFailed).toBe(false);
  expect(grass!.problems).toContain(NOT_FOUND);
  expect(grass!.refusal?.code).toBe('no_bovine');
  // Everything came from the service worker's cache: nothing went out, nothing failed.
  expect(failed).toEqual([]);
  expect(network).toEqual([]);
  // Other cached files may be present; these two must be, which shows that the model was really
  // requested.
  expect(cached).toEqual(expect.arrayContaining(['/models/centernet/centernet.json', '/models/centernet/centernet.bin']));

  // The chosen boxes drawn on the photos, with the messages, to look at.
  await page.evaluate(
    async (items) => {
      // The lab page is cleared only now, when the results are already held by the test.
      document.body.innerHTML = '';
      document.body.style.cssText = 'margin:0;padding:8px;font:14px sans-serif;background:#fff';
      for (const { url, box, label, problems } of items) {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const canvas = document.createElement('canvas');
        // The canvas takes the photo's own pixel size, so the box coordinates fit without scaling.
        // The style width only changes how large it is shown.
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.style.width = '100%';
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        // A photo without a detection has no box, and is drawn with its caption alone.
        if (box) {
          ctx.strokeStyle = '#ff0';
          ctx.lineWidth = 8;
          ctx.strokeRect(box.x, box.y, box.w, box.h);
        }
        const caption = document.createElement('p');
        caption.textContent = `${label} · ${problems.length ? problems.join(' / ') : 'sem problemas'}`;
        document.body.append(canvas, caption);
      }
    },
    results.map((q, i) => ({
      url: [dataUrlOf(side.file), dataUrlOf('cattle_C_36.jpg'), dataUrlOf('neg_grass_texture.jpg')][i]!,
      box: q.bbox,
      label: `${q.score} ${q.scoreLabel}`,
      problems: q.problems,
    })),
  );
  await shot(page, 'detector-offline');
});

test('offline, a gallery photo on the weighing tab is checked in the worker, its script and the detector from the cache', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openAppOffline(page);
  const failed: string[] = [];
  const network: string[] = [];
  const cached: string[] = [];
  context.on('requestfailed', (r) => failed.push(r.url()));
  context.on('response', (r) => {
    // A photo picked from the gallery can also be read through a blob URL, which is local just
    // like a data URL.
    if (r.fromServiceWorker()) cached.push(new URL(r.url()).pathname);
    else if (!/^(data|blob):/.test(r.url())) network.push(r.url());
  });

  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  // The wait begins before the file is chosen and is awaited afterwards, so a worker that starts
  // at once is not missed.
  const started = page.waitForEvent('worker', (w) => /checkWorkerPhoto-[\w-]+\.js$/.test(w.url()));
  await page.getByLabel('Escolher foto da galeria').setInputFiles('e2e/fixtures/photos/cattle_B_18.jpg');
  const worker = await started;
  await expect(page.getByRole('region', { name: 'Resultado da pesagem' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^✔ Bovino Enquadrado • \d+%$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();
  expect(failed).toEqual([]);
  expect(network).toEqual([]);
  const workerScript = new URL(worker.url()).pathname;
  expect(cached).toEqual(expect.arrayContaining([workerScript, '/models/centernet/centernet.json', '/models/centernet/centernet.bin']));
  // One copy of the detector's runtime came in, the worker's: the page itself never loaded one.
  const runtimes = cached.filter((path) => /\/detectorRuntime-[\w-]+\.js$/.test(path));
  expect(runtimes).toHaveLength(1);
  // Looks in the built worker script for the runtime's file name, which ties the single cached
  // copy to the worker.
  expect(readFileSync(`dist${workerScript}`, 'utf8')).toContain(runtimes[0]!.split('/').pop());
});

test('a missing model or wasm file is a 404, from the server and through the service worker', async ({ page, request }) => {
  for (const path of ['/models/centernet/nope.json', '/models/coco-ssd-lite/model.json', '/wasm/nope.wasm']) {
    // This request goes straight to the server, with no page or service worker between.
    const r = await request.get(path);
    expect(r.status(), path).toBe(404);
    // A fallback to the app's HTML would hide the missing file, so the body is checked along with
    // the status.
    expect(await r.text()).not.toContain('<html');
  }
  const real = await request.get('/models/centernet/centernet.json');
  expect(real.status()).toBe(200);
  expect(((await real.json()) as { format: string }).format).toBe('graph-model');

  await openApp(page);
  await controlledBySw(page);
  const statuses = await page.evaluate(async () =>
    Promise.all(['/models/coco-ssd-lite/model.json', '/wasm/nope.wasm', '/models/centernet/centernet.json'].map(async (u) => (await fetch(u)).status)),
  );
  // Promise.all keeps the order of the paths, so the one 200 belongs to the real model.
  expect(statuses).toEqual([404, 404, 200]);
  // A navigation is tried separately from the fetches, because service workers often answer
  // navigations with the app's page.
  const navigation = await page.goto('/models/coco-ssd-lite/model.json');
  expect(navigation!.status()).toBe(404);
});
