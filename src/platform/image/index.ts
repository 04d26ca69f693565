import { canvasImageTools } from './canvasImageTools';
import type { ImageTools } from './imageTools';

export { UNDECODABLE_PHOTO, type DecodedImage, type ImagePixels, type ImageTools, type JpegDrawing, type PhotoSource, type Rect } from './imageTools';
export { blobDataUrl, canvasImageTools } from './canvasImageTools';

let current: ImageTools | null = null;

/** Replaces the image tools (tests); null goes back to the canvas at the next call. */
export function installImageTools(tools: ImageTools | null): void {
  current = tools;
}

/** The canvas serves both the browser and the native shell's web view. */
export function imageTools(): ImageTools {
  current ??= canvasImageTools();
  return current;
}
