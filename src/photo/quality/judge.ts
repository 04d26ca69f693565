/*
 * Turns a photo's measures and the detector's outcome into messages for the user, rounded metrics
 * and a labelled score. `judgePhoto` checks sharpness and light first, then takes the framing from
 * the animal's box, or fixed favourable figures without one, and adds six weighted terms. Messages
 * and score are worked out side by side, not one from the other: an off-centre or very elongated
 * box costs points but adds no message. No state is kept between calls.
 */
import type { Box, PhotoQuality, QualityMetrics, ScoreLabel } from './types';

export const MSG_BLUR = 'Foto desfocada ou tremida';
export const MSG_DARK = 'Foto muito escura — busque melhor iluminação';
export const MSG_BURNT = 'Foto estourada (excesso de luz/sol direto na lente)';
export const MSG_HEAD_ON = 'Animal parece de frente/traseira — fotografe o perfil lateral';
export const MSG_FAR = 'Animal muito longe na imagem';
export const MSG_CLOSE = 'Animal muito próximo — partes podem estar cortadas';
export const MSG_NOT_FOUND = 'Bovino não detectado claramente pelo detector local (a IA ainda analisará a foto)';

// Rounded as computed, not through roundHalfUp: a sharp photo with no animal
// found sums to 0.7449999… and must stay below "boa".
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The limits themselves pass: a sharpness of exactly 0.18, or a brightness of exactly 0.22 or
 * 0.92, adds no message.
 */
const MIN_SHARPNESS = 0.18;
const MIN_BRIGHTNESS = 0.22;
const MAX_BRIGHTNESS = 0.92;

/** What the detector step gave: the chosen animal in full-size pixels, or a failure. */
export interface DetectionOutcome {
  box: Box | null;
  failed: boolean;
  error: string | null;
}

export interface JudgeInput {
  width: number;
  height: number;
  sharpness: number;
  brightness: number;
  detection: DetectionOutcome;
}

export type PhotoJudgement = Omit<PhotoQuality, 'normalizedDataUrl' | 'normalizedBase64' | 'refusal' | 'view' | 'outline'>;

/**
 * Expects the rounded score: 0.746 has become 0.75 by then and reads "boa".
 */
export function scoreLabelOf(score: number): ScoreLabel {
  if (score >= 0.75) return 'boa';
  return score >= 0.5 ? 'regular' : 'ruim';
}

interface Framing {
  aspectRatio: number;
  fillRatio: number;
  centerOffset: number;
  profileOk: boolean;
  framingOk: boolean;
}

function framingOf(box: Box, width: number, height: number): Framing {
  const aspectRatio = box.w / Math.max(1, box.h);
  const fillRatio = (box.w * box.h) / Math.max(1, width * height);
  const cx = (box.x + box.w / 2) / Math.max(1, width);
  const cy = (box.y + box.h / 2) / Math.max(1, height);
  // 0.707 is about the distance from the centre to a corner when both sides count as 1, so the
  // result runs from 0 to 1. A box centred at (0.8, 0.5) gives 0.3 / 0.707 ≈ 0.42 and passes the
  // 0.45 limit; at (0.85, 0.5) it gives about 0.50 and fails.
  const centerOffset = Math.min(1, Math.hypot(cx - 0.5, cy - 0.5) / 0.707);
  return {
    aspectRatio,
    fillRatio,
    centerOffset,
    profileOk: aspectRatio >= 1.15 && aspectRatio <= 2.9,
    framingOk: fillRatio >= 0.1 && fillRatio <= 0.88 && centerOffset <= 0.45,
  };
}

/**
 * The rules of the photo check on its measures: problems in check order, the
 * metrics and the 0..1 score. A failed detector counts the animal term in
 * full and adds no message, so the photo can still be estimated.
 */
export function judgePhoto({ width, height, sharpness: s, brightness: b, detection }: JudgeInput): PhotoJudgement {
  const problems: string[] = [];
  if (s < MIN_SHARPNESS) problems.push(MSG_BLUR);
  if (b < MIN_BRIGHTNESS) problems.push(MSG_DARK);
  else if (b > MAX_BRIGHTNESS) problems.push(MSG_BURNT);

  // A box that comes with a failure is dropped, so `hasAnimal` and `bbox` never contradict
  // `detectionFailed`.
  const box = detection.failed ? null : detection.box;
  // Used when there is no box: the profile and framing terms count in full and the centre term
  // gives 0.09 of its 0.1.
  let framing: Framing = {
    aspectRatio: width / Math.max(1, height),
    fillRatio: 0.5,
    centerOffset: 0.1,
    profileOk: true,
    framingOk: true,
  };
  if (box) {
    framing = framingOf(box, width, height);
    if (framing.aspectRatio < 1.15) problems.push(MSG_HEAD_ON);
    if (framing.fillRatio < 0.1) problems.push(MSG_FAR);
    else if (framing.fillRatio > 0.88) problems.push(MSG_CLOSE);
  } else if (!detection.failed) {
    problems.push(MSG_NOT_FOUND);
  }

  // Outside the limits the term drops at once and then falls with the distance from 0.55: a
  // brightness of 0.2 gives 1 − 0.7 = 0.3, and 0.05 or less gives 0.
  const lightTerm = b >= MIN_BRIGHTNESS && b <= MAX_BRIGHTNESS ? 1 : Math.max(0, 1 - Math.abs(b - 0.55) * 2);
  // The weights add up to 1, and sharpness counts in full from 0.5 on. A sharp, well-lit photo
  // whose detector failed gets 0.35 + 0.2 + 0.15 + 0.09 + 0.1 + 0.1 = 0.99.
  const score = round2(
    0.35 * (box || detection.failed ? 1 : 0.3) +
      0.2 * (framing.profileOk ? 1 : 0.4) +
      0.15 * (framing.framingOk ? 1 : 0.4) +
      0.1 * (1 - framing.centerOffset) +
      0.1 * lightTerm +
      0.1 * Math.min(1, 2 * s),
  );
  // The two flags come from the unrounded figures, so an aspect ratio of 1.147 is shown as 1.15
  // with `profileOk` false.
  const metrics: QualityMetrics = {
    sharpness: round2(s),
    brightness: round2(b),
    aspectRatio: round2(framing.aspectRatio),
    fillRatio: round2(framing.fillRatio),
    centerOffset: round2(framing.centerOffset),
    profileOk: framing.profileOk,
    framingOk: framing.framingOk,
  };
  return {
    hasAnimal: box !== null,
    bbox: box,
    score,
    scoreLabel: scoreLabelOf(score),
    metrics,
    problems,
    detectionFailed: detection.failed,
    detectionError: detection.failed ? detection.error : null,
  };
}
