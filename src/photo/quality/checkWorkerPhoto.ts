// The photo check's worker: the same assessPhotoForReport as the page, drawn on
// OffscreenCanvas, with a detector of its own (TensorFlow.js loads here, not on
// the interface thread). One request at a time: the page never sends the next
// before this one is answered.
import { assessPhotoForReport } from './assessPhoto';
import type { CheckAnswer, CheckReply, CheckRequest, CheckTimings } from './checkProtocol';
import { loadDetector, type Detector } from './detector';

interface WorkerScope {
  postMessage(answer: CheckAnswer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CheckRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

/** The shared detector, each run timed. */
function timedDetector(timings: CheckTimings): () => Promise<Detector> {
  return async () => {
    const detector = await loadDetector();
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

async function answer({ id, photo }: CheckRequest): Promise<CheckReply> {
  const timings: CheckTimings = { totalMs: 0, detectMs: [], backend: null };
  const started = performance.now();
  try {
    const { quality, storedCopy } = await assessPhotoForReport(photo, {
      detector: timedDetector(timings),
      onStoredCopy: (copy) => scope.postMessage({ kind: 'copied', id, storedCopy: copy }),
    });
    timings.totalMs = performance.now() - started;
    return { kind: 'checked', id, quality, storedCopy, timings };
  } catch (error) {
    return { kind: 'failed', id, message: error instanceof Error ? error.message : String(error) };
  }
}

scope.addEventListener('message', (event) => {
  void answer(event.data).then((reply) => {
    try {
      scope.postMessage(reply);
    } catch (error) {
      // An answer that cannot be cloned must still end the page's wait; the page words it.
      console.warn('[photoQuality] Resposta do exame não enviada:', error);
      scope.postMessage({ kind: 'failed', id: reply.id, message: '' });
    }
  });
});

scope.postMessage({ kind: 'ready' });
