/*
 * Checks the photo measures on small synthetic images whose results can be worked out by hand. The
 * `image` helper paints grey pixels from a function of x and y, which gives flat, striped,
 * checkered and single-dot patterns for the sharpness tests. Brightness uses solid colours to
 * expose the weight of each channel, and the two sizing functions are tested on plain dimensions.
 */
import { describe, expect, it } from 'vitest';
import { brightnessOfPixels, detectionScale, sharpnessCopySize, sharpnessOfPixels } from './measures';
import type { RgbaPixels } from './types';

/**
 * Red, green and blue get the same value and the luma weights sum to 1, so `luma` sets the luma
 * directly. Values should stay within 0 to 255, as the array clamps them.
 */
function image(width: number, height: number, luma: (x: number, y: number) => number): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = luma(x, y);
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

describe('sharpness', () => {
  // For 1000 × 8 the height is 8 × 256 ÷ 1000 = 2.048, rounded to 2. For 4000 × 1 it rounds to 0
  // and is raised to 1.
  it.each([
    [1000, 8, { width: 256, height: 2 }],
    [1280, 720, { width: 256, height: 144 }],
    [720, 1280, { width: 256, height: 455 }],
    [4000, 1, { width: 256, height: 1 }],
  ])('a %i × %i photo is read on a copy of %o', (w, h, size) => {
    expect(sharpnessCopySize(w, h)).toEqual(size);
  });

  it('a copy of two rows (the 1000 × 8 photo) has no interior pixel: 0', () => {
    // The columns alternate between black and white, so the 0 comes from the missing interior rows
    // and not from a lack of contrast.
    expect(sharpnessOfPixels(image(256, 2, (x) => (x % 2) * 255))).toBe(0);
  });

  it('a flat grey photo is 0 and a fine checkerboard saturates at 1', () => {
    expect(sharpnessOfPixels(image(256, 40, () => 128))).toBe(0);
    // Each interior Laplacian is +1020 or −1020, so the variance is far above 500 and the result
    // is capped.
    expect(sharpnessOfPixels(image(256, 40, (x, y) => ((x + y) % 2) * 255))).toBe(1);
  });

  it('is the population variance of the 4-neighbour Laplacian ÷ 500', () => {
    // One bright pixel at the centre of a 5 × 5 dark copy: of the 9 interior
    // Laplacians, the centre is −4·50 and its 4 neighbours +50; variance = 5000.
    const dot = image(5, 5, (x, y) => (x === 2 && y === 2 ? 50 : 0));
    const values = [-200, 50, 50, 50, 50, 0, 0, 0, 0];
    const mean = values.reduce((a, b) => a + b) / 9;
    const variance = values.reduce((a, v) => a + (v - mean) ** 2, 0) / 9;
    // The dot's variance is well over 500, so this assertion exercises the cap at 1.
    expect(sharpnessOfPixels(dot)).toBeCloseTo(Math.min(1, variance / 500), 10);
    const faint = image(5, 5, (x, y) => (x === 2 && y === 2 ? 10 : 0));
    // Dimming the dot from 50 to 10 divides the Laplacians by 5 and the variance by 25. The result
    // is about 0.44, below the cap, so the division by 500 is really tested.
    expect(sharpnessOfPixels(faint)).toBeCloseTo(variance / 25 / 500, 10);
  });
});

describe('brightness', () => {
  it.each([
    ['black', [0, 0, 0], 0],
    ['white', [255, 255, 255], 1],
    ['pure green weighs 0.587', [0, 255, 0], 0.587],
    ['pure blue weighs 0.114', [0, 0, 255], 0.114],
  ])('%s', (_label, [r, g, b], expected) => {
    const data = new Uint8ClampedArray(64 * 64 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([r!, g!, b!, 255], i);
    expect(brightnessOfPixels({ data, width: 64, height: 64 })).toBeCloseTo(expected, 6);
  });
});

describe('detectionScale', () => {
  // The long side decides: 480 ÷ 1280 = 0.375 in either orientation. For 320 × 240 the quotient is
  // 1.5, which is held at 1.
  it.each([
    [1280, 720, 0.375],
    [720, 1280, 0.375],
    [480, 300, 1],
    [320, 240, 1],
    [4000, 3000, 0.12],
  ])('%i × %i is shown to the detector at ×%f (never enlarged)', (w, h, f) => {
    expect(detectionScale(w, h)).toBeCloseTo(f, 10);
  });
});
