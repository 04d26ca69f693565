import { imageTools, type DecodedImage, type ImageTools } from '../../platform/image';
import { CAPTURE_QUALITY } from '../camera/videoPhoto';
import { weighFramePhoto, type WeighFrame } from '../camera/weighFramePhoto';
import { assessPhotoForReport } from './assessPhoto';
import type { CheckAnswers, CheckCopied, CheckRequest, CheckReply, CheckTimings } from './checkProtocol';
import { loadDetector, type Detector } from './detector';

// How each request to the check worker is answered: in the worker, and on the
// page where no worker runs (the same answers, loaded by a dynamic import).

export interface AnswerDeps {
  tools?: ImageTools;
  detector?: () => Promise<Detector>;
  weighFrame?: WeighFrame;
  /** A check's stored copy, as soon as it is made (before the detector runs). */
  onCopied?: (copied: CheckCopied) => void;
}

/** The shared detector, each run timed. */
function timedDetector(get: () => Promise<Detector>, timings: CheckTimings): () => Promise<Detector> {
  return async () => {
    const detector = await get();
    timings.backend = detector.backend;
    return {
      backend: detector.backend,
      async detect(input, maxBoxes, minScore) {
        const t = performance.now();
        try {
          return await detector.detect(input, maxBoxes, minScore);
        } finally {
          timings.detectMs.push(performance.now() - t);
        }
      },
    };
  };
}

/** A video frame as the image tools draw it; closing it frees its pixels. */
const asImage = (frame: ImageBitmap): DecodedImage => ({ width: frame.width, height: frame.height, source: frame, close: () => frame.close() });

type Answer<K extends keyof CheckAnswers> = Promise<CheckAnswers[K]>;

async function check({ id, photo }: Extract<CheckRequest, { kind: 'check' }>, tools: ImageTools, detector: () => Promise<Detector>, onCopied?: AnswerDeps['onCopied']): Answer<'check'> {
  const timings: CheckTimings = { totalMs: 0, detectMs: [], backend: null };
  const started = performance.now();
  const { quality, storedCopy } = await assessPhotoForReport(photo, {
    tools,
    detector: timedDetector(detector, timings),
    ...(onCopied ? { onStoredCopy: (copy: string) => onCopied({ kind: 'copied', id, storedCopy: copy }) } : {}),
  });
  timings.totalMs = performance.now() - started;
  return { kind: 'checked', quality, storedCopy, timings };
}

async function detect({ frame, maxBoxes, minScore }: Extract<CheckRequest, { kind: 'detect' }>, tools: ImageTools, detector: () => Promise<Detector>): Answer<'detect'> {
  const image = asImage(frame);
  try {
    const found = await detector();
    const pixels = tools.pixels(image, frame.width, frame.height);
    if (!pixels) throw new Error('Sem acesso aos pixels do quadro');
    const t = performance.now();
    const detections = await found.detect(pixels, maxBoxes, minScore);
    return { kind: 'detected', detections, ms: performance.now() - t };
  } finally {
    image.close();
  }
}

async function sample({ frame, categoria }: Extract<CheckRequest, { kind: 'sample' }>, tools: ImageTools, weighFrame: WeighFrame): Answer<'sample'> {
  const t = performance.now();
  const image = asImage(frame);
  let jpeg: string | null;
  try {
    jpeg = await tools.jpeg(image, { width: frame.width, height: frame.height, quality: CAPTURE_QUALITY });
  } finally {
    image.close();
  }
  // Weighed as the JPEG it is handed over as, so the screen's weighing of the photo gives the same weight.
  const weight = jpeg ? await weighFrame(jpeg, categoria) : null;
  return { kind: 'sampled', jpeg, weight, ms: performance.now() - t };
}

function answerOf(request: CheckRequest, deps: AnswerDeps): Promise<CheckAnswers[keyof CheckAnswers]> {
  const tools = deps.tools ?? imageTools();
  const detector = deps.detector ?? loadDetector;
  switch (request.kind) {
    case 'check':
      return check(request, tools, detector, deps.onCopied);
    case 'load': {
      const t = performance.now();
      return detector().then((found) => ({ kind: 'loaded', backend: found.backend, ms: performance.now() - t }));
    }
    case 'detect':
      return detect(request, tools, detector);
    case 'sample':
      return sample(request, tools, deps.weighFrame ?? weighFramePhoto);
  }
}

/** One request's answer; a failure is an answer too (`failed`, with its message). */
export async function answerRequest(request: CheckRequest, deps: AnswerDeps = {}): Promise<CheckReply> {
  try {
    return { id: request.id, ...(await answerOf(request, deps)) };
  } catch (error) {
    return { kind: 'failed', id: request.id, message: error instanceof Error ? error.message : String(error) };
  }
}
