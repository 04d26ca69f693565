import { describe, expect, it } from 'vitest';
import { avisoCotacaoVelha } from './cotacaoVelha';

// Noon on the device's day: the device's own date is what the quote was written with.
const dia = (iso: string) => new Date(`${iso}T12:00:00`);

describe('a quote past its week', () => {
  it.each([
    ['01/12/2025', '2025-12-08', null], // 7 days: still current
    ['01/12/2025', '2025-12-09', 'Cotação de 01/12 — atualize'],
    ['28/11/2025', '2025-12-05', null], // across a month's end
    ['28/11/2025', '2025-12-06', 'Cotação de 28/11 — atualize'],
    ['26/12/2025', '2026-01-02', null], // across the year's end
    ['26/12/2025', '2026-01-03', 'Cotação de 26/12 — atualize'],
    ['23/02/2024', '2024-03-01', null], // 29 February counts as a day
    ['23/02/2024', '2024-03-02', 'Cotação de 23/02 — atualize'],
    ['01/12/2024', '2025-12-01', 'Cotação de 01/12 — atualize'], // the same day a year on
    ['10/03/2026', '2026-03-10', null],
    ['20/03/2026', '2026-03-10', null], // dated ahead of the device's clock
  ])('dated %s, seen on %s: %j', (data, hoje, aviso) => {
    expect(avisoCotacaoVelha(data, dia(hoje))).toBe(aviso);
  });

  it.each([['31/02/2025'], ['2025-02-01'], ['1/2/2025'], [''], [undefined], [null]])('cannot judge a date that does not read: %j', (data) => {
    expect(avisoCotacaoVelha(data, dia('2026-01-01'))).toBeNull();
  });
});
