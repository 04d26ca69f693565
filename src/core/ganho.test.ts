/*
 * Covers daily gain from its inputs to its display: dates become day numbers, two weighings become
 * kg per day, and that figure is checked against the accepted range, averaged and written out.
 * Impossible input has to end in null and not in a wrong number. The display tables run the same
 * gain through several writers, so that their rounding stays in step.
 */
import { describe, expect, it } from 'vitest';
import {
  diaCalendario,
  ganhoArredondado,
  ganhoComSinal,
  ganhoComUnidade,
  ganhoForaDaFaixa,
  ganhoMedioTexto,
  ganhoPorDia,
  ganhoTexto,
  mediaDosGanhos,
} from './ganho';

describe('diaCalendario', () => {
  // "2025-02-30" has the right form and can still parse, as 2 March; it is refused because the
  // parsed date does not read back as the same text.
  it.each<[string, number | null]>([
    ['1970-01-01', 0],
    ['2025-03-01', 20148],
    ['2024-02-29', 19782],
    ['2025-13-01', null],
    ['2025-02-30', null],
    ['2025-04-31', null],
    ['2025-3-1', null],
    ['01/03/2025', null],
    ['2025-03-01T12:00:00Z', null],
    ['', null],
  ])('%s → %s', (iso, dia) => {
    expect(diaCalendario(iso)).toBe(dia);
  });

  it('counts the days across a month end and a leap day', () => {
    expect(diaCalendario('2024-03-01')! - diaCalendario('2024-02-28')!).toBe(2);
    expect(diaCalendario('2025-03-01')! - diaCalendario('2025-02-28')!).toBe(1);
  });
});

describe('ganhoPorDia', () => {
  // The first row is (424 − 400) / 30 = 0.8. Zero or negative days give null before any division,
  // and a NaN weight is caught after it.
  it.each<[string, number, number, number, number, number | null]>([
    ['a month of 0,8 kg a day', 400, 0, 424, 30, 0.8],
    ['a loss', 400, 0, 390, 10, -1],
    ['the same day', 400, 5, 430, 5, null],
    ['an earlier day', 400, 5, 430, 4, null],
    ['a weight that is not a number', Number.NaN, 0, 430, 4, null],
  ])('%s', (_name, pesoAntes, diaAntes, pesoDepois, diaDepois, ganho) => {
    const r = ganhoPorDia(pesoAntes, diaAntes, pesoDepois, diaDepois);
    if (ganho === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(ganho, 12);
  });
});

describe('ganhoForaDaFaixa', () => {
  // Both ends belong to the range: −1 and 3 raise no warning, one hundredth beyond either does.
  it.each<[number, boolean]>([
    [-1.01, true],
    [-1, false],
    [0, false],
    [3, false],
    [3.01, true],
  ])('%s kg/day → %s', (kgDia, fora) => {
    expect(ganhoForaDaFaixa(kgDia)).toBe(fora);
  });
});

describe('mediaDosGanhos', () => {
  it('is the plain mean, and null for none', () => {
    expect(mediaDosGanhos([0.5, 1, 1.5])).toBeCloseTo(1, 12);
    expect(mediaDosGanhos([])).toBeNull();
  });
});

describe('a gain as shown', () => {
  // The plain text keeps the hyphen that number formatting writes, while the signed text uses
  // U+2212, so the two columns differ for losses in more than the plus sign.
  it.each<[number, string, string, number]>([
    [0.8, '0,8', '+0,8', 0.8],
    [0.25, '0,3', '+0,3', 0.3],
    [-0.25, '-0,3', '\u22120,3', -0.3],
    // Binary noise under a half still rounds as the half it stands for.
    [0.15, '0,2', '+0,2', 0.2],
    [1.05, '1,1', '+1,1', 1.1],
    [-0.04, '0,0', '0,0', 0],
    [0.04, '0,0', '0,0', 0],
    [-1.5, '-1,5', '\u22121,5', -1.5],
  ])('%s kg/day', (kgDia, texto, sinal, arredondado) => {
    expect(ganhoTexto(kgDia)).toBe(texto);
    expect(ganhoComUnidade(kgDia)).toBe(`${texto}\u00a0kg/dia`);
    expect(ganhoComSinal(kgDia)).toBe(`${sinal}\u00a0kg/dia`);
    // `Object.is` tells −0 from 0, so −0.04 must round to a plain 0.
    expect(Object.is(ganhoArredondado(kgDia), arredondado)).toBe(true);
  });
});

describe('ganhoMedioTexto', () => {
  // The sign is decided after rounding: −0.04 becomes 0 and reads as no loss, while −0.3 stays
  // negative and takes the true minus.
  it.each([
    [0.8, '0,8\u00a0kg/dia'],
    [-0.04, '0,0\u00a0kg/dia'],
    [-0.3, '\u22120,3\u00a0kg/dia'],
  ])('a mean of %d reads %j', (kgDia, texto) => {
    expect(ganhoMedioTexto(kgDia)).toBe(texto);
  });
});
