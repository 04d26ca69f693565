import { LETTERBOX_RGB, type Rect } from '../quality/normalizeLayout';
import type { RgbaPixels } from '../quality/types';
import { drawAreaAveraged } from './resample';
import { trunkBand } from './shape';
import type { Mask } from './types';

/** Side of the square the offline estimator measures. */
export const SQUARE_SIDE = 64;

/**
 * Share of the photo check's side margins kept around the mask's length, and
 * where the trunk's middle sits in the square's height. Measured on the 56
 * frames of the fixture steer and their mirrors (npm run bench:outline --
 * --framing trunk --margin K --centre C): with three quarters of the margins and
 * the trunk at 0.37–0.41 (also 0.33 and 0.34, not 0.35 and 0.36) every frame reads
 * as one category, with a spread of 1.8 % at 0.38; centred on the whole mask (head
 * and legs included) 2–6 frames fell to "Bezerro" whatever the margin, its build
 * sitting on that boundary.
 */
export const OUTLINE_MARGIN = 0.75;
export const TRUNK_CENTRE = 0.38;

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

/**
 * A square frame (crop pixels) as wide as the mask's bounds with `share` of
 * the check's side margins, placed so the trunk's middle lands at `centre`
 * of its height: the head raised or lowered and the legs mid-stride then move
 * nothing the estimator's windows read.
 */
export function trunkFrame(mask: Mask, bounds: Rect, share: number, centre: number): Rect {
  const mx = 0.12 * share * bounds.w;
  const side = bounds.w + 2 * mx;
  const { top, depth } = trunkBand(mask, bounds);
  return { x: bounds.x - mx, y: top + depth / 2 - centre * side, w: side, h: side };
}
