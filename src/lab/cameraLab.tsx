// The guided camera mounted on the bench page as the photo screen will mount
// it (unmounted on capture and on close), for browser tests and the benchmark.
import '../index.css';
import { createRoot, type Root } from 'react-dom/client';
import type { CameraFrames } from '../photo/camera/cameraFrames';
import { GuidedCamera } from '../photo/camera/GuidedCamera';
import type { FrameWeight } from '../photo/camera/steadySamples';
import { videoBitmap } from '../photo/camera/videoPhoto';
import { chooseFrames } from '../photo/camera/chooseFramesPhoto';
import { pageFrames } from '../photo/camera/pageFramesPhoto';
import { weighFramePhoto } from '../photo/camera/weighFramePhoto';
import { workerFrames } from '../photo/camera/workerFramesPhoto';
import { canvasImageTools, type ImageTools } from '../platform/image';
import { sharedCheckChannel, type CheckChannel } from '../photo/quality/checkChannelPhoto';
import { loadDetector, type Detector } from '../photo/quality/detector';

export interface CameraOptions {
  /** Detect as usual but tell the overlay nothing was found, so it never takes the photo (the benchmark). */
  hideDetections?: boolean;
  /** Answer the sampled frames with these, in order, the last repeating, instead of their weights. */
  weights?: FrameWeight[];
  /** Detect and weigh on the page, as where no video frame can be taken as a bitmap (the benchmark's comparison); else as the app chooses. */
  onPage?: boolean;
}

export interface Weighing {
  kg: number | null;
  refused: string | null;
  /** From taking the frame to its weight, seen from the page. */
  ms: number;
  /** Inside the worker: encoding, check and estimate (NaN on the page). */
  workerMs: number;
}

export interface CameraRecord {
  open: boolean;
  /** The detector's back-end, once loaded. */
  backend: string | null;
  captures: string[];
  closes: number;
  /**
   * Per detection tick: taking the 320 px copy (a bitmap, or on the page its pixels); the detection (its round
   * trip to the worker); the detector inside the worker (NaN on the page).
   */
  frameMs: number[];
  detectMs: number[];
  workerDetectMs: number[];
  /** Every sampled frame the overlay had weighed, in order. */
  weighings: Weighing[];
  /** Per capture: the weights the overlay handed with it (none for a tap). */
  captureSamples: number[][];
  /** Per capture: what the very frame handed over weighed as a sample; null when it was never weighed. */
  capturedKg: (number | null)[];
}

export const record: CameraRecord = {
  open: false,
  backend: null,
  captures: [],
  closes: 0,
  frameMs: [],
  detectMs: [],
  workerDetectMs: [],
  weighings: [],
  captureSamples: [],
  capturedKg: [],
};

/** The weight of each frame weighed since the overlay opened. */
let weighedFrames = new Map<string, number>();

let root: Root | null = null;
/** The worker's time for the last sample answered (one is weighed at a time). */
let lastSampleMs = NaN;

/** The app's check channel, each answer timed. */
function recordedChannel(): CheckChannel {
  const channel = sharedCheckChannel();
  const ask = (async (question, transfer) => {
    const t = performance.now();
    const answer = await channel.ask(question, transfer);
    if (answer.kind === 'loaded') record.backend = answer.backend;
    if (answer.kind === 'sampled') lastSampleMs = answer.ms;
    if (answer.kind === 'detected') {
      record.detectMs.push(performance.now() - t);
      record.workerDetectMs.push(answer.ms);
    }
    return answer;
  }) as CheckChannel['ask'];
  return { ask, dispose: () => channel.dispose() };
}

const timedGrab: typeof videoBitmap = (video, size) => {
  const t = performance.now();
  const grabbing = videoBitmap(video, size);
  // Only the detection copies are reduced.
  if (size) void grabbing?.then(() => record.frameMs.push(performance.now() - t));
  return grabbing;
};

/** The page's image tools, the 320 px copy of each tick timed. */
function timedTools(): ImageTools {
  const tools = canvasImageTools();
  return {
    ...tools,
    pixels(image, width, height) {
      const t = performance.now();
      const copy = tools.pixels(image, width, height);
      record.frameMs.push(performance.now() - t);
      return copy;
    },
  };
}

/** The page's own detector, each run timed. */
async function timedDetector(): Promise<Detector> {
  const real = await loadDetector();
  record.backend = real.backend;
  return {
    backend: real.backend,
    async detect(input, maxBoxes, minScore) {
      const t = performance.now();
      const found = await real.detect(input, maxBoxes, minScore);
      record.detectMs.push(performance.now() - t);
      record.workerDetectMs.push(NaN);
      return found;
    },
  };
}

/** The app's camera frames in its check worker (or on the page), recorded; the weights scripted where told. */
function recordedFrames({ hideDetections, weights, onPage }: CameraOptions): CameraFrames {
  const page = () => pageFrames({ detector: timedDetector, tools: timedTools(), weighFrame: weighFramePhoto });
  const frames = onPage ? page() : chooseFrames(() => workerFrames({ channel: recordedChannel(), grab: timedGrab }), page);
  const script = weights ? [...weights] : null;
  return {
    load: () => frames.load(),
    async detect(video) {
      const found = await frames.detect(video);
      return found && hideDetections ? { ...found, detections: [] } : found;
    },
    sample(video, categoria) {
      const t = performance.now();
      const sampling = frames.sample(video, categoria);
      return (
        sampling &&
        sampling.then((sampled) => {
          if (!sampled) return null;
          const weight = script ? (script.length > 1 ? script.shift()! : (script[0] ?? null)) : sampled.weight;
          const kg = weight && 'kg' in weight ? weight.kg : null;
          if (kg !== null) weighedFrames.set(sampled.frame, kg);
          record.weighings.push({ kg, refused: weight && 'refused' in weight ? weight.refused : null, ms: performance.now() - t, workerMs: onPage ? NaN : lastSampleMs });
          return { frame: sampled.frame, weight };
        })
      );
    },
  };
}

export function unmountCamera(): void {
  root?.unmount();
  root = null;
  record.open = false;
}

export function openCamera(options: CameraOptions = {}): void {
  unmountCamera();
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  record.open = true;
  weighedFrames = new Map();
  root.render(
    <GuidedCamera
      deps={{ frames: recordedFrames(options) }}
      onCapture={(jpegDataUrl, samplesKg) => {
        record.captures.push(jpegDataUrl);
        record.captureSamples.push(samplesKg);
        record.capturedKg.push(weighedFrames.get(jpegDataUrl) ?? null);
        unmountCamera();
      }}
      onClose={() => {
        record.closes += 1;
        unmountCamera();
      }}
    />,
  );
}
