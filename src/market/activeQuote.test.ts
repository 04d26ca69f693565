/*
 * Checks how a selected market becomes the price, label and date used to value cattle, and how a
 * market name is shortened for that label. The cases share one document whose indicator and
 * regional table carry different dates, so a quote dated from the wrong source fails. Damaged
 * variants are spread from that document and leave it untouched for the other cases.
 */
import { describe, expect, it } from 'vitest';
import { activeQuote, shortPracaName } from './activeQuote';
import { defaultCotacoes, INDICADOR_LOCAL, type Cotacoes } from './cotacoes';

// The indicator edited on 5 March, the regional table of 1 February.
const doc: Cotacoes = { ...defaultCotacoes(new Date(2025, 2, 5, 12)), regionais_atualizado_em: '01/02/2025' };
const INDICADOR = '05/03/2025';
const REGIONAIS = '01/02/2025';

describe('activeQuote', () => {
  // Matching is by exact text, so a delisted market, a lower-case name and an empty selection all
  // end at the indicator. INDICADOR_LOCAL takes the same path, as no regional row bears that name.
  it.each([
    [INDICADOR_LOCAL, 318.5, 'SP (Indicador CEPEA)', INDICADOR],
    ['MG - Triângulo Mineiro', 308, 'MG', REGIONAIS],
    ['MG - Norte (Montes Claros / Janaúba)', 300, 'MG', REGIONAIS],
    ['RS - Oeste / Campanha', 312, 'RS', REGIONAIS],
    ['XX - Praça extinta', 318.5, 'SP (Indicador CEPEA)', INDICADOR],
    ['mg - triângulo mineiro', 318.5, 'SP (Indicador CEPEA)', INDICADOR],
    ['', 318.5, 'SP (Indicador CEPEA)', INDICADOR],
  ])('selection %j → R$ %s, %j, dated %s', (praca, price, label, data) => {
    expect(activeQuote(doc, praca)).toEqual({ price, label, data });
  });

  // A regional price may borrow the indicator's date, but not the reverse: the last row gives ''
  // although the document still holds 01/02/2025 for its markets.
  it.each([
    ['no regional date', { ...doc, regionais_atualizado_em: undefined }, 'GO - Goiânia / Sul', INDICADOR],
    ['no date at all', { ...doc, regionais_atualizado_em: undefined, atualizado_em: undefined }, 'GO - Goiânia / Sul', ''],
    ['an indicator without its date', { ...doc, atualizado_em: undefined }, INDICADOR_LOCAL, ''],
  ])('a document with %s dates the price as it can', (_, cotacoes, praca, data) => {
    expect(activeQuote(cotacoes as unknown as Cotacoes, praca).data).toBe(data);
  });

  it('follows an edited indicator price', () => {
    const edited: Cotacoes = { ...doc, indicador: { ...doc.indicador, vista: 330 } };
    expect(activeQuote(edited, INDICADOR_LOCAL).price).toBe(330);
  });

  // 325 appears only when the indicator itself has no usable price; an unusable regional list or
  // row stops at the indicator's 318.5.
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
    expect(activeQuote(cotacoes as unknown as Cotacoes, praca)).toMatchObject({ price, label });
  });
});

describe('shortPracaName', () => {
  // Only the text before the first " - " is kept, hence "PR" from a name with two separators.
  it.each([
    ['MG - Triângulo Mineiro', 'MG'],
    ['PR - Noroeste - Norte', 'PR'],
    ['Sem separador', 'Sem separador'],
    [' - Sem UF', ' - Sem UF'],
  ])('%j → %j', (local, short) => {
    expect(shortPracaName(local)).toBe(short);
  });
});
