import type { Detection } from '../quality/types';
import type { FrameWeight } from './steadySamples';

// Where the guided camera's frames are detected on and weighed: the check
// worker (`workerFramesPhoto.ts`), or the page where video frames cannot be
// taken as bitmaps (`pageFramesPhoto.ts`).

/** What the detector found on one reduced frame, in its pixels. */
export interface DetectedFrame {
  detections: Detection[];
  width: number;
  height: number;
}

/** A full frame taken over the hold: the JPEG to hand over, and what it weighs. */
export interface SampledFrame {
  frame: string;
  weight: FrameWeight;
}

export interface CameraFrames {
  /** Loads the detector, as soon as the stream is open; resolves with its back-end, rejects where there is none. */
  load(): Promise<string>;
  /** Detections on the current frame's 320 px copy; null when there is no frame to detect on yet. */
  detect(video: HTMLVideoElement): Promise<DetectedFrame | null>;
  /**
   * The current frame at full size, taken at the call, and its weight in
   * `categoria`; null (at once) without a frame, or (resolved) when it could not be encoded.
   */
  sample(video: HTMLVideoElement, categoria: string): Promise<SampledFrame | null> | null;
}
