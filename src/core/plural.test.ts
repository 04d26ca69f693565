/*
 * Checks that contagem picks its word from the number formatInt writes, while plural picks from
 * the raw number's absolute value.
 */
import { describe, expect, it } from 'vitest';
import { contagem, plural } from './plural';

describe('counts in singular and plural', () => {
  it.each([
    [0, '0 batidas'],
    [1, '1 batida'],
    [2, '2 batidas'],
    [-1, '-1 batida'],
    [1250, '1.250 batidas'],
    // The word agrees with the number as written, not with the unrounded one.
    [1.2, '1 batida'],
    [0.6, '1 batida'],
    [1.5, '2 batidas'],
  ])('contagem(%s) = %s', (n, texto) => {
    // For 0.6, formatInt writes "1", so the singular follows; plural(0.6) itself would pick the
    // plural.
    expect(contagem(n, 'batida', 'batidas')).toBe(texto);
  });

  it('joins with the space it is given', () => {
    // An ordinary space would fail here, though it looks the same.
    expect(contagem(1, 'batida', 'batidas', '\u00a0')).toBe('1\u00a0batida');
  });

  it.each([
    [1, 'pede'],
    [-1, 'pede'],
    [0, 'pedem'],
    [3, 'pedem'],
  ])('plural(%s) picks %s', (n, verbo) => {
    expect(plural(n, 'pede', 'pedem')).toBe(verbo);
  });
});
