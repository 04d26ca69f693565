/*
 * Pins the rules of the hand-entered sanitary form without rendering it. The cases follow the
 * form's use: starting values, quick choices that copy catalogue data, the head field reacting to
 * a pasture, then the texts turned into the record to save. Fields stay texts until that last
 * step, so blank, zero, negative and malformed input each have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { catalogoSanitario, type CategoriaSanitaria } from '../registroSanitario';
import {
  cabecasAoEscolherPasto,
  cabecasTratadas,
  camposIniciais,
  comCategoria,
  comProduto,
  entradaManejo,
  MSG_DIAS,
  MSG_PRODUTO,
  msgCabecas,
  produtosDaCategoria,
  type CamposManejo,
} from './manejoSanitarioForm';

/**
 * Months after the application date used below, so a booster counted from "now" instead of from
 * the application would give a different date.
 */
const NOW = new Date('2026-08-25T15:00:00.000Z');

const campos = (over: Partial<CamposManejo> = {}): CamposManejo => ({ ...camposIniciais(40, '2026-03-05'), ...over });

describe('starting values', () => {
  // A balance of 0 or less leaves the field blank rather than showing a count nobody could have
  // treated.
  it.each([
    [40, '40'],
    [0, ''],
    [-3, ''],
  ])('a farm of %i head starts with the head field %j', (saldo, cabecas) => {
    expect(camposIniciais(saldo, '2026-08-25')).toEqual({
      categoria: 'vacina',
      produto: 'Febre Aftosa',
      pastoId: '',
      cabecas,
      dataAplicacao: '2026-08-25',
      dias: '180',
    });
  });
});

describe('quick choice', () => {
  it.each<[CategoriaSanitaria, string, string]>([
    ['vermifugo', 'Ivermectina 3,5% (Longa Ação)', '90'],
    ['mineral', 'Sal Mineral Linha Branca (Reprodução/Cria)', '7'],
    ['vacina', 'Febre Aftosa', '180'],
  ])('the tab %s copies %j and %s days, keeping the other fields', (categoria, produto, dias) => {
    // Product and days start from values no catalogue row would give, so the test fails if the tab
    // leaves either one behind.
    const antes = campos({ categoria: 'mineral', produto: 'Outro', pastoId: 'pas_rio', cabecas: '12', dias: '3' });
    expect(comCategoria(antes, categoria)).toEqual({ ...antes, categoria, produto, dias });
  });

  it('a product without a booster interval sets 0 days', () => {
    // Found by prefix and asserted first, so a renamed catalogue row fails here instead of
    // skipping the check inside the `if`.
    const brucelose = catalogoSanitario.find((p) => p.produto.startsWith('Brucelose'));
    expect(brucelose).toBeDefined();
    if (brucelose) expect(comProduto(campos(), brucelose)).toMatchObject({ produto: 'Brucelose (B19 / RB51 — Bezerras)', dias: '0' });
  });

  it('offers only the chosen category, in catalogue order', () => {
    expect(produtosDaCategoria('vermifugo').map((p) => p.produto)).toEqual(['Ivermectina 3,5% (Longa Ação)', 'Doramectina / Abamectina']);
  });
});

describe('the head field follows the pasture choice', () => {
  // The typed text is replaced only by a balance above 0, and an empty pasture does not fall back
  // to the farm's 40: "12" stays "12".
  it.each([
    ['a stocked pasture gives its balance', '40', 'pas_rio', 12, 40, '12'],
    ['an empty pasture keeps the text', '12', 'pas_vazio', 0, 40, '12'],
    ['a pasture below 0 keeps the text', '12', 'pas_brejo', -3, 40, '12'],
    ['"Rebanho geral" gives the farm balance', '12', '', 0, 40, '40'],
    ['"Rebanho geral" in an empty farm keeps the text', '7', '', 0, 0, '7'],
  ])('%s', (_, cabecas, pastoId, saldoPasto, saldoFazenda, depois) => {
    expect(cabecasAoEscolherPasto(cabecas, pastoId, saldoPasto, saldoFazenda)).toBe(depois);
  });
});

describe('head treated', () => {
  // Blank and "0" both mean the farm's balance, and the result is raised to at least 1: "" with a
  // balance of -2 gives 1. "-5" is not replaced by the balance, only raised to 1. The limit is the
  // larger of 99,999 and the balance, so 150,000 passes on a farm that holds that many.
  it.each([
    ['12', 40, 12],
    ['', 40, 40],
    ['0', 40, 40],
    ['', 0, 1],
    ['0', 0, 1],
    ['-5', 40, 1],
    ['', -2, 1],
    ['7', 0, 7],
    ['99999', 38, 99_999],
    ['150000', 150_000, 150_000],
  ])('%j with a farm of %i head stores %i', (texto, saldo, n) => {
    expect(cabecasTratadas(texto, saldo)).toBe(n);
  });

  // "100000" is one above the shared bound and "150001" one above the larger farm's own. The
  // exponent forms are refused as texts, so "1e3" is never read as 1000.
  it.each([
    ['99999999999', 38],
    ['100000', 38],
    ['150001', 150_000],
    ['1e3', 38],
    ['1e309', 38],
    ['Infinity', 38],
    ['doze', 38],
  ])('%j with a farm of %i head is refused with the field\'s message', (texto, saldo) => {
    expect(() => cabecasTratadas(texto, saldo)).toThrow(msgCabecas(saldo));
  });

  it('names the bound in the message', () => {
    expect(msgCabecas(38)).toBe('Informe as cabeças tratadas, de 1 a 99.999.');
    expect(msgCabecas(150_000)).toBe('Informe as cabeças tratadas, de 1 a 150.000.');
  });
});

describe('the record handed to saveSanitario', () => {
  it('trims the product, stores the whole herd as null and dates the booster from the application', () => {
    // The blank head field becomes the farm's 40, and 180 days from 2026-03-05 land on 2026-09-01.
    expect(entradaManejo('faz_1', campos({ produto: '  Febre Aftosa ', cabecas: '' }), 40, NOW)).toEqual({
      fazendaId: 'faz_1',
      pastoId: null,
      categoria: 'vacina',
      produto: 'Febre Aftosa',
      quantidadeAnimais: 40,
      dataAplicacao: '2026-03-05',
      dataProximoReforco: '2026-09-01',
      observacao: null,
    });
  });

  // "800" shows that an interval far beyond the catalogue's is still dated; 0, blank and a
  // negative number store no booster.
  it.each([
    ['180', '2026-09-01'],
    ['1', '2026-03-06'],
    ['800', '2028-05-13'],
    ['0', null],
    ['', null],
    ['-3', null],
  ])('%j days give the booster %s', (dias, data) => {
    expect(entradaManejo('faz_1', campos({ dias, pastoId: 'pas_rio' }), 40, NOW)).toMatchObject({
      pastoId: 'pas_rio',
      dataProximoReforco: data,
    });
  });

  it.each(['99999999999', '3651', '1e3', '1e309', 'Infinity'])('refuses %j days with the field\'s message, not a broken date', (dias) => {
    expect(MSG_DIAS).toBe('Informe a próxima dose em dias, de 0 a 3.650.');
    expect(() => entradaManejo('faz_1', campos({ dias }), 40, NOW)).toThrow(MSG_DIAS);
  });

  it('takes 3650 days, ten years on', () => {
    // The limit itself is accepted. Ten calendar years here span three leap days, so 3650 days end
    // on 2 March rather than 5 March.
    expect(entradaManejo('faz_1', campos({ dias: '3650' }), 40, NOW).dataProximoReforco).toBe('2036-03-02');
  });

  // Both fields are wrong, so the message thrown reveals which check ran first.
  it('refuses the head count before the days, in the order of the form', () => {
    expect(() => entradaManejo('faz_1', campos({ cabecas: '1e3', dias: '1e3' }), 40, NOW)).toThrow(msgCabecas(40));
  });

  // The product is trimmed before the check, so spaces alone count as empty.
  it.each(['', '   '])('refuses the product %j', (produto) => {
    expect(() => entradaManejo('faz_1', campos({ produto }), 40, NOW)).toThrow(MSG_PRODUTO);
  });
});
