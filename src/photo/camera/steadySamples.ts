// While the animal stays well framed the camera weighs a few full frames and
// takes the one of the median weight: a single frame may catch the animal
// mid-step, and a spread of weights says it moved.

/** Frames weighed over one hold before the automatic capture. */
export const SAMPLES_NEEDED = 5;
/** Least time between the starts of two samples; on the 60 ms progress tick it comes to 300 ms. */
export const SAMPLE_EVERY_MS = 250;
/** (max − min) ÷ median above this: the animal moved between samples. */
export const MAX_SPREAD = 0.05;

/** What weighing one frame gave: a weight, a refusal to show, or null (could not weigh: skipped). */
export type FrameWeight = { kg: number } | { refused: string } | null;

export interface WeighedFrame {
  /** The full-size JPEG data URL that was weighed. */
  frame: string;
  kg: number;
}

/** The sample of the median weight (the lower middle for an even count); null for none. */
export function medianSample<T extends { kg: number }>(samples: readonly T[]): T | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a.kg - b.kg);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

/** (max − min) ÷ median of the weights. */
export function spreadOf(samples: readonly { kg: number }[]): number {
  const median = medianSample(samples);
  if (!median) return 0;
  const kgs = samples.map((s) => s.kg);
  return (Math.max(...kgs) - Math.min(...kgs)) / median.kg;
}

export type SamplesVerdict<T> = { kind: 'collecting' } | { kind: 'unsteady'; spread: number } | { kind: 'steady'; pick: T };

/** Too few samples yet, too spread to trust, or steady with the frame to hand over. */
export function judgeSamples<T extends { kg: number }>(samples: readonly T[]): SamplesVerdict<T> {
  if (samples.length < SAMPLES_NEEDED) return { kind: 'collecting' };
  const spread = spreadOf(samples);
  if (spread > MAX_SPREAD) return { kind: 'unsteady', spread };
  return { kind: 'steady', pick: medianSample(samples)! };
}

/** A weight a sample can count: finite and above zero (anything else is a failed weighing). */
export function usableKg(weight: FrameWeight): weight is { kg: number } {
  return weight !== null && 'kg' in weight && Number.isFinite(weight.kg) && weight.kg > 0;
}
