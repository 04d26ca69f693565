/*
 * Pins how judgeFrame turns the detections of one frame into a guidance state and a chosen box,
 * and how large the detection copy is. The cases sit on or just beside each limit, so a changed
 * threshold or comparison shows up as a named row. Boxes are built from a size and a centre, which
 * keeps area, shape and position independent of each other.
 */
import { describe, expect, it } from 'vitest';
import type { Detection } from '../quality/types';
import { detectionFrameSize, judgeFrame } from './guidance';

// Frames are the 320 × 180 detection copy of a 16:9 stream: 57,600 px.
const W = 320;
const H = 180;
/**
 * A bbox is left, top, width, height, in pixels of the detection copy.
 */
const det = (cls: string, score: number, x: number, y: number, w: number, h: number): Detection => ({ class: cls, score, bbox: [x, y, w, h] });
/** A box of w × h pixels centred at (shares of the frame) cx, cy. */
const at = (cls: string, score: number, w: number, h: number, cx = 0.5, cy = 0.5) => det(cls, score, cx * W - w / 2, cy * H - h / 2, w, h);

describe('judging one detection frame', () => {
  // The rows also fix the precedence: several clear cows win over distance, and distance wins over
  // centring. The offset combines both shares of the frame: 0.2 across and 0.1 down give √(0.04 +
  // 0.01) ≈ 0.224, which is too much, while 0.2 alone passes.
  it.each<[string, Detection[], string]>([
    ['nothing found', [], 'no_animal'],
    ['a person only', [at('person', 0.9, 100, 150)], 'no_animal'],
    ['a cow covering 9 % of the frame (96 × 54)', [at('cow', 0.9, 96, 54)], 'too_far'],
    ['a cow covering exactly 10 % (96 × 60)', [at('cow', 0.9, 96, 60)], 'ready'],
    ['a cow covering exactly 70 % (252 × 160)', [at('cow', 0.9, 252, 160)], 'ready'],
    ['a cow covering 71 % (288 × 142)', [at('cow', 0.9, 288, 142)], 'too_close'],
    ['a well-framed cow only 1.1 times as wide as high', [at('cow', 0.9, 176, 160)], 'wrong_angle'],
    ['a well-framed cow exactly 1.15 times as wide as high', [at('cow', 0.9, 184, 160)], 'ready'],
    // 0.2 of the width off: 0.2 as measured, 0.28 had it been scaled to the diagonal.
    ['a cow off by 0.2 of the width only', [at('cow', 0.9, 160, 100, 0.7)], 'ready'],
    ['a cow off by 0.2 of the width and 0.1 of the height (0.224)', [at('cow', 0.9, 160, 100, 0.7, 0.6)], 'off_center'],
    ['a cow both too far and off centre: distance first', [at('cow', 0.9, 80, 50, 0.9, 0.9)], 'too_far'],
    ['a cow too wide and off centre: centring first', [at('cow', 0.9, 200, 60, 0.2)], 'off_center'],
    ['a cow at the lowest score the detector returns', [at('cow', 0.4, 160, 100)], 'ready'],
    ['a horse at 0.5 with no cow (a look-alike needs more)', [at('horse', 0.5, 160, 100)], 'no_animal'],
    ['a horse at 0.51 with no cow', [at('horse', 0.51, 160, 100)], 'ready'],
    ['a big horse and a small weak cow: the cow is judged', [at('horse', 0.95, 160, 100), at('cow', 0.41, 60, 40)], 'too_far'],
    ['two cows at 0.6, each on 6 % of the frame', [at('cow', 0.6, 72, 48, 0.3), at('cow', 0.6, 72, 48, 0.7)], 'multiple'],
    ['two sheep standing in for cows, both clear', [at('sheep', 0.9, 72, 48, 0.3), at('sheep', 0.8, 72, 48, 0.7)], 'multiple'],
    ['two cows of 6 % but one at 0.55', [at('cow', 0.6, 72, 48, 0.3), at('cow', 0.55, 72, 48, 0.7)], 'too_far'],
    ['a well-framed cow and a second of 5 % exactly', [at('cow', 0.9, 160, 100), at('cow', 0.9, 72, 40, 0.9, 0.2)], 'ready'],
  ])('%s', (_case, detections, state) => {
    expect(judgeFrame(detections, W, H).state).toBe(state);
  });

  it('counts a second cow of 4 % out and judges the larger one alone', () => {
    const large = at('cow', 0.6, 160, 100);
    const small = at('cow', 0.6, 64, 36, 0.85, 0.2);
    // The small cow is listed first, so taking simply the first box would fail. Its 64 × 36 px are
    // 4 % of the frame, under the share a second animal needs to count.
    expect(judgeFrame([small, large], W, H)).toEqual({ state: 'ready', box: large });
  });

  it('takes the largest width × height × score, and on a tie the later box', () => {
    const first = at('cow', 0.8, 100, 60, 0.4);
    const bigger = at('cow', 0.5, 150, 80, 0.6);
    const tie = at('cow', 0.5, 150, 80, 0.55);
    // 150 × 80 × 0.5 = 6000 beats 100 × 60 × 0.8 = 4800, although the smaller box has the better
    // score. Both orders are tried so that position cannot decide.
    expect(judgeFrame([first, bigger], W, H).box).toBe(bigger);
    expect(judgeFrame([bigger, first], W, H).box).toBe(bigger);
    // Both boxes weigh 6000, and toBe compares identity, so this tells which of the two objects
    // was returned.
    expect(judgeFrame([bigger, tie], W, H).box).toBe(tie);
  });

  it('draws the copy 320 px wide at the video’s aspect', () => {
    expect(detectionFrameSize(1280, 720)).toEqual({ width: 320, height: 180 });
    // 320 × 1920 / 1080 = 568.9 rounds to 569.
    expect(detectionFrameSize(1080, 1920)).toEqual({ width: 320, height: 569 });
    // 320 × 3 / 4000 = 0.24 would round to 0; the height is held at 1 or more, because an empty
    // copy could not be drawn.
    expect(detectionFrameSize(4000, 3)).toEqual({ width: 320, height: 1 });
  });
});
