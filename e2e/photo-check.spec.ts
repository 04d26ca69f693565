/*
 * Runs the photo check in a lab page through window.photoLab and examines the box, metrics,
 * problems and refusal it returns. Most tests first fix the detector's answer with serveDetector
 * (boxes, an empty list, or null for no model), which must be in place before the check that loads
 * the model. The quality object from a check is then handed to the estimate, so a refusal or a
 * failed detection can be followed to the weight. Other tests cover the back-end chosen, the size
 * of the stored photo, the scripts fetched at start and the turn kept in EXIF.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { SHOTS } from './helpers';
import type { PhotoQuality } from '../src/photo/quality/types';
import { answerFor, dataUrlOf, fixturePhotos, openLab, photo, serveDetector, withGpuRenderer, withoutWebGl, type FixturePhoto } from './photoLab';

/**
 * Both texts are compared with whole entries of the problems list, so they must follow the app's
 * wording to the character.
 */
const HEAD_ON = 'Animal parece de frente/traseira — fotografe o perfil lateral';
const NOT_FOUND = 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)';

/**
 * Needs openLab first, which provides window.photoLab. The photo goes in as a data URL and the
 * result comes back as a plain copy, so it can be passed into the page again for the estimate.
 */
function assess(page: Page, file: string): Promise<PhotoQuality> {
  return page.evaluate((url) => window.photoLab!.assessPhoto(url), dataUrlOf(file));
}

// Flagged for profile when the annotated box is taller than 1.15 × its width. The
// close three-quarter front view (C_38, box 1090 × 720, aspect 1.51) is wider
// than tall, so the rule reads it as a profile.
const cattle = fixturePhotos
  .filter((p) => p.file.startsWith('cattle'))
  .map((p) => ({ ...p, flagged: p.file === 'cattle_C_36.jpg' }));

test.describe('photo check on real photos, with the test detector giving the annotated box', () => {
  for (const p of cattle) {
    test(`${p.file} (${p.view} view${p.flagged ? ', flagged for profile' : ''})`, async ({ page }) => {
      await serveDetector(page, answerFor(p));
      await openLab(page);
      const q = await assess(page, p.file);
      expect(q.hasAnimal).toBe(true);
      expect(q.detectionFailed).toBe(false);
      // Found on the 480 px copy and scaled back to the photo. The test detector answers the mirror image
      // with the same box, unflipped: near the middle the two are averaged and the box moves a little.
      const [x, y, w, h] = p.box!;
      // The allowance is the distance from the box's centre to the middle of a 1280 px photo, plus
      // 1 px. Take x 200 and w 800: the centre is at 600, the mirrored answer turned back has its
      // centre at 680 and x at 280, and the average x is 240. The shift of 40 equals |600 − 640|.
      expect(Math.abs(q.bbox!.x - x)).toBeLessThanOrEqual(Math.abs(x + w / 2 - 640) + 1);
      // Mirroring changes neither the height of the box in the photo nor its size, so y, w and h
      // have to agree within half a pixel.
      expect(q.bbox!.y).toBeCloseTo(y, 0);
      expect(q.bbox!.w).toBeCloseTo(w, 0);
      expect(q.bbox!.h).toBeCloseTo(h, 0);
      expect(q.metrics.profileOk).toBe(!p.flagged);
      expect(q.problems.includes(HEAD_ON)).toBe(p.flagged);
      expect(q.normalizedDataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);

      const { result, features } = await page.evaluate((quality) => window.photoLab!.estimate(quality), q);
      if (p.file === 'cattle_C_38.jpg') {
        // The close three-quarter view fills the frame from its top edge: cut off, not weighed.
        expect(q.refusal?.code).toBe('cut_off');
        // A refusal reaches the estimate as a weight of 0 with the refusal's own message as the
        // error. The checks below expect a weight, hence the return.
        expect(result).toMatchObject({ peso_estimado_kg: 0, erro: q.refusal!.message });
        return;
      }
      expect(q.refusal).toBeNull();
      expect(result.erro).toBeNull();
      expect(result.peso_estimado_kg).toBeGreaterThan(0);
      expect(result.peso_minimo_kg).toBeLessThan(result.peso_maximo_kg);
      // The estimate gets the aspect ratio held between 0.8 and 3.2: a box of 0.7 counts as 0.8,
      // while 1.78 passes unchanged. The photo's own metrics keep the value as measured.
      expect(features!.aspectRatio).toBe(Math.min(Math.max(q.metrics.aspectRatio, 0.8), 3.2));
    });
  }
});

test('the normalized photo is a 1024 × 1024 JPEG with the animal centred on the letterbox grey', async ({ page }) => {
  const p = photo('cattle_B_14.jpg');
  await serveDetector(page, answerFor(p));
  await openLab(page);
  const q = await assess(page, p.file);
  const probe = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Reads one pixel as red, green and blue, leaving out the alpha.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    // PNG keeps the decoded pixels as they are, so the saved picture shows what was probed without
    // a second JPEG loss. The bytes become a plain array to travel back from the page.
    const png = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = Array.from(new Uint8Array(await png.arrayBuffer()));
    return { width: bitmap.width, height: bitmap.height, corner: at(4, 4), bottom: at(512, 1019), middle: at(512, 512), bytes };
  }, q.normalizedDataUrl);
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}/photo-normalized-B_14.png`, Buffer.from(probe.bytes));
  expect(probe).toMatchObject({ width: 1024, height: 1024 });
  // The padded box (aspect 930 × 608) fills the width; grey bands above and below.
  for (const [channel, grey] of [229, 231, 235].entries()) {
    // 1024 × 608 / 930 is about 669 px of photo, which leaves some 177 px of grey above and as
    // much below. Both probes lie a few pixels from the edge, well inside those bands; 3 levels
    // per channel leave room for JPEG loss.
    expect(Math.abs(probe.corner[channel]! - grey)).toBeLessThanOrEqual(3);
    expect(Math.abs(probe.bottom[channel]! - grey)).toBeLessThanOrEqual(3);
  }
  // Without this, a picture that was grey all over would pass.
  expect(probe.middle).not.toEqual(probe.corner);
});

test.describe('when the detector gives nothing useful', () => {
  test('no model at all: the check completes with detectionFailed and no detection message', async ({ page }) => {
    await serveDetector(page, null);
    const logs = await openLab(page);
    const q = await assess(page, 'cattle_A_00.jpg');
    // hasAnimal is false here and also when a working detector finds nothing; detectionFailed is
    // what tells the two apart. The not-found message belongs to the second case only.
    expect(q).toMatchObject({ hasAnimal: false, bbox: null, detectionFailed: true });
    expect(q.detectionError).toBeTruthy();
    expect(q.problems).not.toContain(NOT_FOUND);
    // There is no box to measure, yet the metrics still hold numbers, and the estimate below gives
    // a weight from them.
    expect(q.metrics).toMatchObject({ fillRatio: 0.5, centerOffset: 0.1, aspectRatio: 1.78 });
    expect(logs.some((l) => l.startsWith('[photoQuality] Modelo local falhou, tentando fallback:'))).toBe(true);
    const { result } = await page.evaluate((quality) => window.photoLab!.estimate(quality), q);
    expect(result.peso_estimado_kg).toBeGreaterThan(0);
  });

  test('a failed load is forgotten: the next check loads the model that has since appeared', async ({ page }) => {
    await serveDetector(page, null);
    await openLab(page);
    expect((await assess(page, 'cattle_A_00.jpg')).detectionFailed).toBe(true);
    // The page is not reloaded: whatever it remembers of the failed load is still there when the
    // second check runs. The old route has to go so that the new answer is the one served.
    await page.unrouteAll();
    await serveDetector(page, answerFor(photo('cattle_A_00.jpg')));
    expect((await assess(page, 'cattle_A_00.jpg')).hasAnimal).toBe(true);
  });

  test('grass with nothing detected: the no-detection message, never "boa"', async ({ page }) => {
    await serveDetector(page, []);
    await openLab(page);
    const q = await assess(page, 'neg_grass_texture.jpg');
    expect(q).toMatchObject({ hasAnimal: false, detectionFailed: false });
    expect(q.problems).toContain(NOT_FOUND);
    // Both the number and its label are checked: a photo without a detected animal may not score
    // above 0.74.
    expect(q.score).toBeLessThanOrEqual(0.74);
    expect(q.scoreLabel).not.toBe('boa');
  });

  test('a horse is taken in place of a cow; a cow under 0.35 does not beat it', async ({ page }) => {
    const horse = answerFor({ file: 'neg_horse_1.jpg', view: 'side', box: [200, 150, 800, 500] }, 'horse', 0.5);
    // The cow's box is tiny beside the horse's 800 px, so the width tells which of the two was
    // chosen.
    await serveDetector(page, [...horse, { class: 'cow', score: 0.3, box: [0.02, 0.02, 0.1, 0.1] }]);
    await openLab(page);
    const q = await assess(page, 'neg_horse_1.jpg');
    expect(q.hasAnimal).toBe(true);
    expect(q.bbox!.w).toBeCloseTo(800, 0);
  });

  test('a JPEG labelled application/octet-stream by a picker is still checked', async ({ page }) => {
    await serveDetector(page, answerFor(photo('cattle_A_00.jpg')));
    await openLab(page);
    // Only the label changes; the bytes are still those of the JPEG.
    const url = dataUrlOf('cattle_A_00.jpg').replace('data:image/jpeg', 'data:application/octet-stream');
    const q = await page.evaluate((u) => window.photoLab!.assessPhoto(u), url);
    expect(q.hasAnimal).toBe(true);
  });

  test('an undecodable photo fails with the decoding message', async ({ page }) => {
    await serveDetector(page, []);
    await openLab(page);
    // Errors are caught inside the page and returned as text, in order, with "ok" for an input
    // that got through. One comparison then covers all three, and an unexpected success shows up
    // in it.
    const failures = await page.evaluate(async () => {
      const out: string[] = [];
      for (const url of ['data:image/jpeg;base64,bm90IGEgcGhvdG8=', 'https://example.com/foto.jpg', '']) {
        try {
          await window.photoLab!.assessPhoto(url);
          out.push('ok');
        } catch (error) {
          out.push((error as Error).message);
        }
      }
      return out;
    });
    expect(failures).toEqual(Array(3).fill('Falha ao carregar imagem para análise'));
  });
});

test.describe('every back-end that comes up runs the detector', () => {
  const cow = photo('cattle_A_03.jpg');

  // The check comes first because it is what loads the detector and so settles the back-end. A
  // missing box gives a null width, which fails the caller's comparison instead of throwing here.
  async function backendAndBox(page: Page, p: FixturePhoto) {
    const q = await assess(page, p.file);
    const backend = await page.evaluate(() => window.photoLab!.detectorBackend());
    return { backend, w: q.bbox?.w ?? null };
  }

  test('webgl first on a GPU', async ({ page }) => {
    await withGpuRenderer(page);
    await serveDetector(page, answerFor(cow));
    const logs = await openLab(page);
    const { backend, w } = await backendAndBox(page, cow);
    expect(backend).toBe('webgl');
    expect(w).toBeCloseTo(cow.box![2], 0);
    // An empty list means no back-end was tried and given up on the way to this one.
    expect(logs.filter((l) => l.includes('indisponível'))).toEqual([]);
  });

  test('WebAssembly first where WebGL draws on the CPU (SwiftShader here), WebGL never started', async ({ page }) => {
    await serveDetector(page, answerFor(cow));
    const logs = await openLab(page);
    const { backend, w } = await backendAndBox(page, cow);
    expect(backend).toBe('wasm');
    expect(w).toBeCloseTo(cow.box![2], 0);
    expect(logs.filter((l) => l.includes('indisponível'))).toEqual([]);
  });

  test('WebAssembly from /wasm/ when WebGL is missing', async ({ page }) => {
    await withoutWebGl(page);
    await serveDetector(page, answerFor(cow));
    const wasmFiles: string[] = [];
    // Listening starts before the lab opens, so no early request is missed.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasmFiles.push(new URL(r.url()).pathname);
    });
    const logs = await openLab(page);
    const { backend, w } = await backendAndBox(page, cow);
    expect(backend).toBe('wasm');
    expect(w).toBeCloseTo(cow.box![2], 0);
    // every() is true for an empty list, so the count has to be checked before the paths.
    expect(wasmFiles.length).toBeGreaterThan(0);
    expect(wasmFiles.every((f) => f.startsWith('/wasm/tfjs-backend-wasm'))).toBe(true);
    expect(logs.some((l) => l.startsWith('[photoQuality] Backend webgl indisponível:'))).toBe(true);
  });

  test('the CPU when neither WebGL nor the WebAssembly files are there', async ({ page }) => {
    await withoutWebGl(page);
    // With WebGL removed and these files answering 404, both faster back-ends fail and the check
    // must still finish with the same box.
    await page.route('**/wasm/**', (route) => route.fulfill({ status: 404, body: '' }));
    await serveDetector(page, answerFor(cow));
    const logs = await openLab(page);
    const { backend, w } = await backendAndBox(page, cow);
    expect(backend).toBe('cpu');
    expect(w).toBeCloseTo(cow.box![2], 0);
    expect(logs.some((l) => l.startsWith('[photoQuality] Backend wasm indisponível:'))).toBe(true);
  });
});

test('a photo is stored reduced to 1280 px on its long side, as JPEG', async ({ page }) => {
  await openLab(page);
  const stored = await page.evaluate(async (url) => {
    // A 12 MP photo made from the fixture.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 3000, 4000);
    const big = canvas.toDataURL('image/jpeg', 0.92);
    const small = await window.photoLab!.storedPhoto(big);
    // The first 23 characters are exactly the prefix "data:image/jpeg;base64,"; the lengths are
    // enough for the rest, so the large strings stay in the page.
    return { bigChars: big.length, ...small, dataUrl: small.dataUrl.slice(0, 23), chars: small.dataUrl.length };
  }, dataUrlOf('cattle_A_00.jpg'));
  // The long side goes from 4000 to 1280, a factor of 0.32, and 3000 × 0.32 gives 960.
  expect(stored).toMatchObject({ width: 960, height: 1280, dataUrl: 'data:image/jpeg;base64,' });
  expect(stored.chars).toBeLessThan(stored.bigChars / 4);
});

test('the app starts without loading the detector', async ({ page }) => {
  const scripts: string[] = [];
  // Set before the page is opened, so the scripts of the first load are counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.url().endsWith('.wasm')) scripts.push(r.url());
  });
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  expect(scripts.filter((s) => /detectorRuntime|tfjs|\.wasm$/.test(s))).toEqual([]);
});

/** A JPEG data URL with an EXIF block saying "turn 90° clockwise to show" (orientation 6). */
function withExifTurn(dataUrl: string): string {
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // A JPEG segment's length includes its own two bytes, hence the + 2: 6 bytes of Exif header and
  // 26 of TIFF make 32, written as 34 with the high byte first.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // The segment goes right after the first two bytes, the marker that opens every JPEG; what
  // follows is kept as it was.
  return `data:image/jpeg;base64,${Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]).toString('base64')}`;
}

test('a photo whose turn is stored in EXIF is read upright', async ({ page }) => {
  test.setTimeout(60_000);
  await withoutWebGl(page);
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openLab(page);
  // The camera's sensor order: the steer lies on its side in the pixels, EXIF says how to turn it.
  const sideways = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    // Width and height change places, as the photo is drawn with a quarter turn.
    canvas.width = bitmap.height;
    canvas.height = bitmap.width;
    const ctx = canvas.getContext('2d')!;
    // Together with the rotation this sends a point (x, y) to (y, width − x), a quarter turn
    // anticlockwise, which the clockwise turn in EXIF undoes. Without the shift the whole photo
    // would land above the canvas.
    ctx.translate(0, bitmap.width);
    ctx.rotate(-Math.PI / 2);
    ctx.drawImage(bitmap, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  }, dataUrlOf('cattle_A_03.jpg'));
  const weigh = (url: string) => page.evaluate((u) => window.photoLab!.weigh(u), url);
  const upright = await weigh(withExifTurn(sideways));
  expect(upright.quality.refusal).toBeNull();
  // A standing steer seen from the side is wider than tall; pixels read without the turn would
  // give the opposite.
  expect(upright.quality.bbox!.w).toBeGreaterThan(upright.quality.bbox!.h);
  expect(upright.result.peso_estimado_kg).toBeGreaterThan(0);
  // Without the EXIF block the same pixels are a steer on its side: refused or seen end-on, never a profile.
  const turned = await weigh(sideways);
  expect(turned.quality.refusal !== null || turned.quality.view === 'end_on').toBe(true);
});
