/*
 * These tests drive `judgePhoto` with hand-made measures and detection outcomes, so no image or
 * model is involved. The `judge` helper starts from a sharp, well-lit, well-framed photo and each
 * case overrides only the inputs it is about. They pin the thresholds on both sides, the order of
 * the messages, the rounded score, and the difference between finding nothing and a detector that
 * failed.
 */
import { describe, expect, it } from 'vitest';
import {
  judgePhoto,
  MSG_BLUR,
  MSG_BURNT,
  MSG_CLOSE,
  MSG_DARK,
  MSG_FAR,
  MSG_HEAD_ON,
  MSG_NOT_FOUND,
  scoreLabelOf,
  type DetectionOutcome,
  type JudgeInput,
} from './judge';

const W = 1280;
const H = 720;
/**
 * On the 1280 × 720 photo this box has an aspect of 861 ÷ 480 ≈ 1.79 and fills 413280 ÷ 921600 ≈
 * 0.45, inside both accepted ranges.
 */
const SIDE_VIEW = { x: 301, y: 183, w: 861, h: 480 };
const found = (box = SIDE_VIEW): DetectionOutcome => ({ box, failed: false, error: null });
const nothing: DetectionOutcome = { box: null, failed: false, error: null };
const failedLoad: DetectionOutcome = { box: null, failed: true, error: 'Failed to fetch' };

/**
 * Sharpness 0.6 already earns the full focus term, as 2 × 0.6 is capped at 1, so raising it to 1
 * in a case below leaves the score as it is.
 */
const judge = (over: Partial<JudgeInput> = {}) =>
  judgePhoto({ width: W, height: H, sharpness: 0.6, brightness: 0.5, detection: found(), ...over });

describe('judgePhoto: light and focus', () => {
  // The limits themselves pass: 0.18, 0.22 and 0.92 give no message, and one step beyond each
  // does.
  it.each([
    [0.17, 0.5, [MSG_BLUR]],
    [0.18, 0.5, []],
    [0.6, 0.2199, [MSG_DARK]],
    [0.6, 0.22, []],
    [0.6, 0.92, []],
    [0.6, 0.9201, [MSG_BURNT]],
    [0.1, 0.1, [MSG_BLUR, MSG_DARK]],
  ])('sharpness %f, brightness %f → %o', (sharpness, brightness, problems) => {
    expect(judge({ sharpness, brightness }).problems).toEqual(problems);
  });

  it('brightness exactly 0.22 and 0.92 keeps the full light term', () => {
    const mid = judge({ brightness: 0.5 }).score;
    // By the falloff formula 0.22 would give 1 − 0.33 × 2 = 0.34, so an equal score shows that the
    // formula is not applied at the edge.
    expect(judge({ brightness: 0.22 }).score).toBe(mid);
    expect(judge({ brightness: 0.92 }).score).toBe(mid);
    // Outside the window the term is 1 − |b − 0.55| × 2: 0.1 → 0.1, so 0.09 of the score is lost.
    expect(judge({ brightness: 0.1 }).score).toBeCloseTo(mid - 0.09, 10);
  });
});

describe('judgePhoto: the animal', () => {
  it('a side view, well framed: no message, every check passes', () => {
    const q = judge();
    expect(q).toMatchObject({ hasAnimal: true, bbox: SIDE_VIEW, problems: [], detectionFailed: false, detectionError: null });
    expect(q.metrics).toEqual({
      sharpness: 0.6,
      brightness: 0.5,
      aspectRatio: 1.79,
      fillRatio: 0.45,
      // centre (0.5715, 0.5875): 0.113 from the middle ÷ 0.707
      centerOffset: 0.16,
      profileOk: true,
      framingOk: true,
    });
    // 0.35 + 0.20 + 0.15 + 0.10 × 0.84 + 0.10 + 0.10
    expect(q.score).toBe(0.98);
    expect(q.scoreLabel).toBe('boa');
  });

  it('an animal seen head-on (taller than wide): the profile message and profileOk false', () => {
    // The box is still slightly wider than high, but 600 ÷ 570 ≈ 1.05 is under the 1.15 a profile
    // needs.
    const q = judge({ detection: found({ x: 378, y: 119, w: 600, h: 570 }) });
    expect(q.metrics.aspectRatio).toBe(1.05);
    expect(q.metrics.profileOk).toBe(false);
    expect(q.problems).toEqual([MSG_HEAD_ON]);
  });

  // The fill ratios are about 0.02, 0.97, 0.07 and 0.52. The off-centre box is therefore reported
  // as far because of its size, not its position. The last box has an aspect of 3.0, which fails
  // only the profile check.
  it.each([
    ['far away', { x: 600, y: 330, w: 200, h: 100 }, [MSG_FAR], false],
    ['too close', { x: 0, y: 0, w: 1280, h: 700 }, [MSG_CLOSE], false],
    ['off centre', { x: 980, y: 500, w: 300, h: 200 }, [MSG_FAR], false],
    ['longer than 2.9: lower score, no message', { x: 40, y: 300, w: 1200, h: 400 }, [], true],
  ])('%s', (_label, box, problems, framingOk) => {
    const q = judge({ detection: found(box) });
    expect(q.problems).toEqual(problems);
    expect(q.metrics.framingOk).toBe(framingOk);
  });

  it('an animal off the centre by more than 0.45 fails the framing without a message', () => {
    const q = judge({ detection: found({ x: 1000, y: 520, w: 360, h: 200 }) });
    expect(q.metrics.fillRatio).toBeGreaterThanOrEqual(0.05);
    expect(q.metrics.centerOffset).toBeGreaterThan(0.45);
    expect(q.metrics.framingOk).toBe(false);
  });

  it('nothing found: the no-detection message, default framing, never "boa"', () => {
    const q = judge({ detection: nothing, sharpness: 1 });
    expect(q).toMatchObject({ hasAnimal: false, bbox: null, problems: [MSG_NOT_FOUND], detectionFailed: false });
    expect(q.metrics).toMatchObject({ aspectRatio: 1.78, fillRatio: 0.5, centerOffset: 0.1, profileOk: true, framingOk: true });
    // The terms are 0.105 + 0.20 + 0.15 + 0.09 + 0.10 + 0.10. The floating-point sum lands just
    // under 0.745 and rounds down, so adding them in another order could change this result.
    expect(q.score).toBe(0.74);
    expect(q.scoreLabel).toBe('regular');
  });

  it('a failed detector does not penalise the photo and adds no message', () => {
    const q = judge({ detection: failedLoad, sharpness: 1 });
    expect(q).toMatchObject({ hasAnimal: false, problems: [], detectionFailed: true, detectionError: 'Failed to fetch' });
    // Only the default centre offset of 0.1 costs anything here: 0.1 × 0.1 = 0.01.
    expect(q.score).toBe(0.99);
    expect(q.scoreLabel).toBe('boa');
  });

  it('problems keep the check order: focus, light, then the animal', () => {
    // The box has an aspect of 0.9 and fills about 0.01 of the photo, so it triggers both animal
    // messages, profile before distance.
    const q = judge({ sharpness: 0.05, brightness: 0.95, detection: found({ x: 600, y: 300, w: 90, h: 100 }) });
    expect(q.problems).toEqual([MSG_BLUR, MSG_BURNT, MSG_HEAD_ON, MSG_FAR]);
  });
});

describe('scoreLabelOf', () => {
  // Scores are rounded to two decimals before they are labelled, so 0.74 and 0.49 are the nearest
  // values below each limit.
  it.each([
    [0.75, 'boa'],
    [0.74, 'regular'],
    [0.5, 'regular'],
    [0.49, 'ruim'],
    [0, 'ruim'],
  ])('%f → %s', (score, label) => {
    expect(scoreLabelOf(score)).toBe(label);
  });
});
