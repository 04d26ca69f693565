/*
 * Holds the quick guard for stored movements to the full record schema over one table of values.
 * Each row pairs a value with the answer the guard must give. The first test goes row by row and,
 * where the guard says yes, demands that the schema hand the value back unchanged. The second
 * reads the whole table as one log, so the rows the guard turns down are compared too.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { listOf } from '../core/schema';
import { movimentacaoIntacta, movimentacaoSchema, shapeRebanho } from './rebanhoSchema';

// The quick reading of sound movements must give exactly what the full record schema gives.

const sound = {
  id: 'm1',
  fazendaId: 'f1',
  pastoId: 'p1',
  fazendaDestinoId: null,
  pastoDestinoId: null,
  tipo: 'entrada',
  quantidade: 5,
  categoria: 'Bois',
  observacao: null,
  data: '2025-02-01',
  createdAt: '2025-02-01T12:00:00.000Z',
};
/**
 * Drops the key itself instead of setting it to undefined, as in a stored record that lacks the
 * field. Without pastoId the guard sees undefined, which is neither null nor a string, and answers
 * false.
 */
const without = (key: keyof typeof sound) => Object.fromEntries(Object.entries(sound).filter(([k]) => k !== key));
const reordered = Object.fromEntries(Object.entries(sound).reverse());

/**
 * The boolean is the guard's answer, not whether the schema can read the value. A sale with price
 * and unit has 11 + 2 = 13 keys and passes; adding lote makes 14 against 13 and fails. Infinite
 * numbers are edited into JSON text because JSON.stringify writes Infinity as null, while parsing
 * 1e999 gives Infinity. JSON.parse also makes __proto__ an own key, which an object literal would
 * not.
 */
const cases: [string, unknown, boolean][] = [
  ['sound', sound, true],
  ['sound, fields in another order', reordered, true],
  ['a transfer with every text set', { ...sound, tipo: 'transferencia', fazendaDestinoId: 'f2', pastoDestinoId: 'p2', observacao: 'x' }, true],
  ['an audit entry with 0 head', { ...sound, tipo: 'pasto_removido', quantidade: 0 }, true],
  ['an unknown kind', { ...sound, tipo: 'novo' }, true],
  ['a negative, fractional head count', { ...sound, quantidade: -2.5 }, true],
  ['an empty date', { ...sound, data: '' }, true],
  ['an arrival with its origin', { ...sound, origemEntrada: 'compra' }, true],
  ['an origin of a newer version', { ...sound, origemEntrada: 'doacao' }, true],
  ['a sale with its price', { ...sound, tipo: 'saida', precoVenda: 320.5, precoPor: 'arroba' }, true],
  ['a price without its unit', { ...sound, tipo: 'saida', precoVenda: 2500 }, true],
  ['an origin given as a number', { ...sound, origemEntrada: 1 }, false],
  ['an origin given as null', { ...sound, origemEntrada: null }, false],
  ['a price in text', { ...sound, tipo: 'saida', precoVenda: '320,50', precoPor: 'arroba' }, false],
  ['an infinite price', JSON.parse(JSON.stringify({ ...sound, precoVenda: 1 }).replace('"precoVenda":1', '"precoVenda":1e999')), false],
  ['a unit given as a list', { ...sound, precoVenda: 10, precoPor: ['arroba'] }, false],
  ['a price with a newer field', { ...sound, precoVenda: 10, precoPor: 'arroba', lote: 'L1' }, false],
  ['a newer field', { ...sound, lote: 'L1' }, false],
  ['a correction naming the movement it replaces', { ...sound, id: 'm2', corrigeId: 'm1' }, true],
  ['a correction link given as a number', { ...sound, corrigeId: 7 }, false],
  ['a correction link and a newer field', { ...sound, corrigeId: 'm0', lote: 'L1' }, false],
  ['a __proto__ field', JSON.parse(JSON.stringify({ ...sound, id: 'm2' }).replace('"id"', '"__proto__":1,"id"')), false],
  ['no id', without('id'), false],
  ['a numeric id', { ...sound, id: 7 }, false],
  ['no farm', without('fazendaId'), false],
  ['no kind', without('tipo'), false],
  ['a head count in text', { ...sound, quantidade: '5' }, false],
  ['an infinite head count', JSON.parse(JSON.stringify(sound).replace('"quantidade":5', '"quantidade":1e999')), false],
  ['no head count', without('quantidade'), false],
  ['a numeric date', { ...sound, data: 20250201 }, false],
  ['no date', without('data'), false],
  ['no creation time', without('createdAt'), false],
  ['a pasture given as a number', { ...sound, pastoId: 3 }, false],
  ['no pasture field', without('pastoId'), false],
  ['a note given as a list', { ...sound, observacao: ['x'] }, false],
  ['a category given as an object', { ...sound, categoria: { a: 1 } }, false],
  ['a list', [sound], false],
  ['null', null, false],
  ['a text', 'm1', false],
  ['an object without a prototype', Object.assign(Object.create(null) as object, sound), false],
];

describe('movimentacaoIntacta', () => {
  it.each(cases)('%s: taken quickly only when sound, read as the full schema reads it', (_name, value, quick) => {
    expect(movimentacaoIntacta(value)).toBe(quick);
    const full = v.safeParse(movimentacaoSchema, value);
    if (quick) {
      expect(full.success).toBe(true);
      expect(full.output).toStrictEqual(value);
      // toStrictEqual ignores key order, so the order is compared apart; for the reversed record
      // the schema has to keep createdAt first.
      expect(Object.keys(full.output as object)).toEqual(Object.keys(value as object));
    }
  });

  it('reads a log of every case as the full schema alone does', () => {
    const log = cases.map(([, value]) => value);
    // No guard is passed to listOf here, so this reading is the yardstick for shapeRebanho, whose
    // list does get movimentacaoIntacta.
    const fullOnly = v.parse(v.object({ movimentacoes: listOf(movimentacaoSchema) }), { movimentacoes: log });
    const read = shapeRebanho({ fazendas: [], pastos: [], movimentacoes: log });
    expect(read?.movimentacoes).toStrictEqual(fullOnly.movimentacoes);
    expect(read?.movimentacoes.map((m) => Object.keys(m))).toEqual(fullOnly.movimentacoes.map((m) => Object.keys(m)));
  });
});
