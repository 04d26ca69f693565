import { defaultFeatures } from './defaults';
import { SHARE_CLAMPS } from './silhouette';
import type { BodyFeatures } from './types';

const SHARES = Object.keys(SHARE_CLAMPS) as (keyof typeof SHARE_CLAMPS)[];

/**
 * Whether a share of the measured silhouette sits at its floor. The square is
 * cropped to the animal, so the shares measure build, not size: a floor means
 * the body colour was not found (a piebald coat whose mean colour matches
 * neither patch, bars across the body), not a small animal.
 */
export function silhouetteUnread(features: BodyFeatures): boolean {
  return SHARES.some((k) => features[k] <= SHARE_CLAMPS[k][0]);
}

/** The measured coat and proportions with the average animal's three silhouette shares. */
export function withAverageBuild(features: BodyFeatures): BodyFeatures {
  const average = defaultFeatures(features.aspectRatio, features.fillRatio, features.sharpness);
  return {
    ...features,
    silhouetteDensity: average.silhouetteDensity,
    thoracicDepthRatio: average.thoracicDepthRatio,
    hindquarterConvexity: average.hindquarterConvexity,
  };
}

/**
 * The silhouette shares of an unread square are replaced by the average
 * animal's, as for a photo that cannot be read at all; the coat shares and the
 * check's aspect, fill and sharpness are kept. Without this, "auto" calls grown
 * cattle "Bezerro" on real photos from shares at their floors.
 */
export function withUnreadSilhouette(features: BodyFeatures): BodyFeatures {
  return silhouetteUnread(features) ? withAverageBuild(features) : features;
}
