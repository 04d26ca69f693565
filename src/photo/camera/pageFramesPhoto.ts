import { imageTools, type ImageTools } from '../../platform/image';
import { loadDetector, type Detector } from '../quality/detector';
import type { CameraFrames } from './cameraFrames';
import { MAX_BOXES, MIN_SCORE } from './guidance';
import type { FrameWeight } from './steadySamples';
import { fullFrameJpeg, reducedFrame } from './videoPhoto';
import type { WeighFrame } from './weighFramePhoto';

// The camera's frames on the page itself: for web views that cannot take a
// video frame as a bitmap, and for tests with their own detector and weights.

export interface PageFrameDeps {
  detector?: () => Promise<Detector>;
  tools?: ImageTools;
  weighFrame?: WeighFrame;
}

// The check and the estimate load only where the page weighs frames itself.
const weighOnPage: WeighFrame = async (jpeg, categoria) => (await import('./weighFramePhoto')).weighFramePhoto(jpeg, categoria);

export function pageFrames({ detector = loadDetector, tools = imageTools(), weighFrame = weighOnPage }: PageFrameDeps = {}): CameraFrames {
  let found: Detector | null = null;
  return {
    async load() {
      found = await detector();
      return found.backend;
    },
    async detect(video) {
      const frame = reducedFrame(video, tools);
      if (!frame || !found) return null;
      return { detections: await found.detect(frame, MAX_BOXES, MIN_SCORE), width: frame.width, height: frame.height };
    },
    sample(video, categoria) {
      return fullFrameJpeg(video, tools).then(async (frame) => {
        if (!frame) return null;
        // A weigher that throws, at once or later, gives no weight: the sample is skipped.
        const weight = await new Promise<FrameWeight>((resolve) => resolve(weighFrame(frame, categoria))).catch((): FrameWeight => null);
        return { frame, weight };
      });
    },
  };
}
