import type { Box, OutlineReading, RgbaPixels } from '../quality/types';
import { animalMask } from './mask';
import { coverageOf, lengthToDepthOf, robustBounds } from './shape';
import { OUTLINE_MARGIN, outlineSquare, TRUNK_CENTRE, trunkFrame } from './square';

/** Long side of the crop the app draws for the outline (never enlarged). */
export const OUTLINE_CROP_LONG_SIDE = 320;
/** Below this share of its box the mask is not the animal. */
export const MIN_COVERAGE = 0.15;

/** The animal's outline in `crop` (the check's padded box drawn at 320 px), `box` in the crop's pixels. */
export function readOutline(crop: RgbaPixels, box: Box): OutlineReading {
  const mask = animalMask(crop, box);
  const coverage = coverageOf(mask, box);
  const bounds = robustBounds(mask);
  if (coverage < MIN_COVERAGE || !bounds) return { found: false, coverage, lengthToDepth: null, square: null };
  return { found: true, coverage, lengthToDepth: lengthToDepthOf(mask), square: outlineSquare(crop, mask, trunkFrame(mask, bounds, OUTLINE_MARGIN, TRUNK_CENTRE)) };
}
