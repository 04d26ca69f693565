import { LETTERBOX_RGB, type Rect } from '../quality/normalizeLayout';
import type { RgbaPixels } from '../quality/types';
import { drawAreaAveraged } from './resample';
import type { Mask } from './types';

/** Side of the square the offline estimator measures. */
export const SQUARE_SIDE = 64;

/**
 * Share of the photo check's margins kept around the mask's bounds, chosen on
 * the fixture steer (npm run bench:outline -- --margin K): with the full margins
 * 6 of its 56 frames read as bezerro, with three quarters 2 (its 28 photos all
 * novilho), with less some read as boi magro. Its build sits near a category
 * boundary whatever the margin.
 */
export const OUTLINE_MARGIN = 0.75;

/** `rect` with `share` of the photo check's margins: 12 % of its width each side, 15 % of its height above and below. */
export function padded(rect: Rect, share = 1): Rect {
  const mx = 0.12 * share * rect.w;
  const my = 0.15 * share * rect.h;
  return { x: rect.x - mx, y: rect.y - my, w: rect.w + 2 * mx, h: rect.h + 2 * my };
}

/**
 * The masked animal drawn onto the 64 × 64 letterbox-grey square: `frame`
 * (crop pixels, may reach past the crop) scaled to fit and centred, only mask
 * pixels kept, everything else grey, averaged by area.
 */
export function outlineSquare(crop: RgbaPixels, mask: Mask, frame: Rect): RgbaPixels {
  const scale = Math.min(SQUARE_SIDE / Math.max(1, frame.w), SQUARE_SIDE / Math.max(1, frame.h));
  const w = frame.w * scale;
  const h = frame.h * scale;
  const target = { x: (SQUARE_SIDE - w) / 2, y: (SQUARE_SIDE - h) / 2, w, h };
  return drawAreaAveraged(crop, frame, SQUARE_SIDE, SQUARE_SIDE, target, LETTERBOX_RGB, (i) => mask.data[i] === 1);
}
