/*
 * Checks that the sliced writer yields exactly the text of JSON.stringify, that the stepped reader
 * falls back to its default on unusable input, and that both really wait at their pauses. The
 * clock and the pause are passed in, so slice timing is counted in clock readings. Tests of order
 * hold each pause open through its resolver and look at what has run so far.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseInSteps, stringifyInSlices } from './jsonSlices';

/** A clock that moves `step` ms at every reading: each entry "costs" one step. */
const ticking = (step: number) => {
  // The first reading is already one step, not 0: ticking(4) gives 4, 8, 12. Only differences
  // between readings matter to the writer.
  let t = 0;
  return () => (t += step);
};

const noPause = async () => {};

describe('stringifyInSlices', () => {
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['plain values', [1, 'a', null, true, -0, 1e21]],
    ['nested records with escapes and accents', [{ id: 'est_1', texto: 'aspas " barra \\ linha\n', acento: 'Guzerá', lista: [1, { b: null }] }]],
    ['fields that JSON leaves out', [{ a: undefined, b: 1, c: () => 0 }]],
    ['entries JSON writes as null', [undefined, () => 0, Symbol('s'), Number.NaN, Infinity]],
    ['a long photo among small entries', [{ imagePreview: `data:image/jpeg;base64,${'A'.repeat(200_000)}` }, { imagePreview: '' }]],
  ])('writes %s as JSON.stringify does', async (_, list) => {
    expect(await stringifyInSlices(list, { pause: noPause })).toBe(JSON.stringify(list));
  });

  it('pauses each time a slice has used its time, and once more before handing the text over', async () => {
    // Start reads 4. Before entry 2 the clock shows 8 (4 used, no pause), before entry 3 it shows
    // 12 (8 used, pause) and the slice restarts at 16. Entry 5 pauses the same way, and the pause
    // before the return makes three.
    const pause = vi.fn(noPause);
    // Every reading moves 4 ms on a 6 ms slice: a pause after every second entry.
    const text = await stringifyInSlices([1, 2, 3, 4, 5], { pause, now: ticking(4), sliceMs: 6 });
    expect(text).toBe('[1,2,3,4,5]');
    expect(pause).toHaveBeenCalledTimes(3);
  });

  it('waits for each pause: nothing more is written until the page has had its turn', async () => {
    let release: () => void = () => {};
    // Each pause overwrites `release`, so it resolves only the latest one.
    const pause = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const entries = [{ toJSON: vi.fn(() => 1) }, { toJSON: vi.fn(() => 2) }];
    const done = stringifyInSlices(entries, { pause, now: ticking(10), sliceMs: 6 });
    await Promise.resolve();
    expect(entries[0]!.toJSON).toHaveBeenCalledOnce();
    expect(entries[1]!.toJSON).not.toHaveBeenCalled();
    release();
    // The second release must wait for the second pause; called sooner, it would resolve the first
    // promise again and `done` would never settle.
    await vi.waitFor(() => expect(pause).toHaveBeenCalledTimes(2));
    expect(entries[1]!.toJSON).toHaveBeenCalledOnce();
    release();
    expect(await done).toBe('[1,2]');
  });
});

describe('parseInSteps', () => {
  // Checks only that the value is a list, not what its entries are.
  const shapeList = (v: unknown) => (Array.isArray(v) ? (v as number[]) : undefined);

  it.each<[string, string | undefined, number[]]>([
    ['absent', undefined, [0]],
    ['not JSON', '{oops', [0]],
    ['of the wrong shape', '{"a":1}', [0]],
    ['a list', '[1,2,3]', [1, 2, 3]],
  ])('reads a text that is %s as readJson does', async (_, raw, expected) => {
    expect(await parseInSteps(raw, () => [0], shapeList, noPause)).toEqual(expected);
  });

  it('gives the fallback when the shape throws', async () => {
    const shape = () => {
      throw new Error('schema');
    };
    expect(await parseInSteps('[1]', () => [0], shape, noPause)).toEqual([0]);
  });

  it('parses only after a pause, and shapes only after another', async () => {
    const releases: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => releases.push(resolve));
    const shape = vi.fn(shapeList);
    // The spy still calls the real JSON.parse. It sits on the shared global, hence the restore in
    // `finally`, which runs even when an expectation fails.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const read = parseInSteps('[7]', () => [], shape, pause);
      await vi.waitFor(() => expect(releases).toHaveLength(1));
      expect(parse).not.toHaveBeenCalled();
      releases[0]!();
      await vi.waitFor(() => expect(releases).toHaveLength(2));
      expect(parse).toHaveBeenCalledOnce();
      expect(shape).not.toHaveBeenCalled();
      releases[1]!();
      expect(await read).toEqual([7]);
    } finally {
      parse.mockRestore();
    }
  });
});
