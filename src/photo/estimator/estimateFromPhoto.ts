import type { ImageTools } from '../../platform/image';
import { loadCalibration } from '../laudosStore';
import type { PhotoQuality } from '../quality/types';
import { estimateCheckedPhoto, type PhotoEstimate } from './estimateCheckedPhoto';
import type { EstimatorCalibration } from './types';

export type { PhotoEstimate } from './estimateCheckedPhoto';

export interface EstimateDeps {
  tools?: ImageTools;
  /** The saved reports' calibration; read from the store when absent. */
  calibration?: EstimatorCalibration;
}

/** `estimateCheckedPhoto` in the calibration given, else the saved reports' (read only when a weight is estimated). */
export function estimateFromPhoto(quality: PhotoQuality, categoria = 'auto', deps: EstimateDeps = {}): Promise<PhotoEstimate> {
  const { calibration } = deps;
  return estimateCheckedPhoto(quality, categoria, calibration ? () => calibration : loadCalibration, deps.tools);
}
