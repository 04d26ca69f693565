/*
 * Checks how unionMask merges a colour mask with a probability map, using small pictures drawn as
 * text. Each table case turns its drawings into a mask and a map through grid, runs the union
 * within one shared box, and turns the result back into text rows through draw to compare with the
 * expected picture. A last test covers inputs whose sizes differ.
 */
import { describe, expect, it } from 'vitest';
import { unionMask } from './union';

/** A grid drawn as text: '#' set (for a map: probability 0.9), '.' unset (0.1). */
function grid(rows: string[]) {
  // The first row sets the width for all, so rows must be equally long: the cells are joined into
  // one row-major run.
  const width = rows[0]?.length ?? 0;
  const cells = rows.join('').split('');
  // 0.9 and 0.1 fall on either side of the default threshold of 0.5, so a '#' in the map counts as
  // set.
  return {
    mask: { data: Uint8Array.from(cells, (c) => (c === '#' ? 1 : 0)), width, height: rows.length },
    map: { data: Float32Array.from(cells, (c) => (c === '#' ? 0.9 : 0.1)), width, height: rows.length },
  };
}

const draw = ({ data, width }: { data: Uint8Array; width: number }) =>
  Array.from({ length: data.length / width }, (_, y) => Array.from(data.slice(y * width, (y + 1) * width), (v) => (v ? '#' : '.')).join(''));

// Box: x 1–7, y 1–5 of a 9 × 7 crop.
const box = { x: 1, y: 1, w: 7, h: 5 };

describe('unionMask', () => {
  // In the separate-blob case the two pixels at x 6–7, y 5 lie inside the box, so size alone drops
  // them: 2 against the trunk's 12.
  it.each([
    {
      what: 'adds the segmenter legs below the colour trunk',
      colour: ['.........', '.#####...', '.#####...', '.........', '.........', '.........', '.........'],
      person: ['.........', '.........', '.........', '.#...#...', '.#...#...', '.........', '.........'],
      union: ['.........', '.#####...', '.#####...', '.#...#...', '.#...#...', '.........', '.........'],
    },
    {
      what: 'keeps nothing of the segmenter outside the box',
      colour: ['.........', '.#####...', '.#####...', '.........', '.........', '.........', '.........'],
      person: ['#########', '#........', '#........', '.........', '.........', '.........', '#########'],
      union: ['.........', '.#####...', '.#####...', '.........', '.........', '.........', '.........'],
    },
    {
      what: 'keeps only the largest region: a blob apart from the animal is dropped',
      colour: ['.........', '.####....', '.####....', '.####....', '.........', '.........', '.........'],
      person: ['.........', '.........', '.........', '.........', '.........', '......##.', '.........'],
      union: ['.........', '.####....', '.####....', '.####....', '.........', '.........', '.........'],
    },
    {
      what: 'fills a hole the two leave between them',
      colour: ['.........', '.######..', '.#....#..', '.#....#..', '.........', '.........', '.........'],
      person: ['.........', '.........', '.........', '.........', '.######..', '.........', '.........'],
      union: ['.........', '.######..', '.######..', '.######..', '.######..', '.........', '.........'],
    },
    {
      what: 'gives the segmenter alone where the colour mask is empty',
      colour: ['.........', '.........', '.........', '.........', '.........', '.........', '.........'],
      person: ['.........', '..###....', '..###....', '.........', '.........', '.........', '.........'],
      union: ['.........', '..###....', '..###....', '.........', '.........', '.........', '.........'],
    },
  ])('$what', ({ colour, person, union }) => {
    expect(draw(unionMask(grid(colour).mask, grid(person).map, box))).toEqual(union);
  });

  it('refuses a map of another size than the crop', () => {
    const colour = grid(['....', '....']).mask;
    // Only the widths differ, 4 against 3. Unchecked, index 4 would be colour pixel (0, 1) but map
    // pixel (1, 1).
    expect(() => unionMask(colour, grid(['...', '...']).map, { x: 0, y: 0, w: 3, h: 2 })).toThrow();
  });
});
