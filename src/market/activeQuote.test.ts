/*
 * Checks how a chosen market becomes the price and label used to value cattle, and how a market
 * name is shortened. The tables move from normal choices to damaged documents, where the price
 * falls back to the indicator and finally to a fixed 325.
 */
import { describe, expect, it } from 'vitest';
import { activeQuote, shortPracaName } from './activeQuote';
import { defaultCotacoes, INDICADOR_LOCAL, type Cotacoes } from './cotacoes';

/**
 * Months count from 0, so this is 5 March 2025.
 */
const doc = defaultCotacoes(new Date(2025, 2, 5, 12));

describe('activeQuote', () => {
  // The match is by exact text: an unknown name, a lower-case one and an empty one all take the
  // indicator's 318.5.
  it.each([
    [INDICADOR_LOCAL, 318.5, 'SP (Indicador CEPEA)'],
    ['MG - Triângulo Mineiro', 308, 'MG'],
    ['MG - Norte (Montes Claros / Janaúba)', 300, 'MG'],
    ['RS - Oeste / Campanha', 312, 'RS'],
    ['XX - Praça extinta', 318.5, 'SP (Indicador CEPEA)'],
    ['mg - triângulo mineiro', 318.5, 'SP (Indicador CEPEA)'],
    ['', 318.5, 'SP (Indicador CEPEA)'],
  ])('selection %j → R$ %s, %j', (praca, price, label) => {
    expect(activeQuote(doc, praca)).toEqual({ price, label });
  });

  it('follows an edited indicator price', () => {
    // Copies both levels, leaving the `doc` shared by the other tests unchanged.
    const edited: Cotacoes = { ...doc, indicador: { ...doc.indicador, vista: 330 } };
    expect(activeQuote(edited, INDICADOR_LOCAL).price).toBe(330);
  });

  it.each([
    ['no indicator price', { ...doc, indicador: {} }, INDICADOR_LOCAL, 325, 'SP (Indicador CEPEA)'],
    ['no regional list', { ...doc, regionais: null }, 'MG - Triângulo Mineiro', 318.5, 'SP (Indicador CEPEA)'],
    [
      'a market row without a cash price',
      { ...doc, regionais: [{ local: 'GO - Goiânia / Sul' }] },
      'GO - Goiânia / Sul',
      318.5,
      'SP (Indicador CEPEA)',
    ],
    [
      'a market whose name has no state part',
      { ...doc, regionais: [{ local: ' - Sem UF', vista: 290 }] },
      ' - Sem UF',
      290,
      ' - Sem UF',
    ],
  ])('with %s', (_, cotacoes, praca, price, label) => {
    // The cast lets through documents that the type forbids but a store could hold.
    expect(activeQuote(cotacoes as unknown as Cotacoes, praca)).toEqual({ price, label });
  });
});

describe('shortPracaName', () => {
  // The cut is at the first " - ". With nothing before it, the split gives an empty head and the
  // whole name is kept.
  it.each([
    ['MG - Triângulo Mineiro', 'MG'],
    ['PR - Noroeste - Norte', 'PR'],
    ['Sem separador', 'Sem separador'],
    [' - Sem UF', ' - Sem UF'],
  ])('%j → %j', (local, short) => {
    expect(shortPracaName(local)).toBe(short);
  });
});
