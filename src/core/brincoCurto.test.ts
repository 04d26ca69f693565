/*
 * Pins how an ear tag is shortened for display: the end survives, and the ellipsis counts toward
 * the limit.
 */
import { describe, expect, it } from 'vitest';
import { brincoCurto } from './brincoCurto';

describe('brincoCurto', () => {
  // An undefined max falls back to 13, so 15 digits become "…" plus the last 12. A max of 1 is
  // raised to 2, giving "…3". The emoji counts as one character, so max 4 keeps it whole with
  // "42".
  it.each([
    ['an electronic tag keeps its 12-digit id', '982000000255123', undefined, '…000000255123'],
    ['two tags of one batch stay apart', '982000000255124', undefined, '…000000255124'],
    ['a tag of another country too', '076000012345678', undefined, '…000012345678'],
    ['an electronic tag with room for all of it', '982000000255123', 15, '982000000255123'],
    ['a place for fewer digits keeps the last ones', '982000000255123', 8, '…0255123'],
    ['a short tag as it is', 'BR12', undefined, 'BR12'],
    ['a tag exactly the size of the place', 'BOI-123456789', 13, 'BOI-123456789'],
    ['letters and dashes are cut from the start too', 'LOTE-A-BOI-000123', 13, '…A-BOI-000123'],
    ['a typed text counts characters, never halves of one', 'BOI-😀42', 4, '…😀42'],
    ['a place of one character still shows the last one', '982000000255123', 1, '…3'],
    ['an empty tag', '', undefined, ''],
  ])('%s: %j in %s → %j', (_caso, brinco, max, esperado) => {
    expect(brincoCurto(brinco, max)).toBe(esperado);
  });
});
