import { describe, expect, it } from 'vitest';
import { roundHalfAway, roundHalfUp } from './numbers';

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

describe('roundHalfAway', () => {
  it.each([
    [-2.5, 0, -3],
    [2.5, 0, 3],
    [-584.995, 2, -585],
    [-1.005, 2, -1.01],
    [-0.04, 1, -0],
    [351.004, 2, 351],
  ])('rounds %s to %s decimals as %s', (value, decimals, expected) => {
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });
});
