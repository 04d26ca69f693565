import { clamp } from '../../core/numbers';
import type { RgbaPixels } from './types';

// Each measure reads a reduced copy of the photo; the caller draws it.

/** Sharpness is read on a copy 256 pixels wide. */
export const SHARPNESS_WIDTH = 256;
/** Brightness is read on a 64 × 64 copy. */
export const BRIGHTNESS_SIDE = 64;
/** The detector sees at most this many pixels on the long side. */
export const DETECTION_LONG_SIDE = 480;

/** Size of the copy sharpness is read on: 256 wide, the height in proportion. */
export function sharpnessCopySize(width: number, height: number): { width: number; height: number } {
  return { width: SHARPNESS_WIDTH, height: Math.max(1, Math.round((height * SHARPNESS_WIDTH) / Math.max(1, width))) };
}

/** Scale of the detector's copy: reduced to 480 on the long side, never enlarged. */
export function detectionScale(width: number, height: number): number {
  return Math.min(1, DETECTION_LONG_SIDE / Math.max(width, height));
}

function lumaPlane({ data, width, height }: RgbaPixels): Float64Array {
  const plane = new Float64Array(width * height);
  for (let i = 0; i < plane.length; i++) {
    const o = i * 4;
    plane[i] = 0.299 * (data[o] ?? 0) + 0.587 * (data[o + 1] ?? 0) + 0.114 * (data[o + 2] ?? 0);
  }
  return plane;
}

/**
 * Variance of the 4-neighbour Laplacian of the luma over the interior pixels,
 * ÷ 500, clamped to 0..1. A copy with no interior pixel (under 3 rows or
 * columns) has no edges to read and gives 0.
 */
export function sharpnessOfPixels(pixels: RgbaPixels): number {
  const { width, height } = pixels;
  if (width < 3 || height < 3) return 0;
  const y = lumaPlane(pixels);
  const laps = new Float64Array((width - 2) * (height - 2));
  let n = 0;
  let sum = 0;
  for (let row = 1; row < height - 1; row++) {
    for (let col = 1; col < width - 1; col++) {
      const i = row * width + col;
      const lap = y[i - width]! + y[i + width]! + y[i - 1]! + y[i + 1]! - 4 * y[i]!;
      laps[n++] = lap;
      sum += lap;
    }
  }
  const mean = sum / n;
  let squares = 0;
  for (const lap of laps) squares += (lap - mean) ** 2;
  const variance = squares / n;
  return clamp(variance / 500, 0, 1);
}

/** Mean luma ÷ 255. */
export function brightnessOfPixels(pixels: RgbaPixels): number {
  const y = lumaPlane(pixels);
  if (y.length === 0) return 0.5;
  let sum = 0;
  for (const v of y) sum += v;
  return sum / y.length / 255;
}

/** Standard deviation of the luma ÷ 255: near 0 for a blank, grey or fogged photo. */
export function contrastOfPixels(pixels: RgbaPixels): number {
  const y = lumaPlane(pixels);
  if (y.length === 0) return 0;
  let sum = 0;
  for (const v of y) sum += v;
  const mean = sum / y.length;
  let squares = 0;
  for (const v of y) squares += (v - mean) ** 2;
  return Math.sqrt(squares / y.length) / 255;
}
