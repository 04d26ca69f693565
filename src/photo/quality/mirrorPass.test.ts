/*
 * Checks how the detections on a photo and on its mirror image are combined, on a photo 480 pixels
 * wide. The boxes made by `cow` share one top and height, so only their horizontal place and width
 * decide the overlap. Merging must average matches and keep the rest, while refining may move only
 * the chosen box.
 */
import { describe, expect, it } from 'vitest';
import { mergeMirrorPasses, mirroredPixels, refineWithMirror } from './mirrorPass';
import type { Detection } from './types';

const cow = (x: number, score: number, w = 200): Detection => ({ class: 'cow', score, bbox: [x, 50, w, 100] });

describe('mergeMirrorPasses', () => {
  it('a box both passes found becomes their mean, whichever pass was the direct one', () => {
    // 480 wide: the mirror's box at 160..360 is the direct 120..320.
    const a = mergeMirrorPasses([cow(100, 0.31)], [cow(160, 0.42)], 480);
    // With the passes swapped, the mirror's box flips back to 180..380 and the mean starts at 170;
    // seen from the other side that is 480 − 170 − 200 = 110 again.
    const b = mergeMirrorPasses([cow(160, 0.42)], [cow(100, 0.31)], 480);
    expect(a).toHaveLength(1);
    expect(a[0]!.score).toBeCloseTo(0.365);
    expect(a[0]!.bbox[0]).toBeCloseTo(110);
    // The mirror image's answer is the same box, mirrored.
    expect(b[0]!.score).toBeCloseTo(0.365);
    expect(480 - b[0]!.bbox[0] - b[0]!.bbox[2]).toBeCloseTo(110);
  });

  it('keeps what one pass alone found, and never pairs two classes', () => {
    // Flipped back, the horse lands exactly on the direct cow at 0 and the mirror's cow at 380, so
    // one pair differs in class and the other in place.
    const merged = mergeMirrorPasses([cow(0, 0.5, 100)], [{ ...cow(380, 0.6, 100), class: 'horse' }, cow(0, 0.7, 100)], 480);
    expect(merged.map((d) => [d.class, d.score, d.bbox[0]])).toEqual([
      ['cow', 0.7, 380],
      ['horse', 0.6, 0],
      ['cow', 0.5, 0],
    ]);
  });
});

it('mirroredPixels flips each row', () => {
  const row = [1, 2, 3, 255, 4, 5, 6, 255, 7, 8, 9, 255];
  expect(Array.from(mirroredPixels({ data: row, width: 3, height: 1 }).data)).toEqual([7, 8, 9, 255, 4, 5, 6, 255, 1, 2, 3, 255]);
});

describe('refineWithMirror', () => {
  const chosen = cow(100, 0.8);
  it.each([
    // 480 wide: the mirror's box at 176..376 is the photo's 104..304.
    ['the same animal a little off in the mirror: the mean box', [cow(176, 0.7)], 102],
    ['a box elsewhere in the mirror: unchanged', [cow(20, 0.9)], 100],
    ['another class on the same spot: unchanged', [{ ...cow(176, 0.7), class: 'horse' }], 100],
  ])('%s', (_label, mirror, x) => {
    const other = cow(300, 0.4, 100);
    // In the first case the overlap is 196 of 204 pixels, about 0.96, and the mean of 100 and 104
    // is 102. In the second the box flips back to 260..460 and overlaps far too little.
    const out = refineWithMirror([chosen, other], chosen, mirror, 480);
    expect(out[0]!.bbox[0]).toBeCloseTo(x);
    expect(out[0]!.score).toBe(0.8);
    expect(out[1]).toBe(other);
  });
});
