import type { DecodedImage, ImagePixels, ImageTools } from '../../platform/image';
import { detectionFrameSize } from './guidance';

// The live video drawn through the platform's image tools, which take any
// drawable source: the detection copy at every tick, the full frame once.

export const CAPTURE_QUALITY = 0.88;

export interface FrameSize {
  width: number;
  height: number;
}

/** HTMLMediaElement.HAVE_CURRENT_DATA, spelled out for environments without the constant. */
const HAVE_CURRENT_DATA = 2;

/** The video's own size once it has one (the stream's, not the element's on screen). */
export function videoSize(video: HTMLVideoElement): FrameSize | null {
  return video.videoWidth > 0 && video.videoHeight > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
}

function asImage(video: HTMLVideoElement, width: number, height: number): DecodedImage {
  // The stream owns the pixels; nothing to free.
  return { width, height, source: video, close: () => undefined };
}

/** The current frame reduced to 320 px wide; null before the first frame or where pixels cannot be read. */
export function reducedFrame(video: HTMLVideoElement, tools: ImageTools): ImagePixels | null {
  const size = videoSize(video);
  if (!size || video.readyState < HAVE_CURRENT_DATA) return null;
  const copy = detectionFrameSize(size.width, size.height);
  return tools.pixels(asImage(video, size.width, size.height), copy.width, copy.height);
}

/**
 * The current frame at the video's full size as a JPEG data URL; null where no
 * canvas draws. The frame is taken at the call, so the stream may stop before the JPEG is ready.
 */
export async function fullFrameJpeg(video: HTMLVideoElement, tools: ImageTools): Promise<string | null> {
  const size = videoSize(video);
  if (!size) return null;
  return tools.jpeg(asImage(video, size.width, size.height), { ...size, quality: CAPTURE_QUALITY });
}

/**
 * The current frame as an ImageBitmap (the video's size, or reduced to `size`
 * with the canvas's default smoothing), to move to a worker; null before the
 * first frame. The frame is the one of the call.
 */
export function videoBitmap(video: HTMLVideoElement, size?: FrameSize): Promise<ImageBitmap> | null {
  if (!videoSize(video) || video.readyState < HAVE_CURRENT_DATA) return null;
  return size ? createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' }) : createImageBitmap(video);
}
