import type { PhotoSource } from '../../platform/image';
import type { FrameWeight } from '../camera/steadySamples';
import type { Detection, PhotoQuality } from './types';

// What the page and the check worker say to each other, each request answered
// by its id. The weighing screen sends photos; the guided camera loads the
// detector, then sends video frames as ImageBitmaps (transferred, not copied):
// a 320 px copy to detect on at every tick, and full frames to weigh over the
// hold. One worker, one TensorFlow.js and one detector serve both.

/** What is asked, before the channel numbers it. */
export type CheckAsk =
  /** A picked file travels as it is (a Blob is passed by reference); a camera capture as its data URL. */
  | { kind: 'check'; photo: PhotoSource }
  /** Loads and warms the detector, so the camera's first frames do not pay for it. */
  | { kind: 'load' }
  /** Detections on a reduced video frame, in its pixels; the worker closes the frame. */
  | { kind: 'detect'; frame: ImageBitmap; maxBoxes: number; minScore: number }
  /** A full video frame: the JPEG the camera would hand over, and its weight in `categoria`; the worker closes the frame. */
  | { kind: 'sample'; frame: ImageBitmap; categoria: string };

export type CheckRequest = CheckAsk & { id: number };

/** Measured inside the worker, for the benchmark. */
export interface CheckTimings {
  totalMs: number;
  /** Each detector run (the mirror pass is a second one). */
  detectMs: number[];
  backend: string | null;
}

/** The answer to each kind of request when it went well; `ms` is measured where it ran. */
export interface CheckAnswers {
  check: { kind: 'checked'; quality: PhotoQuality; storedCopy: string; timings: CheckTimings };
  load: { kind: 'loaded'; backend: string; ms: number };
  detect: { kind: 'detected'; detections: Detection[]; ms: number };
  /** `jpeg` null: the frame could not be encoded (nothing to hand over, nothing weighed). */
  sample: { kind: 'sampled'; jpeg: string | null; weight: FrameWeight; ms: number };
}

export type CheckFailure = { kind: 'failed'; message: string };

/** The answer to one request. */
export type CheckReply = { id: number } & (CheckAnswers[keyof CheckAnswers] | CheckFailure);

/** Sent by a check before its detector runs: the page shows this copy, never the 12 MP photo (its decode holds a frame). */
export type CheckCopied = { kind: 'copied'; id: number; storedCopy: string };

export type CheckAnswer = { kind: 'ready' } | CheckCopied | CheckReply;
