import { describe, expect, it } from 'vitest';
import { simularEngorda, type EntradaSimulacao } from './simulacao';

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
  it('the starting values: 90 kg on, 3 @ produced at R$ 195,00 each, R$ 351,00 a head, 60 % over the cost', () => {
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

  it('rounds halves away from zero, losses included', () => {
    // 15 days at R$ 0.333 with no gain: −4.995 a head, −14.985 for three head.
    const r = simularEngorda({ ...INICIAL, gmdKgDia: 0, diasTrato: 15, custoDiarioCabeca: 0.333, quantidadeCabecas: 3 });
    expect(r).toMatchObject({ custoTotalPorCabeca: 5, lucroLiquidoPorCabeca: -5, lucroLiquidoLote: -14.99, margemSobreCustoPct: -100 });
    expect(simularEngorda({ ...INICIAL, gmdKgDia: 0.25, diasTrato: 1, pesoInicialKg: 0 }).ganhoTotalKg).toBe(0.3);
  });
});
