import { bovineClasses, lookalikeClasses } from './classes';
import type { Detection } from './types';

export const MIN_COW_SCORE = 0.35;
export const MIN_LOOKALIKE_SCORE = 0.45;

/**
 * The animal to judge: a cow whenever one scores 0.35 or more (whatever a
 * look-alike scores), else a look-alike of 0.45 or more; the largest
 * width × height × score wins, the first listed on a tie.
 */
export function pickAnimalDetection(detections: readonly Detection[]): Detection | null {
  let candidates = detections.filter((d) => bovineClasses.has(d.class) && d.score >= MIN_COW_SCORE);
  if (candidates.length === 0) {
    candidates = detections.filter((d) => lookalikeClasses.has(d.class) && d.score >= MIN_LOOKALIKE_SCORE);
  }
  let best: Detection | null = null;
  let bestWeight = -Infinity;
  for (const d of candidates) {
    const weight = d.bbox[2] * d.bbox[3] * d.score;
    if (weight > bestWeight) {
      best = d;
      bestWeight = weight;
    }
  }
  return best;
}
