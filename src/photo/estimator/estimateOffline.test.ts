/*
 * Pins `estimateOffline` to exact weights, margins, confidence levels, scores and note text. Cases
 * start from one frozen set of measurements, override some fields and vary the category or
 * calibration. The expected numbers also rest on the category rows, so changing a base weight or
 * reference range there moves them.
 */
import { describe, expect, it } from 'vitest';
import { estimateOffline } from './estimateOffline';
import type { BodyFeatures } from './types';

// A typical Nelore steer, as the photo check and silhouette would measure it.
const steer: BodyFeatures = Object.freeze({
  silhouetteDensity: 0.52,
  thoracicDepthRatio: 0.51,
  hindquarterConvexity: 0.52,
  coatWhiteRatio: 0.68,
  coatDarkRatio: 0.16,
  coatRedBrownRatio: 0.16,
  aspectRatio: 1.45,
  fillRatio: 0.42,
  sharpness: 0.35,
});

/**
 * Fields not overridden keep the steer's values. Freezing makes a write throw in module code, so
 * an estimator that altered its input would fail here.
 */
const features = (over: Partial<BodyFeatures>): BodyFeatures => Object.freeze({ ...steer, ...over });

describe('estimateOffline', () => {
  it('reads the typical steer on "auto" as a 386 kg novilho', () => {
    // The multipliers nearly cancel: body index 0.5148 gives 0.998, aspect 1.45 gives 1.0025 and
    // Nelore gives 1. The margin is 386 × 0.065 = 25.09, so 25; arrobas divide by 30, so 12.87
    // becomes 12.9.
    expect(estimateOffline(steer, 'auto', { factor: 1, calibratedCount: 0 })).toEqual({
      peso_estimado_kg: 386,
      peso_minimo_kg: 361,
      peso_maximo_kg: 411,
      margem_erro_kg: 25,
      arrobas: 12.9,
      margem_erro_arrobas: 0.8,
      raca_aparente: 'Nelore',
      raca_aparente_confianca: 'alta',
      raca_alternativa: 'Tabapuã / Anelorado',
      sexo_estimado: 'Macho',
      sexo_confianca: 'media',
      idade_estimada_meses: '20 a 24 meses',
      idade_central_meses: 22,
      acabamento_gordura: 2.5,
      escore_muscular: 3,
      confianca: 'alta',
      qualidade_foto: 'boa',
      motivo_foto_ruim: null,
      observacoes:
        'Leitura biométrica offline (Garrote / Novilha): profundidade torácica 51%, posterior 52%, pelagem Nelore e acabamento de gordura 2.5/5.',
      erro: null,
    });
  });

  it('defaults to "auto" with no calibration', () => {
    expect(estimateOffline(steer)).toEqual(estimateOffline(steer, 'auto', { factor: 1, calibratedCount: 0 }));
  });

  it('re-estimates the same features as a chosen boi_gordo without touching them', () => {
    const first = estimateOffline(steer, 'auto');
    const again = estimateOffline(steer, 'boi_gordo');
    expect(first.peso_estimado_kg).toBe(386);
    // The measurements only shift the chosen row's base scores: fat moves by (0.51 − 0.52) × 2.4 =
    // −0.024, then snaps to the nearest half point. Choosing a category also narrows the margin:
    // 535 × 0.045 ≈ 24.
    expect(again).toMatchObject({
      peso_estimado_kg: 535,
      margem_erro_kg: 24,
      peso_minimo_kg: 511,
      peso_maximo_kg: 559,
      arrobas: 17.8,
      acabamento_gordura: 4,
      escore_muscular: 4,
      sexo_confianca: 'alta',
      idade_estimada_meses: '30 a 36 meses',
      idade_central_meses: 33,
    });
    expect(again.observacoes).toContain('(Boi Gordo)');
    expect(again.observacoes).toContain('acabamento de gordura 4/5.');
  });

  it('cuts a heavy, long, Angus, calibrated boi_gordo at round(1.08 × 650) = 702 kg', () => {
    // Body adjustment capped at +0.10, length factor capped at 1.04, breed factor 1.06.
    const big = features({
      silhouetteDensity: 0.85,
      thoracicDepthRatio: 0.82,
      hindquarterConvexity: 0.84,
      aspectRatio: 2.2,
      coatWhiteRatio: 0.1,
      coatDarkRatio: 0.8,
      coatRedBrownRatio: 0.1,
    });
    // Without calibration 535 × 1.10 × 1.04 × 1.06 ≈ 648.8 stays inside the range.
    expect(estimateOffline(big, 'boi_gordo').peso_estimado_kg).toBe(649);
    // Factor 1.25 would lift 648.8 to about 811, so the clamp has to come after calibration to
    // give 702.
    const cut = estimateOffline(big, 'boi_gordo', { factor: 1.25, calibratedCount: 4 });
    expect(cut).toMatchObject({ peso_estimado_kg: 702, raca_aparente: 'Angus / Cruzamento F1', raca_aparente_confianca: 'alta' });
  });

  // Smallest build (depth and hind 0.38 pick bezerro on "auto") with a low factor: raw ≈ 107 kg.
  const calf = features({ silhouetteDensity: 0.36, thoracicDepthRatio: 0.38, hindquarterConvexity: 0.38 });
  it.each([
    ['bezerro', 0.35],
    ['bezerro', 0.1],
    ['auto', 0.35],
    ['auto', 0.1],
  ])('holds a %s (sharpness %s) at the floor 133 kg with the 12 kg minimum margin', (categoria, sharpness) => {
    // The four rows reach the four margin shares, yet even the widest gives 133 × 0.08 = 10.64,
    // below the 12 kg minimum.
    const r = estimateOffline({ ...calf, sharpness }, categoria, { factor: 0.6, calibratedCount: 2 });
    expect(r).toMatchObject({ peso_estimado_kg: 133, margem_erro_kg: 12, peso_minimo_kg: 121, peso_maximo_kg: 145, idade_central_meses: 10 });
  });

  it.each([
    // [category, sharpness, margin]: 386 kg × share
    ['novilho', 0.25, 17], // 0.045
    ['novilho', 0.24, 23], // 0.06
    ['auto', 0.25, 25], // 0.065
    ['auto', 0.24, 31], // 0.08
  ])('takes the margin share for %s at sharpness %s', (categoria, sharpness, margin) => {
    // Sharpness 0.25 still counts as sharp. It may move only the margin, because the weight
    // formula does not read it.
    const r = estimateOffline(features({ sharpness }), categoria);
    expect(r.peso_estimado_kg).toBe(386);
    expect([r.margem_erro_kg, r.peso_minimo_kg, r.peso_maximo_kg]).toEqual([margin, 386 - margin, 386 + margin]);
  });

  it.each([
    // Fallback features are not clamped, so the length factor is: 0.95..1.04.
    [3, 401],
    [2.2, 401],
    [0.4, 366],
    [0, 366],
  ])('bounds the length factor at aspect %s: %s kg', (aspectRatio, peso) => {
    // The factor is 0.93 + 0.05 × aspect: 2.2 lands on the ceiling 1.04 and 3 would give 1.08,
    // while 0.4 lands on the floor 0.95 and 0 would give 0.93. Hence the equal pairs.
    expect(estimateOffline(features({ aspectRatio }), 'novilho').peso_estimado_kg).toBe(peso);
  });

  it('gives vaca_adulta only by choice: female, 48 months', () => {
    // Sex and age come from the category row, not from the measurements, so the steer's own
    // features return a female.
    expect(estimateOffline(steer, 'vaca_adulta')).toMatchObject({
      sexo_estimado: 'Fêmea',
      idade_central_meses: 48,
      idade_estimada_meses: '36 a 60 meses',
      peso_estimado_kg: 455,
    });
  });

  it('falls back to the novilho row for an unknown category, as a chosen one', () => {
    const r = estimateOffline(steer, 'touro');
    // Any id other than "auto" counts as the user's choice, known or not, hence the narrow margin
    // 386 × 0.045 ≈ 17.
    expect(r).toMatchObject({ peso_estimado_kg: 386, margem_erro_kg: 17, sexo_confianca: 'alta', idade_central_meses: 22 });
    expect(r.observacoes).toContain('(Garrote / Novilha)');
  });

  it.each([
    [0.22, 0.18, 'alta', 'boa'],
    [0.22, 0.17, 'media', 'regular'],
    [0.14, 0.9, 'media', 'regular'],
    [0.13, 0.9, 'baixa', 'ruim'],
  ])('at sharpness %s and fill %s is %s with photo %s', (sharpness, fillRatio, confianca, qualidade) => {
    // Fill gates only the top level: 0.9 cannot lift sharpness 0.14 above "media". Choosing
    // "novilho" keeps the category-line cap out of these cases.
    expect(estimateOffline(features({ sharpness, fillRatio }), 'novilho')).toMatchObject({ confianca, qualidade_foto: qualidade });
  });

  it.each([
    // [category, depth, hind, fat, muscle]
    ['boi_gordo', 0.82, 0.84, 4.5, 5], // 4.72 → 4.5; 4.896 → 5
    ['bezerro', 0.38, 0.38, 1.5, 2], // 1.664 → 1.5; 2.108 → 2
    ['bezerro', 0.1, 0.1, 1.5, 2], // below the floors: clamped
    ['bezerro', 0.52, 0.52, 2, 3], // muscle 2.5 rounds half upward
    ['vaca_adulta', 0.74, 0.52, 4, 3], // 3.5 + 0.528 = 4.028 → 4
  ])('scores %s at depth %s, hind %s: fat %s, muscle %s', (categoria, depth, hind, fat, muscle) => {
    const r = estimateOffline(features({ thoracicDepthRatio: depth, hindquarterConvexity: hind }), categoria);
    // Fat is doubled, rounded and halved to land on half points: 4.72 → 9.44 → 9 → 4.5. Muscle
    // rounds to whole points.
    expect([r.acabamento_gordura, r.escore_muscular]).toEqual([fat, muscle]);
  });

  it.each([
    [{ factor: 1.125, calibratedCount: 1 }, 434, ' Ajustado com 1 pesagem real da balança da fazenda (fator 113%).'],
    [{ factor: 1.0579, calibratedCount: 2 }, 409, ' Ajustado com 2 pesagens reais da balança da fazenda (fator 106%).'],
    [{ factor: 1, calibratedCount: 0 }, 386, ''],
  ])('applies calibration %j and says so', (calibration, peso, note) => {
    const r = estimateOffline(steer, 'auto', calibration);
    // The factor multiplies the unrounded weight: 386 × 1.0579 is 408.35, yet the result is 409.
    expect(r.peso_estimado_kg).toBe(peso);
    expect(r.observacoes).toBe(
      `Leitura biométrica offline (Garrote / Novilha): profundidade torácica 51%, posterior 52%, pelagem Nelore e acabamento de gordura 2.5/5.${note}`,
    );
  });

  describe('a build on the line between two "auto" categories', () => {
    // t = 0.55 depth + 0.45 hind; the bezerro/novilho line is at 0.45, the boi magro/gordo line at 0.8.
    it.each([
      [0.449, 0.449, 'Bezerro(a)', 'Garrote / Novilha'],
      [0.455, 0.455, 'Bezerro(a)', 'Garrote / Novilha'],
      [0.795, 0.795, 'Boi Magro', 'Boi Gordo'],
    ])('at depth %s, hind %s says it sits between %s and %s, at most "media"', (depth, hind, lighter, heavier) => {
      // The two weights add up to 1, so equal depth and hind make t that same value. 0.449 and
      // 0.455 lie on opposite sides of 0.45 but name the same pair, lighter first.
      const r = estimateOffline(features({ thoracicDepthRatio: depth, hindquarterConvexity: hind }), 'auto');
      expect(r.observacoes).toContain(` Porte no limite entre ${lighter} e ${heavier}: escolha a categoria para um peso mais firme.`);
      // Sharpness 0.35 and fill 0.42 alone would give "alta"; the cap lowers it, and photo quality
      // follows the capped level.
      expect(r.confianca).toBe('media');
      expect(r.qualidade_foto).toBe('regular');
    });

    it.each([
      ['clear of every line', features({ thoracicDepthRatio: 0.47, hindquarterConvexity: 0.47 }), 'auto'],
      ['a category the user chose', features({ thoracicDepthRatio: 0.45, hindquarterConvexity: 0.45 }), 'novilho'],
      ['a build not measured', features({ thoracicDepthRatio: 0.45, hindquarterConvexity: 0.45, silhouetteRead: false }), 'auto'],
    ])('says nothing for %s', (_, f, categoria) => {
      // 0.45 is exactly on the line, so in the last two rows only the user's choice or the
      // unmeasured silhouette silences the note.
      expect(estimateOffline(f, categoria).observacoes).not.toContain('Porte no limite');
    });

    it('keeps a low confidence low', () => {
      // The cap can lower a level but never raise one.
      expect(estimateOffline(features({ thoracicDepthRatio: 0.45, hindquarterConvexity: 0.45, sharpness: 0.1 }), 'auto').confianca).toBe('baixa');
    });
  });
});
