/*
 * Pins the rules of the pasture form and the stocking bar as tables of input and result. The first
 * group sends one stocking rate through the text, the colour and the bar. The second follows the
 * area text from the keystroke filter to the parsed number and back, and the last checks the input
 * assembled for saving.
 */
import { describe, expect, it } from 'vitest';
import { formatLotacao, lotacao } from '../../balances';
import {
  areaParaEditar,
  filtrarArea,
  lerArea,
  MSG_AREA,
  MSG_NOME,
  pastoInput,
  percentualBarra,
  superlotado,
} from './pastoForm';

describe('stocking text, colour and bar', () => {
  it.each([
    [30, 12, '2,5', false, 83],
    [31, 12, '2,6', true, 86],
    // 2.545 shows as 2,5 yet is above the limit.
    [28, 11, '2,5', true, 85],
    [40, 10, '4,0', true, 100],
    [0, 10, '0,0', false, 0],
    [-5, 10, '-0,5', false, 0],
    [12, null, '--', false, 0],
  ])('%i head on %s ha: %s, overstocked %s, bar %i %%', (cabecas, ha, texto, amber, barra) => {
    // The bar is full at 3 head per hectare: 30 head on 12 ha is 2.5, and 2.5 / 3 rounds to 83. 40
    // head on 10 ha would be 133, so it is capped at 100.
    const taxa = lotacao(cabecas, ha);
    expect(formatLotacao(taxa)).toBe(texto);
    expect(superlotado(taxa)).toBe(amber);
    expect(percentualBarra(taxa)).toBe(barra);
  });
});

describe('area field', () => {
  it.each([
    ['12,5', '12,5'],
    ['12a,5b', '12,5'],
    ['abc', ''],
    ['1 234,5 ha', '1234,5'],
    ['123456789', '12345678'],
    ['1.234,567', '1.234,56'],
    // Pasted whole: kept, so saving refuses it rather than storing 1309 ha.
    ['1e309', '1e309'],
    ['2,5E+10', '2,5E+10'],
    ['Infinity', 'Infinity'],
    ['1e3091234', '1e309123'],
    // Typed one key at a time, the letter goes before a digit can follow it.
    ['1e', '1'],
  ])('typing %j keeps %j', (typed, kept) => {
    // The limit of 8 applies after the strip, so "1 234,5 ha" loses its spaces and letters first
    // and then fits.
    expect(filtrarArea(typed)).toBe(kept);
  });

  it.each([
    ['12,5', 12.5],
    ['.5', 0.5],
    [',5', 0.5],
    ['25', 25],
    ['  7,25 ', 7.25],
    ['', null],
    ['   ', null],
  ])('%j is read as %s', (texto, area) => {
    expect(lerArea(texto)).toBe(area);
  });

  it.each(['1.234,5', '0', '0,0', '1,2,3', ',', '.', '-3', '1e309', '1e3', '2,5E+10', 'Infinity', '9'.repeat(400)])('%j is refused', (texto) => {
    // "1.234,5" gets through the keystroke filter, so the refusal has to come from the parse.
    expect(() => lerArea(texto)).toThrow(MSG_AREA);
  });

  it.each([
    [12.5, '12,5'],
    [0.5, '0,5'],
    [25, '25'],
    [null, ''],
  ])('the stored area %s is offered again as %j, which reads back to it', (area, texto) => {
    expect(areaParaEditar(area)).toBe(texto);
    // Saving an untouched dialog must not alter the area, so the offered text has to parse back to
    // the same number.
    expect(lerArea(texto)).toBe(area);
  });
});

describe('the fields as savePasto takes them', () => {
  it('trims the texts, stores a blank description as null and a blank area as none', () => {
    expect(pastoInput('faz_1', null, { nome: '  Pasto A ', descricao: '   ', area: '' })).toEqual({
      id: null,
      fazendaId: 'faz_1',
      nome: 'Pasto A',
      observacao: null,
      tamanhoHa: null,
    });
    expect(pastoInput('faz_1', 'pas_1', { nome: 'Rio', descricao: ' perto do córrego ', area: '12,5' })).toEqual({
      id: 'pas_1',
      fazendaId: 'faz_1',
      nome: 'Rio',
      observacao: 'perto do córrego',
      tamanhoHa: 12.5,
    });
  });

  it('a blank name is refused before a bad area', () => {
    // Both fields are bad here; the name's message wins because the area is parsed after the name
    // check.
    expect(() => pastoInput('faz_1', null, { nome: '  ', descricao: '', area: '0' })).toThrow(MSG_NOME);
    expect(() => pastoInput('faz_1', null, { nome: 'A', descricao: '', area: '0' })).toThrow(MSG_AREA);
  });
});
