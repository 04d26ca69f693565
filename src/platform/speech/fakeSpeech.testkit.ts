import { firstTranscript, SpeechError, type ListenOptions, type SpeechErrorKind, type SpeechHeard, type SpeechInput } from './speechInput';

interface Pending {
  resolve(heard: SpeechHeard): void;
  reject(error: unknown): void;
  cancelled: boolean;
}

/**
 * Tests only. A capture stays open until the test settles it with `say`,
 * `end` or `fail`; `stop()` marks it cancelled but leaves it open, as a real
 * recogniser may still deliver what was said.
 */
export class FakeSpeechInput implements SpeechInput {
  /** The options of every capture, in order. */
  readonly requests: ListenOptions[] = [];
  stops = 0;
  private pending: Pending | null = null;

  get listening(): boolean {
    return this.pending !== null;
  }

  listen(options: ListenOptions): Promise<SpeechHeard> {
    this.requests.push(options);
    // As in a browser, a new capture stops the one before, which then ends with nothing heard.
    if (this.pending) {
      this.pending.cancelled = true;
      this.end();
    }
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject, cancelled: false };
    });
  }

  listenOnce({ prompt }: { prompt: string }): Promise<string | null> {
    return firstTranscript((options) => this.listen(options), prompt);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.pending) this.pending.cancelled = true;
  }

  /** The recogniser heard these transcripts (best first). */
  say(...matches: string[]): void {
    const capture = this.take();
    capture.resolve({ matches: matches.filter((m) => m.trim() !== ''), cancelled: capture.cancelled });
  }

  /** The utterance ended without a result. */
  end(): void {
    const capture = this.take();
    capture.resolve({ matches: [], cancelled: capture.cancelled });
  }

  /** The recogniser failed; pass a SpeechError (e.g. SpeechUnsupportedError) or just its kind. */
  fail(error: SpeechError | SpeechErrorKind = 'failed'): void {
    const capture = this.take();
    capture.reject(typeof error === 'string' ? new SpeechError(error, 'web', { cancelled: capture.cancelled }) : error);
  }

  private take(): Pending {
    const capture = this.pending;
    if (!capture) throw new Error('FakeSpeechInput: no capture is listening');
    this.pending = null;
    return capture;
  }
}
