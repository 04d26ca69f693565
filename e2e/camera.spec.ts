/*
 * Opens the camera overlay in Chromium and follows it from loading through guidance to its end: a
 * photo taken, a frame refused, a stream lost or the overlay closed. Each case first decides what
 * the detector, the weights or the browser will offer, then opens the lab page and the overlay,
 * because the page has to meet those conditions while it loads. The pill's data-state shows how
 * far the overlay has got, so the cases wait on it before reading texts, tones and sizes. What the
 * overlay handed back is read at the end from the record that cameraRecord returns: captures,
 * closes, sampled weights and the backend.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { shot } from './helpers';
import { cameraRecord, endTrack, fakeCameraLaunch, fakeVideoOf, pill } from './fakeCamera';
import { openLab, serveDetector, withoutWebGl } from './photoLab';
import type { TestBox } from '../scripts/detector/testModel';

// The guided camera over Chromium's fake camera, which plays a side view of a
// steer in a chute (B_18), mounted on the bench page as the photo screen mounts it.

test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg')) });

const PANEL = 'Câmera Indisponível';

/**
 * Returns one line per broken rule with the selectors of the elements at fault, so a failed
 * comparison with an empty list prints where to look. Only the rules tagged WCAG 2 A and AA are
 * run.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Buttons of the overlay smaller than a gloved thumb (44 × 44 px). */
async function smallButtons(page: Page): Promise<string[]> {
  const small: string[] = [];
  // The search stays inside the dialog, so buttons of the bench page behind it do not count. all()
  // does not wait for elements, so the overlay must already be showing, or the list comes back
  // empty and the check passes for nothing.
  for (const button of await page.getByRole('dialog').getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    // One short side is enough to be listed: 60 × 40 is reported, 44 × 44 is not. The entry is
    // named by the aria-label, or by the button's text where it has none.
    if (box.width < 44 || box.height < 44) small.push(`${await button.getAttribute('aria-label') ?? await button.textContent()}: ${box.width} × ${box.height}`);
  }
  return small;
}

/**
 * Needs openLab first, since the call goes through window.photoLab. It returns once the dialog is
 * visible, which says nothing about the detector: callers still wait for the pill's state. Cases
 * with scripted weights call photoLab themselves, as this helper passes no options.
 */
async function openCamera(page: Page) {
  await page.evaluate(() => window.photoLab!.openCamera());
  await expect(page.getByRole('dialog', { name: 'Câmera guiada' })).toBeVisible();
}

/** Size of a JPEG data URL once decoded in the page (by an image element: some cases take createImageBitmap away). */
function jpegSize(page: Page, dataUrl: string) {
  // The function runs in the browser and cannot see variables of the test, so the data URL travels
  // as an argument.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // decode() rejects on a broken image, so a bad capture fails here instead of coming back as 0
    // × 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, dataUrl);
}

/** TensorFlow.js chunks the page itself fetched (a worker's own fetches are not on the page's timeline). */
const pageRuntimes = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.includes('detectorRuntime')));

test('with the shipped detector the overlay finds the steer, holds and takes the photo by itself', async ({ page }) => {
  // The wait for the ready state may take 30 s by itself, so the whole test gets more room than
  // that.
  test.setTimeout(60_000);
  // WebGL is taken away before the page opens; the record is expected to name wasm as the backend
  // further down.
  await withoutWebGl(page);
  // Requests to this host fail as if offline, so the detector has to come up without them.
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  // The model waits until the loading state has been looked at.
  let release!: () => void;
  // A promise runs its executor at once, so release is already set when this statement ends; that
  // is why the declaration above can promise the compiler a value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler stays pending until release() is called, which keeps the overlay in its loading
  // state for as long as the checks below need. It has to be in place before openLab, or the
  // request could slip past it.
  await page.route('**/models/centernet/centernet.json', async (route) => {
    await held;
    await route.continue();
  });
  await openLab(page);
  await openCamera(page);
  await expect(pill(page)).toHaveText('Preparando detector de bovinos...');
  await expect(pill(page)).toHaveAttribute('data-state', 'loading');
  await expect(page.getByRole('img', { name: 'Guia lateral do boi' })).toBeVisible();
  // The video already plays while the model is held back: the preview does not wait for the
  // detector.
  await expect(page.locator('video')).toHaveJSProperty('paused', false);
  await shot(page, 'camera-loading', { fullPage: false });
  expect(await violations(page)).toEqual([]);

  // The overlay and its video element are gone after the photo, so the track is kept on window
  // now. Its readyState can then still be read to see whether the camera was stopped.
  await page.evaluate(() => {
    const stream = document.querySelector('video')!.srcObject as MediaStream;
    (window as unknown as { track: MediaStreamTrack }).track = stream.getVideoTracks()[0]!;
  });
  release();
  // From here the overlay moves on by itself: it takes the photo and closes without a click. The
  // text, the tone and the progress ring must be read before that, so nothing slow belongs between
  // these lines.
  await expect(pill(page)).toHaveAttribute('data-state', 'ready', { timeout: 30_000 });
  await expect(pill(page)).toHaveText('Firme! Capturando automaticamente...');
  await expect(page.getByTestId('guide-frame')).toHaveAttribute('data-tone', 'capturing');
  await expect(page.getByTestId('shutter-progress')).toBeVisible();
  await shot(page, 'camera-ready', { fullPage: false });
  expect(await violations(page)).toEqual([]);

  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 5_000 });
  const record = await cameraRecord(page);
  expect(record.captures).toHaveLength(1);
  // Handing over a photo does not count as closing; the cases where the user leaves expect one
  // close and no capture.
  expect(record.closes).toBe(0);
  expect(record.captures[0]).toMatch(/^data:image\/jpeg;base64,/);
  // The whole frame of the stream, not the 320 px detection copy.
  expect(await jpegSize(page, record.captures[0]!)).toEqual({ width: 1280, height: 720 });
  expect(await page.evaluate(() => (window as unknown as { track: MediaStreamTrack }).track.readyState)).toBe('ended');
  // Frames were reduced to 320 px for every detection.
  expect(record.detectMs.length).toBeGreaterThanOrEqual(4);
  // Five full frames weighed by the photo check and the estimate; the one handed over weighed the median.
  const [samples] = record.captureSamples;
  expect(samples).toHaveLength(5);
  // The samples are copied first because sort() changes the array in place, and compared as
  // numbers because the default order is that of strings.
  const sorted = [...samples!].sort((a, b) => a - b);
  // Index 2 of five sorted values is the median: 388, 395, 400, 402, 405 would hand over 400.
  expect(record.capturedKg).toEqual([sorted[2]]);
  // The spread is the heaviest minus the lightest, over the median. 390 to 410 around 400 gives 20
  // / 400 = 0.05 and still passes; 388 to 412 gives 0.06, the case that the unsteady test below
  // scripts.
  expect((sorted[4]! - sorted[0]!) / sorted[2]!).toBeLessThanOrEqual(0.05);
  // The frames were detected on and weighed in the check worker: the page never loaded TensorFlow.js.
  expect(record.backend).toBe('wasm');
  expect(await pageRuntimes(page)).toEqual([]);
  // Nothing is asserted here: the weights and their timings go into the test report for a reader
  // to compare between runs.
  test.info().annotations.push({ type: 'samples', description: `${samples!.join(', ')} kg; weighed in ${record.weighings.map((w) => Math.round(w.ms)).join(', ')} ms` });
});

// The test detector answers every frame with these boxes (shares of the frame), whatever it shows.
const cow = (x: number, y: number, w: number, h: number, score = 0.9): TestBox => ({ class: 'cow', score, box: [x, y, w, h] });

/**
 * Each row pairs a scripted answer with the pill and frame it must produce. The boxes are x, y,
 * width and height as shares of the frame: the off_center box has its middle at 0.5 + 0.48 / 2 =
 * 0.74 across. Shares hide the true shape, since the frame is 1280 × 720: the wrong_angle box, 0.3
 * by 0.8, is 384 × 576 px and so taller than wide.
 */
const STATES: { state: string; line: string; tone: string; boxes: TestBox[] }[] = [
  { state: 'no_animal', line: 'Posicione o animal na silhueta central', tone: 'waiting', boxes: [] },
  { state: 'multiple', line: 'Vários animais detectados — enquadre apenas 1 boi', tone: 'wrong', boxes: [cow(0.05, 0.3, 0.4, 0.4), cow(0.55, 0.3, 0.4, 0.4, 0.8)] },
  { state: 'too_far', line: 'Muito longe — aproxime-se do animal (2 a 4m)', tone: 'adjust', boxes: [cow(0.4, 0.4, 0.3, 0.2)] },
  { state: 'too_close', line: 'Muito perto — afaste-se para caber o corpo inteiro', tone: 'adjust', boxes: [cow(0.02, 0.05, 0.96, 0.9)] },
  { state: 'off_center', line: 'Centralize o animal na silhueta', tone: 'adjust', boxes: [cow(0.5, 0.45, 0.48, 0.5)] },
  { state: 'wrong_angle', line: 'Enquadre o animal DE LADO (perfil lateral)', tone: 'wrong', boxes: [cow(0.35, 0.1, 0.3, 0.8)] },
];

test.describe('each guidance state with the test detector', () => {
  // One test is registered per row under the state's own name, so a new row needs no further code.
  for (const { state, line, tone, boxes } of STATES) {
    test(state, async ({ page }) => {
      await serveDetector(page, boxes);
      await openLab(page);
      await openCamera(page);
      // The state is awaited first and with a longer limit, as the detector still has to load;
      // line and tone belong to that same state and follow with the default wait.
      await expect(pill(page)).toHaveAttribute('data-state', state, { timeout: 10_000 });
      await expect(pill(page)).toHaveText(line);
      await expect(page.getByTestId('guide-frame')).toHaveAttribute('data-tone', tone);
      await expect(page.getByTestId('shutter-progress')).toHaveCount(0);
      await shot(page, `camera-${state}`, { fullPage: false });
      // These two states cover the waiting and adjust tones; the wrong tone gets its accessibility
      // scan in the refused case further down.
      if (state === 'no_animal' || state === 'too_far') {
        expect(await violations(page)).toEqual([]);
        expect(await smallButtons(page)).toEqual([]);
      }
      // Not ready, so nothing is taken however long it stays.
      await page.waitForTimeout(1_800);
      expect((await cameraRecord(page)).captures).toEqual([]);
    });
  }
});

/**
 * A box half as wide and half as high as the frame, with its middle at 0.25 + 0.5 / 2 = 0.5 both
 * ways. It passes the framing rules of the table above, so the overlay goes on to weigh frames.
 */
const WELL_FRAMED = [cow(0.25, 0.25, 0.5, 0.5)];

// Scripted weights, the last repeating: after the unsteady five nothing more weighs, so the line stays.
test.describe('weighed frames that stop the automatic photo', () => {
  // The first script gives five weights with a median of 400 and a spread of 412 − 388 = 24, which
  // is 6 % and over the 5 % the photo allows. The closing null stands for a frame that yields no
  // weight. A refused entry carries the message that the pill must show word for word.
  const cases = [
    { name: 'frames 6 % apart', state: 'unsteady', line: 'Segure firme — o animal se mexeu', tone: 'adjust', weights: [{ kg: 400 }, { kg: 412 }, { kg: 400 }, { kg: 388 }, { kg: 400 }, null] },
    {
      name: 'a refused frame',
      state: 'refused',
      // The longest message of the photo check, to see the pill hold it.
      line: 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)',
      tone: 'wrong',
      weights: [{ refused: 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)' }],
    },
  ];
  for (const { name, state, line, tone, weights } of cases) {
    test(name, async ({ page }) => {
      await serveDetector(page, WELL_FRAMED);
      await openLab(page);
      await page.evaluate((w) => window.photoLab!.openCamera({ weights: w }), weights);
      await expect(pill(page)).toHaveAttribute('data-state', state, { timeout: 10_000 });
      await expect(pill(page)).toHaveText(line);
      await expect(page.getByTestId('guide-frame')).toHaveAttribute('data-tone', tone);
      // The line stays inside the pill, and the pill inside the screen beside the close button.
      const box = (await pill(page).boundingBox())!;
      const text = (await pill(page).locator('span').boundingBox())!;
      expect(text.x).toBeGreaterThanOrEqual(box.x);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
      expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
      // 390 is written in as the screen's width, so a default viewport of another width needs this
      // number changed with it.
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      await shot(page, `camera-${state}`, { fullPage: false });
      expect(await violations(page)).toEqual([]);
      expect((await cameraRecord(page)).captures).toEqual([]);
    });
  }
});

// Old web views: without Worker the check worker's answers are worked out on the page; without
// createImageBitmap the camera reads its frames on the page itself. Either way it guides and takes the photo.
test.describe('where the frames cannot go to the check worker', () => {
  for (const missing of ['Worker', 'createImageBitmap'] as const) {
    test(`without ${missing}`, async ({ page }) => {
      // An init script runs before the page's own scripts in every new document, so the name is
      // already missing when the app looks for it. Registered after openLab it would come too
      // late.
      await page.addInitScript((name) => Reflect.deleteProperty(window, name), missing);
      await serveDetector(page, WELL_FRAMED);
      await openLab(page);
      await page.evaluate(() => window.photoLab!.openCamera({ weights: [{ kg: 400 }] }));
      await expect(pill(page)).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
      const record = await cameraRecord(page);
      // A single scripted weight repeats for every frame, so five equal samples show that the full
      // series was weighed here too.
      expect(record.captureSamples).toEqual([[400, 400, 400, 400, 400]]);
      expect(await jpegSize(page, record.captures[0]!)).toEqual({ width: 1280, height: 720 });
      // The opposite of the first test: here the page itself loads the detector's runtime, once,
      // even in the case where Worker still exists.
      expect(await pageRuntimes(page)).toHaveLength(1);
    });
  }
});

test('in landscape the shutter stands at the right edge and the hint is gone', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await serveDetector(page, []);
  await openLab(page);
  await openCamera(page);
  await expect(pill(page)).toHaveAttribute('data-state', 'no_animal', { timeout: 10_000 });
  const frame = (await page.getByTestId('guide-frame').boundingBox())!;
  const shutter = (await page.getByRole('button', { name: 'Capturar foto agora' }).boundingBox())!;
  // The shutter has to begin beyond the frame's right edge, so the two cannot overlap. The later
  // check against 390 uses the screen's height, as the viewport is turned.
  expect(shutter.x).toBeGreaterThan(frame.x + frame.width);
  expect(shutter.width).toBeGreaterThanOrEqual(44);
  expect(frame.y + frame.height).toBeLessThanOrEqual(390);
  // toBeHidden also passes for an element that is in the page but not displayed, which the count
  // of zero used in other cases would not accept.
  await expect(page.getByText(/^Disparo automático/)).toBeHidden();
  await shot(page, 'camera-landscape', { fullPage: false });
});

test('without a detector the user frames and shoots alone', async ({ page }) => {
  const logs: string[] = [];
  // Listening starts before the page opens, so a message logged during loading is not lost. The
  // list is read only after the pill shows the manual text, as reading it does not wait.
  page.on('console', (msg) => {
    if (msg.text().includes('[GuidedCamera]')) logs.push(msg.text());
  });
  await serveDetector(page, null);
  await openLab(page);
  await openCamera(page);
  await expect(pill(page)).toHaveText('Posicione o animal de lado na silhueta e toque para fotografar', { timeout: 10_000 });
  expect(logs.some((l) => l.startsWith('[GuidedCamera] Falha no modelo local:'))).toBe(true);
  await shot(page, 'camera-manual', { fullPage: false });
  await page.getByRole('button', { name: 'Capturar foto agora' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const record = await cameraRecord(page);
  expect(record.captures).toHaveLength(1);
  expect(await jpegSize(page, record.captures[0]!)).toEqual({ width: 1280, height: 720 });
});

test('a stream that ends mid-guide gives way to the panel, whose button closes the overlay', async ({ page }) => {
  // This box keeps the overlay guiding without ever being ready, so no automatic photo can close
  // it before the stream is ended.
  await serveDetector(page, [cow(0.4, 0.4, 0.3, 0.2)]);
  await openLab(page);
  await openCamera(page);
  await expect(pill(page)).toHaveAttribute('data-state', 'too_far', { timeout: 10_000 });
  await endTrack(page);
  await expect(page.getByRole('heading', { name: PANEL })).toBeVisible();
  await expect(page.getByText('Não foi possível acessar a câmera traseira. Verifique a permissão de câmera do aplicativo.')).toBeVisible();
  await expect(pill(page)).toHaveAttribute('data-state', 'loading');
  await expect(page.getByRole('button', { name: 'Capturar foto agora' })).toHaveCount(0);
  await expect(page.getByText(/^Disparo automático/)).toHaveCount(0);
  await shot(page, 'camera-stream-ended', { fullPage: false });
  expect(await violations(page)).toEqual([]);
  expect(await smallButtons(page)).toEqual([]);
  // The ticks stopped with the stream: nothing comes back to the pill.
  await page.waitForTimeout(900);
  await expect(pill(page)).toHaveAttribute('data-state', 'loading');
  await page.getByRole('button', { name: 'Voltar e usar Galeria' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The one close comes from the button: the panel's appearance alone must not report any.
  expect(await cameraRecord(page)).toMatchObject({ captures: [], closes: 1 });
});

for (const how of ['the close button', 'Escape'] as const) {
  test(`${how} closes the overlay and stops the camera`, async ({ page }) => {
    await serveDetector(page, []);
    await openLab(page);
    await openCamera(page);
    await expect(pill(page)).toHaveAttribute('data-state', 'no_animal', { timeout: 10_000 });
    // The track is saved before closing, because the video element disappears with the dialog.
    await page.evaluate(() => {
      const stream = document.querySelector('video')!.srcObject as MediaStream;
      (window as unknown as { track: MediaStreamTrack }).track = stream.getVideoTracks()[0]!;
    });
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Fechar câmera' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { track: MediaStreamTrack }).track.readyState)).toBe('ended');
    expect(await cameraRecord(page)).toMatchObject({ captures: [], closes: 1 });
  });
}
