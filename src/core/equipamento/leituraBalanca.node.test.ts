/*
 * Pins down which indicator lines become a weight, which an overload and which nothing, by passing
 * single lines to `lerLinhaBalanca`. Rows of the weight table name only the fields their line is
 * about, so a row without `brinco` or `estavel` claims nothing about them. The overload and
 * refusal tables compare the whole result instead. No row depends on another, so rows can be added
 * or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { lerLinhaBalanca, type LeituraBalanca } from './leituraBalanca';

/**
 * Pound rows compute their expected kg with the factor the reader uses: 452.5 lb is about 205.25
 * kg.
 */
const LB = 0.45359237;

// Position decides what a single G means: in "452500 g" it follows the number and is the unit, in
// "452.5 kg G" the unit is already taken, so it marks gross.
describe('an indicator line read as a weight', () => {
  // Forms taken from indicator manuals: the ST/US,GS/NT,sign,weight,unit family, A&D's zero-padded
  // form, STX/ETX framing, plain and labelled weights, Brazilian decimal commas, and CSV lines with a tag.
  it.each<[string, Partial<LeituraBalanca>]>([
    ['ST,GS,+  452.5 kg', { kg: 452.5, estavel: true, liquido: false, brinco: null }],
    ['US,GS,+  451.0kg', { kg: 451, estavel: false, liquido: false }],
    ['ST,NT,-    2.5 kg', { kg: -2.5, estavel: true, liquido: true }],
    ['ST,GS,+00452.5kg', { kg: 452.5, estavel: true, liquido: false }],
    ['ST, GS+ 5.12KG', { kg: 5.12, estavel: true, liquido: false }],
    ['ST,+00452.5  kg', { kg: 452.5, estavel: true, liquido: null }],
    ['\x02  452.5 kg G\x03', { kg: 452.5, estavel: null, liquido: false }],
    ['\0\0 452.5 kg\r\n', { kg: 452.5, estavel: null }],
    ['  452.5 kg', { kg: 452.5, estavel: null, liquido: null, brinco: null }],
    ['+452.5', { kg: 452.5, estavel: null, liquido: null }],
    ['452 KG', { kg: 452 }],
    ['452 kg GR', { kg: 452, liquido: false }],
    ['NET 310.0 kg', { kg: 310, liquido: true }],
    ['W: 452.5 kg', { kg: 452.5 }],
    ['WT=452.5kg', { kg: 452.5 }],
    ['452.5 lb', { kg: 452.5 * LB }],
    ['ST,GS,+  998 LB', { kg: 998 * LB, estavel: true }],
    ['ST,GS,  1.25 t', { kg: 1250, estavel: true }],
    ['452500 g', { kg: 452.5 }],
    ['452,5 kg', { kg: 452.5 }],
    ['ST,GS,+  452,5 kg', { kg: 452.5, estavel: true, liquido: false }],
    ['-0.0 kg', { kg: 0 }],
    ['25000 kg', { kg: 25000 }],
    ['452.5,kg,24/12/2026,982000000255895', { kg: 452.5, estavel: null, brinco: '982000000255895' }],
    ['982000000255895,452.5,kg', { kg: 452.5, brinco: '982000000255895' }],
    ['982000000255895,452,kg', { kg: 452, brinco: '982000000255895' }],
    ['982 000000255895;452,5;kg;24/12/2026;10:15', { kg: 452.5, brinco: '982000000255895' }],
  ])('%j', (linha, esperado) => {
    const lida = lerLinhaBalanca(linha);
    expect(lida?.tipo).toBe('peso');
    // The kind was checked just above; this ternary is for the type checker, which does not narrow
    // a union from an `expect`.
    const leitura = lida?.tipo === 'peso' ? lida.leitura : null;
    const { kg, ...marcas } = esperado;
    // Compared to nine decimals because unit conversion can leave binary noise. A row that forgets
    // `kg` is compared with NaN and fails.
    expect(leitura?.kg).toBeCloseTo(kg ?? Number.NaN, 9);
    expect(leitura).toMatchObject(marcas);
  });

  // Reading has to stop at the overload mark: otherwise "OL,GS,+ 9999.9 kg" would pass as a weight
  // of 9999.9 kg, and the E of the exponent would turn its line into no reading.
  it.each([
    'OL,GS,+ 9999.9 kg',
    'OL,+9999999E+19', // A&D fills an overload with an exponent
    'OL',
    'OVER',
    '-OL-',
    '  --oL--  ',
    'OVERLOAD',
    'ST,GS,OVER',
  ])('%j is an overload', (linha) => {
    expect(lerLinhaBalanca(linha)).toEqual({ tipo: 'sobrecarga' });
  });

  // Refusals come from different steps: the padded line has 65 characters, one over the limit;
  // 60000 lb is about 27215.5 kg, over the maximum; a date is skipped only as a field of its own,
  // so in a plain line its slash is refused.
  it.each([
    ['empty', ''],
    ['only blanks', '   \r\n'],
    ['marks without a number', 'ST,GS,+'],
    ['a letter inside the number', 'ST,GS,+ 45x.5 kg'],
    ['two weights', '452.5 453.0 kg'],
    ['two weights in a CSV', '452.5,kg,453.0'],
    ['a number with two points', '452.5.1 kg'],
    ['an exponent', '4e2'],
    ['an exponent with a unit', '4.5E2 kg'],
    ['hexadecimal', '0x1f kg'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity kg'],
    ['a bell inside', '45\x072 kg'],
    ['a NUL inside', '45\x002 kg'],
    ['longer than 64 characters', `ST,GS,+${' '.repeat(50)}452.5 kg`],
    ['noise', 'qwpeoriqwpoeriqwpoeiruqwpoeiruqpwoeiruqwpeoriuqwpoeiruqwpeoriuqwpoer'],
    ['over 25000 kg', '25000.1 kg'],
    ['over 25000 kg in pounds', '60000 lb'],
    ['a unit it does not know', '452.5 oz'],
    ['kgs', '452.5 kgs'],
    ['a unit before the number', 'kg 452.5'],
    ['stable and unstable at once', 'ST,US,+ 452.5 kg'],
    ['net and gross at once', 'ST,NT,GS,+ 452.5 kg'],
    ['a tag alone', '982000000255895'],
    ['two tags', '982000000255895,452.5,kg,982000000255896'],
    ['a date in a plain line', '24/12/2026 452.5 kg'],
  ])('%s is no reading: %j', (_caso, linha) => {
    expect(lerLinhaBalanca(linha)).toBeNull();
  });
});
