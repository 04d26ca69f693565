/*
 * Pins the arroba arithmetic for a herd at its average, for one animal and for a herd partly
 * weighed on the scale. Expected figures are written out as literals, so a change in clamping,
 * rounding or the order of the two shows up as a changed amount. The herd cases also tie the two
 * herd functions together: without weights both must agree.
 */
import { describe, expect, it } from 'vitest';
import { patrimonioRebanho, valorAnimal, valorDoRebanho, type FazendaAValorar } from './valuation';

describe('patrimonioRebanho', () => {
  // Arrobas are rounded to one decimal before pricing. For 2.6 head at 1.05 @, 3 × 1.05 = 3.15
  // becomes 3.2, worth R$ 32 at R$ 10 and not 31.50. A negative price zeroes the value but leaves
  // the 150 @ of stock.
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
  // The yield moves only the bounds: at 50 %, 480 kg is 16 @ (5096) and 540 kg is 18 @ (5733),
  // while the estimate stays 17.2 × 318.5. A yield of 0 is replaced by 50 before the 40–65 clamp;
  // otherwise it would count as 40.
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

  // The half-cent row guards the rounding: 1.005 × 100 falls just under 100.5 in floating point,
  // so a plain Math.round would give 1.00.
  it.each([
    ['a negative price', [17.2, 480, 540, -10], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 0 }],
    ['a missing price', [17.2, 480, 540, undefined], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 0 }],
    ['negative arrobas and weights', [-3, -100, 540, 300], { valorEstimado: 0, valorMinimo: 0, valorMaximo: 5400 }],
    ['half-cent amounts', [1.005, 0, 0, 1], { valorEstimado: 1.01, valorMinimo: 0, valorMaximo: 0 }],
  ])('clamps %s', (_, args, expected) => {
    // The cast lets the undefined price through to the function, as a damaged document could.
    const [arrobas, min, max, preco] = args as [number, number, number, number];
    expect(valorAnimal(arrobas, min, max, preco)).toEqual(expected);
  });
});

describe('valorDoRebanho', () => {
  // 480 kg at 50 % is 16 @; 450 kg at 52 % is 15.6 @.
  const boi480 = { kgPorCabeca: 480, cabecas: 1 };
  const boi450a52 = { kgPorCabeca: 450, cabecas: 1, rendimentoPct: 52 };

  // With two tagged animals, 16 + 15.6 + 38 × 15 = 601.6 @. Order matters when more are weighed
  // than held: the first entry counts as the latest, so one head is worth 15.6 @, not 16. For the
  // farm below zero, two weighed head total 31.6 @ against a herd of one, which leaves their mean,
  // 15.8 @.
  it.each<[string, number, FazendaAValorar[], number, number, number]>([
    ['no weight: the average alone, as patrimonioRebanho', 40, [{ cabecas: 40, pesos: [] }], 0, 600, 191100],
    ['two animals by tag, the rest at the average', 40, [{ cabecas: 40, pesos: [boi480, boi450a52] }], 2, 601.6, 191609.6],
    ['a lot mean over 30 head', 40, [{ cabecas: 40, pesos: [{ kgPorCabeca: 420, cabecas: 30, rendimentoPct: 50 }] }], 30, 570, 181545],
    // More weighed than the farm holds (animals sold since): the latest weights, as many as the farm's head.
    ['more weighed than the farm holds', 1, [{ cabecas: 1, pesos: [boi450a52, boi480] }], 1, 15.6, 4968.6],
    ['a lot mean over more head than the farm holds', 10, [{ cabecas: 10, pesos: [{ kgPorCabeca: 450, cabecas: 25 }] }], 10, 150, 47775],
    ['a yield past 65 counts as 65', 1, [{ cabecas: 1, pesos: [{ kgPorCabeca: 300, cabecas: 1, rendimentoPct: 90 }] }], 1, 13, 4140.5],
    ['a weight that is no weight is skipped', 2, [{ cabecas: 2, pesos: [{ kgPorCabeca: 0, cabecas: 1 }, { kgPorCabeca: Number.NaN, cabecas: 1 }, boi480] }], 1, 31, 9873.5],
    ['each farm bounds its own weighed head', 12, [{ cabecas: 2, pesos: [boi480, boi480, boi480] }, { cabecas: 10, pesos: [] }], 2, 182, 57967],
    // A farm below zero lowers the herd's count: the weighed head cannot pass it, at their mean.
    ['a farm below zero', 1, [{ cabecas: 2, pesos: [boi480, boi450a52] }, { cabecas: -1, pesos: [] }], 1, 15.8, 5032.3],
    ['a negative herd', -3, [{ cabecas: -3, pesos: [boi480] }], 0, 0, 0],
  ])('%s', (_, cabecas, fazendas, cabecasPesadas, totalArrobas, valorPatrimonio) => {
    // Every row uses an average of 15 @ and R$ 318.50, so 15 @ per head in a total marks animals
    // that were not weighed.
    expect(valorDoRebanho(cabecas, fazendas, 15, 318.5)).toEqual({ cabecas: Math.max(0, cabecas), cabecasPesadas, totalArrobas, valorPatrimonio });
  });

  it('gives what patrimonioRebanho gives when no animal was weighed', () => {
    // A partial match is needed because valorDoRebanho also returns the head counts.
    // patrimonioRebanho passes no farms at all, so this shows that a farm without weights changes
    // nothing.
    expect(valorDoRebanho(37, [{ cabecas: 37, pesos: [] }], 16.5, 305)).toMatchObject(patrimonioRebanho(37, 16.5, 305));
  });
});
