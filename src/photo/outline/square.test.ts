import { describe, expect, it } from 'vitest';
import { robustBounds } from './shape';
import { trunkFrame } from './square';
import type { Mask } from './types';

/** A trunk 120 × 50 at rows 40–90, four legs under it, and a head at the right end raised or lowered. */
function steer(headTop: number): Mask {
  const width = 200;
  const height = 160;
  const data = new Uint8Array(width * height);
  const paint = (x0: number, y0: number, x1: number, y1: number) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) data[y * width + x] = 1;
  };
  paint(30, 40, 150, 90);
  for (const x of [35, 55, 120, 138]) paint(x, 90, x + 8, 140);
  paint(150, headTop, 175, headTop + 30);
  return { data, width, height };
}

describe('trunkFrame', () => {
  it('puts the trunk at the same height whether the head is raised or lowered', () => {
    const up = steer(10);
    const down = steer(80);
    const frameUp = trunkFrame(up, robustBounds(up)!, 0.75, 0.38);
    const frameDown = trunkFrame(down, robustBounds(down)!, 0.75, 0.38);
    expect(frameUp.w).toBe(frameUp.h);
    // The trunk's middle (row 65) lands at 38 % of the frame's height in both.
    expect(65 - frameUp.y).toBeCloseTo(0.38 * frameUp.h);
    expect(frameDown.y - frameUp.y).toBeCloseTo(0);
  });
});
