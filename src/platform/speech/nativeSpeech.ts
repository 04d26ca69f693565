/*
 * Takes one capture through the permission check, a permission request if needed and the listening
 * dialog, then returns the non-blank matches or throws a SpeechError. Captures share `running`,
 * through which stop() or a newer listen marks the current one cancelled.
 */
import type { SpeechRecognitionPlugin } from '../capacitor';
import { firstTranscript, isHeard, SpeechError, type SpeechInput } from './speechInput';

export type NativeSpeechPlugin = Pick<SpeechRecognitionPlugin, 'checkPermissions' | 'requestPermissions' | 'start' | 'stop'>;

/** The native recogniser with the system's listening dialog, pt-BR, up to two matches. */
export function nativeSpeechInput(plugin: NativeSpeechPlugin): SpeechInput {
  let running: { cancelled: boolean } | null = null;

  const listen: SpeechInput['listen'] = async ({ prompt, requirePermission = false }) => {
    // The mark sits on each capture's own object, so starting anew cannot clear the cancellation
    // of the one before.
    if (running) running.cancelled = true;
    const capture = { cancelled: false };
    running = capture;
    try {
      const status = await plugin.checkPermissions();
      if (status.speechRecognition !== 'granted') {
        const answer = await plugin.requestPermissions();
        if (requirePermission && answer.speechRecognition !== 'granted') {
          throw new SpeechError('denied', 'native', { cancelled: capture.cancelled });
        }
      }
      // A stop during the permission dialog must not open the listening dialog afterwards.
      if (capture.cancelled) return { matches: [], cancelled: true };
      const result = await plugin.start({ language: 'pt-BR', maxResults: 2, partialResults: false, popup: true, prompt });
      return { matches: (result.matches ?? []).filter(isHeard), cancelled: capture.cancelled };
    } catch (cause) {
      // The denied error thrown above lands here too; wrapping it again would turn its kind into
      // failed.
      if (cause instanceof SpeechError) throw cause;
      throw new SpeechError('failed', 'native', { cause, cancelled: capture.cancelled });
    } finally {
      // An older capture that ends late must leave a newer one in place, or stop() would find
      // nothing to cancel.
      if (running === capture) running = null;
    }
  };

  return {
    listen,
    listenOnce: ({ prompt }) => firstTranscript(listen, prompt),
    async stop() {
      if (!running) return;
      running.cancelled = true;
      try {
        await plugin.stop();
      } catch {
        // the dialog may already have closed
      }
    },
  };
}
