/*
 * Checks the lot calculations and some of the lot changes against figures worked out by hand. The
 * groups follow the path of a weight: discounts give the net weight, the yield turns it into
 * arrobas, and the entries add up to totals and a price. Later groups cover reading typed weights,
 * merging settings, and correcting or confirming one entry. Several tests compare object identity
 * to show that a change copies the lot and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import type { ConfiguracoesLote, LotePesagem } from './lote';
import {
  arrobasDoPeso,
  comPesoConfirmado,
  comPesoCorrigido,
  lerPesoBalanca,
  mesclarConfiguracoes,
  pesoLiquido,
  recalcularBatidas,
  rendimentoEfetivo,
  totaisDoLote,
  valorDoLote,
} from './lotes';
import { batida, lote } from '../../test/builders/lots';

/**
 * With both discounts on, 480 kg for one head gives 480 − 15 = 465, then 465 × 0.96 = 446.4.
 * Taking the percentage first would give 445.8, so this pair reveals a swapped order.
 */
const ambos: ConfiguracoesLote = { vacaParidaAtivo: true, vacaParidaKg: 15, dormiuSoltoAtivo: true, dormiuSoltoPct: 4 };

describe('pesoLiquido', () => {
  // The columns are gross weight, head count, settings and expected net weight. The kg discount is
  // multiplied by the heads, so 3 heads at 10 kg take 30 off 1000. The floor of 1 applies after
  // rounding: 10 − 15 = −5 still gives 1.
  it.each<[string, number, number | undefined, ConfiguracoesLote | undefined, number]>([
    ['both discounts, kg before %', 480, 1, ambos, 446.4],
    ['calved-cow kg per head', 1000, 3, { vacaParidaAtivo: true, vacaParidaKg: 10 }, 970],
    ['a missing head count is 1', 1000, undefined, { vacaParidaAtivo: true, vacaParidaKg: 10 }, 990],
    ['a head count of 0 is 1', 1000, 0, { vacaParidaAtivo: true, vacaParidaKg: 10 }, 990],
    ['a discount larger than the weight leaves 1 kg', 10, 1, { vacaParidaAtivo: true, vacaParidaKg: 15 }, 1],
    ['a fasting discount of 100 % leaves 1 kg', 480, 1, { dormiuSoltoAtivo: true, dormiuSoltoPct: 100 }, 1],
    ['discount values without their switch do nothing', 480, 1, { vacaParidaKg: 15, dormiuSoltoPct: 4 }, 480],
    ['a switch on with no value does nothing', 480, 1, { vacaParidaAtivo: true, dormiuSoltoAtivo: true }, 480],
    ['no settings', 480.25, 1, undefined, 480.3],
    ['one decimal, halves upward', 450.05, 1, {}, 450.1],
  ])('%s', (_caso, bruto, cabecas, cfg, esperado) => {
    expect(pesoLiquido(bruto, cabecas, cfg)).toBe(esperado);
  });
});

describe('yield and arrobas', () => {
  // A yield stored as text is not parsed, so '55' gives the default of 50. NaN does count as a
  // number by type and is caught later, inside the limiting step.
  it.each<[ConfiguracoesLote | undefined, number]>([
    [{ rendimentoCarcacaPct: 70 }, 65],
    [{ rendimentoCarcacaPct: 30 }, 40],
    [{ rendimentoCarcacaPct: 52 }, 52],
    [{}, 50],
    [undefined, 50],
    [{ rendimentoCarcacaPct: '55' as unknown as number }, 50],
    [{ rendimentoCarcacaPct: Number.NaN }, 50],
  ])('rendimentoEfetivo(%j) is %d', (cfg, esperado) => {
    expect(rendimentoEfetivo(cfg)).toBe(esperado);
  });

  // The formula is net weight × yield / 100 / 15, so 446.4 kg at the default 50 gives 14.88. The
  // limits apply here too, because a caller may pass a yield that never went through
  // rendimentoEfetivo.
  it.each<[number, number | undefined, number]>([
    [446.4, undefined, 14.88],
    [450, 50, 15],
    [450, 80, 19.5], // used as 65
    [450, 20, 12], // used as 40
    [100, 52, 3.47],
  ])('arrobasDoPeso(%d, %s) is %d', (liquido, rendimento, esperado) => {
    expect(arrobasDoPeso(liquido, rendimento)).toBe(esperado);
  });
});

describe('recalcularBatidas', () => {
  // Gross weights run from 400 to 590 kg in steps of 10, stored with both discounts already
  // applied. The first has a net weight of (400 − 15) × 0.96 = 369.6 kg.
  const vinte = Array.from({ length: 20 }, (_, i) => {
    const bruto = 400 + i * 10;
    const peso = pesoLiquido(bruto, 1, ambos);
    return batida({ codigo: i + 1, pesoBruto: bruto, peso, arrobas: arrobasDoPeso(peso) });
  });

  it('turning the discounts off brings all twenty entries back to their gross weights, keeping pesoBruto', () => {
    // These settings carry no discount switches, so each net weight must equal its gross weight
    // again. Starting from the stored net weight instead would make the old discounts permanent.
    const depois = recalcularBatidas(vinte, { rendimentoCarcacaPct: 50 });
    expect(depois).toHaveLength(20);
    depois.forEach((b, i) => {
      const bruto = 400 + i * 10;
      expect(b).toMatchObject({ codigo: i + 1, peso: bruto, pesoBruto: bruto, arrobas: arrobasDoPeso(bruto) });
    });
    expect(vinte[0]?.peso).toBe(pesoLiquido(400, 1, ambos)); // the input is not changed
  });

  it("recomputes each entry with its own head count and the new yield, keeping unknown fields", () => {
    const antiga = { ...batida({ codigo: 1, quantidade: 3, peso: 1000 }), extra: 'x' };
    // The entry has no pesoBruto, so its peso of 1000 serves as the gross weight. Three heads at
    // 10 kg leave 970, and 970 × 60 / 100 / 15 = 38.8. Since net and gross now differ, the gross
    // weight is written so that a later recalculation can start from it.
    const [nova] = recalcularBatidas([antiga], { vacaParidaAtivo: true, vacaParidaKg: 10, rendimentoCarcacaPct: 60 });
    expect(nova).toEqual({ ...antiga, peso: 970, pesoBruto: 1000, arrobas: 38.8 });
  });

  it('an older entry without pesoBruto and no discount stays without it', () => {
    // Net and gross are both 450 here, so no pesoBruto is added. Only the arrobas change: 450 × 54
    // / 100 / 15 = 16.2.
    const [nova] = recalcularBatidas([batida({ codigo: 1, peso: 450, arrobas: 15 })], { rendimentoCarcacaPct: 54 });
    expect(nova).not.toHaveProperty('pesoBruto');
    expect(nova).toMatchObject({ peso: 450, arrobas: 16.2 });
  });

  it('no entries gives no entries', () => {
    expect(recalcularBatidas([], ambos)).toEqual([]);
  });
});

describe('totaisDoLote', () => {
  // Two entries whose rounded arrobas add up to 30.02, while the summed net weight gives 30.
  const registros = [
    batida({ codigo: 2, quantidade: 2, peso: 450.3, pesoBruto: 470, arrobas: 15.01 }),
    batida({ codigo: 1, quantidade: 1, peso: 449.7, arrobas: 14.99 }),
  ];

  it('adds up from the net weights, counting peso as gross where pesoBruto is missing', () => {
    // Net weight is 450.3 + 449.7 = 900, and gross is 470 + 449.7 = 919.7. At 50 % that is 450 kg
    // of carcass or 30 arrobas, shared by 3 heads. Both values are 0 because the price is not
    // switched on.
    expect(totaisDoLote(registros, { rendimentoCarcacaPct: 50 })).toEqual({
      totalAnimais: 3,
      totalKgVivo: 900,
      totalPesoBruto: 919.7,
      totalKg: 450,
      totalArrobas: 30,
      media: 10,
      mediaKg: 150,
      valorTotal: 0,
      valorMedioPorAnimal: 0,
    });
  });

  it('prices the lot and divides the value per head', () => {
    // No yield is set, so 50 applies: 30 arrobas × 300 = 9000, or 3000 for each of the 3 heads.
    const t = totaisDoLote(registros, { precoAtivo: true, precoValor: 300 });
    expect(t.valorTotal).toBe(9000);
    expect(t.valorMedioPorAnimal).toBe(3000);
  });

  it('an empty lot has every figure 0, with no division by zero', () => {
    const t = totaisDoLote([], { precoAtivo: true, precoValor: 300, precoUnidade: 'kg' });
    expect(Object.values(t).every((v) => v === 0)).toBe(true);
  });

  it('stored fields that are not numbers count as 0 instead of spoiling the sums', () => {
    // The casts let in values the types forbid. The text '2' counts as 0 heads and is neither
    // converted nor joined onto the sum.
    const estranha = batida({ codigo: 3, quantidade: '2' as unknown as number, peso: null as unknown as number });
    expect(totaisDoLote([...registros, estranha])).toMatchObject({ totalAnimais: 3, totalKgVivo: 900 });
  });
});

describe('valorDoLote', () => {
  const totais = { totalKgVivo: 1785.6, totalArrobas: 29.76 };
  // One of the two totals is multiplied by the price: 29.76 × 318.5 = 9478.56 by arroba, 1785.6 ×
  // 10.5 = 18748.8 by kg. The cent case rounds 594.6048 to 594.6.
  it.each<[string, ConfiguracoesLote, number]>([
    ['per @', { precoAtivo: true, precoValor: 318.5 }, 9478.56],
    ['per @ when the unit says so', { precoAtivo: true, precoValor: 318.5, precoUnidade: '@' }, 9478.56],
    ['per kg of net live weight', { precoAtivo: true, precoValor: 10.5, precoUnidade: 'kg' }, 18748.8],
    ['rounded to the cent', { precoAtivo: true, precoValor: 0.333, precoUnidade: 'kg' }, 594.6],
    ['not priced', { precoAtivo: false, precoValor: 318.5 }, 0],
    ['priced at 0', { precoAtivo: true, precoValor: 0 }, 0],
    ['priced below 0', { precoAtivo: true, precoValor: -5 }, 0],
    ['priced without a value', { precoAtivo: true, precoUnidade: 'kg' }, 0],
  ])('%s', (_caso, cfg, esperado) => {
    expect(valorDoLote(totais, cfg)).toBe(esperado);
  });
});

describe('lerPesoBalanca', () => {
  // The range is above 0 up to and including 25,000, for typed text and for numbers alike. Null
  // means refused, so callers must test for it before calculating.
  it.each<[string | number, number | null]>([
    ['480', 480],
    ['450,5', 450.5],
    ['450.5', 450.5],
    ['  480 kg', 480],
    ['1,5,3', 1.5], // only the first comma becomes a point
    ['25000', 25_000],
    ['25000,1', null],
    [25_000, 25_000],
    [25_000.1, null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['kg 480', null], // the number must lead
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [0.5, 0.5],
    ['1e309', null], // not 1 kg
    ['1e3', null],
    ['4.5E2', null],
    ['Infinity', null],
    ['9'.repeat(400), null],
  ])('%j → %s', (entrada, esperado) => {
    expect(lerPesoBalanca(entrada)).toBe(esperado);
  });
});

describe('mesclarConfiguracoes', () => {
  it('trims particulars, upper-cases the plate, drops blanks and keeps the rest', () => {
    // The cast admits novoCampo, a setting the type does not know, which must survive the merge. A
    // blank comprador and an undefined motorista both remove the stored member instead of leaving
    // the old value.
    const atual = { rendimentoCarcacaPct: 52, comprador: 'JBS', motorista: 'Zé', novoCampo: 1 } as ConfiguracoesLote;
    expect(
      mesclarConfiguracoes(atual, { placa: ' abc-1d23 ', comprador: '   ', motorista: undefined, vendedor: ' Ana ', precoAtivo: true }),
    ).toEqual({ rendimentoCarcacaPct: 52, novoCampo: 1, placa: 'ABC-1D23', vendedor: 'Ana', precoAtivo: true });
  });
});

describe('comPesoCorrigido and comPesoConfirmado', () => {
  // An entry of another version: a field this one does not know, and the confirmation of its old weight.
  const lida = { ...batida({ codigo: 7, codigoAnimal: 'BR12', peso: 600, pesoBruto: 600, pesoConfirmado: true }), balanca: 'B-2' };
  const outra = batida({ codigo: 6, id: 'item-6', peso: 450, pesoBruto: 450 });
  // A new lot is built on each call, but the two entry objects are shared, which lets the tests
  // below compare them by identity.
  const comDescontos = (): LotePesagem =>
    lote({ identificarAnimal: true, registros: [lida, outra], configuracoes: { ...ambos, rendimentoCarcacaPct: 54 } });

  it("reads the corrected gross weight with the lot's discounts and yield, keeps every other field and clears the confirmation", () => {
    const antes = comDescontos();
    const depois = comPesoCorrigido(antes, lida.id, '480');
    // 480 − 15 kg, then − 4 %: 446,4 kg; 446,4 × 54 % / 15 = 16,07 @.
    expect(depois?.registros[0]).toStrictEqual({
      id: lida.id,
      codigo: 7,
      quantidade: 1,
      peso: 446.4,
      pesoBruto: 480,
      arrobas: 16.07,
      timestamp: lida.timestamp,
      codigoAnimal: 'BR12',
      balanca: 'B-2',
    });
    // toBe asks for the same object: an entry that was not corrected is passed through, not
    // copied.
    expect(depois?.registros[1]).toBe(outra);
    expect(antes.registros[0]).toBe(lida);
  });

  it.each<[string, string | number, string]>([
    ['no number', 'abc', 'item-7'],
    ['zero', 0, 'item-7'],
    ['above the scale', '25000,1', 'item-7'],
    ['an exponent', '1e3', 'item-7'],
    ['an unknown entry', 480, 'item-99'],
  ])('refuses %s', (_name, entrada, id) => {
    // Null covers both an unacceptable weight and an id that is not in the lot, so the result
    // alone does not tell them apart.
    expect(comPesoCorrigido(comDescontos(), id, entrada)).toBeNull();
  });

  it('confirms only the given entry, copying the rest', () => {
    const antes = lote({ registros: [outra, batida({ codigo: 5, id: 'item-5' })] });
    const depois = comPesoConfirmado(antes, 'item-6');
    expect(depois.registros[0]).toStrictEqual({ ...outra, pesoConfirmado: true });
    expect(depois.registros[1]).toBe(antes.registros[1]);
    // The entry passed in must stay unconfirmed, since the change belongs to the copy in the
    // returned lot.
    expect(outra.pesoConfirmado).toBeUndefined();
  });
});
