import { CheckStopped, sharedCheckChannel, type CheckChannel } from '../quality/checkChannelPhoto';
import type { CameraFrames } from './cameraFrames';
import { detectionFrameSize, MAX_BOXES, MIN_SCORE } from './guidance';
import { videoBitmap, videoSize, type FrameSize } from './videoPhoto';

// The camera's frames in the check worker: the page only takes each frame as
// an ImageBitmap and moves it there (no copy, no data URL); the worker reads,
// detects, encodes and weighs.

export interface WorkerFrameDeps {
  channel?: CheckChannel;
  /** The video's current frame as a bitmap, reduced to `size` when given; null when it has none. */
  grab?: (video: HTMLVideoElement, size?: FrameSize) => Promise<ImageBitmap> | null;
}

/**
 * Once the worker stopped (crashed, went silent, sent what cannot be read), every
 * later call rejects with CheckStopped: the camera leaves the rest to the user
 * rather than start a worker and a detector load again at the next tick.
 */
export function workerFrames({ channel = sharedCheckChannel(), grab = videoBitmap }: WorkerFrameDeps = {}): CameraFrames {
  let stopped = false;
  let detecting = false;

  async function watched<T>(asked: Promise<T>): Promise<T> {
    try {
      return await asked;
    } catch (error) {
      if (error instanceof CheckStopped) stopped = true;
      throw error;
    }
  }

  /** Moves the frame to the worker; closed here whatever came of it (a no-op once it was moved). */
  async function withFrame<T>(grabbing: Promise<ImageBitmap>, send: (frame: ImageBitmap) => Promise<T>): Promise<T> {
    const frame = await grabbing;
    try {
      return await send(frame);
    } finally {
      frame.close();
    }
  }

  return {
    async load() {
      if (stopped) throw new CheckStopped();
      return (await watched(channel.ask({ kind: 'load' }))).backend;
    },

    async detect(video) {
      if (stopped) throw new CheckStopped();
      // A frame sent while the last one is still detected on would wait behind it: the guidance would lag the picture.
      const size = videoSize(video);
      if (detecting || !size) return null;
      const grabbing = grab(video, detectionFrameSize(size.width, size.height));
      if (!grabbing) return null;
      detecting = true;
      try {
        return await withFrame(grabbing, async (frame) => {
          const { width, height } = frame;
          const { detections } = await watched(channel.ask({ kind: 'detect', frame, maxBoxes: MAX_BOXES, minScore: MIN_SCORE }, [frame]));
          return { detections, width, height };
        });
      } finally {
        detecting = false;
      }
    },

    sample(video, categoria) {
      if (stopped) return Promise.reject(new CheckStopped());
      const grabbing = grab(video);
      if (!grabbing) return null;
      return withFrame(grabbing, async (frame) => {
        const { jpeg, weight } = await watched(channel.ask({ kind: 'sample', frame, categoria }, [frame]));
        return jpeg === null ? null : { frame: jpeg, weight };
      });
    },
  };
}
