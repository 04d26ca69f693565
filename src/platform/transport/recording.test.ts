/*
 * Pins the text form of a recording: what is written must read back as the same entries, and the
 * exact escapes are fixed so that saved files stay readable. Reading is also tried on text with
 * foreign lines mixed in.
 */
import { describe, expect, it } from 'vitest';
import { recordingFromText, recordingToText, type Recording } from './recording';

describe('recording text', () => {
  it('round-trips every byte 0–255, one entry a line', () => {
    const every = Array.from({ length: 256 }, (_, b) => String.fromCharCode(b)).join('');
    const rec: Recording = [
      { atMs: 0, line: every },
      ...Array.from({ length: 256 }, (_, b) => ({ atMs: 10 * b, line: `x${String.fromCharCode(b)}y` })),
    ];
    const text = recordingToText(rec);
    // The text ends in LF, so 257 entries split into 258 pieces; any LF left unescaped would add
    // one.
    expect(text.split('\n')).toHaveLength(rec.length + 1);
    expect(recordingFromText(text)).toEqual(rec);
  });

  it.each([
    ['tab', 'a\tb', '0\ta\\tb\n'],
    ['backslash', 'C:\\x41', '0\tC:\\\\x41\n'],
    ['CR LF', '\r\n', '0\t\\r\\n\n'],
    ['STX ETX', '\x02452\x03', '0\t\\x02452\\x03\n'],
    ['Latin-1 letters stay as they are', 'peão é', '0\tpeão é\n'],
  ])('escapes %s', (_, line, text) => {
    expect(recordingToText([{ atMs: 0, line }])).toBe(text);
  });

  it('writes the header as comments and skips comments and junk on reading', () => {
    const text = recordingToText([{ atMs: 1520, line: 'ST,GS,+  452.5 kg' }], ['Pastrelo 0.1.0', 'WI-130\nBLE']);
    expect(text).toBe('# Pastrelo 0.1.0\n# WI-130 BLE\n1520\tST,GS,+  452.5 kg\n');
    // Skipped in turn: blank lines, no tab, an empty time, a time that is no number, and a comment
    // that does contain a tab.
    expect(recordingFromText(`${text}\r\n\nno tab here\n\tno time\nabc\tbad time\n# 99\tcomment\n2000\tLA 982 000000255895\r\n`)).toEqual([
      { atMs: 1520, line: 'ST,GS,+  452.5 kg' },
      { atMs: 2000, line: 'LA 982 000000255895' },
    ]);
  });
});
