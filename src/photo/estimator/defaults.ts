import type { BodyFeatures } from './types';

/** Features of an average animal, for a photo that cannot be read pixel by pixel. Not clamped. */
export function defaultFeatures(aspectRatio: number, fillRatio: number, sharpness: number): BodyFeatures {
  return {
    aspectRatio,
    fillRatio,
    silhouetteDensity: 0.52,
    thoracicDepthRatio: 0.51,
    hindquarterConvexity: 0.52,
    coatWhiteRatio: 0.68,
    coatDarkRatio: 0.16,
    coatRedBrownRatio: 0.16,
    sharpness,
  };
}

/** The photo check's metrics the fallback borrows; any may be absent. */
export interface CheckMetrics {
  aspectRatio?: number;
  fillRatio?: number;
  sharpness?: number;
}

/** Default features from the photo check; a missing or zero metric takes its typical value. */
export function defaultFeaturesFromCheck(metrics: CheckMetrics | null | undefined): BodyFeatures {
  const or = (value: number | undefined, typical: number) => (value ? value : typical);
  return defaultFeatures(or(metrics?.aspectRatio, 1.38), or(metrics?.fillRatio, 0.45), or(metrics?.sharpness, 0.35));
}
