import type { Page } from '@playwright/test';

/**
 * What the fake recogniser does at start() when no transcript is queued:
 * "end" ends with nothing heard; "hang" waits until stopped; "error:<code>"
 * reports that error; "throw" fails at once; "late" answers "sete" just after
 * being stopped.
 */
export type SpeechMode = 'end' | 'hang' | 'throw' | 'late' | `error:${string}`;

/**
 * A stand-in for the browser's SpeechRecognition. Each start() answers with
 * the next transcript queued by `say`, as one final result, or else acts as
 * the mode says. With `supported: false` the page has no recogniser at all.
 */
export async function installFakeSpeech(
  page: Page,
  { supported = true, mode = 'end' }: { supported?: boolean; mode?: SpeechMode } = {},
): Promise<void> {
  await page.addInitScript(
    ({ supported, mode }) => {
      const w = window as unknown as Record<string, unknown>;
      if (!supported) {
        delete w.SpeechRecognition;
        delete w.webkitSpeechRecognition;
        return;
      }
      const queue: string[] = [];
      const log: string[] = [];
      Object.assign(w, { __say: (t: string) => queue.push(t), __speechMode: mode, __speechStops: 0, __speechLog: log });
      class FakeRecognition extends EventTarget {
        // Not the app's values: it must set them itself.
        lang = '';
        continuous = true;
        interimResults = true;
        maxAlternatives = 1;
        onresult: ((e: unknown) => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        onend: ((e: unknown) => void) | null = null;
        private emit(type: string, event: Event) {
          this.dispatchEvent(event);
          const handler = (this as unknown as Record<string, ((e: unknown) => void) | null>)[`on${type}`];
          handler?.call(this, event);
        }
        private result(transcript: string) {
          const result = Object.assign([{ transcript, confidence: 0.9 }], { isFinal: true });
          this.emit('result', Object.assign(new Event('result'), { results: [result], resultIndex: 0 }));
        }
        start() {
          log.push(`start:${this.lang}:${this.continuous}:${this.interimResults}`);
          const current = String(w.__speechMode);
          if (current === 'throw') throw new Error('mic busy');
          const transcript = queue.shift();
          if (transcript === undefined && (current === 'hang' || current === 'late')) return;
          setTimeout(() => {
            if (transcript !== undefined) this.result(transcript);
            else if (current.startsWith('error:')) this.emit('error', Object.assign(new Event('error'), { error: current.slice(6) }));
            this.emit('end', new Event('end'));
          }, 50);
        }
        stop() {
          log.push('stop');
          w.__speechStops = Number(w.__speechStops) + 1;
          const late = String(w.__speechMode) === 'late';
          setTimeout(() => {
            if (late) this.result('sete');
            this.emit('end', new Event('end'));
          }, late ? 30 : 0);
        }
        abort() {
          this.stop();
        }
      }
      Object.assign(window, { SpeechRecognition: FakeRecognition, webkitSpeechRecognition: FakeRecognition });
    },
    { supported, mode },
  );
}

export async function say(page: Page, transcript: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __say: (t: string) => void }).__say(t), transcript);
}

export async function setSpeechMode(page: Page, mode: SpeechMode): Promise<void> {
  await page.evaluate((m) => ((window as unknown as Record<string, unknown>).__speechMode = m), mode);
}

/** How many times the app stopped a capture. */
export function speechStops(page: Page): Promise<number> {
  return page.evaluate(() => Number((window as unknown as Record<string, unknown>).__speechStops));
}

/** The recogniser's starts (with the language and modes the app set) and stops, in order. */
export function speechLog(page: Page): Promise<string> {
  return page.evaluate(() => ((window as unknown as { __speechLog: string[] }).__speechLog ?? []).join(','));
}
