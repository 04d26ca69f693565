// Tests only: a fake of the browser's recogniser class; every instance made is kept for the test to drive.
import type { WebRecognition, WebRecognitionClass } from './webRecognition';

export function fakeRecognisers(options: { startThrows?: boolean } = {}) {
  const made: FakeRecognition[] = [];
  class FakeRecognition implements WebRecognition {
    lang = '';
    continuous = true;
    interimResults = true;
    onresult: WebRecognition['onresult'] = null;
    onerror: WebRecognition['onerror'] = null;
    onend: WebRecognition['onend'] = null;
    starts = 0;
    stops = 0;
    constructor() {
      made.push(this);
    }
    start() {
      this.starts += 1;
      if (options.startThrows) throw new Error('InvalidStateError');
    }
    stop() {
      this.stops += 1;
    }
    /** The utterance ends with these alternatives, best first. */
    hear(...alternatives: string[]) {
      this.onresult?.({ results: [alternatives.map((transcript) => ({ transcript }))] });
      this.onend?.();
    }
    fail(code: string) {
      this.onerror?.({ error: code });
      this.onend?.();
    }
  }
  const Recognition: WebRecognitionClass = FakeRecognition;
  return { Recognition, made, last: () => made[made.length - 1]! };
}

export type FakeRecognition = ReturnType<ReturnType<typeof fakeRecognisers>['last']>;
