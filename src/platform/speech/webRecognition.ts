// The part of the browser's speech recognition this app touches.

export interface WebRecognitionAlternative {
  readonly transcript: string;
}

export interface WebRecognitionResultEvent {
  readonly results: ArrayLike<ArrayLike<WebRecognitionAlternative>>;
}

export interface WebRecognitionErrorEvent {
  readonly error: string;
}

export interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: WebRecognitionResultEvent) => void) | null;
  onerror: ((event: WebRecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type WebRecognitionClass = new () => WebRecognition;

interface SpeechGlobals {
  SpeechRecognition?: WebRecognitionClass;
  webkitSpeechRecognition?: WebRecognitionClass;
}

/** The standard name first, then the prefixed one Chrome and Safari still use. */
export function browserRecognitionClass(): WebRecognitionClass | undefined {
  const scope = globalThis as SpeechGlobals;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}
