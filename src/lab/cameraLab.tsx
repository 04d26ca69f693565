// The guided camera mounted on the bench page as the photo screen will mount
// it (unmounted on capture and on close), for browser tests and the benchmark.
import '../index.css';
import { createRoot, type Root } from 'react-dom/client';
import { canvasImageTools, type ImageTools } from '../platform/image';
import { GuidedCamera } from '../photo/camera/GuidedCamera';
import type { FrameWeight } from '../photo/camera/steadySamples';
import { weighFramePhoto, type WeighFrame } from '../photo/camera/weighFramePhoto';
import { loadDetector, type Detector } from '../photo/quality/detector';

export interface CameraOptions {
  /** Detect as usual but tell the overlay nothing was found, so it never takes the photo (the benchmark). */
  hideDetections?: boolean;
  /** Answer the sampled frames with these, in order, the last repeating, instead of weighing them. */
  weights?: FrameWeight[];
}

export interface Weighing {
  kg: number | null;
  refused: string | null;
  ms: number;
}

export interface CameraRecord {
  open: boolean;
  /** The detector's back-end, once loaded. */
  backend: string | null;
  captures: string[];
  closes: number;
  /** Per detection tick: drawing the 320 px copy, and the detection on it. */
  frameMs: number[];
  detectMs: number[];
  /** Every sampled frame the overlay had weighed, in order. */
  weighings: Weighing[];
  /** Per capture: the weights the overlay handed with it (none for a tap). */
  captureSamples: number[][];
  /** Per capture: what this bench weighed the very frame handed over at; null when it never weighed it. */
  capturedKg: (number | null)[];
}

export const record: CameraRecord = { open: false, backend: null, captures: [], closes: 0, frameMs: [], detectMs: [], weighings: [], captureSamples: [], capturedKg: [] };

/** The weight of each frame weighed since the overlay opened. */
let weighedFrames = new Map<string, number>();

let root: Root | null = null;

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

async function timedDetector({ hideDetections }: CameraOptions): Promise<Detector> {
  const real = await loadDetector();
  record.backend = real.backend;
  return {
    backend: real.backend,
    async detect(input, maxBoxes, minScore) {
      const t = performance.now();
      const found = await real.detect(input, maxBoxes, minScore);
      record.detectMs.push(performance.now() - t);
      return hideDetections ? [] : found;
    },
  };
}

function recordedWeigher({ weights }: CameraOptions): WeighFrame {
  const script = weights ? [...weights] : null;
  return async (frame, categoria) => {
    const t = performance.now();
    const weight = script ? (script.length > 1 ? script.shift()! : (script[0] ?? null)) : await weighFramePhoto(frame, categoria);
    const kg = weight && 'kg' in weight ? weight.kg : null;
    if (kg !== null) weighedFrames.set(frame, kg);
    record.weighings.push({ kg, refused: weight && 'refused' in weight ? weight.refused : null, ms: performance.now() - t });
    return weight;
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
      deps={{ tools: timedTools(), detector: () => timedDetector(options), weighFrame: recordedWeigher(options) }}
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
