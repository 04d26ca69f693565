import { bovineClasses, lookalikeClasses } from '../quality/classes';
import type { Detection } from '../quality/types';

// What one reduced camera frame says about the framing. These limits are the
// camera's own, looser than the photo check's: the user is still moving.

/** What one frame's detection can say. */
export type FrameState = 'no_animal' | 'multiple' | 'too_far' | 'too_close' | 'off_center' | 'wrong_angle' | 'ready';
/** Before the first frame; and, from the weighed samples of a hold, moved (`unsteady`) or refused. */
export type GuidanceState = 'loading' | FrameState | 'unsteady' | 'refused';

/** The detection copy of a frame: this wide, its height from the video's aspect. */
export const FRAME_WIDTH = 320;
export const MAX_BOXES = 8;
export const MIN_SCORE = 0.4;

/** A look-alike stands in for a cow only above this score. */
export const LOOKALIKE_SCORE = 0.5;
/** Two candidates above both of these are two animals in the picture. */
export const MULTIPLE_SCORE = 0.55;
export const MULTIPLE_FILL = 0.05;
export const MIN_FILL = 0.1;
export const MAX_FILL = 0.7;
export const MAX_CENTER_OFFSET = 0.22;
export const MIN_ASPECT = 1.15;

export function detectionFrameSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  return { width: FRAME_WIDTH, height: Math.max(1, Math.round((videoHeight * FRAME_WIDTH) / videoWidth)) };
}

/** Cows at any score the detector returned; only when there is none, look-alikes above 0.5. */
export function candidatesOf(detections: readonly Detection[]): Detection[] {
  const cows = detections.filter((d) => bovineClasses.has(d.class));
  if (cows.length > 0) return cows;
  return detections.filter((d) => lookalikeClasses.has(d.class) && d.score > LOOKALIKE_SCORE);
}

const areaOf = (d: Detection) => d.bbox[2] * d.bbox[3];

/** Largest width × height × score; a tie goes to the later box. */
export function mainCandidate(candidates: readonly Detection[]): Detection | null {
  let best: Detection | null = null;
  for (const d of candidates) {
    if (!best || areaOf(d) * d.score >= areaOf(best) * best.score) best = d;
  }
  return best;
}

export interface FrameJudgement {
  state: FrameState;
  /** The box judged, in pixels of the detection copy. */
  box: Detection | null;
}

/** The state of one detection copy of `width` × `height` pixels. */
export function judgeFrame(detections: readonly Detection[], width: number, height: number): FrameJudgement {
  const candidates = candidatesOf(detections);
  if (candidates.length === 0) return { state: 'no_animal', box: null };
  const frameArea = width * height;
  const clear = candidates.filter((d) => d.score > MULTIPLE_SCORE && areaOf(d) > MULTIPLE_FILL * frameArea);
  if (clear.length >= 2) return { state: 'multiple', box: null };

  const box = mainCandidate(candidates)!;
  const [x, y, w, h] = box.bbox;
  const fill = (w * h) / frameArea;
  const aspect = w / Math.max(1, h);
  // In shares of the frame's own width and height, not scaled to the diagonal.
  const offset = Math.hypot((x + w / 2) / width - 0.5, (y + h / 2) / height - 0.5);
  let state: FrameJudgement['state'] = 'ready';
  if (fill < MIN_FILL) state = 'too_far';
  else if (fill > MAX_FILL) state = 'too_close';
  else if (offset > MAX_CENTER_OFFSET) state = 'off_center';
  else if (aspect < MIN_ASPECT) state = 'wrong_angle';
  return { state, box };
}
