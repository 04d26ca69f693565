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
  /**
   * Whether the three silhouette shares were measured on the animal's outline;
   * false when they are the average animal's (no outline found). Absent: not
   * known, the shares are taken as measured.
   */
  silhouetteRead?: boolean;
  /** Whether the photo check saw a side view; absent: not known. */
  sideView?: boolean;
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
