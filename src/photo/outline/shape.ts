import type { Box } from '../quality/types';
import type { Rect } from '../quality/normalizeLayout';
import type { Mask } from './types';

/** Share of the mask left out at each end of its extents: stray pixels, a tail tip, a bar. */
const TRIM = 0.005;
/** Columns of the trunk, as shares of the outline's length from its left end. */
const TRUNK_COLUMNS: readonly [number, number] = [0.4, 0.6];

export function maskArea(mask: Mask): number {
  let area = 0;
  for (const v of mask.data) area += v;
  return area;
}

/** First and last index whose cumulated count passes `trim` of the total from each end. */
function trimmedRange(counts: Float64Array, total: number, trim: number): [number, number] {
  const cut = trim * total;
  let low = 0;
  for (let acc = 0; low < counts.length; low++) {
    acc += counts[low] ?? 0;
    if (acc > cut) break;
  }
  let high = counts.length - 1;
  for (let acc = 0; high > 0; high--) {
    acc += counts[high] ?? 0;
    if (acc > cut) break;
  }
  return [low, Math.max(low, high)];
}

/** The mask's bounding box without the last half per cent of its pixels at each side; null when empty. */
export function robustBounds(mask: Mask): Rect | null {
  const { data, width, height } = mask;
  const cols = new Float64Array(width);
  const rows = new Float64Array(height);
  let total = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!data[y * width + x]) continue;
      cols[x] = (cols[x] ?? 0) + 1;
      rows[y] = (rows[y] ?? 0) + 1;
      total++;
    }
  }
  if (total === 0) return null;
  const [x0, x1] = trimmedRange(cols, total, TRIM);
  const [y0, y1] = trimmedRange(rows, total, TRIM);
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** Mask area ÷ box area. */
export function coverageOf(mask: Mask, box: Box): number {
  return maskArea(mask) / Math.max(1, box.w * box.h);
}

/** Longest vertical run of mask pixels in column `x`, and the row it starts on. */
function longestRunOf(mask: Mask, x: number): { length: number; top: number } {
  let best = { length: 0, top: 0 };
  let run = 0;
  for (let y = 0; y < mask.height; y++) {
    if (mask.data[y * mask.width + x]) {
      run++;
      if (run > best.length) best = { length: run, top: y - run + 1 };
    } else run = 0;
  }
  return best;
}

const longestRun = (mask: Mask, x: number) => longestRunOf(mask, x).length;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/**
 * The trunk's band over the central columns: the median back line (first row
 * of the longest run) and the median depth. Head and legs are at the ends and
 * below, so neither moves it.
 */
export function trunkBand(mask: Mask, bounds: Rect): { top: number; depth: number } {
  const from = Math.floor(bounds.x + TRUNK_COLUMNS[0] * bounds.w);
  const to = Math.max(from + 1, Math.ceil(bounds.x + TRUNK_COLUMNS[1] * bounds.w));
  const runs: { length: number; top: number }[] = [];
  for (let x = from; x < to; x++) runs.push(longestRunOf(mask, x));
  return { top: median(runs.map((r) => r.top)), depth: median(runs.map((r) => r.length)) };
}

/**
 * The outline's length (trimmed horizontal extent) ÷ the trunk's depth (median
 * longest vertical run over the central columns: in a side view these fall
 * between the fore and hind legs, so the legs do not count); null when empty.
 */
export function lengthToDepthOf(mask: Mask): number | null {
  const bounds = robustBounds(mask);
  if (!bounds) return null;
  const from = Math.floor(bounds.x + TRUNK_COLUMNS[0] * bounds.w);
  const to = Math.max(from + 1, Math.ceil(bounds.x + TRUNK_COLUMNS[1] * bounds.w));
  const runs: number[] = [];
  for (let x = from; x < to; x++) runs.push(longestRun(mask, x));
  runs.sort((a, b) => a - b);
  const depth = runs[Math.floor(runs.length / 2)] ?? 0;
  return depth > 0 ? bounds.w / depth : null;
}
