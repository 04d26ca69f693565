/*
 * Paints synthetic crops and checks that only bars in front of the trunk are reported.
 */
import { describe, expect, it } from 'vitest';
import { barsAcross } from './bars';

const W = 320;
const H = 200;
const box = { x: 30, y: 25, w: 260, h: 150 };

/** A brown trunk on a pale yard, with steel bars painted over it where `bar` says so. */
function crop(bar: (x: number, y: number) => boolean) {
  const data = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const inBody = ((x - 160) / 120) ** 2 + ((y - 90) / 55) ** 2 <= 1 || (y > 120 && y < 175 && [70, 100, 210, 240].some((l) => Math.abs(x - l) < 6));
      // Lumas are about 211 for steel, 76 for body and 168 for yard, so steel differs from both by
      // more than the edge step of 40.
      const rgb = bar(x, y) ? [210, 210, 215] : inBody ? [120, 62, 35] : [176, 168, 150];
      data.set([...rgb, 255], (y * W + x) * 4);
    }
  }
  return { data, width: W, height: H };
}

describe('barsAcross', () => {
  it.each([
    ['a steer alone, legs and all', () => false, false],
    ['two chute posts in front of its trunk', (x: number) => Math.abs(x - 110) < 4 || Math.abs(x - 200) < 4, true],
    ['a rail across its middle', (_x: number, y: number) => Math.abs(y - 95) < 3, true],
    ['a post behind it, hidden by the body', (x: number, y: number) => Math.abs(x - 110) < 4 && ((x - 160) / 120) ** 2 + ((y - 90) / 55) ** 2 > 1, false],
  ])('%s', (_label, bar, expected) => {
    // The hidden post at x 110 is covered by the body from about y 40 to 140, which spans the
    // whole scanned band, y 55 to 115.
    expect(barsAcross(crop(bar), box)).toBe(expected);
  });
});
