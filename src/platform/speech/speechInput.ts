export interface ListenOptions {
  /** Shown in the native listening dialog (Android); the browser shows none. */
  prompt: string;
  /**
   * Native only: when the permission is still refused after asking, fail with
   * kind "denied" instead of trying to listen anyway.
   */
  requirePermission?: boolean;
}

/** One utterance: the non-blank transcripts, best first (a browser gives at most one). */
export interface SpeechHeard {
  matches: string[];
  /** `stop()` was called, or another capture started, before this one settled. */
  cancelled: boolean;
}

/**
 * - unsupported: no recogniser in this browser;
 * - denied: microphone or speech permission refused;
 * - not-started: the browser's recogniser would not start;
 * - no-speech: the browser heard nothing or was aborted;
 * - failed: any other failure of the recogniser (native: every failure).
 */
export type SpeechErrorKind = 'unsupported' | 'denied' | 'not-started' | 'no-speech' | 'failed';
export type SpeechSource = 'native' | 'web';

export class SpeechError extends Error {
  readonly kind: SpeechErrorKind;
  readonly source: SpeechSource;
  /** The browser's error code ("not-allowed", "network"…), when it gave one. */
  readonly code: string | undefined;
  /** `stop()` had been called before the failure: callers show nothing. */
  readonly cancelled: boolean;

  constructor(
    kind: SpeechErrorKind,
    source: SpeechSource,
    options: { code?: string; cancelled?: boolean; cause?: unknown } = {},
  ) {
    super(`speech ${kind}${options.code ? ` (${options.code})` : ''}`, { cause: options.cause });
    this.name = 'SpeechError';
    this.kind = kind;
    this.source = source;
    this.code = options.code;
    this.cancelled = options.cancelled ?? false;
  }
}

/** No speech recognition in this browser. */
export class SpeechUnsupportedError extends SpeechError {
  constructor() {
    super('unsupported', 'web');
    this.name = 'SpeechUnsupportedError';
  }
}

/**
 * One-utterance pt-BR speech recognition. One instance serves the whole app, so
 * the cancel mark and the running recogniser are shared by every screen.
 */
export interface SpeechInput {
  /** Listens once; rejects with a SpeechError. */
  listen(options: ListenOptions): Promise<SpeechHeard>;
  /**
   * Listens once and gives the first transcript, or null when nothing was heard
   * or the capture was stopped meanwhile. Rejects with a SpeechError
   * (SpeechUnsupportedError when there is no recogniser), except after a stop.
   */
  listenOnce(options: { prompt: string }): Promise<string | null>;
  /** Marks the running capture cancelled and stops the recogniser; never rejects. */
  stop(): Promise<void>;
}

/** listenOnce in terms of listen, the same for every implementation. */
export async function firstTranscript(listen: SpeechInput['listen'], prompt: string): Promise<string | null> {
  try {
    const heard = await listen({ prompt });
    return heard.cancelled ? null : (heard.matches[0] ?? null);
  } catch (error) {
    if (error instanceof SpeechError && error.cancelled) return null;
    throw error;
  }
}

export const isHeard = (text: string): boolean => text.trim() !== '';
