/*
 * Checks that body features read from an outline's square do not depend on which way the animal
 * faces. A synthetic scene and its mirror image go through `readOutline`, and the resulting
 * squares are measured and compared. The photo check's own metrics must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { readOutline } from '../outline/readOutline';
import { mirrorCrop, sideScene } from '../outline/scene.testkit';
import type { RgbaPixels } from '../quality/types';
import { featuresFromOutline } from './outlineFeatures';
import { measureSilhouette } from './silhouette';

/**
 * Aspect and fill lie inside the ranges `measureSilhouette` clamps to (0.9–2.2 and 0.12–0.9), so
 * they can come back unchanged.
 */
const metrics = { aspectRatio: 1.7, fillRatio: 0.3, sharpness: 0.4 };

function squareOf(crop: RgbaPixels, box: { x: number; y: number; w: number; h: number }): RgbaPixels {
  const { square } = readOutline(crop, box);
  if (!square) throw new Error('no outline');
  return square;
}

describe('featuresFromOutline', () => {
  const scene = sideScene({ darkRump: true });
  const square = squareOf(scene.crop, scene.box);
  const mirrored = mirrorCrop(scene.crop);
  const mirrorSquare = squareOf(mirrored, { ...scene.box, x: scene.crop.width - scene.box.x - scene.box.w });

  it('gives a photo and its mirror image the same features', () => {
    // The coat window is not centred, so one pass alone tells the two apart.
    const once = measureSilhouette(square.data, 64, 64, 1.7, 0.3, 0.4);
    const onceMirrored = measureSilhouette(mirrorSquare.data, 64, 64, 1.7, 0.3, 0.4);
    // Without this difference the equality below would hold even if no averaging took place.
    expect(once).not.toEqual(onceMirrored);
    expect(featuresFromOutline(mirrorSquare, metrics)).toEqual(featuresFromOutline(square, metrics));
  });

  it("keeps the check's aspect, fill and sharpness and rounds the shares to three places", () => {
    const f = featuresFromOutline(square, metrics);
    expect(f).toMatchObject(metrics);
    for (const share of [f.silhouetteDensity, f.thoracicDepthRatio, f.hindquarterConvexity, f.coatDarkRatio, f.coatRedBrownRatio]) {
      // Averaging two three-place shares can add a fourth decimal, as 0.683 and 0.606 give 0.6445,
      // so the mean is rounded again.
      expect(Math.round(share * 1000) / 1000).toBe(share);
    }
    expect(f.coatDarkRatio).toBeGreaterThan(0.2);
    expect(f.coatRedBrownRatio).toBeGreaterThan(0.2);
  });
});
