/*
 * Pins down the rounding and the reading of decimals that weights, gains and typed entries rest
 * on. The rounding tables separate the two treatments of a negative half and set how much binary
 * noise still counts as a half. The reading tables settle what a comma, a point, an exponent or
 * trailing text does to a number, with NaN as the answer for refused text.
 */
import { describe, expect, it } from 'vitest';
import { lerDecimal, lerDecimalComMilhares, lerDecimalInicial, numeroForaDoPadrao, roundHalfAway, roundHalfUp } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [112.5, 0, 113],
    [0.515 * 100, 0, 52], // 51.50000000000001 in binary, still a half
    [1.005, 2, 1.01], // 100.49999… in binary
    [0.0625, 3, 0.063],
    [385 / 30, 1, 12.8],
    [-2.5, 0, -2],
    [1e308, 1, 1e308], // scaling overflows; the value is whole already
    [-1e308, 2, -1e308],
  ])('rounds %s to %s decimals as %s', (value, decimals, expected) => {
    // Halves go toward positive infinity, so −2.5 gives −2 where roundHalfAway gives −3.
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
    // toBe compares with Object.is, so the −0.04 row demands negative zero and a plain 0 would
    // fail. ganhoTexto and ganhoArredondado turn that −0 into 0 themselves.
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });
});

describe('halves reached through binary noise', () => {
  // Each value is a half in exact arithmetic; the double lands just beside it.
  it.each([
    ['13.825 − 13 (0.8249999999999993)', 414.75 * 0.5 / 15 - 390 * 0.5 / 15, 2, 0.83],
    ['(1159.95 − 1140) ÷ 1140 × 100 (1.74999999999998)', ((2.2 * 285 * 0.5 / 15) * 55.5 - 1140) / 1140 * 100, 1, 1.8],
    ['0.425 × 95 (40.375)', 0.425 * 95, 2, 40.38],
    ['−(0.1 + 0.2) × 5 (−1.5000000000000002)', -(0.1 + 0.2) * 5, 0, -2],
    ['1.15 × 3 (3.4499999999999997)', 1.15 * 3, 1, 3.5],
    ['a lot of a million head: 2 409 054 148.505', 2409054148.505, 2, 2409054148.51],
  ])('%s rounds away from zero', (_label, value, decimals, expected) => {
    // In the first row, scaling gives about 82.49999999999993, which plain rounding would take
    // down to 82; the expected 0.83 needs the shortfall treated as noise.
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });

  // Noise is tolerated, a real distance from the half is not.
  it.each([
    [0.8249999, 2, 0.82],
    [1.74999, 1, 1.7],
    [-40.3749999, 2, -40.37],
    [2409054148.514, 2, 2409054148.51],
    [0.004999999, 2, 0],
  ])('%s to %s decimals stays %s', (value, decimals, expected) => {
    // These rows cap the tolerance: 0.004999999 scales to 0.4999999, only 1e-7 short of a half,
    // and must still go down to 0.
    expect(roundHalfAway(value, decimals)).toBe(expected);
  });

  it('rounds a noisy negative half upward in roundHalfUp', () => {
    // −1.4999999999999998 is −1.5 in disguise: halves go up, to −1.
    expect(roundHalfUp(-(0.1 + 0.2) * 5, 0)).toBe(-1);
  });
});

describe('lerDecimal', () => {
  it.each([
    ['318,5', 318.5],
    [' 330.5 ', 330.5],
    ['.5', 0.5],
    ['12.', 12],
    ['-3', -3],
    ['+7', 7],
    ['0', 0],
    ['1,5,0', Number.NaN],
    ['1.234,5', Number.NaN],
    ['1e3', Number.NaN],
    ['1E3', Number.NaN],
    ['1e309', Number.NaN],
    ['2,5e1', Number.NaN],
    ['Infinity', Number.NaN],
    ['-Infinity', Number.NaN],
    ['0x1f', Number.NaN],
    ['1_000', Number.NaN],
    ['9'.repeat(400), Number.NaN],
    ['12 kg', Number.NaN],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['.', Number.NaN],
  ])('reads %j as %s', (texto, esperado) => {
    // One comma or one point is the decimal mark, and no thousands mark is accepted. Exponents,
    // hex and underscores are refused although JavaScript has number syntax for them. The 400
    // nines are plain digits but overflow a double, so they give NaN instead of Infinity. toBe
    // matches NaN with NaN.
    expect(lerDecimal(texto)).toBe(esperado);
  });
});

describe('lerDecimalComMilhares', () => {
  it.each([
    ['320,50', 320.5],
    ['2.500', 2500],
    ['2.500,00', 2500],
    ['1.234.567,8', 1234567.8],
    [' 12.000 ', 12000],
    ['320.5', 320.5],
    ['0.500', 0.5],
    ['2500', 2500],
    ['1.234.5', Number.NaN],
    ['1.23,5', Number.NaN],
    ['12.3456', 12.3456],
    ['1.234,5,6', Number.NaN],
    ['1.000e3', Number.NaN],
    ['R$ 320', Number.NaN],
    ['', Number.NaN],
  ])('reads %j as %s', (texto, esperado) => {
    // A lone point is ambiguous: before exactly three digits it marks thousands (2.500 is 2500),
    // unless the leading group is 0 (0.500 is 0.5). With other digit counts it is a decimal point,
    // as in 320.5 and 12.3456.
    expect(lerDecimalComMilhares(texto)).toBe(esperado);
  });
});

describe('lerDecimalInicial', () => {
  it.each([
    ['452', 452],
    ['452,5 kg', 452.5],
    ['  480.', 480],
    ['1.234,5', 1.234],
    ['12abc', 12],
    ['450e', 450],
    ['1e3', Number.NaN],
    ['1e309', Number.NaN],
    ['7E-2', Number.NaN],
    ['1e+5', Number.NaN],
    ['Infinity', Number.NaN],
    ['9'.repeat(400), Number.NaN],
    ['kg 450', Number.NaN],
    ['', Number.NaN],
  ])('reads %j as %s', (texto, esperado) => {
    // Reading stops where the number ends, so "1.234,5" gives 1.234 with the point as decimal
    // mark. A complete exponent spoils the whole text: "1e3" is NaN, not 1, while "450e" has no
    // exponent digits and still reads 450.
    expect(lerDecimalInicial(texto)).toBe(esperado);
  });
});

describe('numeroForaDoPadrao', () => {
  it.each([
    ['1e309', true],
    ['1E3', true],
    ['2,5e-1', true],
    ['12.e3', true],
    ['1e+5 ha', true],
    ['Infinity', true],
    ['-infinity', true],
    ['1309', false],
    ['12,5', false],
    ['e3', false],
    ['1e', false],
    ['12 ha', false],
    ['', false],
  ])('%j: %s', (texto, esperado) => {
    // An exponent counts only with a digit on both sides, which is why "e3" and "1e" are false; a
    // point may stand between, as in "12.e3".
    expect(numeroForaDoPadrao(texto)).toBe(esperado);
  });
});
