import { defaultFeatures } from './defaults';
import { classifyCoat, distance, isBackgroundPixel, luma, type Rgb } from './pixel';
import { clamp, roundHalfUp } from '../../core/numbers';
import type { BodyFeatures } from './types';
import { forEachPixel, windowOf } from './window';

export { isBackgroundPixel } from './pixel';

const FALLBACK_BODY: Rgb = [175, 168, 152];

/** Floor and ceiling of each silhouette share. */
export const SHARE_CLAMPS = {
  silhouetteDensity: [0.36, 0.85],
  thoracicDepthRatio: [0.38, 0.82],
  hindquarterConvexity: [0.38, 0.84],
} as const;
const FALLBACK_GROUND: Rgb = [75, 65, 55];

type Pixels = ArrayLike<number>;

/** Running sum of colours, for a window's mean colour. */
function colourSum() {
  const acc = { r: 0, g: 0, b: 0, n: 0 };
  return {
    add([r, g, b]: Rgb) {
      acc.r += r;
      acc.g += g;
      acc.b += b;
      acc.n++;
    },
    mean(fallback: Rgb): Rgb {
      return acc.n === 0 ? fallback : [acc.r / acc.n, acc.g / acc.n, acc.b / acc.n];
    },
  };
}

function rgbAt(pixels: Pixels, offset: number): Rgb {
  return [pixels[offset] ?? 0, pixels[offset + 1] ?? 0, pixels[offset + 2] ?? 0];
}

/** Coat window (upper flank): the body colour and the coat class shares. */
function readCoat(pixels: Pixels, width: number, height: number) {
  const sum = colourSum();
  const classes = { light: 0, dark: 0, redBrown: 0 };
  forEachPixel(width, windowOf(width, height, [0.28, 0.68], [0.24, 0.48]), (offset) => {
    const rgb = rgbAt(pixels, offset);
    if (isBackgroundPixel(...rgb)) return;
    sum.add(rgb);
    const coat = classifyCoat(...rgb);
    if (coat) classes[coat]++;
  });
  return { body: sum.mean(FALLBACK_BODY), classes };
}

/** Ground window (under the belly): mean of every pixel, background included. */
function readGround(pixels: Pixels, width: number, height: number): Rgb {
  const sum = colourSum();
  forEachPixel(width, windowOf(width, height, [0.36, 0.64], [0.72, 0.88]), (offset) => sum.add(rgbAt(pixels, offset)));
  return sum.mean(FALLBACK_GROUND);
}

/** Silhouette window: body-like pixel counts overall, in the middle columns and in the outer ones. */
function readSilhouette(pixels: Pixels, width: number, height: number, body: Rgb, ground: Rgb) {
  const bodyLuma = luma(...body);
  const contrast = Math.abs(bodyLuma - luma(...ground)) >= 28;
  const win = windowOf(width, height, [0.18, 0.82], [0.16, 0.68]);
  const colCount = Math.max(1, win.cols.end - win.cols.start);
  const rowCount = Math.max(1, win.rows.end - win.rows.start);
  const all = { body: 0, total: 0 };
  const middle = { body: 0, total: 0 };
  const outer = { body: 0, total: 0 };
  forEachPixel(width, win, (offset, col, row) => {
    const relCol = (col - win.cols.start) / colCount;
    const part = relCol >= 0.34 && relCol <= 0.66 ? middle : outer;
    all.total++;
    part.total++;
    const rgb = rgbAt(pixels, offset);
    if (isBackgroundPixel(...rgb)) return;
    const toBody = distance(rgb, body);
    // With no contrast the ground cannot be told apart, so it does not veto.
    const groundOk = !contrast || toBody <= 1.08 * distance(rgb, ground);
    // The belly line meets the ground: be stricter there.
    const lowBand = (row - win.rows.start) / rowCount > 0.72;
    const lumaGap = Math.abs(luma(...rgb) - bodyLuma);
    const bodyLike = groundOk && (lowBand ? lumaGap <= 32 && toBody <= 48 : lumaGap <= 46 && toBody <= 68);
    if (!bodyLike) return;
    all.body++;
    part.body++;
  });
  const share = (p: { body: number; total: number }, [min, max]: readonly [number, number]) =>
    roundHalfUp(clamp(p.body / Math.max(1, p.total), min, max), 3);
  return {
    silhouetteDensity: share(all, SHARE_CLAMPS.silhouetteDensity),
    thoracicDepthRatio: share(middle, SHARE_CLAMPS.thoracicDepthRatio),
    hindquarterConvexity: share(outer, SHARE_CLAMPS.hindquarterConvexity),
  };
}

/**
 * Body measurements from the RGBA pixels of the reduced normalized photo
 * (64 × 64 in the app). Aspect, fill and sharpness come from the photo check.
 */
export function measureSilhouette(
  pixels: Pixels,
  width: number,
  height: number,
  aspectRatio = 1.45,
  fillRatio = 0.42,
  sharpness = 0.35,
): BodyFeatures {
  if (pixels.length < width * height * 4) return defaultFeatures(aspectRatio, fillRatio, sharpness);
  const { body, classes } = readCoat(pixels, width, height);
  const ground = readGround(pixels, width, height);
  const coatTotal = Math.max(1, classes.light + classes.dark + classes.redBrown);
  return {
    aspectRatio: clamp(aspectRatio, 0.9, 2.2),
    fillRatio: clamp(fillRatio, 0.12, 0.9),
    ...readSilhouette(pixels, width, height, body, ground),
    coatWhiteRatio: roundHalfUp(classes.light / coatTotal, 3),
    coatDarkRatio: roundHalfUp(classes.dark / coatTotal, 3),
    coatRedBrownRatio: roundHalfUp(classes.redBrown / coatTotal, 3),
    sharpness,
  };
}
