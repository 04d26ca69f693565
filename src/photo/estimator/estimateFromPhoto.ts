import { imageTools, type ImageTools } from '../../platform/image';
import { loadCalibration } from '../laudosStore';
import type { PhotoQuality } from '../quality/types';
import type { ResultadoPeso } from '../resultadoPeso';
import { resultadoSemPeso } from '../resultadoSemPeso';
import { defaultFeatures, defaultFeaturesFromCheck } from './defaults';
import { estimateOffline } from './estimateOffline';
import { featuresFromOutline } from './outlineFeatures';
import { measureSilhouette } from './silhouette';
import type { BodyFeatures, EstimatorCalibration } from './types';

/** The estimator reads the normalized square at this size; its thresholds were set on it. */
const SIDE = 64;

export interface PhotoEstimate {
  result: ResultadoPeso;
  /** Kept by the screen: a category change re-estimates from these, not from the photo. Null for a refused photo. */
  features: BodyFeatures | null;
}

export interface EstimateDeps {
  tools?: ImageTools;
  /** The saved reports' calibration; read from the store when absent. */
  calibration?: EstimatorCalibration;
}

/** The coat of the normalized square, with the average animal's build: no outline, so nothing of the body was measured. */
async function unmeasured(quality: PhotoQuality, tools: ImageTools): Promise<BodyFeatures> {
  const image = await tools.decode(quality.normalizedDataUrl);
  try {
    const m = quality.metrics;
    const pixels = tools.pixels(image, SIDE, SIDE);
    const measured = pixels ? measureSilhouette(pixels.data, SIDE, SIDE, m.aspectRatio, m.fillRatio, m.sharpness) : defaultFeaturesFromCheck(m);
    const average = defaultFeatures(measured.aspectRatio, measured.fillRatio, measured.sharpness);
    return {
      ...measured,
      silhouetteDensity: average.silhouetteDensity,
      thoracicDepthRatio: average.thoracicDepthRatio,
      hindquarterConvexity: average.hindquarterConvexity,
      silhouetteRead: false,
    };
  } finally {
    image.close();
  }
}

function sideViewOf(quality: PhotoQuality): boolean | undefined {
  return quality.view === null ? undefined : quality.view === 'side';
}

/**
 * The offline estimate of a checked photo. A refused photo gets no weight, only
 * the refusal as its `erro`. The body is measured on the animal's outline;
 * without one the average animal's build is used and the result says so.
 * Fails only when the normalized square cannot be decoded ("Falha ao carregar
 * imagem para análise").
 */
export async function estimateFromPhoto(quality: PhotoQuality, categoria = 'auto', deps: EstimateDeps = {}): Promise<PhotoEstimate> {
  if (quality.refusal) return { result: resultadoSemPeso(quality.refusal.message), features: null };
  const tools = deps.tools ?? imageTools();
  const m = quality.metrics;
  const square = quality.outline?.found ? quality.outline.square : null;
  const features: BodyFeatures = square
    ? { ...featuresFromOutline(square, m), silhouetteRead: true }
    : await unmeasured(quality, tools);
  const sideView = sideViewOf(quality);
  const kept = sideView === undefined ? features : { ...features, sideView };
  const calibration = deps.calibration ?? (await loadCalibration());
  return { result: estimateOffline(kept, categoria, calibration), features: kept };
}
