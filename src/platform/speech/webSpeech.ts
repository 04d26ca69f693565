import { firstTranscript, isHeard, SpeechError, SpeechUnsupportedError, type SpeechErrorKind, type SpeechInput } from './speechInput';
import { browserRecognitionClass, type WebRecognition, type WebRecognitionClass } from './webRecognition';

function kindOfCode(code: string): SpeechErrorKind {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'denied';
  if (code === 'no-speech' || code === 'aborted') return 'no-speech';
  return 'failed';
}

interface Running {
  recognition: WebRecognition;
  cancelled: boolean;
}

/**
 * The browser's own recogniser, pt-BR, one utterance, final results only.
 * At most one runs: a new capture stops the previous one (and marks it cancelled).
 */
export function webSpeechInput(recognitionClass: () => WebRecognitionClass | undefined = browserRecognitionClass): SpeechInput {
  let running: Running | null = null;

  const stopQuietly = (recognition: WebRecognition) => {
    try {
      recognition.stop();
    } catch {
      // already stopped
    }
  };

  const listen: SpeechInput['listen'] = async () => {
    const Recognition = recognitionClass();
    if (!Recognition) throw new SpeechUnsupportedError();
    if (running) {
      running.cancelled = true;
      stopQuietly(running.recognition);
      running = null;
    }
    let recognition: WebRecognition;
    try {
      recognition = new Recognition();
    } catch (cause) {
      throw new SpeechError('not-started', 'web', { cause });
    }
    recognition.lang = 'pt-BR';
    recognition.continuous = false;
    recognition.interimResults = false;
    const capture: Running = { recognition, cancelled: false };
    running = capture;

    return new Promise((resolve, reject) => {
      let settled = false;
      // The first of result, error and end decides; the end that follows a result is ignored.
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (running === capture) running = null;
        finish();
      };
      recognition.onresult = (event) => {
        const transcript = event.results[0]?.[0]?.transcript ?? '';
        settle(() => resolve({ matches: isHeard(transcript) ? [transcript] : [], cancelled: capture.cancelled }));
      };
      recognition.onerror = (event) => {
        const error = new SpeechError(kindOfCode(event.error), 'web', { code: event.error, cancelled: capture.cancelled });
        settle(() => reject(error));
      };
      recognition.onend = () => settle(() => resolve({ matches: [], cancelled: capture.cancelled }));
      try {
        recognition.start();
      } catch (cause) {
        settle(() => reject(new SpeechError('not-started', 'web', { cause, cancelled: capture.cancelled })));
      }
    });
  };

  return {
    listen,
    listenOnce: ({ prompt }) => firstTranscript(listen, prompt),
    async stop() {
      if (!running) return;
      running.cancelled = true;
      // stop(), not abort(): what was already said may still arrive as a result.
      stopQuietly(running.recognition);
    },
  };
}
