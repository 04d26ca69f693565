/*
 * Runs the reading from crop to mask to framed square on synthetic crops whose geometry is known,
 * so the expected values follow from the drawing. Scenes with an animal check the mask, the square
 * and the length to depth; crops without one must give the null result. The side-view tests share
 * one scene and mask, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../test/prng';
import { animalMask } from './mask';
import { MIN_COVERAGE, readOutline } from './readOutline';
import { paintedCrop, sideScene } from './scene.testkit';

describe('readOutline on a side view', () => {
  const scene = sideScene();
  const mask = animalMask(scene.crop, scene.box);
  const at = (x: number, y: number) => mask.data[y * mask.width + x] === 1;

  it('finds the animal, legs included and nothing below the hooves', () => {
    const reading = readOutline(scene.crop, scene.box);
    expect(reading.found).toBe(true);
    expect(reading.coverage).toBeGreaterThan(0.4);
    expect(reading.coverage).toBeLessThan(0.8);
    for (const [x, y] of scene.legs) expect(at(x, y)).toBe(true);
    // The mask is cut at the box's bottom: here the hooves end on row 155 and the box at 156, so
    // row 157 down must be clear.
    for (let y = scene.hoofRow + 2; y < mask.height; y++) {
      for (let x = 0; x < mask.width; x++) expect(at(x, y)).toBe(false);
    }
  });

  it('frames the masked animal on the letterbox grey, 64 × 64', () => {
    const { square } = readOutline(scene.crop, scene.box);
    expect(square?.width).toBe(64);
    expect(square?.height).toBe(64);
    const px = (x: number, y: number) => Array.from(square?.data ?? []).slice((y * 64 + x) * 4, (y * 64 + x) * 4 + 3);
    // The side margin is 0.09 of the bounds' width, nearly 5 of 64 pixels, so this corner is pure
    // fill.
    expect(px(1, 1)).toEqual([229, 231, 235]);
    // The trunk's middle keeps its brown; the ground around it is gone.
    const [r = 0, g = 0, b = 0] = px(32, 26);
    expect(r).toBeGreaterThan(g + 30);
    expect(g).toBeGreaterThan(b);
  });

  // As drawn, heads included, about 270.8 / 70 ≈ 3.9 against 194 / 100 ≈ 1.9, well over the 0.8
  // asked.
  it('reads a longer trunk as a larger length to depth', () => {
    const long = readOutline(sideScene({ length: 240, depth: 70 }).crop, sideScene({ length: 240, depth: 70 }).box);
    const deep = readOutline(sideScene({ length: 150, depth: 100 }).crop, sideScene({ length: 150, depth: 100 }).box);
    expect(long.lengthToDepth ?? 0).toBeGreaterThan((deep.lengthToDepth ?? 0) + 0.8);
  });
});

describe('readOutline without an animal', () => {
  const rand = mulberry32(3);
  it.each([
    ['a uniform crop', paintedCrop(300, 180, () => [128, 128, 128])],
    ['pure noise', paintedCrop(300, 180, () => [rand() * 255, rand() * 255, rand() * 255])],
  ])('finds nothing in %s', (_name, crop) => {
    const reading = readOutline(crop, { x: 29, y: 21, w: 242, h: 138 });
    expect(reading.found).toBe(false);
    expect(reading.coverage).toBeLessThan(MIN_COVERAGE);
    expect(reading.lengthToDepth).toBeNull();
    expect(reading.square).toBeNull();
  });
});
