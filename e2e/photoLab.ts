import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { PhotoLab } from '../src/lab/photoLab';
import { makeTestModel, type TestBox } from '../scripts/detector/testModel';

declare global {
  interface Window {
    photoLab?: PhotoLab;
  }
}

// Drives the photo engine of the production build through its test bench
// (lab/photo.html, window.photoLab), with the generated test detector.

const DIR = 'e2e/fixtures/photos';

export interface FixturePhoto {
  file: string;
  view: string;
  /** The annotated animal in pixels: x, y, width, height. */
  box: [number, number, number, number] | null;
}

function readFixtures(dir: string): FixturePhoto[] {
  return readFileSync(`${dir}/photos.tsv`, 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => {
      const [file, view, box] = line.split('\t');
      const nums = box ? box.split(',').map(Number) : [];
      return { file: file!, view: view!, box: nums.length === 4 ? (nums as FixturePhoto['box']) : null };
    });
}

export const fixturePhotos: FixturePhoto[] = readFixtures(DIR);

const MORE_DIR = 'e2e/fixtures/photos-more';

/** The 60 photos of `photos-more`: one steer in 20 frames (A), a chute (B), front and rear views (C). */
export const morePhotos: FixturePhoto[] = readFixtures(MORE_DIR);

/** A fixture of either folder as a data URL. */
export function anyDataUrlOf(file: string): string {
  const dir = file.startsWith('more_') ? MORE_DIR : DIR;
  return `data:image/jpeg;base64,${readFileSync(`${dir}/${file}`).toString('base64')}`;
}

export function photo(file: string): FixturePhoto {
  const found = fixturePhotos.find((p) => p.file === file);
  if (!found) throw new Error(`no fixture ${file}`);
  return found;
}

export function dataUrlOf(file: string): string {
  return `data:image/jpeg;base64,${readFileSync(`${DIR}/${file}`).toString('base64')}`;
}

/** The annotated box of a 1280 × 720 fixture, as the detector's answer. */
export function answerFor(p: FixturePhoto, cls = 'cow', score = 0.9): TestBox[] {
  if (!p.box) return [];
  const [x, y, w, h] = p.box;
  return [{ class: cls, score, box: [x / 1280, y / 720, w / 1280, h / 720] }];
}

/**
 * Serves the test detector as the app's local SSD-lite model, the shipped one
 * hidden; the published location is always cut off (tests never reach the
 * internet). `null`: no model at all.
 */
export async function serveDetector(page: Page, boxes: TestBox[] | null): Promise<void> {
  await page.route('https://storage.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await page.route('**/models/centernet/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
  if (boxes === null) {
    await page.route('**/models/coco-ssd-lite/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    return;
  }
  const { modelJson, weights } = makeTestModel(boxes);
  await page.route('**/models/coco-ssd-lite/model.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: modelJson }),
  );
  await page.route('**/models/coco-ssd-lite/group1-shard1of1', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(weights) }),
  );
}

/** Takes WebGL away from the page, as on a phone without a usable GPU. */
export async function withoutWebGl(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const proto of [HTMLCanvasElement.prototype, OffscreenCanvas.prototype] as { getContext: (...a: unknown[]) => unknown }[]) {
      const original = proto.getContext;
      proto.getContext = function (this: unknown, kind: unknown, ...rest: unknown[]) {
        return typeof kind === 'string' && kind.includes('webgl') ? null : original.call(this, kind, ...rest);
      };
    }
  });
}

/**
 * Names the page's WebGL renderer as a GPU's, so the detector takes WebGL first as on a phone; headless
 * Chromium draws WebGL with SwiftShader, where it takes WebAssembly. Workers keep the real name.
 */
export async function withGpuRenderer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const UNMASKED_RENDERER_WEBGL = 0x9246;
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as { getParameter: (name: number) => unknown }[]) {
      const original = proto.getParameter;
      proto.getParameter = function (this: unknown, name: number) {
        return name === UNMASKED_RENDERER_WEBGL ? 'Adreno (TM) 640' : original.call(this, name);
      };
    }
  });
}

/** Opens the bench and collects the "[photoQuality]" log lines. */
export async function openLab(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().includes('[photoQuality]')) logs.push(msg.text());
  });
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  return logs;
}

/**
 * A 1280 × 720 fixture enlarged in the page to a phone camera's size and encoded
 * as a camera would (JPEG 0.92); kept on `window.bigPhoto` for later page scripts.
 */
export function enlargedJpeg(page: Page, file: string, width: number, height: number): Promise<string> {
  return page.evaluate(
    async ([url, w, h]) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, w, h);
      const jpeg = canvas.toDataURL('image/jpeg', 0.92);
      (window as unknown as { bigPhoto: string }).bigPhoto = jpeg;
      return jpeg;
    },
    [dataUrlOf(file), width, height] as const,
  );
}
