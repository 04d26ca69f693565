/*
 * Checks which part of a photo `normalizeLayout` crops and where that part lands on the 1024-pixel
 * square. The cases cover a box with room for its margins, boxes cut by the photo's edges, and the
 * fallback to the whole photo.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLayout } from './normalizeLayout';

describe('normalizeLayout', () => {
  it('pads the animal by 12 % of its width each side and 15 % of its height, then fits it centred', () => {
    const { source, target } = normalizeLayout(1280, 720, { x: 300, y: 200, w: 800, h: 400 });
    // The margins are 0.12 × 800 = 96 and 0.15 × 400 = 60, so the crop starts at (204, 140) and
    // measures 992 × 520.
    expect(source).toEqual({ x: 204, y: 140, w: 992, h: 520 });
    const scale = 1024 / 992;
    expect(target.w).toBeCloseTo(1024, 10);
    expect(target.h).toBeCloseTo(520 * scale, 10);
    expect(target.x).toBeCloseTo(0, 10);
    expect(target.y).toBeCloseTo((1024 - 520 * scale) / 2, 10);
  });

  it('a box touching the left edge starts the crop at 0 and keeps its padded width', () => {
    const { source } = normalizeLayout(1280, 720, { x: 0, y: 252, w: 750, h: 400 });
    expect(source.x).toBe(0);
    // The start would be −90 and is moved to 0, while the width stays 750 × 1.24 = 930. The margin
    // lost on the left is thus added on the right.
    expect(source.w).toBeCloseTo(930, 10);
  });

  it('a box near the right and bottom edges is cut to the photo', () => {
    const { source } = normalizeLayout(1280, 720, { x: 600, y: 400, w: 660, h: 300 });
    expect(source.x).toBeCloseTo(520.8, 10);
    expect(source.y).toBeCloseTo(355, 10);
    // The padded width of 818.4 would end at 1339.2, past the photo, so the crop stops at 1280.
    expect(source.w).toBeCloseTo(1280 - 520.8, 10);
    expect(source.h).toBeCloseTo(720 - 355, 10);
  });

  // Both sides must exceed 10 pixels, so a side of exactly 10 already falls back to the whole
  // photo.
  it.each([
    ['no box', null],
    ['a box of 10 pixels wide', { x: 5, y: 5, w: 10, h: 300 }],
    ['a box of 10 pixels high', { x: 5, y: 5, w: 300, h: 10 }],
  ])('%s: the whole photo, letterboxed', (_label, box) => {
    const { source, target } = normalizeLayout(1280, 720, box);
    expect(source).toEqual({ x: 0, y: 0, w: 1280, h: 720 });
    // The scale is 1024 ÷ 1280 = 0.8, which gives a height of 576 and leaves (1024 − 576) ÷ 2 =
    // 224 above and below.
    expect(target).toEqual({ x: 0, y: 224, w: 1024, h: 576 });
  });

  it('a portrait photo is centred across', () => {
    expect(normalizeLayout(720, 1280, null).target).toEqual({ x: 224, y: 0, w: 576, h: 1024 });
  });
});
