// The guided camera mounted on the bench page as the photo screen will mount
// it (unmounted on capture and on close), for browser tests and the benchmark.
import '../index.css';
import { createRoot, type Root } from 'react-dom/client';
import { canvasImageTools, type ImageTools } from '../platform/image';
import { GuidedCamera } from '../photo/camera/GuidedCamera';
import { loadDetector, type Detector } from '../photo/quality/detector';

export interface CameraOptions {
  /** Detect as usual but tell the overlay nothing was found, so it never takes the photo (the benchmark). */
  hideDetections?: boolean;
}

export interface CameraRecord {
  open: boolean;
  captures: string[];
  closes: number;
  /** Per detection tick: drawing the 320 px copy, and the detection on it. */
  frameMs: number[];
  detectMs: number[];
}

export const record: CameraRecord = { open: false, captures: [], closes: 0, frameMs: [], detectMs: [] };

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
  root.render(
    <GuidedCamera
      deps={{ tools: timedTools(), detector: () => timedDetector(options) }}
      onCapture={(jpegDataUrl) => {
        record.captures.push(jpegDataUrl);
        unmountCamera();
      }}
      onClose={() => {
        record.closes += 1;
        unmountCamera();
      }}
    />,
  );
}
