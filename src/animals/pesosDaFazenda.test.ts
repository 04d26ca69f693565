/*
 * Checks how a farm's current weights are picked: a register is built from lots, chute sessions
 * and farms, then read back per farm id. Each case feeds real register code with built lots, so
 * the rule of where an animal stands is tested along with the weights. Lots go in newest first,
 * because the count-lot search takes the first lot that fits and does not sort.
 */
import { describe, expect, it } from 'vitest';
import { batida, lote, lotePesado } from '../../test/builders/lots';
import { leitura, sessao } from '../../test/builders/chute';
import { pesosDasFazendas } from './pesosDaFazenda';
import { montarRegistro, type FazendaDoRegistro } from './registro';
import type { LotePesagem } from '../scale/lote';

const FAZENDAS: FazendaDoRegistro[] = [
  { id: 'f1', nome: 'Santa Maria' },
  { id: 'f2', nome: 'Boa Vista' },
];

/** A lot of head weighed without tags: each entry [head on the scale, gross kg]. */
function loteContado(id: string, fazenda: string, data: string, entradas: [number, number][], rendimento?: number): LotePesagem {
  // Each entry's kg is the whole group's weight, not one head's: [3, 1260] is three head at 420
  // kg. Without a yield the key is left out altogether, as in a lot that never set one.
  return lote({
    id,
    data,
    configuracoes: { fazenda, ...(rendimento === undefined ? {} : { rendimentoCarcacaPct: rendimento }) },
    registros: entradas.map(([quantidade, kg], i) => batida({ id: `${id}-${i}`, codigo: i + 1, quantidade, peso: kg, pesoBruto: kg })),
  });
}

/**
 * The same lots go to both calls, because each weighing's yield is looked up by its lot id.
 */
function pesos(lotes: LotePesagem[], fazendas = FAZENDAS, sessoes = [] as Parameters<typeof montarRegistro>[1]) {
  return pesosDasFazendas(montarRegistro(lotes, sessoes, fazendas), lotes, fazendas);
}

describe("a farm's latest scale weights", () => {
  it("gives each tagged animal's latest weight, the most recent first, with its lot's yield", () => {
    const jan = lotePesado('jan', 'Santa Maria', '2026-01-10', [['A1', 300], ['A2', 310], ['A3', 280]]);
    // The spread's settings are replaced whole, so the farm name has to be repeated beside the
    // yield or the lot would name no farm.
    const fev = { ...lotePesado('fev', 'Santa Maria', '2026-02-09', [['A1', 324]]), configuracoes: { fazenda: 'Santa Maria', rendimentoCarcacaPct: 53 } };
    // A1's 300 kg of January is absent, since only an animal's latest weighing counts.
    expect(pesos([fev, jan]).get('f1')).toEqual([
      { kgPorCabeca: 324, cabecas: 1, rendimentoPct: 53, data: '2026-02-09' },
      { kgPorCabeca: 310, cabecas: 1, rendimentoPct: 50, data: '2026-01-10' },
      { kgPorCabeca: 280, cabecas: 1, rendimentoPct: 50, data: '2026-01-10' },
    ]);
    // A farm without weights has no entry at all, rather than an empty list.
    expect(pesos([fev, jan]).has('f2')).toBe(false);
  });

  it('follows an animal to the farm of its latest record: sold to another farm, it weighs there', () => {
    const jan = lotePesado('jan', 'Santa Maria', '2026-01-10', [['A1', 300], ['A2', 310]]);
    const fev = lotePesado('fev', 'Boa Vista', '2026-02-09', [['A1', 330]]);
    const r = pesos([fev, jan]);
    expect(r.get('f1')?.map((p) => p.kgPorCabeca)).toEqual([310]);
    expect(r.get('f2')?.map((p) => p.kgPorCabeca)).toEqual([330]);
  });

  it('without tagged animals, takes the mean live kg of the newest count lot of the farm over the head it weighed', () => {
    const velho = loteContado('sess-1', 'Boa Vista', '01/12/2025', [[5, 1500]]);
    // The "Fazenda" prefix is dropped when names are compared, so this lot still belongs to f2.
    const novo = loteContado('sess-2', 'Fazenda Boa Vista', '10/01/2026', [[3, 1260], [2, 900]], 52);
    const vazio = loteContado('sess-3', 'Boa Vista', '11/01/2026', []);
    // The empty lot is passed over, then (1260 + 900) / 5 = 432; the December lot is never
    // reached.
    expect(pesos([vazio, novo, velho]).get('f2')).toEqual([{ kgPorCabeca: 432, cabecas: 5, rendimentoPct: 52, data: '2026-01-10' }]);
  });

  it('prefers the animals by tag to a count lot of the same farm', () => {
    // This lot is a month newer, yet one tagged weight is enough to keep count lots out.
    const contado = loteContado('sess-9', 'Santa Maria', '10/02/2026', [[10, 4000]]);
    const porBrinco = lotePesado('jan', 'Santa Maria', '2026-01-10', [['A1', 300]]);
    expect(pesos([contado, porBrinco]).get('f1')).toEqual([{ kgPorCabeca: 300, cabecas: 1, rendimentoPct: 50, data: '2026-01-10' }]);
  });

  it('gives nothing for lots naming no farm of the herd, nor to animals no record places', () => {
    const vizinho = lotePesado('v', 'Vizinho', '2026-01-10', [['Z1', 300]]);
    const contado = loteContado('sess-5', 'Vizinho', '10/01/2026', [[4, 1600]]);
    expect(pesos([vizinho, contado]).size).toBe(0);
  });

  it('with a single farm, every lot is that farm\'s; the chute places an animal too', () => {
    const unica = [{ id: 'f9', nome: 'Única' }];
    const lot = lotePesado('l', 'Outro nome', '2026-01-10', [['A1', 300]]);
    expect(pesos([lot], unica).get('f9')?.map((p) => p.kgPorCabeca)).toEqual([300]);
    // Weighed in a lot naming no farm, then handled at f2's chute later: it stands on f2.
    const semFazenda = lotePesado('s', '', '2026-01-10', [['B1', 410]]);
    // Only a closed session places an animal; the weight still comes from the scale's lot.
    const tronco = sessao({ id: 'ms', fazendaId: 'f2', data: '2026-01-20', status: 'fechada', leituras: [leitura({ brinco: 'B1' })] });
    expect(pesos([semFazenda], FAZENDAS, [tronco]).get('f2')?.map((p) => p.kgPorCabeca)).toEqual([410]);
  });
});
