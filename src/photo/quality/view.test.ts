/*
 * Runs `judgeView` through agreeing votes, both kinds of disagreement, and an outline that is
 * unfound or null, where the box can settle only `end_on`.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineReading } from './types';
import { judgeView } from './view';

/**
 * `judgeView` reads `found` and `lengthToDepth` alone; `coverage` and `square` are there to
 * complete the type.
 */
const outline = (lengthToDepth: number | null, found = true): OutlineReading => ({ found, coverage: found ? 0.6 : 0.05, lengthToDepth, square: null });

describe('judgeView: the box and the outline must agree', () => {
  it.each<[string, number, OutlineReading | null, string]>([
    ['both see a profile', 1.8, outline(2.3), 'side'],
    ['both see an end-on view', 0.8, outline(1.1), 'end_on'],
    ['a wide box around a short outline', 1.6, outline(1.2), 'unsure'],
    ['a narrow box around a long outline', 1.1, outline(2.2), 'unsure'],
    ['no outline: a wide box alone cannot confirm a profile', 1.8, outline(null, false), 'unsure'],
    ['no outline: a narrow box is end-on', 0.7, null, 'end_on'],
  ])('%s', (_label, aspect, reading, view) => {
    expect(judgeView(aspect, reading)).toBe(view);
  });
});
