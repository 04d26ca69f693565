import { imageTools, type ImageTools } from '../../platform/image';
import { loadCalibration } from '../laudosStore';
import type { PhotoQuality } from '../quality/types';
import type { ResultadoPeso } from '../resultadoPeso';
import { defaultFeaturesFromCheck } from './defaults';
import { estimateOffline } from './estimateOffline';
import { measureSilhouette } from './silhouette';
import type { BodyFeatures, EstimatorCalibration } from './types';
import { withUnreadSilhouette } from './unreadSilhouette';

/** The estimator reads the normalized square at this size; its thresholds were set on it. */
const SIDE = 64;

export interface PhotoEstimate {
  result: ResultadoPeso;
  /** Kept by the screen: a category change re-estimates from these, not from the photo. */
  features: BodyFeatures;
}

export interface EstimateDeps {
  tools?: ImageTools;
  /** The saved reports' calibration; read from the store when absent. */
  calibration?: EstimatorCalibration;
}

/**
 * The offline estimate of a checked photo. Fails only when its normalized
 * square cannot be decoded ("Falha ao carregar imagem para análise"); where
 * its pixels cannot be read, or the body is not found in them (a share at its
 * floor), the average animal's proportions are used.
 */
export async function estimateFromPhoto(quality: PhotoQuality, categoria = 'auto', deps: EstimateDeps = {}): Promise<PhotoEstimate> {
  const tools = deps.tools ?? imageTools();
  const image = await tools.decode(quality.normalizedDataUrl);
  let features: BodyFeatures;
  try {
    const pixels = tools.pixels(image, SIDE, SIDE);
    const m = quality.metrics;
    features = pixels
      ? withUnreadSilhouette(measureSilhouette(pixels.data, SIDE, SIDE, m.aspectRatio, m.fillRatio, m.sharpness))
      : defaultFeaturesFromCheck(m);
  } finally {
    image.close();
  }
  const calibration = deps.calibration ?? (await loadCalibration());
  return { result: estimateOffline(features, categoria, calibration), features };
}
