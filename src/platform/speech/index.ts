import { SpeechRecognition } from '../capacitor';
import { isNative } from '../native';
import { nativeSpeechInput } from './nativeSpeech';
import type { SpeechInput } from './speechInput';
import { webSpeechInput } from './webSpeech';

export {
  SpeechError,
  SpeechUnsupportedError,
  type ListenOptions,
  type SpeechErrorKind,
  type SpeechHeard,
  type SpeechInput,
  type SpeechSource,
} from './speechInput';
export { nativeSpeechInput, type NativeSpeechPlugin } from './nativeSpeech';
export { webSpeechInput } from './webSpeech';
export type { WebRecognition, WebRecognitionClass } from './webRecognition';

let current: SpeechInput | null = null;

/** Replaces the recogniser (tests); null goes back to the platform's own at the next call. */
export function installSpeechInput(input: SpeechInput | null): void {
  current = input;
}

/**
 * The one recogniser of the app (native in the shell, the browser's otherwise),
 * made at the first call so every screen shares its cancel mark and running capture.
 */
export function speechInput(): SpeechInput {
  current ??= isNative() ? nativeSpeechInput(SpeechRecognition) : webSpeechInput();
  return current;
}
