/** Message of every photo that cannot be decoded. */
export const UNDECODABLE_PHOTO = 'Falha ao carregar imagem para análise';

/** A photo as it arrives: a data URL (camera, stored report) or the picked file itself. */
export type PhotoSource = string | Blob;

/** A decoded photo, drawable onto a canvas. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What the canvas draws from (an ImageBitmap or an image element; the fake's own pixels in tests). */
  readonly source: unknown;
  /** Frees the decoded pixels; a 12 MP photo holds about 48 MB. */
  close(): void;
}

/** RGBA bytes of a drawn copy, row by row. */
export interface ImagePixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface JpegDrawing {
  width: number;
  height: number;
  /** RGB the canvas is filled with before drawing. */
  background?: readonly [number, number, number];
  /** Part of the image drawn (default: all of it). */
  source?: Rect;
  /** Where it lands (default: the whole canvas). */
  target?: Rect;
  quality: number;
}

/**
 * Decoding, scaled drawing with pixel read-back and JPEG encoding. The web
 * canvas serves the browser and the native shell's web view alike.
 */
export interface ImageTools {
  /** Rejects with UNDECODABLE_PHOTO for anything that is not a Blob or data URL of a decodable image. */
  decode(photo: PhotoSource): Promise<DecodedImage>;
  /** The image (or its `source` part) scaled to width × height (default smoothing); null where pixels cannot be read. */
  pixels(image: DecodedImage, width: number, height: number, source?: Rect): ImagePixels | null;
  /**
   * A JPEG data URL; null where the canvas cannot be drawn. The image is drawn
   * at the call (a live video's current frame), the encoding may end later.
   */
  jpeg(image: DecodedImage, drawing: JpegDrawing): Promise<string | null>;
}
