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
  /** Set when the photo cannot be weighed at all: no estimate runs and nothing is saved. */
  refusal: Refusal | null;
  /** How the animal is seen, from the box and the outline; null without an animal box. */
  view: ViewJudgement | null;
  /** The animal's outline inside its box; null without a box or pixel access. */
  outline: OutlineReading | null;
}

/** Why a photo cannot be weighed: each says what to do instead. */
export type RefusalCode = 'dark' | 'bright' | 'flat' | 'blurred' | 'no_bovine' | 'several' | 'cut_off';

export interface Refusal {
  code: RefusalCode;
  message: string;
}

/**
 * `side`: both votes (the box's aspect, the outline's length ÷ trunk depth)
 * see a profile; `end_on`: both see a front or rear view; `unsure`: they disagree
 * or the outline was not read.
 */
export type ViewJudgement = 'side' | 'end_on' | 'unsure';

export interface OutlineReading {
  /** The mask covers enough of its box to be the animal. */
  found: boolean;
  /** Mask area ÷ box area. */
  coverage: number;
  /** Length of the outline ÷ depth of the trunk; null when not found. */
  lengthToDepth: number | null;
  /** The masked animal framed for the estimator (64 × 64 RGBA on the letterbox grey); null when not found. */
  square: RgbaPixels | null;
  /** Bars or rails cross the trunk: the mask is cut by them and its build is not to be trusted. */
  barsAcross?: boolean;
}

/** RGBA bytes of a drawn copy, row by row. */
export interface RgbaPixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}
