import type { ResultadoPeso } from './resultadoPeso';

/** The real weight entered from the farm's scale. */
export interface Calibracao {
  /** Whole kg. */
  pesoRealKg: number;
  savedAt: string;
}

export interface Laudo {
  /** "est_{ms}_{5 base-36 chars}". */
  id: string;
  createdAt: string;
  /**
   * The photo as taken, as a JPEG data URL reduced to at most 1280 px on its
   * long side (the whole list is rewritten on every save); "" once dropped
   * to save space.
   */
  imagePreview: string;
  result: ResultadoPeso;
  /**
   * The calibration factor already inside `result` when it was saved (the
   * offline estimate applies the farm's factor of that day; 1 for the AI).
   * Absent in reports of older versions.
   */
  fatorCalibracao?: number;
  calibration?: Calibracao;
}
