/*
 * Checks the shape of generated ids, with fixed times and fixed fractions in place of the clock
 * and the random source, so each result is predictable.
 */
import { describe, expect, it } from 'vitest';
import { makeId } from './ids';

describe('makeId', () => {
  it('writes prefix, milliseconds and six base-36 digits of the fraction', () => {
    // 0.5 is 18/36, written "0.i" in base 36, so the tail is one character and is not padded.
    expect(makeId('faz', 1741170000123, () => 0.5)).toBe('faz_1741170000123_i');
    expect(makeId('mov', 1741170000123, () => 0.123456789)).toMatch(/^mov_1741170000123_4fzzzx$/);
  });

  it('two ids of the same millisecond differ only in their random tail', () => {
    const values = [0.111111, 0.999999];
    const a = makeId('pas', 1700000000000, () => values[0]!);
    const b = makeId('pas', 1700000000000, () => values[1]!);
    expect(a).not.toBe(b);
    expect(a.split('_').slice(0, 2)).toEqual(b.split('_').slice(0, 2));
    expect(a.split('_')[2]).toMatch(/^[0-9a-z]{1,6}$/);
  });

  it('a zero fraction gives an empty tail', () => {
    // Zero is written "0", with no point to cut after; the tail is empty but its separator stays.
    expect(makeId('san', 1, () => 0)).toBe('san_1_');
  });
});
