/*
 * Pins the form of report ids, with fixed random draws and with the real source.
 */
import { describe, expect, it } from 'vitest';
import { makeLaudoId } from './laudos';

const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('makeLaudoId', () => {
  // Each draw picks character floor(draw × 36) of 0-9a-z: 0.5 gives 18, "i"; 0.999999 gives 35,
  // "z"; 0.03 gives 1.
  it.each([
    ['always five characters, even from a short fraction', sequence(0.5), 'est_1741179600000_iiiii'],
    ['digits and letters at both ends of the range', sequence(0, 0.999999, 10 / 36, 0.03, 35.5 / 36), 'est_1741179600000_0za1z'],
  ])('%s', (_name, random, id) => {
    expect(makeLaudoId(1741179600000, random)).toBe(id);
  });

  it('has the "est_{ms}_{5 base-36}" form with the real random source', () => {
    expect(makeLaudoId(1741179600000)).toMatch(/^est_1741179600000_[0-9a-z]{5}$/);
  });
});
