/*
 * Checks roundHalfUp on exact halves, on halves that binary stores slightly off, on a repeating
 * decimal and on a negative half, which goes up.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [112.5, 0, 113],
    [0.515 * 100, 0, 52], // 51.50000000000001 in binary, still a half
    [1.005, 2, 1.01], // 100.49999… in binary
    [0.0625, 3, 0.063],
    [385 / 30, 1, 12.8],
    [-2.5, 0, -2],
  ])('rounds %s to %s decimals as %s', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });
});
