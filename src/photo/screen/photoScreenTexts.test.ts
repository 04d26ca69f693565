/*
 * Checks the wording and number rules of photoScreenTexts without rendering a component. Most
 * cases are tables of input and exact expected text, so a changed accent, bullet or rounding rule
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { resultadoPeso } from '../../../test/builders/photo';
import { faixaMercado, lerPesoReal, linhaCalibracao, linhaLaudo, precisao, seloQualidade, umaCasaPonto } from './photoScreenTexts';

describe('the real weight typed after the scale', () => {
  // Both limits are tested from each side: 59 and 1401 are refused, 60 and 1400 accepted. Decimals
  // are cut, not rounded, with point or comma alike. Text after the digits is ignored, but a word
  // or minus sign before them refuses the input.
  it.each([
    ['59', null], ['60', 60], ['1400', 1400], ['1401', null], ['450.7', 450], ['450,7', 450], [' 480 kg', 480], ['kg 480', null], ['', null], ['-450', null], ['0450', 450],
  ])('%j reads as %s', (typed, kg) => {
    expect(lerPesoReal(typed)).toBe(kg);
  });
});

describe('screen texts', () => {
  // A count of 0 hides the factor altogether. 1.125 is 112.5 percent and prints as 113%, and the
  // counts 1 and 4 cover singular and plural.
  it.each([
    [0, 1, 'Dataset zootécnico no aparelho · Sem precisar de internet'],
    [1, 1.125, 'Calibrado com 1 pesagem da sua balança (113%)'],
    [4, 0.9512, 'Calibrado com 4 pesagens da sua balança (95%)'],
  ])('the engine bar with %s calibrated reports', (calibratedCount, factor, line) => {
    expect(linhaCalibracao({ calibratedCount, factor, avgRealKg: null })).toBe(line);
  });

  // The empty string stands for a level outside the known three and must read as low precision.
  it.each([
    ['alta', 'Alta Precisão', 'teal'], ['media', 'Boa Precisão', 'amber'], ['baixa', 'Baixa Precisão', 'red'], ['', 'Baixa Precisão', 'red'],
  ])('precision badge of %j', (confianca, texto, tom) => {
    expect(precisao(confianca)).toEqual({ texto, tom });
  });

  // The text follows hasAnimal while the colour follows scoreLabel, which is why the last case
  // says the animal is framed and is still amber. Its score of 1.2 is capped at 100%.
  it.each([
    [{ hasAnimal: true, scoreLabel: 'boa' as const, score: 0.915 }, '✔ Bovino Enquadrado • 92%', 'teal'],
    [{ hasAnimal: false, scoreLabel: 'ruim' as const, score: 0.31 }, 'Enquadramento: ruim • 31%', 'red'],
    [{ hasAnimal: true, scoreLabel: 'regular' as const, score: 1.2 }, '✔ Bovino Enquadrado • 100%', 'amber'],
  ])('quality badge %#', (q, texto, tom) => {
    expect(seloQualidade(q)).toEqual({ texto, tom });
  });

  it('lists a calibrated report with its scale weight, arrobas with a point', () => {
    const linha = linhaLaudo({
      id: 'est_1_abcde',
      createdAt: '2025-03-05T15:04:05.000Z',
      imagePreview: '',
      result: resultadoPeso({ peso_estimado_kg: 396, arrobas: 13.2, raca_aparente: 'Nelore', sexo_estimado: 'Macho', idade_estimada_meses: '20 - 24 meses' }),
      calibration: { pesoRealKg: 410, savedAt: '2025-03-06T12:00:00.000Z' },
    });
    expect(linha.peso).toBe('396 kg (13.2 @)');
    expect(linha.descricao).toBe('Nelore · Macho · 20 - 24 meses');
    // Only the hour is left open, since it depends on the time zone of the machine running the
    // test.
    expect(linha.quando).toMatch(/^05\/03\/2025 \d{2}:04:05 · Balança: 410 kg$/);
  });

  it('prices a range of 0 at 25 kg either side of the weight', () => {
    // Both limits are 0 here, so each falls back on the estimated weight.
    expect(faixaMercado(resultadoPeso({ peso_estimado_kg: 400, peso_minimo_kg: 0, peso_maximo_kg: 0 }))).toEqual({ min: 375, max: 425 });
    expect(umaCasaPonto(13.25)).toBe('13.3');
  });
});
