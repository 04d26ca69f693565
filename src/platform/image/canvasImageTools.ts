import { UNDECODABLE_PHOTO, type DecodedImage, type ImagePixels, type ImageTools, type JpegDrawing, type PhotoSource, type Rect } from './imageTools';

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Drawable = CanvasImageSource;

function makeContext(width: number, height: number, readBack: boolean): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Canvas2D } | null {
  // A side of 0.3 rounds to 0 and is raised to 1, since a canvas without area has no pixels to
  // read.
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof document !== 'undefined') {
    canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
  } else if (typeof OffscreenCanvas !== 'undefined') {
    canvas = new OffscreenCanvas(w, h);
  } else {
    return null;
  }
  // The hint favours fast getImageData over fast drawing, so it is given only when pixels will be
  // read back.
  const ctx = canvas.getContext('2d', readBack ? { willReadFrequently: true } : undefined) as Canvas2D | null;
  return ctx ? { canvas, ctx } : null;
}

/** A Blob's bytes as a data URL of its own type; FileReader runs on the page and in a worker alike. */
export function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('blob unreadable'));
    reader.readAsDataURL(blob);
  });
}

async function encodeJpeg(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<string> {
  if (typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement) return canvas.toDataURL('image/jpeg', quality);
  // A worker has no toDataURL: the encoder gives a Blob, read back as a data URL.
  const blob = await (canvas as OffscreenCanvas).convertToBlob({ type: 'image/jpeg', quality });
  return blobDataUrl(blob);
}

const isBlob = (photo: unknown): photo is Blob => typeof Blob !== 'undefined' && photo instanceof Blob;

async function decodeSource(photo: PhotoSource): Promise<{ source: Drawable; width: number; height: number; close(): void }> {
  const blob = isBlob(photo) ? photo : await (await fetch(photo)).blob();
  if (typeof createImageBitmap === 'function') {
    // Upright as the camera meant it: a phone JPEG often stores its turn in EXIF.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  // Older web views: an image element, decoded off the main thread where possible.
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => img.removeAttribute('src') };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function canvasImageTools(): ImageTools {
  return {
    async decode(photo) {
      // Only Blobs and data URLs: a photo never makes the app fetch from the network or a path. The
      // type is not checked, since a file picker may label a JPEG application/octet-stream.
      if (!isBlob(photo) && (typeof photo !== 'string' || !/^data:[^,]*,/i.test(photo))) throw new Error(UNDECODABLE_PHOTO);
      try {
        const decoded = await decodeSource(photo);
        if (decoded.width < 1 || decoded.height < 1) {
          decoded.close();
          throw new Error('empty image');
        }
        return decoded satisfies DecodedImage;
      } catch {
        throw new Error(UNDECODABLE_PHOTO);
      }
    },

    pixels(image, width, height, source?: Rect): ImagePixels | null {
      const made = makeContext(width, height, true);
      if (!made) return null;
      try {
        const s = source ?? { x: 0, y: 0, w: image.width, h: image.height };
        made.ctx.drawImage(image.source as Drawable, s.x, s.y, s.w, s.h, 0, 0, made.canvas.width, made.canvas.height);
        return made.ctx.getImageData(0, 0, made.canvas.width, made.canvas.height);
      } catch {
        return null;
      }
    },

    async jpeg(image, drawing: JpegDrawing): Promise<string | null> {
      const made = makeContext(drawing.width, drawing.height, false);
      if (!made) return null;
      const { ctx } = made;
      try {
        if (drawing.background) {
          const [r, g, b] = drawing.background;
          ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
          ctx.fillRect(0, 0, made.canvas.width, made.canvas.height);
        }
        const s = drawing.source ?? { x: 0, y: 0, w: image.width, h: image.height };
        const t = drawing.target ?? { x: 0, y: 0, w: made.canvas.width, h: made.canvas.height };
        // Drawn before the first wait: a video's frame is the one of the call.
        ctx.drawImage(image.source as Drawable, s.x, s.y, s.w, s.h, t.x, t.y, t.w, t.h);
        const url = await encodeJpeg(made.canvas, drawing.quality);
        return url.startsWith('data:image/jpeg') ? url : null;
      } catch {
        return null;
      }
    },
  };
}
