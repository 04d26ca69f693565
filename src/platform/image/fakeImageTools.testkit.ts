import { UNDECODABLE_PHOTO, type DecodedImage, type ImagePixels, type ImageTools, type JpegDrawing, type PhotoSource, type Rect } from './imageTools';

type Rgb = readonly [number, number, number];

export interface FakePhoto {
  width: number;
  height: number;
  /** Colour at a point of the full-size photo (x, y in its pixels); grey when absent. */
  colour?: (x: number, y: number) => Rgb;
}

/**
 * Photos registered by their data URL (or the Blob itself). Drawing samples the colour function at
 * each copy pixel's centre; JPEG "encoding" gives a data URL whose base64 part
 * is the drawing's JSON, so tests can read back what was drawn.
 */
export class FakeImageTools implements ImageTools {
  private readonly photos = new Map<PhotoSource, FakePhoto>();
  readonly drawn: { width: number; height: number }[] = [];
  readonly encoded: JpegDrawing[] = [];
  closed = 0;
  noPixels = false;
  noCanvas = false;

  /** `anyPhoto`: what every data URL not added decodes as (none: they fail to decode). */
  constructor(private readonly anyPhoto?: FakePhoto) {}

  add(key: PhotoSource, photo: FakePhoto): this {
    this.photos.set(key, photo);
    return this;
  }

  async decode(source: PhotoSource): Promise<DecodedImage> {
    const photo = this.photos.get(source) ?? this.anyPhoto;
    if (!photo) throw new Error(UNDECODABLE_PHOTO);
    return { width: photo.width, height: photo.height, source: photo, close: () => void this.closed++ };
  }

  pixels(image: DecodedImage, width: number, height: number, source?: Rect): ImagePixels | null {
    this.drawn.push({ width, height });
    if (this.noPixels) return null;
    const photo = image.source as FakePhoto;
    const s = source ?? { x: 0, y: 0, w: image.width, h: image.height };
    const data = new Uint8ClampedArray(width * height * 4);
    for (let row = 0; row < height; row++) {
      for (let col = 0; col < width; col++) {
        const [r, g, b] = photo.colour?.(s.x + ((col + 0.5) * s.w) / width, s.y + ((row + 0.5) * s.h) / height) ?? [128, 128, 128];
        data.set([r, g, b, 255], (row * width + col) * 4);
      }
    }
    return { data, width, height };
  }

  async jpeg(_image: DecodedImage, drawing: JpegDrawing): Promise<string | null> {
    if (this.noCanvas) return null;
    this.encoded.push(drawing);
    return `data:image/jpeg;base64,${btoa(JSON.stringify(drawing))}`;
  }
}
