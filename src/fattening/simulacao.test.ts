/*
 * Pins down the arithmetic of simularEngorda: a full result for the starting values, then the
 * cleaning of odd inputs, then rounding. Most cases change a few fields of one shared input and
 * compare only the figures that the change is about. Expected values are literals worked out by
 * hand, so a change in a formula, a limit or the order of rounding shows up as a wrong figure.
 */
import { describe, expect, it } from 'vitest';
import { simularEngorda, type EntradaSimulacao } from './simulacao';

/**
 * Every case spreads its changes over these values, so altering one of them shifts the expected
 * figures throughout.
 */
const INICIAL: EntradaSimulacao = {
  pesoInicialKg: 390,
  gmdKgDia: 1,
  diasTrato: 90,
  custoDiarioCabeca: 6.5,
  precoArrobaVenda: 312,
  rendimentoCarcacaPct: 50,
  quantidadeCabecas: 20,
};

describe('simularEngorda', () => {
  // At 50 % yield, 390 kg is 195 kg of carcass, or 13 @, and the 90 kg gained make 3 @. Cost is 90
  // × 6.5 = 585 and revenue 3 × 312 = 936, which leaves 351 a head, 7020 for 20 head, and 351 ÷
  // 585 = 60 %.
  it('the starting values: 90 kg on, 3 @ produced at R$ 195,00 each, R$ 351,00 a head, 60 % over the cost', () => {
    // toEqual covers the whole result, so a field added to it must be added here too.
    expect(simularEngorda(INICIAL)).toEqual({
      ganhoTotalKg: 90,
      pesoFinalKg: 480,
      arrobasIniciais: 13,
      arrobasFinais: 16,
      arrobasProduzidas: 3,
      custoTotalPorCabeca: 585,
      custoPorArrobaProduzida: 195,
      receitaGanhoPorCabeca: 936,
      valorFinalAnimal: 4992,
      lucroLiquidoPorCabeca: 351,
      lucroLiquidoLote: 7020,
      margemSobreCustoPct: 60,
    });
  });

  // The zeros for cost per arroba and margin are guards against dividing by zero: with no gain
  // there are no arrobas to divide by, with no cost no expense. The yield is held between 40 and
  // 65, so 70 gives 390 × 0.65 ÷ 15 = 16.9 @.
  it.each<[string, Partial<EntradaSimulacao>, Partial<ReturnType<typeof simularEngorda>>]>([
    [
      'no daily gain: nothing produced, the whole cost lost',
      { gmdKgDia: 0 },
      { arrobasProduzidas: 0, custoPorArrobaProduzida: 0, lucroLiquidoPorCabeca: -585, lucroLiquidoLote: -11700, margemSobreCustoPct: -100 },
    ],
    ['no daily cost: margin 0 whatever the profit', { custoDiarioCabeca: 0 }, { custoTotalPorCabeca: 0, lucroLiquidoPorCabeca: 936, margemSobreCustoPct: 0 }],
    ['a yield of 70 computes with 65', { rendimentoCarcacaPct: 70 }, { arrobasIniciais: 16.9, arrobasFinais: 20.8 }],
    ['a yield of 30 computes with 40', { rendimentoCarcacaPct: 30 }, { arrobasIniciais: 10.4, arrobasFinais: 12.8 }],
    ['a yield of 0 or not a number is 50', { rendimentoCarcacaPct: Number.NaN }, { arrobasIniciais: 13 }],
    ['days are rounded to whole days', { diasTrato: 89.6 }, { ganhoTotalKg: 90, custoTotalPorCabeca: 585 }],
    ['negative inputs count as 0', { gmdKgDia: -1, custoDiarioCabeca: -3 }, { ganhoTotalKg: 0, custoTotalPorCabeca: 0 }],
    ['no head count is one head', { quantidadeCabecas: 0 }, { lucroLiquidoLote: 351 }],
    // 324.375 a head: the lot is 973.125 → 973.13, not 3 × 324.38 = 973.14.
    [
      'the lot multiplies the unrounded profit',
      { gmdKgDia: 0.97, precoArrobaVenda: 312.5, quantidadeCabecas: 3 },
      { lucroLiquidoPorCabeca: 324.38, lucroLiquidoLote: 973.13 },
    ],
  ])('%s', (_label, change, expected) => {
    expect(simularEngorda({ ...INICIAL, ...change })).toMatchObject(expected);
  });

  // Math.round sends a negative half upwards, so −1498.5 cents would become −1498; the rule here
  // needs −1499, a loss rounded like the equal profit.
  it('rounds halves away from zero, losses included', () => {
    // 15 days at R$ 0.333 with no gain: −4.995 a head, −14.985 for three head.
    const r = simularEngorda({ ...INICIAL, gmdKgDia: 0, diasTrato: 15, custoDiarioCabeca: 0.333, quantidadeCabecas: 3 });
    expect(r).toMatchObject({ custoTotalPorCabeca: 5, lucroLiquidoPorCabeca: -5, lucroLiquidoLote: -14.99, margemSobreCustoPct: -100 });
    // One day at 0.25 kg also ends on a half, this time at the single decimal kept for kilograms.
    expect(simularEngorda({ ...INICIAL, gmdKgDia: 0.25, diasTrato: 1, pesoInicialKg: 0 }).ganhoTotalKg).toBe(0.3);
  });

  // Inputs the screen can reach whose exact result ends on a half; each expected
  // figure is worked out by hand from the rules (exact value in the label).
  it.each<[string, Partial<EntradaSimulacao>, Partial<ReturnType<typeof simularEngorda>>]>([
    ['24.75 kg × 0.5 ÷ 15 = 0.825 @', { gmdKgDia: 0.55, diasTrato: 45 }, { arrobasProduzidas: 0.83 }],
    ['22.5 kg × 0.59 ÷ 15 = 0.885 @', { pesoInicialKg: 150, gmdKgDia: 0.9, diasTrato: 25, rendimentoCarcacaPct: 59 }, { arrobasProduzidas: 0.89 }],
    [
      '0.425 @ × R$ 95 = R$ 40.375',
      { pesoInicialKg: 295, gmdKgDia: 0.85, diasTrato: 15, custoDiarioCabeca: 8, precoArrobaVenda: 95 },
      { receitaGanhoPorCabeca: 40.38 },
    ],
    [
      'R$ 413.105 of revenue, R$ 83.105 of profit',
      { pesoInicialKg: 475, gmdKgDia: 0.35, diasTrato: 110, custoDiarioCabeca: 3, precoArrobaVenda: 277.5, rendimentoCarcacaPct: 58 },
      { receitaGanhoPorCabeca: 413.11, lucroLiquidoPorCabeca: 83.11 },
    ],
    [
      'R$ 682.50 ÷ 0.69333… @ = R$ 984.375 an arroba',
      { pesoInicialKg: 365, gmdKgDia: 0.4, diasTrato: 65, custoDiarioCabeca: 10.5, precoArrobaVenda: 366, rendimentoCarcacaPct: 40 },
      { custoPorArrobaProduzida: 984.38 },
    ],
    [
      'R$ 14.835 of profit a head',
      { pesoInicialKg: 295, gmdKgDia: 1.3, diasTrato: 25, custoDiarioCabeca: 11, precoArrobaVenda: 273, rendimentoCarcacaPct: 49, quantidadeCabecas: 1 },
      { lucroLiquidoPorCabeca: 14.84, lucroLiquidoLote: 14.84 },
    ],
    [
      'yield 0 is 50: R$ 19.95 over R$ 1 140 = 1.75 %',
      { pesoInicialKg: 257, gmdKgDia: 2.2, diasTrato: 285, custoDiarioCabeca: 4, precoArrobaVenda: 55.5, rendimentoCarcacaPct: 0 },
      { lucroLiquidoPorCabeca: 19.95, margemSobreCustoPct: 1.8 },
    ],
    [
      'a loss: −R$ 3 101.175 for the lot, −26.85 %',
      { pesoInicialKg: 470, gmdKgDia: 0.25, diasTrato: 110, custoDiarioCabeca: 3.5, precoArrobaVenda: 313.5, rendimentoCarcacaPct: 49, quantidadeCabecas: 30 },
      { lucroLiquidoLote: -3101.18, margemSobreCustoPct: -26.9 },
    ],
  ])('exact halves round away from zero: %s', (_label, change, expected) => {
    // Binary fractions may sit slightly below the exact half, and plain rounding would then go
    // down. In the loss case, 27.5 kg × 0.49 ÷ 15 × 313.5 = 281.6275 of revenue against a cost of
    // 385 loses 103.3725 a head; times 30 that is 3101.175, expected as 3101.18.
    expect(simularEngorda({ ...INICIAL, ...change })).toMatchObject(expected);
  });
});
