/*
 * Feeds single reader lines to lerLinhaBrinco and compares the whole parsed tag, or null. The
 * accepted lines cover the decimal groupings, prefixes and hexadecimal notation that must all end
 * in the same 15-digit form; the refused ones sit just outside those patterns or the numeric
 * limits. Formatting is checked on a parsed tag, so it depends on the parser too.
 */
import { describe, expect, it } from 'vitest';
import { formatarBrincoEletronico, lerLinhaBrinco } from './brincoEletronico';

describe('a stick reader line read as an ear tag', () => {
  it.each([
    ['LA 982 000000255895', '982000000255895', null],
    ['LA 982 000001088420\r', '982000001088420', null],
    ['LR 076 000012345678', '076000012345678', 'HDX'],
    ['la 982 000000255895', '982000000255895', null],
    ['LA 00000 0 982 000001088420', '982000001088420', null], // TIRIS S2000 form
    ['982000000255895', '982000000255895', null],
    ['982000000255895\r', '982000000255895', null],
    ['\x02982000000255895\x03', '982000000255895', null],
    ['0982000000255895', '982000000255895', null],
    ['982 000 000 255 895', '982000000255895', null],
    ['982 000000255895', '982000000255895', null],
    ['982.000000255895', '982000000255895', null],
    ['982_000000255895', '982000000255895', null],
    ['076000012345678', '076000012345678', null],
    ['982 274877906943', '982274877906943', null], // the largest 38-bit national id
    ['999 000000000001', '999000000000001', null],
    ['000 000000000001', '000000000000001', null],
    ['3D6.00000F9BC7', '982000001022919', null],
    ['3D6 00000F9BC7', '982000001022919', null],
    ['3d6.00000f9bc7\r', '982000001022919', null],
    ['3DD.003BA20748', '989001000474440', null], // 0x3DD = 989, 0x3BA20748 = 1000474440
    ['04C.3FFFFFFFFF', '076274877906943', null],
  ])('%j is tag %s (%s)', (linha, codigo, tecnologia) => {
    // Hexadecimal input ends as padded decimal: 3D6 is 982 and F9BC7 is 1022919, giving 982
    // followed by 000001022919.
    expect(lerLinhaBrinco(linha)).toEqual({
      codigo,
      pais: codigo.slice(0, 3),
      nacional: codigo.slice(3),
      tecnologia,
    });
  });

  it.each([
    ['empty', ''],
    ['14 digits', '98200000025589'],
    ['17 digits', '98200000025589512'],
    ['16 digits not led by 0', '1982000000255895'],
    ['a letter inside', '982A00000255895'],
    ['two tags', '982000000255895 982000000255895'],
    ['a weight line', 'ST,GS,+ 452.5 kg'],
    ['all zeros', '000000000000000'],
    ['all zeros in hexadecimal', '000.0000000000'],
    ['a national id past 38 bits', '982 274877906944'],
    ['a national id past 38 bits in hexadecimal', '3D6.4000000000'],
    ['a country past three digits in hexadecimal', '3E8.0000000001'],
    ['a country past 10 bits in hexadecimal', 'FFF.0000000001'],
    ['uneven groups', '98 2000000255895'],
    ['Allflex industrial code', 'LR 0006 0000000018514243'],
    ['another prefix', 'XX 982 000000255895'],
    ['a control character inside', '982000\x07000255895'],
    ['hexadecimal with 11 digits', '3D6.00000F9BC71'],
  ])('%s is no tag: %j', (_caso, linha) => {
    // The limits are tested one step past the edge: 274877906944 is 2^38, and 3E8 is 1000, too
    // wide for three digits. A zero country passes with a nonzero national id, but both being zero
    // is refused.
    expect(lerLinhaBrinco(linha)).toBeNull();
  });

  it('formats country and national id apart', () => {
    // The leading zero of 076 survives because the parts are kept as padded strings, not numbers.
    const tag = lerLinhaBrinco('LA 076 000012345678');
    expect(tag && formatarBrincoEletronico(tag)).toBe('076 000012345678');
  });
});
