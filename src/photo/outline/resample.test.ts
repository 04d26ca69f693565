import { describe, expect, it } from 'vitest';
import { drawAreaAveraged } from './resample';
import { paintedCrop } from './scene.testkit';

describe('drawAreaAveraged', () => {
  // Columns alternate black and white: any 2-pixel-wide cell averages to mid-grey.
  const stripes = paintedCrop(8, 4, (x) => (x % 2 ? [255, 255, 255] : [0, 0, 0]));
  const rgb = (p: { data: ArrayLike<number> }, i: number) => Array.from(p.data).slice(i * 4, i * 4 + 3);

  it('averages every source pixel a destination pixel covers', () => {
    const out = drawAreaAveraged(stripes, { x: 0, y: 0, w: 8, h: 4 }, 4, 2, { x: 0, y: 0, w: 4, h: 2 }, [9, 9, 9]);
    for (let i = 0; i < 8; i++) expect(rgb(out, i)).toEqual([128, 128, 128]);
  });

  it('reads pixels off the source and pixels not kept as the fill colour', () => {
    // Source reaches 4 px left of the image: the left half of the output is fill.
    const off = drawAreaAveraged(stripes, { x: -4, y: 0, w: 8, h: 4 }, 2, 1, { x: 0, y: 0, w: 2, h: 1 }, [10, 20, 30]);
    expect(rgb(off, 0)).toEqual([10, 20, 30]);
    const dropped = drawAreaAveraged(stripes, { x: 0, y: 0, w: 8, h: 4 }, 1, 1, { x: 0, y: 0, w: 1, h: 1 }, [0, 0, 0], (i) => i % 2 === 0);
    // Only the black columns are kept, the white ones read as black fill.
    expect(rgb(dropped, 0)).toEqual([0, 0, 0]);
  });
});
