import { estimateCheckedPhoto } from '../estimator/estimateCheckedPhoto';
import { assessPhoto } from '../quality/assessPhoto';
import { MSG_HEAD_ON } from '../quality/judge';
import type { FrameWeight } from './steadySamples';

const NO_FACTOR = { factor: 1, calibratedCount: 0 };

/** Weighs one sampled frame. Without the saved reports' factor: the samples are compared with each other only. */
export type WeighFrame = (jpegDataUrl: string, categoria: string) => Promise<FrameWeight>;

/** A sampled frame through the photo check and the offline estimate, as the photo screen weighs a photo. */
export const weighFramePhoto: WeighFrame = async (jpegDataUrl, categoria) => {
  let quality;
  try {
    quality = await assessPhoto(jpegDataUrl);
  } catch {
    // Not decodable: this frame cannot be weighed, the next may.
    return null;
  }
  if (quality.refusal) return { refused: quality.refusal.message };
  if (quality.view === 'end_on') return { refused: MSG_HEAD_ON };
  try {
    const { result } = await estimateCheckedPhoto(quality, categoria, () => NO_FACTOR);
    return result.erro ? { refused: result.erro } : { kg: result.peso_estimado_kg };
  } catch {
    return null;
  }
};
