import { describe, expect, it } from 'vitest';
import { formatBrl, formatDateBr, formatDateShort, formatFixed, formatInt, monthLong, monthShort } from './format';

describe('pt-BR formatters', () => {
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

  it('month tables start at January', () => {
    expect(monthShort).toHaveLength(12);
    expect(monthLong).toHaveLength(12);
    expect([monthShort[0], monthShort[8], monthLong[2], monthLong[11]]).toEqual(['Jan', 'Set', 'Março', 'Dezembro']);
  });
});
