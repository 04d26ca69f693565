// A long stored list (the photo reports: 30 photos, megabytes of text) made into
// and out of its JSON text with the page given a turn between steps, so a key
// pressed meanwhile waits for one slice, not for the whole list.

/** Gives the page a turn: a task of its own, not a microtask. */
export type Pause = () => Promise<void>;

/** Script time per slice, under a frame (16 ms) with room for the browser's own work. */
export const SLICE_MS = 6;

/** Resolves in a later task; a message port is not clamped like a nested `setTimeout`. */
export const nextTask: Pause = () =>
  new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

export interface SliceOptions {
  pause?: Pause;
  now?: () => number;
  sliceMs?: number;
}

/**
 * The same text as `JSON.stringify(list)` for a list of plain data (no
 * `toJSON` that reads its key), entry by entry, pausing whenever a slice has
 * taken `sliceMs`. The text is handed back after a last pause, so the write
 * that takes it starts in a task of its own.
 */
export async function stringifyInSlices(list: readonly unknown[], { pause = nextTask, now = () => performance.now(), sliceMs = SLICE_MS }: SliceOptions = {}): Promise<string> {
  const pieces = ['['];
  let started = now();
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      pieces.push(',');
      if (now() - started >= sliceMs) {
        await pause();
        started = now();
      }
    }
    // What JSON.stringify writes for an entry it cannot write (undefined, a function) inside a list.
    pieces.push(JSON.stringify(list[i]) ?? 'null');
  }
  pieces.push(']');
  // One join gives one flat string: `[${…}]` would hand the store a rope, flattened
  // inside its write (measured: 6 ms more of a 12 ms IndexedDB put at 5 MB).
  const text = pieces.join('');
  await pause();
  return text;
}

/**
 * A stored text read as `readJson` reads it (unparsable or unshaped gives the
 * fallback), with a pause before the parse and another before the shape: the
 * store's read, the parse and the schema each take a task of their own.
 */
export async function parseInSteps<T>(raw: string | undefined, fallback: () => T, shape: (value: unknown) => T | undefined, pause: Pause = nextTask): Promise<T> {
  if (raw === undefined) return fallback();
  await pause();
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return fallback();
  }
  await pause();
  try {
    return shape(parsed) ?? fallback();
  } catch {
    return fallback();
  }
}
