/*
 * Table tests for `refusalOf`: each row changes a few fields of one photo that passes every gate,
 * then names the refusal code expected, or null where the photo may be weighed. The rows follow
 * the order of the gates, from light and blur through the detector's findings to the frame's
 * edges. A change that tripped an earlier gate would hide the one under test, so the rest of the
 * input has to stay acceptable.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf, type RefusalInput } from './refusal';
import type { Detection } from './types';

const steer: Detection = { class: 'cow', score: 0.8, bbox: [300, 180, 700, 400] };
const sound: RefusalInput = {
  width: 1280,
  height: 720,
  brightness: 0.48,
  contrast: 0.2,
  sharpness: 1,
  box: { x: 300, y: 180, w: 700, h: 400 },
  detections: [steer],
  detectionFailed: false,
};

describe('refusalOf', () => {
  // Two steers: the second box has 420 × 400 = 168,000 px², over half of the first's 280,000, and
  // their IoU is about 0.08, so it counts. The calf has only 8,000 px².
  it.each<[string, Partial<RefusalInput>, string | null]>([
    ['a side view of one steer', {}, null],
    ['a black photo', { brightness: 0.02, contrast: 0.01, box: null, detections: [] }, 'dark'],
    ['a white photo', { brightness: 0.99, box: null }, 'bright'],
    ['a grey photo', { contrast: 0.005, box: null }, 'flat'],
    ['a photo blurred beyond reading', { sharpness: 0.08 }, 'blurred'],
    ['a dim barn still read', { brightness: 0.12 }, null],
    ['nothing found', { box: null, detections: [] }, 'no_bovine'],
    ['no detector: nothing can be ruled out', { box: null, detections: [], detectionFailed: true }, null],
    ['two steers side by side', { detections: [steer, { class: 'cow', score: 0.6, bbox: [0, 300, 420, 400] }] }, 'several'],
    ['a calf far behind does not count', { detections: [steer, { class: 'cow', score: 0.9, bbox: [20, 200, 100, 80] }] }, null],
    ['the same animal boxed twice does not count', { detections: [steer, { class: 'cow', score: 0.5, bbox: [320, 190, 660, 380] }] }, null],
    ['a weak second box does not count', { detections: [steer, { class: 'cow', score: 0.3, bbox: [20, 200, 700, 400] }] }, null],
    ['a look-alike beside it counts', { detections: [steer, { class: 'horse', score: 0.5, bbox: [20, 200, 600, 300] }] }, 'several'],
    ['the rump off the left edge', { box: { x: 2, y: 180, w: 700, h: 400 } }, 'cut_off'],
    ['the back off the top', { box: { x: 300, y: 0, w: 700, h: 400 } }, 'cut_off'],
    ['hooves on the bottom edge: the body is whole', { box: { x: 300, y: 252, w: 700, h: 468 } }, null],
    ['the head off the right edge', { box: { x: 580, y: 180, w: 699, h: 400 } }, 'cut_off'],
  ])('%s', (_label, change, code) => {
    // Rows that move `box` keep the steer's old detection. It still overlaps the moved box by more
    // than 0.3 IoU (about 0.40 for the left-edge row), so it is taken for the same animal and not
    // for a second one.
    const refusal = refusalOf({ ...sound, ...change });
    expect(refusal?.code ?? null).toBe(code);
    if (refusal) expect(refusal.message).toContain('Tire a foto de lado, com o animal inteiro, a 2–3 metros.');
  });
});
