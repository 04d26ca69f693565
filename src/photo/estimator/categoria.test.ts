/*
 * Pins the lines between the categories that "auto" picks from the body build, the narrow band
 * around them where the pick is uncertain, and the row an id finally leads to. The cases sit just
 * beside the lines, so a changed weight, limit or comparison shows up.
 */
import { describe, expect, it } from 'vitest';
import { categoriaRow, categoryLineOf, chooseCategory } from './categoria';
import { categoriasPeso } from './categoriasPeso';
import type { BodyFeatures } from './types';

/**
 * Only depth and hind vary, the two values buildScore reads. Its weights add up to 1, so equal
 * inputs give that same score.
 */
const build = (depth: number, hind: number): BodyFeatures => ({
  aspectRatio: 1.45,
  fillRatio: 0.42,
  silhouetteDensity: 0.6,
  thoracicDepthRatio: depth,
  hindquarterConvexity: hind,
  coatWhiteRatio: 0.68,
  coatDarkRatio: 0.16,
  coatRedBrownRatio: 0.16,
  sharpness: 0.35,
});

describe('chooseCategory', () => {
  it.each([
    // t = 0.55 depth + 0.45 hind
    [0.449, 0.449, 'bezerro'],
    [0.45, 0.45, 'novilho'],
    [0.699, 0.699, 'novilho'],
    [0.7, 0.7, 'boi_magro'],
    [0.799, 0.799, 'boi_magro'],
    [0.8, 0.8, 'boi_gordo'],
    [0.82, 0.38, 'novilho'], // 0.622: depth weighs more than hind
    [0.38, 0.82, 'novilho'], // 0.578
  ])('resolves "auto" at depth %s, hind %s to %s', (depth, hind, id) => {
    expect(chooseCategory('auto', build(depth, hind))).toBe(id);
  });

  it('never resolves "auto" to vaca_adulta', () => {
    const seen = new Set<string>();
    // Steps the score from 0 to about 1, crossing all three lines.
    for (let v = 0; v <= 1; v += 0.01) seen.add(chooseCategory('auto', build(v, v)));
    expect([...seen].sort()).toEqual(['bezerro', 'boi_gordo', 'boi_magro', 'novilho']);
  });

  it.each(['vaca_adulta', 'bezerro', 'boi_gordo', 'touro'])('keeps the chosen %s whatever the build', (id) => {
    // With "auto" this build scores 0.8 and gives boi_gordo, so a kept bezerro shows the build was
    // not consulted.
    expect(chooseCategory(id, build(0.8, 0.8))).toBe(id);
  });
});

describe('categoryLineOf', () => {
  // The margin is 0.01: 0.459 lies 0.009 from the 0.45 line and counts, 0.461 lies 0.011 away and
  // does not.
  it.each([
    [0.44, 0.44, ['bezerro', 'novilho']],
    [0.459, 0.459, ['bezerro', 'novilho']],
    [0.461, 0.461, null],
    [0.6, 0.6, null],
    [0.691, 0.691, ['novilho', 'boi_magro']],
    [0.809, 0.809, ['boi_magro', 'boi_gordo']],
    [0.95, 0.95, null],
  ])('at depth %s, hind %s gives %j', (depth, hind, line) => {
    expect(categoryLineOf(build(depth, hind))).toEqual(line);
  });
});

describe('categoriaRow', () => {
  it('keeps the chooser order', () => {
    expect(categoriasPeso.map((c) => c.id)).toEqual(['auto', 'bezerro', 'novilho', 'boi_magro', 'boi_gordo', 'vaca_adulta']);
  });

  // "auto" has a row of its own in the chooser, yet an estimate must not use it, so it falls back
  // to novilho like the unknown touro.
  it.each([
    ['boi_magro', 'boi_magro', 438],
    ['touro', 'novilho', 386],
    ['auto', 'novilho', 386],
  ])('gives %s the %s row', (id, rowId, base) => {
    expect(categoriaRow(id)).toMatchObject({ id: rowId, pesoBaseKg: base });
  });
});
