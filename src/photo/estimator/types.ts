import type { NivelConfianca } from '../resultadoPeso';

/** Ids of the weight categories, in chooser order. */
export type CategoriaId = 'auto' | 'bezerro' | 'novilho' | 'boi_magro' | 'boi_gordo' | 'vaca_adulta';

/** The categories an estimate can actually use ("auto" is always resolved). */
export type CategoriaResolvida = Exclude<CategoriaId, 'auto'>;

/** Measurements of the animal on the 64 × 64 photo; kept by the screen for re-estimation. */
export interface BodyFeatures {
  aspectRatio: number;
  fillRatio: number;
  silhouetteDensity: number;
  thoracicDepthRatio: number;
  hindquarterConvexity: number;
  coatWhiteRatio: number;
  coatDarkRatio: number;
  coatRedBrownRatio: number;
  sharpness: number;
}

export interface BreedGuess {
  racaAparente: string;
  racaAlternativa: string;
  confiancaRaca: Extract<NivelConfianca, 'alta' | 'media'>;
  fatorAlometricoRaca: number;
}

/** The part of the saved reports' calibration summary the estimator uses. */
export interface EstimatorCalibration {
  factor: number;
  calibratedCount: number;
}
