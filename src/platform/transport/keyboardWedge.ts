import type { Opener, Timers } from './supervisor';
import type { DeviceRef } from './transport';

// Keys carry no sender: which reader types them is not known, so it has no name.
export const KEYBOARD_DEVICE: DeviceRef = { kind: 'keyboard', id: 'teclado', name: '' };

/** A reader types faster than this between keys; a person does not. */
export const BURST_GAP_MS = 50;
/** Fewer keys than this before Enter is someone typing a short code, not a tag. */
export const BURST_MIN_KEYS = 6;

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);

const defaultTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

const printable = (e: KeyboardEvent) => e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey && !e.repeat;

/** Puts held keys back where the caret is, so React's onChange sees them as typed. */
export function giveBack(doc: Document, text: string): void {
  const field = doc.activeElement;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
    if ((field as HTMLElement | null)?.isContentEditable) doc.execCommand?.('insertText', false, text);
    return;
  }
  if (field.readOnly || field.disabled) return;
  // Keeps the field's undo history where the browser has it.
  if (doc.execCommand?.('insertText', false, text)) return;
  let start: number | null = null;
  try {
    start = field.selectionStart;
  } catch {
    // Number and email fields have no caret to read.
  }
  if (start !== null) {
    field.setRangeText(text, start, field.selectionEnd ?? start, 'end');
  } else {
    // The prototype's setter leaves React's own copy of the value behind, so it sees a change.
    const proto = field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, field.value + text);
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Readers that type the tag as a keyboard: a fast burst of keys ending in Enter (or Tab) is one line. */
export function keyboardWedge(doc: Document, timers: Timers = defaultTimers) {
  const choose = () => Promise.resolve<DeviceRef | null>(KEYBOARD_DEVICE);

  const open: Opener = (_device, _settings, onChunk) => {
    let held = '';
    let lastAt = 0;
    let timer: unknown = null;

    const release = () => {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      const text = held;
      held = '';
      if (text) giveBack(doc, text);
    };

    const onKey = (e: KeyboardEvent) => {
      if (MODIFIERS.has(e.key)) return;
      const now = timers.now();
      if (held && now - lastAt > BURST_GAP_MS) release();
      if (printable(e)) {
        // Held keys reach no handler of the page (they may yet be given back as text).
        e.preventDefault();
        e.stopImmediatePropagation();
        held += e.key;
        lastAt = now;
        if (timer !== null) timers.clearTimeout(timer);
        timer = timers.setTimeout(release, BURST_GAP_MS + 1);
        return;
      }
      if ((e.key === 'Enter' || e.key === 'Tab') && held.length >= BURST_MIN_KEYS) {
        // The reader's own Enter: the field it landed in must not take it as the user's
        // (the scale's weight field would register a weight).
        e.preventDefault();
        e.stopImmediatePropagation();
        if (timer !== null) timers.clearTimeout(timer);
        timer = null;
        const line = held;
        held = '';
        onChunk(`${line}\r`);
        return;
      }
      // Any other key: what was held is a person's typing and goes in before this key acts.
      release();
    };

    doc.addEventListener('keydown', onKey, true);
    return Promise.resolve({
      close() {
        doc.removeEventListener('keydown', onKey, true);
        release();
      },
    });
  };

  return { choose, open };
}
