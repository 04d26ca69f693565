import type { Rect } from '../quality/normalizeLayout';
import type { RgbaPixels } from '../quality/types';

/** Source pixels covered by one destination pixel along an axis, with their weights (summing to 1). */
interface Taps {
  index: Int32Array;
  weight: Float32Array;
  start: Int32Array;
}

/**
 * Overlap weights of `outSize` destination cells on the source span
 * [from, from + size); indices off the source (< 0 or ≥ limit) stay in and
 * read as the fill colour.
 */
function taps(from: number, size: number, outSize: number): Taps {
  const step = size / outSize;
  const index: number[] = [];
  const weight: number[] = [];
  const start = new Int32Array(outSize + 1);
  for (let o = 0; o < outSize; o++) {
    start[o] = index.length;
    const a = from + o * step;
    const b = a + step;
    for (let s = Math.floor(a); s < b; s++) {
      const w = Math.min(b, s + 1) - Math.max(a, s);
      if (w <= 1e-9) continue;
      index.push(s);
      weight.push(w / step);
    }
  }
  start[outSize] = index.length;
  return { index: Int32Array.from(index), weight: Float32Array.from(weight), start };
}

/**
 * Draws `source` (a rectangle of `pixels`, in its pixels, may reach past its
 * edges) onto `target` of an `outWidth` × `outHeight` RGBA image filled with
 * `fill`, averaging every source pixel a destination pixel covers: a canvas's
 * smoothed downscale, without the canvas. `keep(i)` false makes source pixel i
 * read as the fill colour (pixels off the source always do).
 */
export function drawAreaAveraged(
  pixels: RgbaPixels,
  source: Rect,
  outWidth: number,
  outHeight: number,
  target: Rect,
  fill: readonly [number, number, number],
  keep: (index: number) => boolean = () => true,
): RgbaPixels {
  const out = new Uint8ClampedArray(outWidth * outHeight * 4);
  for (let i = 0; i < outWidth * outHeight; i++) {
    out[i * 4] = fill[0];
    out[i * 4 + 1] = fill[1];
    out[i * 4 + 2] = fill[2];
    out[i * 4 + 3] = 255;
  }
  const x0 = Math.max(0, Math.round(target.x));
  const y0 = Math.max(0, Math.round(target.y));
  const x1 = Math.min(outWidth, Math.round(target.x + target.w));
  const y1 = Math.min(outHeight, Math.round(target.y + target.h));
  const cols = x1 - x0;
  const rows = y1 - y0;
  if (cols <= 0 || rows <= 0) return { data: out, width: outWidth, height: outHeight };
  const tx = taps(source.x, source.w, cols);
  const ty = taps(source.y, source.h, rows);
  const { data, width, height } = pixels;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let j = ty.start[r] ?? 0; j < (ty.start[r + 1] ?? 0); j++) {
        const sy = ty.index[j] ?? 0;
        const wy = ty.weight[j] ?? 0;
        for (let k = tx.start[c] ?? 0; k < (tx.start[c + 1] ?? 0); k++) {
          const sx = tx.index[k] ?? 0;
          const w = wy * (tx.weight[k] ?? 0);
          const i = sy * width + sx;
          if (sx < 0 || sy < 0 || sx >= width || sy >= height || !keep(i)) {
            red += w * fill[0];
            green += w * fill[1];
            blue += w * fill[2];
          } else {
            red += w * (data[i * 4] ?? 0);
            green += w * (data[i * 4 + 1] ?? 0);
            blue += w * (data[i * 4 + 2] ?? 0);
          }
        }
      }
      const o = ((y0 + r) * outWidth + x0 + c) * 4;
      out[o] = red;
      out[o + 1] = green;
      out[o + 2] = blue;
    }
  }
  return { data: out, width: outWidth, height: outHeight };
}
