import type { Opener, Timers } from './supervisor';
import { KEYBOARD_DEVICE, READER_FIELD, type DeviceRef } from './transport';

export { KEYBOARD_DEVICE };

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

const READER_ATTRIBUTE = Object.keys(READER_FIELD)[0]!;
// Inputs whose keys are not text: a burst landing on one is a read.
const NOT_TEXT = new Set(['checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'file', 'color', 'image', 'hidden']);

function typesText(el: Element | null): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TEXT.has(el.type);
  return (el as HTMLElement | null)?.isContentEditable === true;
}

/**
 * Where a reader's burst is taken as a read: anywhere but a text field, and in
 * a field marked as the reader's (READER_FIELD). In another text field the
 * keys are the typing of the person there and reach it untouched.
 */
export function takesBurst(doc: Document): boolean {
  const focused = doc.activeElement;
  return !typesText(focused) || focused!.hasAttribute(READER_ATTRIBUTE);
}

const PRESSABLE = 'button, summary, input[type="checkbox"], input[type="radio"], input[type="button"], input[type="submit"], input[type="reset"], [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';

/** Puts held keys back where the caret is, so React's onChange sees them as typed. */
export function giveBack(doc: Document, text: string): void {
  const field = doc.activeElement;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !typesText(field)) {
    if ((field as HTMLElement | null)?.isContentEditable) doc.execCommand?.('insertText', false, text);
    // A held space was a press of the focused button: its default was cancelled with the hold.
    else if (text === ' ' && field instanceof HTMLElement && field.matches(PRESSABLE)) field.click();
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
      // Someone typing into another text field: leave the keys alone.
      if (!held && !takesBurst(doc)) return;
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
