import { normalizeLayout, type Rect } from './normalizeLayout';
import type { Box } from './types';

/** Where the outline is read: the normalized square's padded box, drawn `longSide` pixels long at most. */
export interface OutlineCrop {
  source: Rect;
  width: number;
  height: number;
  /** The animal's box in the crop's pixels. */
  box: Box;
}

export function outlineCropLayout(width: number, height: number, box: Box, longSide: number): OutlineCrop {
  const { source } = normalizeLayout(width, height, box);
  const scale = Math.min(1, longSide / Math.max(1, source.w, source.h));
  return {
    source,
    width: Math.max(1, Math.round(source.w * scale)),
    height: Math.max(1, Math.round(source.h * scale)),
    box: { x: (box.x - source.x) * scale, y: (box.y - source.y) * scale, w: box.w * scale, h: box.h * scale },
  };
}
