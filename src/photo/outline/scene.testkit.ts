import { mulberry32 } from '../../../test/prng';
import type { Box, RgbaPixels } from '../quality/types';

export interface Scene {
  crop: RgbaPixels;
  /** The animal's box in the crop, as a detector would give it. */
  box: Box;
  /** Row of the hooves' bottom. */
  hoofRow: number;
  /** A point in the middle of each leg. */
  legs: [number, number][];
}

type Rgb = [number, number, number];

/**
 * A side view drawn the way the app crops one: a brown trunk (ellipse of
 * `length` × `depth`), a head and four legs on a noisy grey-green ground, the
 * box padded by the check's margins; `darkRump` paints the hind half black (a
 * coat that is not the same both ways). Seeded, so every run draws the same pixels.
 */
export function sideScene({ length = 200, depth = 80, seed = 7, darkRump = false } = {}): Scene {
  const legLength = 0.7 * depth;
  const head = 0.22 * depth;
  const box = { x: 0, y: 0, w: length + 2 * head, h: depth + legLength };
  const width = Math.round(box.w * 1.24);
  const height = Math.round(box.h * 1.3);
  box.x = Math.round(0.12 * box.w);
  box.y = Math.round(0.15 * box.h);
  const cx = box.x + head + length / 2;
  const cy = box.y + depth / 2;
  const legXs = [0.2, 0.3, 0.7, 0.8].map((s) => box.x + head + s * length);
  const legTop = cy;
  const hoofRow = box.y + box.h - 1;
  const rand = mulberry32(seed);
  const data = new Uint8ClampedArray(width * height * 4);
  const inAnimal = (x: number, y: number) => {
    if (((x - cx) / (length / 2)) ** 2 + ((y - cy) / (depth / 2)) ** 2 <= 1) return true;
    if (Math.hypot(x - (box.x + head), y - (box.y + head)) <= head) return true;
    return y >= legTop && y <= hoofRow && legXs.some((lx) => Math.abs(x - lx) <= 0.06 * depth);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = () => (rand() - 0.5) * 40;
      const coat: Rgb = darkRump && x > cx ? [40, 32, 28] : [125, 72, 45];
      const rgb: Rgb = inAnimal(x, y) ? [coat[0] + n() / 2, coat[1] + n() / 2, coat[2] + n() / 2] : [135 + n(), 140 + n(), 118 + n()];
      data.set([...rgb, 255], (y * width + x) * 4);
    }
  }
  const legRow = Math.round((legTop + depth / 2 + hoofRow) / 2);
  return { crop: { data, width, height }, box, hoofRow, legs: legXs.map((lx) => [Math.round(lx), legRow]) };
}

/** A crop of `width` × `height` whose every pixel `paint` gives. */
export function paintedCrop(width: number, height: number, paint: (x: number, y: number) => Rgb): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set([...paint(x, y), 255], (y * width + x) * 4);
  return { data, width, height };
}

export function mirrorCrop({ data, width, height }: RgbaPixels): RgbaPixels {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) out[(y * width + width - 1 - x) * 4 + c] = data[(y * width + x) * 4 + c] ?? 0;
    }
  }
  return { data: out, width, height };
}
