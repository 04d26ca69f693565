import type { BodyFeatures, BreedGuess } from './types';

/** Apparent breed from the coat colour shares; first matching rule wins. */
export function guessBreed(features: BodyFeatures): BreedGuess {
  const w = features.coatWhiteRatio;
  const d = features.coatDarkRatio;
  const r = features.coatRedBrownRatio;
  if (w >= 0.38 && w >= d && w >= r) {
    return { racaAparente: 'Nelore', racaAlternativa: 'Tabapuã / Anelorado', confiancaRaca: w >= 0.52 ? 'alta' : 'media', fatorAlometricoRaca: 1 };
  }
  if (d >= 0.42 && d >= w) {
    // Dark with a fair share of white reads as dairy cross, not Angus.
    if (w >= 0.22) {
      return { racaAparente: 'Girolando / Mestiço', racaAlternativa: 'Cruzamento Leiteiro', confiancaRaca: 'media', fatorAlometricoRaca: 0.94 };
    }
    return { racaAparente: 'Angus / Cruzamento F1', racaAlternativa: 'Brangus / F1 Nelore × Angus', confiancaRaca: d >= 0.55 ? 'alta' : 'media', fatorAlometricoRaca: 1.06 };
  }
  if (r >= 0.36) {
    return { racaAparente: 'Brahman / Senepol', racaAlternativa: 'Caracu / Guzerá / Mestiço', confiancaRaca: 'media', fatorAlometricoRaca: 1.02 };
  }
  return { racaAparente: 'Nelore / Anelorado', racaAlternativa: 'Tabapuã / Zebuíno', confiancaRaca: 'media', fatorAlometricoRaca: 1 };
}
