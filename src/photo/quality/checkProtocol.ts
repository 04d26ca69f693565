import type { PhotoSource } from '../../platform/image';
import type { PhotoQuality } from './types';

// What the page and the check worker say to each other: one photo per request,
// answered by its id.

export interface CheckRequest {
  id: number;
  /** A picked file travels as it is (a Blob is passed by reference); a camera capture as its data URL. */
  photo: PhotoSource;
}

/** Measured inside the worker, for the benchmark. */
export interface CheckTimings {
  totalMs: number;
  /** Each detector run (the mirror pass is a second one). */
  detectMs: number[];
  backend: string | null;
}

export type CheckAnswer =
  | { kind: 'ready' }
  // Sent before the detector runs: the page shows this copy, never the 12 MP photo (its decode holds a frame).
  | { kind: 'copied'; id: number; storedCopy: string }
  | { kind: 'checked'; id: number; quality: PhotoQuality; storedCopy: string; timings: CheckTimings }
  | { kind: 'failed'; id: number; message: string };

/** The final answer to one request. */
export type CheckReply = Extract<CheckAnswer, { kind: 'checked' | 'failed' }>;
