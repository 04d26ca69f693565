import { imageTools, type ImageTools } from '../../platform/image';
import type { PhotoQuality } from '../quality/types';
import type { ResultadoPeso } from '../resultadoPeso';
import { resultadoSemPeso } from '../resultadoSemPeso';
import { defaultFeaturesFromCheck } from './defaults';
import { estimateOffline } from './estimateOffline';
import { featuresFromOutline } from './outlineFeatures';
import { measureSilhouette } from './silhouette';
import type { BodyFeatures, EstimatorCalibration } from './types';
import { silhouetteUnread, withAverageBuild } from './unreadSilhouette';

/** The estimator reads the normalized square at this size; its thresholds were set on it. */
const SIDE = 64;

export interface PhotoEstimate {
  result: ResultadoPeso;
  /** Kept by the screen: a category change re-estimates from these, not from the photo. Null for a refused photo. */
  features: BodyFeatures | null;
}


/** The measured coat with the average animal's build, said as not measured. */
const unmeasuredBuild = (measured: BodyFeatures): BodyFeatures => ({ ...withAverageBuild(measured), silhouetteRead: false });

/** The coat of the normalized square, with the average animal's build: no outline, so nothing of the body was measured. */
async function unmeasured(quality: PhotoQuality, tools: ImageTools): Promise<BodyFeatures> {
  const image = await tools.decode(quality.normalizedDataUrl);
  try {
    const m = quality.metrics;
    const pixels = tools.pixels(image, SIDE, SIDE);
    return unmeasuredBuild(pixels ? measureSilhouette(pixels.data, SIDE, SIDE, m.aspectRatio, m.fillRatio, m.sharpness) : defaultFeaturesFromCheck(m));
  } finally {
    image.close();
  }
}

/**
 * The outline's measures, unless bars cross the trunk or a share sits at its
 * floor: then the outline missed part of the body (bars cut it, a white flank
 * on a pale floor) and its build is the average animal's, said as not
 * measured. The coat is kept. Measured on the fixture chute photos: 10 of 21
 * read as "Bezerro(a)" at about 200 kg otherwise, grown cows among them.
 */
function fromOutline(measured: BodyFeatures, barred: boolean): BodyFeatures {
  return barred || silhouetteUnread(measured) ? unmeasuredBuild(measured) : { ...measured, silhouetteRead: true };
}

function sideViewOf(quality: PhotoQuality): boolean | undefined {
  return quality.view === null ? undefined : quality.view === 'side';
}

/**
 * The offline estimate of a checked photo in the calibration given. A refused
 * photo gets no weight, only the refusal as its `erro`. The body is measured on
 * the animal's outline; without one the average animal's build is used and the
 * result says so. Fails only when the normalized square cannot be decoded
 * ("Falha ao carregar imagem para análise"). Reads no store: the check worker
 * runs it too.
 */
export async function estimateCheckedPhoto(
  quality: PhotoQuality,
  categoria: string,
  calibration: () => EstimatorCalibration | Promise<EstimatorCalibration>,
  tools: ImageTools = imageTools(),
): Promise<PhotoEstimate> {
  if (quality.refusal) return { result: resultadoSemPeso(quality.refusal.message), features: null };
  const m = quality.metrics;
  const { outline } = quality;
  const features = outline?.found && outline.square ? fromOutline(featuresFromOutline(outline.square, m), outline.barsAcross === true) : await unmeasured(quality, tools);
  const sideView = sideViewOf(quality);
  const kept = sideView === undefined ? features : { ...features, sideView };
  return { result: estimateOffline(kept, categoria, await calibration()), features: kept };
}
