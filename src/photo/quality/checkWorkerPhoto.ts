// The check worker: the photo check on OffscreenCanvas and the guided camera's
// frames, with a detector of its own (TensorFlow.js loads here, not on the
// interface thread). Requests are answered as they end: the screen sends one
// photo at a time, the camera a frame to detect on while a sample is weighed.
import { answerRequest } from './checkAnswersPhoto';
import type { CheckAnswer, CheckRequest } from './checkProtocol';

interface WorkerScope {
  postMessage(answer: CheckAnswer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CheckRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  void answerRequest(event.data, { onCopied: (copied) => scope.postMessage(copied) }).then((reply) => {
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
