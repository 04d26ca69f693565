/*
 * Table-driven checks of how a transcript becomes an ear tag: spokenBrinco turns number words into
 * digits and passes the joined result to normalizeBrinco, which the second table tests alone.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBrinco } from './brinco';
import { spokenBrinco } from './spokenBrinco';

describe('spoken ear tags', () => {
  it.each([
    ['um dois três', '123'],
    ['vinte cinco', '205'],
    ['quarenta e dois', '40E2'],
    ['a b quatro', 'AB4'],
    ['  Um   Zero cinco DOIS ', '1052'],
    ['meia cem', '6100'],
    ['dois mil', '2MIL'],
    ['boi traço catorze', 'BOITRAO14'],
    ['', ''],
    ['um dois três quatro cinco seis sete oito nove zero um dois três', '1234567890123'],
    ['um dois três quatro cinco seis sete oito nove zero um dois três quatro cinco seis', '123456789012345'],
  ])('%j gives %j', (dito, brinco) => {
    // "dois mil" gives "2MIL" because "mil" is in none of the number tables, so its letters stay;
    // sixteen digit words stop at fifteen characters.
    expect(spokenBrinco(dito)).toBe(brinco);
  });

  it.each([
    ['JOÃO-7', 'JOO-7'],
    ['  boi-014 ', 'BOI-014'],
    ['a b/c.d_e', 'ABCDE'],
    ['ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNO'],
    ['982000000255895', '982000000255895'],
    [null, ''],
  ])('normalizeBrinco(%j) is %j', (texto, brinco) => {
    expect(normalizeBrinco(texto)).toBe(brinco);
  });
});
