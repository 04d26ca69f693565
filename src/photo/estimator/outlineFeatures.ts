import { roundHalfUp } from '../../core/numbers';
import { mirroredPixels } from '../quality/mirrorPass';
import type { QualityMetrics, RgbaPixels } from '../quality/types';
import { measureSilhouette } from './silhouette';
import type { BodyFeatures } from './types';

/** The shares measureSilhouette rounds to three places. */
const SHARES = ['silhouetteDensity', 'thoracicDepthRatio', 'hindquarterConvexity', 'coatWhiteRatio', 'coatDarkRatio', 'coatRedBrownRatio'] as const;

/**
 * Body features of the outline's square: the silhouette measured on it and on
 * its mirror image, averaged, so an animal facing left reads as the same
 * animal facing right (the share windows are not symmetric).
 */
export function featuresFromOutline(square: RgbaPixels, metrics: Pick<QualityMetrics, 'aspectRatio' | 'fillRatio' | 'sharpness'>): BodyFeatures {
  const { width, height } = square;
  const { aspectRatio, fillRatio, sharpness } = metrics;
  const a = measureSilhouette(square.data, width, height, aspectRatio, fillRatio, sharpness);
  const b = measureSilhouette(mirroredPixels(square).data, width, height, aspectRatio, fillRatio, sharpness);
  const out = { ...a };
  for (const k of SHARES) out[k] = roundHalfUp((a[k] + b[k]) / 2, 3);
  return out;
}
