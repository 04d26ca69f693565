/*
 * Fixes the exact text the pt-BR formatters give, down to the kind of space between an amount and
 * its unit. Numbers are checked for rounding and separators, dates for passing unreadable input
 * through unchanged. The non-breaking space is written as an escape in the expected texts, since
 * it looks like a plain one in an editor.
 */
import { describe, expect, it } from 'vitest';
import { formatBrl, formatDateBr, formatDateShort, formatFixed, formatInt, formatPlainDecimal, monthLong, monthShort, reais, withUnit } from './format';

describe('pt-BR formatters', () => {
  // Halves go away from zero on both sides, so −1234.5 gives −1.235. −0.4 rounds to zero and must
  // lose its sign.
  it.each([
    [1234.6, '1.235'],
    [1234.5, '1.235'],
    [-1234.5, '-1.235'],
    [0.5, '1'],
    [-0.4, '0'],
    [5733000, '5.733.000'],
    [999, '999'],
  ])('formatInt(%s) = %s', (value, text) => {
    expect(formatInt(value)).toBe(text);
  });

  // 0.125 and −2.25 are exact in binary, so these rows test true halves and not noise near them.
  it.each([
    [1234.5, 2, '1.234,50'],
    [2.4, 1, '2,4'],
    [318.5, 2, '318,50'],
    [0.125, 2, '0,13'],
    [-2.25, 1, '-2,3'],
  ])('formatFixed(%s, %s) = %s', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  it('formatFixed defaults to one decimal', () => {
    expect(formatFixed(12)).toBe('12,0');
  });

  it('formatBrl puts a non-breaking space after the symbol', () => {
    expect(formatBrl(186202.5)).toBe('R$\u00a0186.202,50');
    expect(formatBrl(585, 0)).toBe('R$\u00a0585');
  });

  // Only a text of exactly three parts between hyphens is rearranged: "2025-3" has two and
  // "a-b-c-d" four, so both come back as they are.
  it.each([
    ['2025-03-05', '05/03/2025', '05/03/25'],
    ['2025-3', '2025-3', '2025-3'],
    ['', '', ''],
    ['a-b-c-d', 'a-b-c-d', 'a-b-c-d'],
  ])('dates of %j: %j and %j', (iso, br, short) => {
    expect(formatDateBr(iso)).toBe(br);
    expect(formatDateShort(iso)).toBe(short);
  });

  it('absent dates give the empty text', () => {
    expect(formatDateBr(undefined)).toBe('');
    expect(formatDateShort(null)).toBe('');
  });

  // The tables are indexed from zero, so a calendar month needs one taken off: September is at 8.
  it('month tables start at January', () => {
    expect(monthShort).toHaveLength(12);
    expect(monthLong).toHaveLength(12);
    expect([monthShort[0], monthShort[8], monthLong[2], monthLong[11]]).toEqual(['Jan', 'Set', 'Março', 'Dezembro']);
  });
});

describe('amounts that never break from their unit', () => {
  it.each([
    [reais('318,50'), 'R$\u00a0318,50'],
    [withUnit('15,0', '@'), '15,0\u00a0@'],
    [withUnit('1.250', 'cab'), '1.250\u00a0cab'],
    [withUnit('8', 'hectares'), '8\u00a0hectares'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
    expect(text).not.toMatch(/ /); // no breakable space left
  });
});

// Unlike `formatFixed`, no thousands mark is written: 1234.5 with two decimals is "1234,50", not
// "1.234,50". Without a decimal count the number keeps just the digits it has, so 322 gains no
// comma.
describe('formatPlainDecimal', () => {
  it.each<[number, number | undefined, string]>([
    [318.5, undefined, '318,5'],
    [322, undefined, '322'],
    [1234.56, undefined, '1234,56'],
    [318.5, 2, '318,50'],
    [1234.5, 2, '1234,50'],
    [0.05, 1, '0,1'],
  ])('%s with %s decimals is %j', (value, decimals, expected) => {
    expect(formatPlainDecimal(value, decimals)).toBe(expected);
  });
});
