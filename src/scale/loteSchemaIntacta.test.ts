/*
 * Holds batidaIntacta, the shortcut for sound entries, to the result of the full valibot schema.
 * One table lists values with the answer expected from the shortcut. The first test runs each
 * value through the shortcut and the schema separately. The second reads the whole table as one
 * lot's entries, with and without the shortcut, and expects equal lists.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { listOf } from '../core/schema';
import { batidaIntacta, batidaSchema, shapeLotes } from './loteSchema';

// The quick reading of sound entries must give exactly what the full record schema gives.

const sound = { id: 'item-1', codigo: 1, quantidade: 1, peso: 446.4, pesoBruto: 480, arrobas: 14.88, codigoAnimal: 'BR12', timestamp: '2025-03-05T12:00:00.000Z', pesoConfirmado: true };
type Campo = keyof typeof sound;
/**
 * Removes the keys themselves instead of setting them to undefined, as a field missing from stored
 * JSON would be.
 */
const without = (...keys: Campo[]) => Object.fromEntries(Object.entries(sound).filter(([k]) => !keys.includes(k as Campo)));
const reordered = Object.fromEntries(Object.entries(sound).reverse());
/**
 * Parsing text builds values that a literal or a stringified object cannot: 1e999 becomes
 * Infinity, and "__proto__" becomes an own field instead of setting the prototype.
 */
const json = (text: string): unknown => JSON.parse(text);

/**
 * The flag says whether the shortcut accepts the value, not whether the schema can read it. The
 * sound entry has 9 fields, 6 required plus 3 optional. A newer field makes 10 against the same 9,
 * so that entry is left to the schema.
 */
const cases: [string, unknown, boolean][] = [
  ['sound, with every optional field', sound, true],
  ['sound, fields in another order', reordered, true],
  ['an older entry: no gross weight, tag nor confirmation', without('pesoBruto', 'codigoAnimal', 'pesoConfirmado'), true],
  ['without a gross weight', without('pesoBruto'), true],
  ['without a tag', without('codigoAnimal'), true],
  ['without a confirmation', without('pesoConfirmado'), true],
  ['a weight left unconfirmed', { ...sound, pesoConfirmado: false }, true],
  ['an empty tag and instant', { ...sound, codigoAnimal: '', timestamp: '' }, true],
  ['a negative, fractional head count', { ...sound, quantidade: -2.5 }, true],
  ['a newer field', { ...sound, balanca: 'B-2' }, false],
  ['a __proto__ field', json(JSON.stringify(sound).replace('"id"', '"__proto__":1,"id"')), false],
  ['no id', without('id'), false],
  ['a numeric id', { ...sound, id: 7 }, false],
  ['no number', without('codigo'), false],
  ['a number in text', { ...sound, codigo: '1' }, false],
  ['no head count', without('quantidade'), false],
  ['a head count in text', { ...sound, quantidade: '1' }, false],
  ['an infinite head count', json(JSON.stringify(sound).replace('"quantidade":1', '"quantidade":1e999')), false],
  ['no net weight', without('peso'), false],
  ['a net weight in text', { ...sound, peso: '446,4' }, false],
  ['an infinite net weight', json(JSON.stringify(sound).replace('"peso":446.4', '"peso":1e999')), false],
  ['a gross weight in text', { ...sound, pesoBruto: '480' }, false],
  ['a null gross weight', { ...sound, pesoBruto: null }, false],
  ['an infinite gross weight', json(JSON.stringify(sound).replace('"pesoBruto":480', '"pesoBruto":1e999')), false],
  ['no arrobas', without('arrobas'), false],
  ['arrobas in text', { ...sound, arrobas: '14,88' }, false],
  ['a numeric tag', { ...sound, codigoAnimal: 12 }, false],
  ['a null tag', { ...sound, codigoAnimal: null }, false],
  ['no instant', without('timestamp'), false],
  ['a numeric instant', { ...sound, timestamp: 1741176000000 }, false],
  ['a confirmation in text', { ...sound, pesoConfirmado: 'sim' }, false],
  ['a confirmation as 1', { ...sound, pesoConfirmado: 1 }, false],
  ['a list', [sound], false],
  ['null', null, false],
  ['a text', 'item-1', false],
  ['an object without a prototype', Object.assign(Object.create(null) as object, sound), false],
  ['an object with an inherited field', Object.assign(Object.create({ herdado: 1 }) as object, sound), false],
];

describe('batidaIntacta', () => {
  it.each(cases)('%s: taken quickly only when sound, read as the full schema reads it', (_name, value, quick) => {
    expect(batidaIntacta(value)).toBe(quick);
    const full = v.safeParse(batidaSchema, value);
    // Only accepted values need this comparison, since they skip the schema and must already equal
    // its output.
    if (quick) {
      expect(full.success).toBe(true);
      expect(full.output).toStrictEqual(value);
      // toStrictEqual ignores key order, so the order is checked separately.
      expect(Object.keys(full.output as object)).toEqual(Object.keys(value as object));
    }
  });

  it('reads a lot of every case as the full schema alone does', () => {
    const registros = cases.map(([, value]) => value);
    // Without a third argument listOf has no shortcut to use, which makes this the reference
    // reading.
    const fullOnly = v.parse(v.object({ registros: listOf(batidaSchema) }), { registros });
    const read = shapeLotes([{ id: 'sess-1', registros, configuracoes: {} }]);
    expect(read?.[0]?.registros).toStrictEqual(fullOnly.registros);
    expect(read?.[0]?.registros.map((b) => Object.keys(b))).toEqual(fullOnly.registros.map((b) => Object.keys(b)));
  });
});
