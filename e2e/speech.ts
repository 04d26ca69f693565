import type { Page } from '@playwright/test';

/**
 * A stand-in for the browser's SpeechRecognition: each start() answers with
 * the next transcript queued by `say`, as one final result.
 */
export async function installFakeSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const queue: string[] = [];
    (window as unknown as { __say: (t: string) => void }).__say = (t: string) => queue.push(t);
    class FakeRecognition extends EventTarget {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: ((e: unknown) => void) | null = null;
      private emit(type: string, event: Event) {
        this.dispatchEvent(event);
        const handler = (this as unknown as Record<string, ((e: unknown) => void) | null>)[`on${type}`];
        handler?.call(this, event);
      }
      start() {
        setTimeout(() => {
          const transcript = queue.shift();
          if (transcript === undefined) {
            this.emit('end', new Event('end'));
            return;
          }
          const result = Object.assign([{ transcript, confidence: 0.9 }], { isFinal: true });
          const event = Object.assign(new Event('result'), { results: [result], resultIndex: 0 });
          this.emit('result', event);
          this.emit('end', new Event('end'));
        }, 50);
      }
      stop() {
        setTimeout(() => this.emit('end', new Event('end')), 0);
      }
      abort() {
        this.stop();
      }
    }
    Object.assign(window, { SpeechRecognition: FakeRecognition, webkitSpeechRecognition: FakeRecognition });
  });
}

export async function say(page: Page, transcript: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __say: (t: string) => void }).__say(t), transcript);
}
