/*
 * Drives the keyboard reader with synthetic keydown events on a fake clock, against a small React
 * form. Each test opens a wedge on the shared document, types with a chosen gap between keys, then
 * checks where the keys went: out as a line, or back into the focused field. The page's side is
 * seen through the field's value, React's rendered state and the arrays its handlers push to.
 * Channels are collected as they open, so that they can be closed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_DEVICE, keyboardWedge } from './keyboardWedge';
import { READER_FIELD } from './transport';

/**
 * Holds the field's value at the moment its Enter handler ran, which shows whether held keys were
 * given back before or after Enter.
 */
const enters: string[] = [];
const presses: string[] = [];

function Field() {
  // The inputs are controlled, so text put in without an event React notices would never reach
  // this state or the `<output>` that shows it.
  const [value, setValue] = useState('');
  const [note, setNote] = useState('');
  return (
    <>
      <input
        aria-label="Brinco"
        {...READER_FIELD}
        value={value}
        onChange={(e) => setValue(e.target.value)}
        onKeyDown={(e) => {
          // As the scale's weight field does: Enter registers what is typed.
          if (e.key === 'Enter') enters.push(e.currentTarget.value);
        }}
      />
      <output>{value}</output>
      <input aria-label="Observação" value={note} onChange={(e) => setNote(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && enters.push(`nota:${e.currentTarget.value}`)} />
      <button type="button" onClick={() => presses.push('Registrar')}>
        Registrar
      </button>
    </>
  );
}

/** Types `text` one key each `gapMs`, as a keyboard (or a reader) does; returns the events' default-prevented flags. */
async function type(text: string, gapMs: number) {
  const prevented: boolean[] = [];
  for (const key of text) {
    // Without `cancelable`, `preventDefault` would have no effect and the returned flags would all
    // be false.
    const event = new KeyboardEvent('keydown', { key: key === '\n' ? 'Enter' : key, bubbles: true, cancelable: true });
    await act(async () => {
      // A dispatched keydown inserts no text by itself, so whatever appears in the field was put
      // there by the wedge.
      document.activeElement!.dispatchEvent(event);
      // The gap also follows the last key: with 120 ms, even a lone key outlasts the 51 ms hold
      // before `type` returns.
      await vi.advanceTimersByTimeAsync(gapMs);
    });
    prevented.push(event.defaultPrevented);
  }
  return prevented;
}

/**
 * A channel left open would keep its capture listener on the document and take the keys of the
 * next test.
 */
const open: Array<{ close(): void }> = [];

async function openWedge() {
  const lines: string[] = [];
  const wedge = keyboardWedge(document);
  const channel = await wedge.open(KEYBOARD_DEVICE, { kind: 'keyboard' }, (c) => lines.push(String(c)), () => {});
  open.push(channel);
  return { lines, channel, wedge };
}

beforeEach(() => {
  enters.length = 0;
  presses.length = 0;
  // The wedge's default timers look up `setTimeout` and `Date.now` at each call, so they follow
  // this clock.
  vi.useFakeTimers();
  render(<Field />);
  screen.getByLabelText('Brinco').focus();
});
afterEach(() => {
  // Closes while the fake clock is still installed, since releasing may clear a timer that clock
  // made. A channel the test already closed holds nothing, so closing it again gives nothing back.
  for (const channel of open.splice(0)) channel.close();
  vi.useRealTimers();
});

describe('keyboardWedge', () => {
  it('chooses the keyboard at once', async () => {
    await expect(keyboardWedge(document).choose()).resolves.toEqual({ kind: 'keyboard', id: 'teclado', name: '' });
  });

  // At 8 ms a key the hold timer is rearmed before it can fire. '982001' has 6 keys, exactly
  // `BURST_MIN_KEYS`, so it is the shortest code taken as a line.
  it.each([
    ['Enter', 'LA 982 000000255895'],
    ['Tab', 'LA 982 000000255895'],
    ['Enter', '982001'],
  ])('takes a fast burst ending in %s as one line and keeps it out of the field (%s)', async (end, tag) => {
    const { lines } = await openWedge();
    const prevented = await type(tag, 8);
    const endKey = new KeyboardEvent('keydown', { key: end, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(endKey);
    prevented.push(endKey.defaultPrevented);
    // The line ends in a carriage return whichever key closed the burst.
    expect(lines).toEqual([`${tag}\r`]);
    expect(prevented.every(Boolean)).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('Brinco').value).toBe('');
    // The reader's Enter is not the user's: the field's own Enter handler never runs.
    expect(enters).toEqual([]);
  });

  // Three ways to miss being a line: at 120 ms the timer gives back each key alone; '12345' is 5
  // keys, one under the minimum, so Enter releases it; the 11 fast keys have no Enter, so the
  // timer releases them together.
  it.each([
    ['slow typing', '4521\n', 120],
    ['a fast but short code', '12345\n', 5],
    ['a fast run with no Enter', '98200000025', 5],
  ])("gives %s back to the focused field, where React sees it", async (_, text, gap) => {
    const { lines } = await openWedge();
    await type(text, gap);
    // The unfinished run needs 51 ms after its last key, of which `type` has spent only 5.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(lines).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('Brinco').value).toBe(text.replace('\n', ''));
    // A person's Enter still reaches the field, after the keys it held.
    expect(enters).toEqual(text.endsWith('\n') ? [text.replace('\n', '')] : []);
    // React's own state, not only the element's.
    expect(screen.getByRole('status')).toHaveTextContent(text.replace('\n', ''));
  });

  it('gives back keys held before a pause, even when a burst follows', async () => {
    const { lines } = await openWedge();
    // The 7 is released by its timer at 51 ms, long before the burst starts, so it can't become
    // the first digit of the tag.
    await type('7', 200);
    await type('982000000255895\n', 5);
    expect(lines).toEqual(['982000000255895\r']);
    expect(screen.getByLabelText<HTMLInputElement>('Brinco').value).toBe('7');
  });

  it('inserts at the caret, not at the end', async () => {
    await openWedge();
    const field = screen.getByLabelText<HTMLInputElement>('Brinco');
    await type('1299', 100);
    // Puts the caret between 2 and 9; appending the given-back 3 would yield 12993 instead of
    // 12399.
    field.setSelectionRange(2, 2);
    await type('3', 100);
    expect(field.value).toBe('12399');
    expect(screen.getByRole('status')).toHaveTextContent('12399');
  });

  it('stops listening at close, giving back what it held', async () => {
    const { lines, channel } = await openWedge();
    // Only 10 ms pass here, so both keys are still held and it is `close` that gives them back,
    // not the timer.
    await type('98', 5);
    channel.close();
    expect(screen.getByLabelText<HTMLInputElement>('Brinco').value).toBe('98');
    // Thirteen fast digits and Enter would make a line if the listener were still attached.
    const prevented = await type('2000000255895\n', 5);
    expect(lines).toEqual([]);
    expect(prevented.some(Boolean)).toBe(false);
  });

  it.each([
    ['a button', () => screen.getByRole('button', { name: 'Registrar' }).focus()],
    ['the page', () => (document.activeElement as HTMLElement | null)?.blur()],
  ])('takes a burst typed with the focus on %s as a read, and its Enter presses nothing', async (_, focus) => {
    const { lines } = await openWedge();
    // The wedge listens on the document in the capture phase, so it gets the keys before the
    // focused element does; after a blur they are dispatched on the body.
    focus();
    await type('982000000255895\n', 5);
    expect(lines).toEqual(['982000000255895\r']);
    expect(presses).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('Brinco').value).toBe('');
  });

  it('leaves a burst in another text field to that field, Enter included', async () => {
    const { lines } = await openWedge();
    const note = screen.getByLabelText<HTMLInputElement>('Observação');
    note.focus();
    const prevented = await type('982000000255895\n', 5);
    expect(lines).toEqual([]);
    expect(prevented.some(Boolean)).toBe(false);
    // The keys were not held: the browser types them (jsdom does not, so only their events are checked).
    expect(enters).toEqual(['nota:']);
  });

  it('gives a space held on a focused button back as its press', async () => {
    await openWedge();
    screen.getByRole('button', { name: 'Registrar' }).focus();
    await type(' ', 100);
    expect(presses).toEqual(['Registrar']);
  });
});
