/*
 * Feeds text and bytes to the line splitter and compares the lines it hands out. split() pushes
 * its chunks through one splitter, so a line begun in one chunk can end in the next. The tests
 * cover packet boundaries, the line endings and control characters, high bytes, input with no end,
 * and reset.
 */
import { describe, expect, it } from 'vitest';
import { lineSplitter, MAX_LINE, type Chunk } from './lineSplitter';

/**
 * One byte per character, which holds only for codes up to 0xff; Uint8Array would wrap larger
 * ones.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * Text still waiting for its end is not returned, which is why D4 is missing from the
 * several-readings case below.
 */
function split(...chunks: Chunk[]) {
  const lines: string[] = [];
  const splitter = lineSplitter((line) => lines.push(line));
  for (const chunk of chunks) splitter.push(chunk);
  return lines;
}

const READING = 'ST,GS,+  452.5 kg';

describe('lineSplitter', () => {
  it('puts a line back together wherever the packet boundary falls, in every chunk type', () => {
    const packet = `${READING}\r\nLA 982 000000255895\r\n`;
    // Both limits are included, so the first or the second piece is empty once. A cut between CR
    // and LF is covered too, and must not yield an extra line.
    for (let cut = 0; cut <= packet.length; cut++) {
      const [a, b] = [packet.slice(0, cut), packet.slice(cut)];
      const bytes = latin1(packet);
      // The view starts at byte `cut` of the full buffer, so a splitter that ignored the view's
      // offset would read the first part twice.
      const view = new DataView(bytes.buffer, cut, bytes.length - cut);
      expect(split(a, b), `string cut at ${cut}`).toEqual([READING, 'LA 982 000000255895']);
      expect(split(latin1(a), latin1(b)), `bytes cut at ${cut}`).toEqual([READING, 'LA 982 000000255895']);
      expect(split(latin1(a), view), `DataView cut at ${cut}`).toEqual([READING, 'LA 982 000000255895']);
    }
  });

  // Blank lines are never handed out, so the CR CR case gives the same two lines as single ends.
  // In the NUL case, \x00 takes exactly two hex digits, so the text is A, NUL, 1.
  it.each([
    ['CR', 'A1\rB2\r', ['A1', 'B2']],
    ['LF', 'A1\nB2\n', ['A1', 'B2']],
    ['CRLF', 'A1\r\nB2\r\n', ['A1', 'B2']],
    ['LFCR', 'A1\n\rB2\n\r', ['A1', 'B2']],
    ['blank lines between', 'A1\r\n\r\n\r\nB2\n\n', ['A1', 'B2']],
    ['CR CR is two ends, not a pair', 'A1\r\rB2\r', ['A1', 'B2']],
    ['ETX ends a line', '\x02A1\x03\x02B2\x03', ['A1', 'B2']],
    ['STX discards the partial line before it', 'noi\x02A1\r\n', ['A1']],
    ['ETX then CRLF is one end', '\x02A1\x03\r\n', ['A1']],
    ['NUL is dropped', 'A\x001\0\r\n', ['A1']],
    ['several readings in one packet', 'A1\r\nB2\r\nC3\r\nD4', ['A1', 'B2', 'C3']],
  ])('%s', (_, text, lines) => {
    expect(split(latin1(text))).toEqual(lines);
  });

  it('decodes high bytes as Latin-1 and never throws on them', () => {
    // 0xff, 0x80 and 0xe9 each become one character of the same code; read as UTF-8 they would
    // turn into replacement characters.
    expect(split(Uint8Array.of(0x41, 0xff, 0x80, 0xe9, 0x0d))).toEqual(['A\xff\x80é']);
  });

  it('cuts a line with no end at the limit, so noise never grows memory', () => {
    // The values run from 0x20 to 0x79, so no control character ends a line by chance.
    const noise = Uint8Array.from({ length: 10_000 }, (_, i) => 0x20 + ((i * 7) % 90));
    const lines = split(noise, latin1('\r\n'));
    expect(lines.slice(0, -1).every((line) => line.length === MAX_LINE)).toBe(true);
    expect(lines).toHaveLength(Math.ceil(10_000 / MAX_LINE));
    // Together the pieces hold all 10,000 characters: the cut splits the noise and drops none of
    // it.
    expect(lines.join('').length).toBe(10_000);
  });

  it('forgets the half line on reset', () => {
    const lines: string[] = [];
    const splitter = lineSplitter((line) => lines.push(line));
    splitter.push('ST,GS,+  45');
    // Without this, the half reading would be joined to the front of the next one.
    splitter.reset();
    splitter.push(`${READING}\r\n`);
    expect(lines).toEqual([READING]);
  });
});
