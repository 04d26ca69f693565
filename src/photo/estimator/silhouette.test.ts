import { describe, expect, it } from 'vitest';
import { defaultFeatures, defaultFeaturesFromCheck } from './defaults';
import { estimateOffline } from './estimateOffline';
import { isBackgroundPixel, measureSilhouette } from './silhouette';

type Rgb = readonly [number, number, number];
type Range = readonly [number, number];
/** Inclusive column and row ranges on the 64 × 64 image. */
interface Box {
  cols: Range;
  rows: Range;
  colour: Rgb;
}

const SIZE = 64;
const GREEN: Rgb = [60, 120, 50];
const WHITE: Rgb = [220, 215, 205];

/** A 64 × 64 RGBA image of one background colour with boxes painted in order. */
function image(background: Rgb, ...boxes: Box[]): Uint8ClampedArray {
  const px = new Uint8ClampedArray(SIZE * SIZE * 4);
  const fill = (cols: Range, rows: Range, [r, g, b]: Rgb) => {
    for (let y = rows[0]; y <= rows[1]; y++) {
      for (let x = cols[0]; x <= cols[1]; x++) px.set([r, g, b, 255], (y * SIZE + x) * 4);
    }
  };
  fill([0, SIZE - 1], [0, SIZE - 1], background);
  for (const box of boxes) fill(box.cols, box.rows, box.colour);
  return px;
}

const measure = (px: Uint8ClampedArray) => measureSilhouette(px, SIZE, SIZE);
const shape = (px: Uint8ClampedArray) => {
  const f = measure(px);
  return [f.silhouetteDensity, f.thoracicDepthRatio, f.hindquarterConvexity];
};
// The silhouette window on 64 × 64: columns 11–51, rows 10–42.
const SIL_COLS: Range = [11, 51];

describe('isBackgroundPixel', () => {
  it.each([
    [229, 231, 235, true], // letterbox grey
    [236, 238, 242, true], // grey within 7
    [222, 224, 228, true],
    [237, 231, 235, false], // R 8 off
    [60, 120, 50, true], // pasture
    [100, 111, 50, true],
    [100, 110, 50, false], // G not above 1.10 R
    [40, 60, 40, false], // too dark to be grass
    [80, 100, 140, true], // sky
    [80, 100, 125, false], // B not above 125
    [220, 215, 205, false], // white coat
    [170, 90, 60, false], // red coat
    [30, 25, 20, false], // black coat
  ])('(%s, %s, %s) → %s', (r, g, b, expected) => {
    expect(isBackgroundPixel(r, g, b)).toBe(expected);
  });
});

describe('measureSilhouette', () => {
  it('falls back to unclamped defaults on a short buffer', () => {
    expect(measureSilhouette(new Uint8ClampedArray(SIZE * SIZE * 4 - 1), SIZE, SIZE, 3, 0.05, 0.9)).toEqual(
      defaultFeatures(3, 0.05, 0.9),
    );
    expect(measureSilhouette(new Uint8ClampedArray(0), SIZE, SIZE)).toMatchObject({ aspectRatio: 1.45, fillRatio: 0.42, sharpness: 0.35 });
  });

  it.each([
    // [what, box, density, depth, hind]
    ['the whole window (clamped at the tops)', { cols: SIL_COLS, rows: [10, 42] }, 0.85, 0.82, 0.84],
    ['the upper 20 of 33 rows', { cols: SIL_COLS, rows: [10, 29] }, 0.606, 0.606, 0.606], // 20/33
    ['the left outer and all middle columns', { cols: [11, 38], rows: [10, 42] }, 0.683, 0.82, 0.519], // 28/41, 14/27
    ['all middle and the right outer columns', { cols: [25, 51], rows: [10, 42] }, 0.659, 0.82, 0.481], // 27/41, 13/27
    ['only the middle columns', { cols: [25, 38], rows: [10, 42] }, 0.36, 0.82, 0.38], // 14/41 below the floor
  ] as const)('measures a white body over %s', (_what, box, density, depth, hind) => {
    expect(shape(image(GREEN, { ...box, colour: WHITE }))).toEqual([density, depth, hind]);
  });

  it.each([
    // [band colour, density, depth, hind]; the body is (200, 150, 100)
    [[168, 118, 68], 0.727, 0.727, 0.727], // luma 32 off, 55 away: counts above the band only (rows 10–33: 24 of 33)
    [[221, 192, 108], 0.85, 0.82, 0.84], // luma 31.8 off, 47.6 away: counts in the band too (all, clamped)
  ] as const)('is stricter in the lowest band of the window with %j', (band, ...expected) => {
    const px = image(
      GREEN,
      { cols: SIL_COLS, rows: [10, 42], colour: band },
      { cols: SIL_COLS, rows: [15, 32], colour: [200, 150, 100] }, // row 33, the last above the band, takes the band colour
    );
    expect(shape(px)).toEqual(expected);
  });

  it.each([
    // A pixel 52 from the body (200) but 1.7 from the ground (171) is ground when they contrast (29).
    // The rest of the photo is of the body tone, so a ground window one pixel too large loses the contrast.
    ['contrasting ground', [171, 171, 171], 0.727],
    ['ground of the body tone', [190, 190, 190], 0.85],
  ] as const)('with %s, judges pixels nearer the ground accordingly', (_what, ground, density) => {
    const px = image(
      [190, 190, 190],
      { cols: [23, 39], rows: [46, 55], colour: ground },
      { cols: SIL_COLS, rows: [10, 42], colour: [200, 200, 200] },
      { cols: SIL_COLS, rows: [10, 14], colour: [170, 170, 170] },
      { cols: SIL_COLS, rows: [30, 33], colour: [170, 170, 170] },
    );
    expect(measure(px).silhouetteDensity).toBe(density);
  });

  it('shares the coat window among light, dark and red-brown pixels only', () => {
    // Coat window: columns 17–42, rows 15–29; around it all white, which must not count.
    const coatCols: Range = [17, 42];
    const px = image(
      WHITE,
      { cols: coatCols, rows: [21, 23], colour: [40, 35, 30] }, // dark
      { cols: coatCols, rows: [24, 25], colour: [170, 90, 60] }, // red-brown
      { cols: coatCols, rows: [26, 29], colour: [120, 120, 60] }, // yellowish: no class
    );
    const f = measure(px);
    // 6 light rows, 3 dark, 2 red-brown.
    expect([f.coatWhiteRatio, f.coatDarkRatio, f.coatRedBrownRatio]).toEqual([0.545, 0.273, 0.182]);
  });

  it.each([
    // Coat window all green: body colour falls back to (175, 168, 152); this colour is 46.8 from it,
    // just inside the 48 of the lowest band.
    ['a colour near the fallback body colour', [202, 195, 179], [0.712, 0.545, 0.798]], // 963/1353, 252/462, 711/891
    ['a far colour', [40, 30, 20], [0.36, 0.38, 0.38]],
  ] as const)('with a green coat window, finds the rest of the window body-like only in %s', (_what, colour, expected) => {
    const px = image(GREEN, { cols: SIL_COLS, rows: [10, 42], colour }, { cols: [17, 42], rows: [15, 29], colour: GREEN });
    const f = measure(px);
    expect([f.silhouetteDensity, f.thoracicDepthRatio, f.hindquarterConvexity]).toEqual(expected);
    expect([f.coatWhiteRatio, f.coatDarkRatio, f.coatRedBrownRatio]).toEqual([0, 0, 0]);
  });

  it('reads an all-green photo as the smallest build with no coat, breed falling to the last row', () => {
    const f = measure(image(GREEN));
    expect(f).toMatchObject({ silhouetteDensity: 0.36, thoracicDepthRatio: 0.38, hindquarterConvexity: 0.38, coatWhiteRatio: 0, coatDarkRatio: 0, coatRedBrownRatio: 0 });
    expect(estimateOffline(f, 'novilho')).toMatchObject({ raca_aparente: 'Nelore / Anelorado', raca_alternativa: 'Tabapuã / Zebuíno' });
  });

  it.each([
    [3, 0.05, 2.2, 0.12],
    [0.5, 0.95, 0.9, 0.9],
    [1.6, 0.5, 1.6, 0.5],
  ])('clamps aspect %s and fill %s to %s and %s, passing sharpness through', (aspect, fill, aspectOut, fillOut) => {
    const f = measureSilhouette(image(GREEN), SIZE, SIZE, aspect, fill, 0.07);
    expect([f.aspectRatio, f.fillRatio, f.sharpness]).toEqual([aspectOut, fillOut, 0.07]);
  });

  it('reads no pixel outside a degenerate image', () => {
    expect(measureSilhouette(new Uint8ClampedArray(0), 0, 0)).toMatchObject({ silhouetteDensity: 0.36, coatWhiteRatio: 0 });
  });
});

describe('defaultFeaturesFromCheck', () => {
  it.each([
    [undefined, [1.38, 0.45, 0.35]],
    [{ aspectRatio: 0, fillRatio: 0, sharpness: 0 }, [1.38, 0.45, 0.35]],
    [{ aspectRatio: 2.5, fillRatio: 0.05, sharpness: 0.9 }, [2.5, 0.05, 0.9]], // not clamped
  ])('takes aspect, fill and sharpness from %j', (metrics, [aspect, fill, sharpness]) => {
    expect(defaultFeaturesFromCheck(metrics)).toEqual({
      aspectRatio: aspect,
      fillRatio: fill,
      silhouetteDensity: 0.52,
      thoracicDepthRatio: 0.51,
      hindquarterConvexity: 0.52,
      coatWhiteRatio: 0.68,
      coatDarkRatio: 0.16,
      coatRedBrownRatio: 0.16,
      sharpness,
    });
  });
});
