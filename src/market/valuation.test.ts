/*
 * Pins the rounding and clamping of the herd and single-animal valuations with exact amounts.
 * Damaged numbers are passed in directly, since both functions must return usable figures instead
 * of NaN.
 */
import { describe, expect, it } from 'vitest';
import { patrimonioRebanho, valorAnimal } from './valuation';

describe('patrimonioRebanho', () => {
  // In the row with 2.6 head, 3 animals × 1.05 give 3.15 @, rounded to 3.2, and the value is 32;
  // pricing the unrounded stock would give 31.50.
  it.each([
    [1200, 15, 318.5, 18000, 5733000],
    [37, 16.5, 305, 610.5, 186202.5],
    [-4, 15, 318.5, 0, 0],
    // heads round to whole animals; the value is priced from the rounded stock
    [2.6, 1.05, 10, 3.2, 32],
    [3, 0.35, 10.01, 1.1, 11.01],
    [10, -2, 300, 0, 0],
    [10, 15, -300, 150, 0],
    [Number.NaN, 15, 300, 0, 0],
    [10, Number.NaN, 300, 0, 0],
  ])('%s head × %s @ at R$ %s → %s @ and R$ %s', (cabecas, media, preco, totalArrobas, valorPatrimonio) => {
    expect(patrimonioRebanho(cabecas, media, preco)).toEqual({ totalArrobas, valorPatrimonio });
  });
});

describe('valorAnimal', () => {
  // At 50 % the bounds are 480 × 0.5 ÷ 15 = 16 @ and 540 × 0.5 ÷ 15 = 18 @, so 5096 and 5733. The
  // estimate stays at 17.2 × 318.5 whatever the yield.
  it.each([
    [50, 5478.2, 5096, 5733],
    [70, 5478.2, 6624.8, 7452.9], // counts as 65
    [65, 5478.2, 6624.8, 7452.9],
    [30, 5478.2, 4076.8, 4586.4], // counts as 40
    [0, 5478.2, 5096, 5733], // counts as 50
    [Number.NaN, 5478.2, 5096, 5733],
  ])('17.2 @, 480–540 kg, R$ 318.50, yield %s → %s, %s, %s', (rendimento, valorEstimado, valorMinimo, valorMaximo) => {
    expect(valorAnimal(17.2, 480, 540, 318.5, rendimento)).toEqual({ valorEstimado, valorMinimo, valorMaximo });
  });

  it('uses a 50 % yield by default', () => {
    expect(valorAnimal(17.2, 480, 540, 318.5)).toEqual({ valorEstimado: 5478.2, valorMinimo: 5096, valorMaximo: 5733 });
  });

  // 1.005 is held in binary as slightly less than that, so naive rounding to cents would give 1.00
  // instead of 1.01.
  it.each([
    ['a negative price', [17.2, 480, 540, -10], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 0 }],
    ['a missing price', [17.2, 480, 540, undefined], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 0 }],
    ['negative arrobas and weights', [-3, -100, 540, 300], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 5400 }],
    ['half-cent amounts', [1.005, 0, 0, 1], { valorEstimado: 1.01, valorMinimo: 0, valorMaximo: 0 }],
  ])('clamps %s', (_, args, expected) => {
    const [arrobas, min, max, preco] = args as [number, number, number, number];
    expect(valorAnimal(arrobas, min, max, preco)).toEqual(expected);
  });
});
