/*
 * Checks guessBreed at the edges of its coat-share limits, where the order of its rules decides
 * the outcome. One table covers breed, confidence and weight factor; the other covers the second
 * option of each outcome.
 */
import { describe, expect, it } from 'vitest';
import { guessBreed } from './raca';
import type { BodyFeatures } from './types';

/**
 * Only the three shares vary, since guessBreed reads nothing else. They need not add up to 1.
 */
const coat = (w: number, d: number, r: number): BodyFeatures => ({
  aspectRatio: 1.45,
  fillRatio: 0.42,
  silhouetteDensity: 0.52,
  thoracicDepthRatio: 0.51,
  hindquarterConvexity: 0.52,
  coatWhiteRatio: w,
  coatDarkRatio: d,
  coatRedBrownRatio: r,
  sharpness: 0.35,
});

describe('guessBreed', () => {
  // Several neighbouring rows straddle a limit: white 0.52 is "alta" and 0.51 "media", while under
  // a winning dark share white 0.22 means Girolando and 0.21 Angus.
  it.each([
    // [white, dark, red-brown, breed, confidence, factor]
    [0.68, 0.16, 0.16, 'Nelore', 'alta', 1],
    [0.52, 0.3, 0.18, 'Nelore', 'alta', 1],
    [0.51, 0.3, 0.19, 'Nelore', 'media', 1],
    [0.38, 0.38, 0.24, 'Nelore', 'media', 1], // ties go to white
    [0.4, 0.45, 0.15, 'Girolando / Mestiço', 'media', 0.94], // white enough but dark wins
    [0.22, 0.6, 0.18, 'Girolando / Mestiço', 'media', 0.94],
    [0.21, 0.55, 0.24, 'Angus / Cruzamento F1', 'alta', 1.06],
    [0.1, 0.54, 0.36, 'Angus / Cruzamento F1', 'media', 1.06],
    [0.21, 0.42, 0.37, 'Angus / Cruzamento F1', 'media', 1.06],
    [0.38, 0.22, 0.4, 'Brahman / Senepol', 'media', 1.02], // white lost to red-brown
    [0.3, 0.34, 0.36, 'Brahman / Senepol', 'media', 1.02],
    [0.35, 0.3, 0.35, 'Nelore / Anelorado', 'media', 1],
    [0, 0, 0, 'Nelore / Anelorado', 'media', 1], // no coat pixel classified
  ])('reads white %s, dark %s, red-brown %s as %s (%s, ×%s)', (w, d, r, raca, confianca, fator) => {
    expect(guessBreed(coat(w, d, r))).toMatchObject({ racaAparente: raca, confiancaRaca: confianca, fatorAlometricoRaca: fator });
  });

  // The last row reaches the fallback because 0.3 is under all three minimums: 0.38 white, 0.42
  // dark, 0.36 red-brown.
  it.each([
    [0.68, 0.16, 0.16, 'Tabapuã / Anelorado'],
    [0.3, 0.5, 0.2, 'Cruzamento Leiteiro'],
    [0.1, 0.7, 0.2, 'Brangus / F1 Nelore × Angus'],
    [0.2, 0.2, 0.6, 'Caracu / Guzerá / Mestiço'],
    [0.3, 0.3, 0.3, 'Tabapuã / Zebuíno'],
  ])('gives white %s, dark %s, red-brown %s the second option %s', (w, d, r, alt) => {
    expect(guessBreed(coat(w, d, r)).racaAlternativa).toBe(alt);
  });
});
