/*
 * Checks the three pure steps behind the quotes panel: turning a quote document into rows, wording
 * the day's change, and reading the two typed prices. No store is involved; plain values go in and
 * the exact output is compared.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../core/format';
import { defaultCotacoes } from './cotacoes';
import { linhasCotacao, precosEditados, variacaoTexto } from './quotesPanel';

const fixed2 = (n: number) => formatFixed(n, 2);

describe('panel rows', () => {
  it('lists the indicator first, then the twelve markets with their state codes', () => {
    const rows = linhasCotacao(defaultCotacoes(new Date(2025, 0, 2)));
    expect(rows).toHaveLength(13);
    expect(rows[0]).toMatchObject({ local: 'Indicador CEPEA/B3 (SP)', nomeCurto: 'São Paulo (CEPEA)', vista: 318.5, prazo: 322 });
    // Two markets share the short name MG, so `nomeCurto` cannot serve as a key; `local` tells the
    // rows apart.
    expect(rows.filter((r) => r.nomeCurto === 'MG').map((r) => r.local)).toEqual([
      'MG - Triângulo Mineiro',
      'MG - Norte (Montes Claros / Janaúba)',
    ]);
  });
});

describe('the day change', () => {
  it.each([
    [0.45, '▲ +0,45%', 'alta'],
    [-1.2, '▼ -1,20%', 'baixa'],
    [0, '● Estável', 'estavel'],
    [undefined, '● Estável', 'estavel'],
  ] as const)('%s reads %s', (pct, texto, tom) => {
    expect(variacaoTexto(pct, fixed2)).toEqual({ texto, tom });
  });
});

describe('editing the indicator', () => {
  // The cash price decides whether there is a result at all, while a bad term price merely falls
  // back to it. Exactly 50 is refused and exactly 10000 accepted. "1e3" would be 1000 and within
  // bounds, but exponent notation does not count as a readable price.
  it.each([
    ['50', '60', null],
    ['', '320', null],
    ['abc', '320', null],
    ['50,01', '', { vista: 50.01, prazo: 50.01 }],
    ['318,5', '', { vista: 318.5, prazo: 318.5 }],
    ['318,5', '322,75', { vista: 318.5, prazo: 322.75 }],
    [' 330.5 ', 'x', { vista: 330.5, prazo: 330.5 }],
    ['1e3', '320', null],
    ['1e309', '320', null],
    ['Infinity', '320', null],
    ['318,5', '1e3', { vista: 318.5, prazo: 318.5 }],
    ['318,5', 'Infinity', { vista: 318.5, prazo: 318.5 }],
    ['10000', '10000', { vista: 10_000, prazo: 10_000 }],
    ['10000,5', '320', null],
    ['99999999999', '320', null],
    ['318,5', '99999999999', { vista: 318.5, prazo: 318.5 }],
  ])('cash %j and term %j → %j', (vista, prazo, expected) => {
    expect(precosEditados(vista, prazo)).toEqual(expected);
  });
});
