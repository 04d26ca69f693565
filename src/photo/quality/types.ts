/** One box of the on-device detector, in pixels of the image it was given. */
export interface Detection {
  /** [x, y, width, height], x and y the top-left corner. */
  bbox: [number, number, number, number];
  /** COCO display name ("cow", "horse", …). */
  class: string;
  score: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type ScoreLabel = 'boa' | 'regular' | 'ruim';

export interface QualityMetrics {
  sharpness: number;
  brightness: number;
  aspectRatio: number;
  fillRatio: number;
  centerOffset: number;
  profileOk: boolean;
  framingOk: boolean;
}

/** Result of the photo check; held by the photo screen, never stored. */
export interface PhotoQuality {
  hasAnimal: boolean;
  /** The chosen animal in pixels of the full-size photo. */
  bbox: Box | null;
  score: number;
  scoreLabel: ScoreLabel;
  metrics: QualityMetrics;
  problems: string[];
  detectionFailed: boolean;
  detectionError: string | null;
  normalizedDataUrl: string;
  normalizedBase64: string;
}

/** RGBA bytes of a drawn copy, row by row. */
export interface RgbaPixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}
