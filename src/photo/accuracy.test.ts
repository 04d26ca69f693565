/*
 * Checks how far photo estimates stray from scale weights, which correction factor a report
 * carries, and the sentence that tells the user. Reports come from one small builder, whose
 * overrides and note text decide where the factor is found. The mean error is taken on estimates
 * with that factor divided out, so it measures the raw reading and not the corrected one.
 */
import { describe, expect, it } from 'vitest';
import { resultadoPeso } from '../../test/builders/photo';
import { fatorDoLaudo, photoAccuracy, textoErroMedio } from './accuracy';
import type { Laudo } from './laudo';

/**
 * The text holds two percentages, 52 and 112; only the one in "(fator …)" is the factor.
 */
const OFFLINE_112 = 'Leitura biométrica offline (Boi Magro): profundidade torácica 52%. Ajustado com 4 pesagens reais da balança da fazenda (fator 112%).';

/** A report saved at `estimado` kg and weighed at `real` kg on the scale (none when null). */
function laudo(estimado: number, real: number | null, over: Partial<Laudo> = {}, observacoes = 'Leitura de teste.'): Laudo {
  // Without a real weight the calibration key is left out altogether, and no factor is stored
  // unless `over` brings one.
  return {
    id: `est_${estimado}_${real}`,
    createdAt: '2025-03-01T12:00:00.000Z',
    imagePreview: '',
    result: resultadoPeso({ peso_estimado_kg: estimado, observacoes }),
    ...(real === null ? {} : { calibration: { pesoRealKg: real, savedAt: '2025-03-02T12:00:00.000Z' } }),
    ...over,
  };
}

describe('photoAccuracy', () => {
  // Three usable weighings are the least that give a result; the five-report row still yields null
  // because only two of them count. With a factor of 1.1, 440 and 550 kg return to 400 and 500,
  // and 330 returns to 300 against 330 real: 9.09 % over three reports is 3.0. In the last row the
  // stored factor 1 beats the 112 % note, so 360 against 400 is 10 %, a mean of 3.3.
  it.each<[string, Laudo[], { erroMedioPct: number; pesagens: number } | null]>([
    ['no reports', [], null],
    ['two weighings are too few', [laudo(400, 420, { fatorCalibracao: 1 }), laudo(500, 450, { fatorCalibracao: 1 })], null],
    [
      'reports that do not calibrate are not counted (no real weight, a real weight off 80–1200, an estimate under 80)',
      [laudo(400, 420, { fatorCalibracao: 1 }), laudo(500, 450, { fatorCalibracao: 1 }), laudo(400, null), laudo(400, 1300), laudo(70, 90)],
      null,
    ],
    [
      'AI reports (factor 1): |400−420|/420, |500−500|/500, |300−330|/330',
      [laudo(400, 420, { fatorCalibracao: 1 }), laudo(500, 500, { fatorCalibracao: 1 }), laudo(300, 330, { fatorCalibracao: 1 })],
      { erroMedioPct: 4.6, pesagens: 3 },
    ],
    [
      'new offline reports: the stored factor is taken out before comparing',
      [laudo(440, 400, { fatorCalibracao: 1.1 }), laudo(550, 500, { fatorCalibracao: 1.1 }), laudo(330, 330, { fatorCalibracao: 1.1 })],
      { erroMedioPct: 3.0, pesagens: 3 },
    ],
    [
      'older offline reports: the factor is read from "(fator 112%)" in their text (0, 0 and 20/320)',
      [laudo(448, 400, {}, OFFLINE_112), laudo(560, 500, {}, OFFLINE_112), laudo(336, 320, {}, OFFLINE_112)],
      { erroMedioPct: 2.1, pesagens: 3 },
    ],
    [
      'older reports without the note count as factor 1, beside a stored factor and an AI report',
      [laudo(400, 400), laudo(440, 400, { fatorCalibracao: 1.1 }), laudo(360, 400, { fatorCalibracao: 1 }, OFFLINE_112)],
      { erroMedioPct: 3.3, pesagens: 3 },
    ],
  ])('%s', (_, laudos, expected) => {
    expect(photoAccuracy(laudos)).toEqual(expected);
  });
});

describe('fatorDoLaudo', () => {
  // The order is stored factor, then note, then 1. A stored 0 cannot divide an estimate and is
  // passed over like a missing one.
  it.each<[string, Laudo, number]>([
    ['a stored factor', laudo(440, 400, { fatorCalibracao: 0.95 }, OFFLINE_112), 0.95],
    ['the offline note', laudo(448, 400, {}, OFFLINE_112), 1.12],
    ['neither', laudo(400, 400), 1],
    ['a damaged stored factor falls back to the note', laudo(448, 400, { fatorCalibracao: 0 }, OFFLINE_112), 1.12],
  ])('%s', (_, report, fator) => {
    expect(fatorDoLaudo(report)).toBe(fator);
  });
});

it('words the error in pt-BR with one decimal', () => {
  expect(textoErroMedio({ erroMedioPct: 6.3, pesagens: 4 })).toBe('Nesta fazenda a foto erra, em média, 6,3 % para mais ou para menos (4 pesagens conferidas)');
  // A whole number keeps its decimal, "12,0", with the comma of pt-BR.
  expect(textoErroMedio({ erroMedioPct: 12, pesagens: 3 })).toBe('Nesta fazenda a foto erra, em média, 12,0 % para mais ou para menos (3 pesagens conferidas)');
});
