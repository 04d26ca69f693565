/** What a channel hands over: Web Serial bytes, a BLE notification's DataView, or the text of a plugin. */
export type Chunk = Uint8Array | DataView | string;

/** Past this a line with no end is noise: cut and delivered, so memory never grows with it. */
export const MAX_LINE = 512;

const STX = 0x02;
const ETX = 0x03;
const LF = 0x0a;
const CR = 0x0d;

export interface LineSplitter {
  push(chunk: Chunk): void;
  /** Forgets the partial line (a dropped link's half reading). */
  reset(): void;
}

/** Splits a byte stream into lines across packet boundaries; bytes are Latin-1, so any byte decodes. */
export function lineSplitter(onLine: (line: string) => void): LineSplitter {
  let line = '';
  // The end just seen, so the other half of a CRLF / LFCR pair closes nothing.
  let lastEnd = 0;

  const emit = () => {
    if (line) onLine(line);
    line = '';
  };

  const take = (code: number) => {
    if (code === CR || code === LF) {
      if (lastEnd && lastEnd !== code && !line) {
        lastEnd = 0;
        return;
      }
      emit();
      lastEnd = code;
      return;
    }
    lastEnd = 0;
    if (code === ETX) emit();
    else if (code === STX) line = '';
    else if (code !== 0) {
      line += String.fromCharCode(code);
      if (line.length >= MAX_LINE) emit();
    }
  };

  return {
    push(chunk) {
      if (typeof chunk === 'string') {
        for (let i = 0; i < chunk.length; i++) take(chunk.charCodeAt(i));
        return;
      }
      const bytes =
        chunk instanceof Uint8Array ? chunk : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
      for (const b of bytes) take(b);
    },
    reset() {
      line = '';
      lastEnd = 0;
    },
  };
}
