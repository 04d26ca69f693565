/*
 * Small valibot schemas are run over sound and damaged values to pin how stored data is read back.
 * Single fields replace a bad value with a default, records combine such fields and fail only on a
 * required one, and lists drop the entries that fail. The last group checks the wrapper that turns
 * a failed reading into undefined.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { absentUnless, finite, finiteOrNull, flag, keptAbsent, listOf, oneOf, record, shapeWith, text, textOrNull } from './schema';

/**
 * Parsing throws when a value does not read, so cases that must fail go through safeParse instead.
 */
const read = <S extends v.GenericSchema>(schema: S, value: unknown) => v.parse(schema, value);

// Nothing is coerced: the text "12" is not a finite number and gives 7, and 0 is not a flag, so
// flag(true) gives true. A default may also be a function, whose result is used.
describe('field readers', () => {
  it.each([
    ['text', text('padrão'), 'Boa Vista', 'Boa Vista'],
    ['text', text('padrão'), 5, 'padrão'],
    ['text', text('padrão'), null, 'padrão'],
    ['text', text(() => 'de agora'), { a: 1 }, 'de agora'],
    ['textOrNull', textOrNull(), 'nota', 'nota'],
    ['textOrNull', textOrNull(), null, null],
    ['textOrNull', textOrNull(), 12, null],
    ['textOrNull', textOrNull(), ['x'], null],
    ['finite', finite(7), 3.5, 3.5],
    ['finite', finite(7), -2, -2],
    ['finite', finite(7), 'abc', 7],
    ['finite', finite(7), '12', 7],
    ['finite', finite(7), Infinity, 7],
    ['finite', finite(7), NaN, 7],
    ['finite', finite(7), null, 7],
    ['finiteOrNull', finiteOrNull(), 180, 180],
    ['finiteOrNull', finiteOrNull(), null, null],
    ['finiteOrNull', finiteOrNull(), -Infinity, null],
    ['finiteOrNull', finiteOrNull(), true, null],
    ['flag', flag(false), true, true],
    ['flag', flag(false), 'true', false],
    ['flag', flag(true), 0, true],
    ['oneOf', oneOf(['rascunho', 'fechada'], 'fechada'), 'rascunho', 'rascunho'],
    ['oneOf', oneOf(['rascunho', 'fechada'], 'fechada'), 'aberta', 'fechada'],
    ['oneOf', oneOf(['rascunho', 'fechada'], 'fechada'), 1, 'fechada'],
  ])('%s reads %j as %j', (_reader, schema, stored, expected) => {
    expect(read(schema, stored)).toEqual(expected);
  });
});

describe('record', () => {
  // One field for each way of treating bad data. The id has no default, so a wrong or missing one
  // fails the whole record; nome is filled in both cases, apelido only when present but wrong, and
  // cor is dropped when wrong.
  const pessoa = record({
    id: v.string(),
    nome: text('sem nome'),
    apelido: keptAbsent(text('')),
    cor: absentUnless(v.string()),
  });

  it('keeps unknown fields and the stored order of every field', () => {
    const lido = read(pessoa, { extra: { a: [1] }, nome: 'Ana', id: 'p1', cor: 'azul' });
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(lido)).toBe('{"extra":{"a":[1]},"nome":"Ana","id":"p1","cor":"azul"}');
  });

  it('hands a sound record in schema order back as it is', () => {
    const stored = { id: 'p1', nome: 'Ana', apelido: 'Aninha', cor: 'azul' };
    expect(JSON.stringify(read(pessoa, stored))).toBe(JSON.stringify(stored));
  });

  it.each([
    ['a field of the wrong type takes its default', { id: 'p1', nome: 9 }, { id: 'p1', nome: 'sem nome' }],
    ['a missing field with a default gets it', { id: 'p1' }, { id: 'p1', nome: 'sem nome' }],
    ['a kept-absent field stays absent when missing', { id: 'p1', nome: 'Ana' }, { id: 'p1', nome: 'Ana' }],
    ['a kept-absent field of the wrong type takes its default', { id: 'p1', nome: 'Ana', apelido: 3 }, { id: 'p1', nome: 'Ana', apelido: '' }],
    ['a left-out member of the wrong type is left out', { id: 'p1', nome: 'Ana', cor: 7 }, { id: 'p1', nome: 'Ana' }],
  ])('%s', (_case, stored, expected) => {
    const lido = read(pessoa, stored);
    expect(lido).toEqual(expected);
    // toEqual ignores undefined members; the stored text must not carry them either
    expect(Object.keys(lido)).toEqual(Object.keys(expected));
  });

  it.each([
    ['an id that is not a string', { id: 3, nome: 'Ana' }],
    ['no id', { nome: 'Ana' }],
    ['a list', [{ id: 'p1' }]],
    ['null', null],
    ['a text', 'p1'],
  ])('does not read %s', (_case, stored) => {
    expect(v.safeParse(pessoa, stored).success).toBe(false);
  });

  it('does not let a stored "__proto__" member reach the prototype', () => {
    // The value has to come from JSON.parse, which creates "__proto__" as an own member; in an
    // object literal the same key would set the prototype.
    const lido = read(pessoa, JSON.parse('{"id":"p1","__proto__":{"nome":"intruso"}}'));
    expect(Object.getPrototypeOf(lido)).toBe(Object.prototype);
    // The default shows that the nome inside "__proto__" was not picked up by inheritance.
    expect(lido.nome).toBe('sem nome');
  });
});

describe('listOf', () => {
  const ids = listOf(record({ id: v.string() }));

  it('drops the entries that do not read and keeps the order of the rest', () => {
    // The empty list is dropped too, since a list does not read as a record.
    expect(read(ids, [{ id: 'a' }, null, 3, { id: 1 }, [], { id: 'b' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // A value that is not a list gives the fallback as a whole, [] unless one is passed; the text
  // "[]" is not parsed into a list.
  it.each([[null], [{}], ['[]'], [7], [undefined]])('reads %j as its fallback', (stored) => {
    expect(read(ids, stored)).toEqual([]);
    expect(read(listOf(v.string(), () => ['padrão']), stored)).toEqual(['padrão']);
  });
});

describe('shapeWith', () => {
  const shape = shapeWith(v.object({ lista: listOf(v.string()) }));

  it('gives the reading of a document that reads, and undefined for one that does not', () => {
    // v.object leaves out members it does not name, so solto disappears here, whereas record keeps
    // them.
    expect(shape({ lista: ['a', 1, 'b'], solto: true })).toEqual({ lista: ['a', 'b'] });
    // The undefined is what readJson expects from its shape argument to switch to the fallback
    // document.
    expect(shape('texto')).toBeUndefined();
    expect(shape(null)).toBeUndefined();
  });
});
