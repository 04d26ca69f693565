import type { Box } from './types';

/** Side of the normalized square both estimators read. */
export const NORMALIZED_SIDE = 1024;
/** Letterbox grey; the offline estimator reads it as background. */
export const LETTERBOX_RGB: readonly [number, number, number] = [229, 231, 235];
export const NORMALIZED_JPEG_QUALITY = 0.88;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface NormalizeLayout {
  /** Part of the photo drawn. */
  source: Rect;
  /** Where it lands on the 1024 × 1024 square, centred. */
  target: Rect;
}

/**
 * The animal with a margin (12 % of its width each side, 15 % of its height
 * above and below), or the whole photo when there is no box of more than
 * 10 × 10 pixels; scaled to fit the square and centred on it.
 */
export function normalizeLayout(width: number, height: number, box: Box | null): NormalizeLayout {
  let source: Rect = { x: 0, y: 0, w: width, h: height };
  if (box && box.w > 10 && box.h > 10) {
    const x = Math.max(0, box.x - 0.12 * box.w);
    const y = Math.max(0, box.y - 0.15 * box.h);
    source = { x, y, w: Math.min(width - x, box.w * 1.24), h: Math.min(height - y, box.h * 1.3) };
  }
  const scale = Math.min(NORMALIZED_SIDE / Math.max(1, source.w), NORMALIZED_SIDE / Math.max(1, source.h));
  const w = source.w * scale;
  const h = source.h * scale;
  return { source, target: { x: (NORMALIZED_SIDE - w) / 2, y: (NORMALIZED_SIDE - h) / 2, w, h } };
}
