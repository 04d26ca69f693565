/*
 * Checks how silhouette shares at their floor are detected and replaced, and what that does to the
 * category chosen for "auto". The table cases run silhouetteUnread and withUnreadSilhouette on the
 * same measurements; the last test passes measurements on to chooseCategory.
 */
import { describe, expect, it } from 'vitest';
import { chooseCategory } from './categoria';
import type { BodyFeatures } from './types';
import { silhouetteUnread, withUnreadSilhouette } from './unreadSilhouette';

const measured = (density: number, depth: number, hind: number): BodyFeatures => ({
  aspectRatio: 1.8,
  fillRatio: 0.3,
  silhouetteDensity: density,
  thoracicDepthRatio: depth,
  hindquarterConvexity: hind,
  coatWhiteRatio: 0.2,
  coatDarkRatio: 0.5,
  coatRedBrownRatio: 0.3,
  sharpness: 0.4,
});

describe('withUnreadSilhouette', () => {
  it.each([
    // Shares as measured on real photos with the detector's box.
    ['all three at their floors', measured(0.36, 0.38, 0.38), true],
    ['only the hindquarter at its floor', measured(0.368, 0.394, 0.38), true],
    ['only the density at its floor', measured(0.36, 0.5, 0.46), true],
    ['low but above every floor', measured(0.417, 0.433, 0.409), false],
    ['at the ceilings', measured(0.85, 0.82, 0.84), false],
  ])('%s: unread %s', (_, features, unread) => {
    expect(silhouetteUnread(features)).toBe(unread);
    const out = withUnreadSilhouette(features);
    if (!unread) {
      // toBe demands the same object: a silhouette that was read is passed through without a copy.
      expect(out).toBe(features);
      return;
    }
    // One floored share is enough to replace all three, even when another was well above its
    // floor, like the 0.5 depth in the third row.
    expect(out).toEqual({ ...features, silhouetteDensity: 0.52, thoracicDepthRatio: 0.51, hindquarterConvexity: 0.52 });
  });

  it('turns a floored "auto" reading from bezerro into the average novilho, and leaves a low read one as it is', () => {
    expect(chooseCategory('auto', measured(0.36, 0.38, 0.38))).toBe('bezerro');
    expect(chooseCategory('auto', withUnreadSilhouette(measured(0.36, 0.38, 0.38)))).toBe('novilho');
    expect(chooseCategory('auto', withUnreadSilhouette(measured(0.417, 0.433, 0.409)))).toBe('bezerro');
  });
});
