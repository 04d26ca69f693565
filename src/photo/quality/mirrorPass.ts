import type { Detection, RgbaPixels } from './types';
import { iou } from './overlap';

// The detector is not mirror-symmetric: a steer facing left may score 0.31
// (below the 0.35 a cow needs) and the same steer facing right 0.42, and its
// box moves by a few per cent. The mirror image is read too: when the photo
// gives no animal the two answers are merged; otherwise the chosen animal's box
// becomes the mean of both, so a photo and its mirror image are measured alike.

const MATCH_IOU = 0.5;

/** The pixels flipped left to right. */
export function mirroredPixels({ data, width, height }: RgbaPixels): RgbaPixels {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const from = (row * width + col) * 4;
      const to = (row * width + (width - 1 - col)) * 4;
      out[to] = data[from] ?? 0;
      out[to + 1] = data[from + 1] ?? 0;
      out[to + 2] = data[from + 2] ?? 0;
      out[to + 3] = data[from + 3] ?? 255;
    }
  }
  return { data: out, width, height };
}

const flip = (d: Detection, width: number): Detection => ({ ...d, bbox: [width - d.bbox[0] - d.bbox[2], d.bbox[1], d.bbox[2], d.bbox[3]] });

/** The same animal seen in the mirror: its box flipped back lies almost exactly on the first. */
const SAME_BOX_IOU = 0.9;

/**
 * `chosen` (one of `direct`) with its box averaged with the mirror pass's box
 * of the same animal, if the mirror pass found it; the other detections as they are.
 */
export function refineWithMirror(direct: readonly Detection[], chosen: Detection, mirror: readonly Detection[], width: number): Detection[] {
  let best: Detection | null = null;
  let bestOverlap = SAME_BOX_IOU;
  for (const m of mirror) {
    const back = flip(m, width);
    const overlap = back.class === chosen.class ? iou(back.bbox, chosen.bbox) : 0;
    if (overlap >= bestOverlap) {
      best = back;
      bestOverlap = overlap;
    }
  }
  if (!best) return [...direct];
  const b = best;
  const refined: Detection = { ...chosen, bbox: [0, 1, 2, 3].map((k) => (chosen.bbox[k]! + b.bbox[k]!) / 2) as Detection['bbox'] };
  return direct.map((d) => (d === chosen ? refined : d));
}

/**
 * The answers on a photo and on its mirror image (boxes in the mirror's
 * pixels, `width` wide), as one list: a box both passes found, with the same
 * class, becomes their mean box at their mean score; a box one pass alone
 * found is kept as it is. Highest score first.
 */
export function mergeMirrorPasses(direct: readonly Detection[], mirror: readonly Detection[], width: number): Detection[] {
  const flipped = mirror.map((d) => flip(d, width));
  const pairs: { i: number; j: number; overlap: number }[] = [];
  direct.forEach((a, i) =>
    flipped.forEach((b, j) => {
      const overlap = a.class === b.class ? iou(a.bbox, b.bbox) : 0;
      if (overlap >= MATCH_IOU) pairs.push({ i, j, overlap });
    }),
  );
  pairs.sort((p, q) => q.overlap - p.overlap);
  const usedA = new Set<number>();
  const usedB = new Set<number>();
  const merged: Detection[] = [];
  for (const { i, j } of pairs) {
    if (usedA.has(i) || usedB.has(j)) continue;
    usedA.add(i);
    usedB.add(j);
    const a = direct[i]!;
    const b = flipped[j]!;
    merged.push({
      class: a.class,
      score: (a.score + b.score) / 2,
      bbox: [0, 1, 2, 3].map((k) => (a.bbox[k]! + b.bbox[k]!) / 2) as Detection['bbox'],
    });
  }
  direct.forEach((a, i) => usedA.has(i) || merged.push(a));
  flipped.forEach((b, j) => usedB.has(j) || merged.push(b));
  return merged.sort((p, q) => q.score - p.score);
}
