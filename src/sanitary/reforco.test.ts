/*
 * Checks day arithmetic on ISO dates first, then the day counts, statuses and alerts derived from
 * it. Most of those later cases pass today as text, so the system clock has no part in them. Where
 * today is left to its default, the clock is frozen at an instant when São Paulo and UTC are on
 * different dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDias, dataReforcoPorIntervalo, diasParaReforco, precisaAtencao, statusReforco } from './reforco';

describe('addDias', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2025-01-31', 30, '2025-03-02'],
    ['2024-10-15', 90, '2025-01-13'],
    ['2025-10-20', 365, '2026-10-20'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-06-10', 0, '2025-06-10'],
  ])('%s + %i = %s', (iso, dias, expected) => {
    expect(addDias(iso, dias)).toBe(expected);
  });

  // Parts are read with parseInt, which stops at the T of a date with a time, so 05T10:00 still
  // gives day 5.
  it.each([
    // out-of-range parts roll over; unreadable or zero parts take 2026, 1, 1
    ['2025-02-30', 0, '2025-03-02'],
    ['2025-13-01', 0, '2026-01-01'],
    ['abc-0-x', 0, '2026-01-01'],
    ['2025-06', 1, '2025-06-02'],
    ['2025-03-05T10:00', 1, '2025-03-06'],
    // two-digit years are not read as 19xx
    ['0025-01-31', 1, '0025-02-01'],
  ])('damaged date %j + %i = %s', (iso, dias, expected) => {
    expect(addDias(iso, dias)).toBe(expected);
  });

  // São Paulo is still on 2024-12-31 at this instant, so one day later is 2025-01-01; counting
  // from the UTC date would give 2025-01-02.
  it.each([[''], [null], [undefined]])('an absent date (%j) counts from today in São Paulo', (iso) => {
    // 22:30 on 31 Dec in São Paulo, already 1 Jan in UTC
    expect(addDias(iso, 1, new Date('2025-01-01T01:30:00.000Z'))).toBe('2025-01-01');
  });
});

// A fraction is refused here, though addDias on its own would cut 2.5 down to 2.
describe('dataReforcoPorIntervalo', () => {
  it.each([
    [180, '2026-09-01'],
    [1, '2026-03-06'],
    [0, null],
    [-5, null],
    [2.5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('2026-03-05 with %s days → %s', (dias, expected) => {
    expect(dataReforcoPorIntervalo('2026-03-05', dias)).toBe(expected);
  });
});

describe('booster status', () => {
  const hoje = '2025-06-10';
  const pendente = (dataProximoReforco: string | null) => ({ dataProximoReforco, concluido: false });

  // Rows 15 and 16 sit on either side of the alert limit: counted from 10 June, 25 June still
  // alerts and 26 June does not.
  it.each([
    [0, 'proximo_vencimento', true],
    [15, 'proximo_vencimento', true],
    [16, 'em_dia', false],
    [-1, 'atrasado', true],
    [-40, 'atrasado', true],
    [200, 'em_dia', false],
  ] as const)('due in %i days → %s', (dias, status, atencao) => {
    const registro = pendente(addDias(hoje, dias));
    expect(diasParaReforco(registro, hoje)).toBe(dias);
    expect(statusReforco(registro, hoje)).toBe(status);
    expect(precisaAtencao(registro, hoje)).toBe(atencao);
  });

  it('counts calendar days across a leap February', () => {
    expect(diasParaReforco(pendente('2024-03-01'), '2024-02-28')).toBe(2);
    expect(diasParaReforco(pendente('2025-03-01'), '2025-02-28')).toBe(1);
  });

  // An empty date, a year of NaN and a year of 0 each return early; the day xx passes the year
  // check and is caught later as a non-finite difference.
  it.each([
    ['done', { dataProximoReforco: '2025-06-09', concluido: true }],
    ['without a booster date', { dataProximoReforco: null, concluido: false }],
    ['with an empty booster date', { dataProximoReforco: '', concluido: false }],
    ['with an unreadable booster date', { dataProximoReforco: 'abc', concluido: false }],
    ['with a booster date of year 0', { dataProximoReforco: '0000-06-09', concluido: false }],
    ['with an unreadable booster day', { dataProximoReforco: '2025-06-xx', concluido: false }],
  ])('a record %s has no days and is in order', (_, registro) => {
    for (const dia of ['2025-06-10', '2030-01-01']) {
      expect(diasParaReforco(registro, dia)).toBeNull();
      expect(statusReforco(registro, dia)).toBe('em_dia');
      expect(precisaAtencao(registro, dia)).toBe(false);
    }
  });

  it('an unreadable today gives no days', () => {
    expect(diasParaReforco(pendente('2025-06-10'), '')).toBeNull();
  });

  describe('with the default today', () => {
    afterEach(() => vi.useRealTimers());

    // A UTC today would be 2025-01-01 and make the first count -1 instead of 0.
    it('compares with the São Paulo date, not the UTC one', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-01-01T01:30:00.000Z'));
      expect(diasParaReforco(pendente('2024-12-31'))).toBe(0);
      expect(statusReforco(pendente('2024-12-30'))).toBe('atrasado');
    });
  });
});
