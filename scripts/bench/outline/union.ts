import type { Box } from '../../../src/photo/quality/types';
import { fillHoles, largestComponent } from '../../../src/photo/outline/components';
import type { Mask } from '../../../src/photo/outline';

/** A per-pixel probability over the crop (a segmentation network's output resized to it). */
export interface ProbabilityMap {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/** Above this probability a segmenter's pixel counts as the animal. */
export const UNION_THRESHOLD = 0.5;

/**
 * The colour mask with the segmenter's pixels added, both kept inside the
 * box; then one region with its holes filled, as the colour mask alone is.
 */
export function unionMask(colour: Mask, person: ProbabilityMap, box: Box, threshold = UNION_THRESHOLD): Mask {
  const { width, height } = colour;
  if (person.width !== width || person.height !== height) throw new Error('mapa do segmentador fora do tamanho do recorte');
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(width, Math.ceil(box.x + box.w));
  const bottom = Math.min(height, Math.ceil(box.y + box.h));
  const on = new Uint8Array(colour.data);
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = y * width + x;
      if ((person.data[i] ?? 0) > threshold) on[i] = 1;
    }
  }
  return { data: fillHoles(largestComponent(on, width), width, height), width, height };
}
