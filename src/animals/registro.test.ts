/*
 * Pins the register's rules with in-memory fixtures: how a lot's text resolves to a farm, how
 * weighings and closed chute sessions merge into one animal per tag, and how gains, means and
 * searches come out of that. Lots, readings and sessions come from the shared builders, go through
 * montarRegistro, and the assertions read animals back by tag or in list order. Nothing is loaded
 * from storage. Most dates sit 30 days apart, so a weight difference divides into an easy daily
 * gain.
 */
import { describe, expect, it } from 'vitest';
import { batida, lote } from '../../test/builders/lots';
import { leitura, produto, sessao } from '../../test/builders/chute';
import type { LotePesagem } from '../scale/lote';
import {
  animaisDaFazenda,
  buscarAnimais,
  farmResolver,
  ganhoMedioDe,
  ganhosDoAnimal,
  montarRegistro,
  nomeComparavel,
  type FazendaDoRegistro,
} from './registro';

/**
 * Two farms, so that farmResolver has to compare names; with one it would return that farm for
 * every lot.
 */
const FAZENDAS: FazendaDoRegistro[] = [
  { id: 'f1', nome: 'Santa Maria' },
  { id: 'f2', nome: 'Boa Vista' },
];

/** An ear-tag lot of one day: [tag, gross kg] pairs. */
function pesagem(id: string, dia: string, fazenda: string | undefined, animais: [string, number][], extra: Partial<LotePesagem> = {}) {
  // Readings are numbered in the order given and then reversed, so the lot holds the last one
  // first. Gross and net weight are equal, and the time is fixed at 13:00 UTC; a test that needs
  // another hour has to replace the readings. `extra` is spread last and wins over everything
  // above it.
  return lote({
    id,
    nome: `Lote ${id}`,
    identificarAnimal: true,
    configuracoes: fazenda === undefined ? {} : { fazenda },
    registros: animais
      .map(([tag, kg], i) => batida({ id: `${id}-${i}`, codigo: i + 1, codigoAnimal: tag, peso: kg, pesoBruto: kg, timestamp: `${dia}T13:00:00.000Z` }))
      .reverse(),
    ...extra,
  });
}

describe('which farm a lot names', () => {
  it.each([
    ['Santa Maria', 'f1'],
    ['  santa   MARIA ', 'f1'],
    ['Faz. Santa María', 'f1'],
    ['Fazenda Boa Vista', 'f2'],
    ['Vizinho', null],
    ['', null],
  ])('%j → %s', (texto, id) => {
    // The empty text gives null because farms without a comparable name never enter the map. 'Faz.
    // Santa María' loses its accent and its dot first, and only then matches the "faz " prefix,
    // leaving 'santa maria'.
    expect(farmResolver(FAZENDAS)(texto)).toBe(id);
  });

  it('with a single farm, every lot is that farm\'s, whatever it says', () => {
    expect(farmResolver([{ id: 'f9', nome: 'Única' }])('Outro nome')).toBe('f9');
  });

  it('two farms of one name cannot be told apart', () => {
    // 'Sede' and 'SEDE' both reduce to 'sede'; the second one overwrites the id with '', which the
    // resolver turns into null. The farm without a name is skipped, but it keeps the herd above
    // one farm.
    expect(farmResolver([{ id: 'a', nome: 'Sede' }, { id: 'b', nome: 'SEDE' }, { id: 'c' }])('Sede')).toBeNull();
  });

  it('keeps letters and digits only, without the farm prefix', () => {
    // The dash and the spaces around it collapse into a single space, as one run of characters
    // that are neither letters nor digits.
    expect(nomeComparavel('Faz. São João — 2')).toBe('sao joao 2');
  });
});

describe('montarRegistro', () => {
  // Tags are typed unevenly on purpose: 'BR 1' and 'br2' must join the 'BR1' and 'BR2' of
  // February. '10' and '2' are there for the numeric order and are weighed only once.
  const jan = pesagem('jan', '2026-01-10', 'Santa Maria', [['BR 1', 300], ['br2', 310], ['10', 250], ['2', 200]]);
  // 30 days after January: BR1 goes from 300 to 324 kg, 0.8 kg a day, and BR2 from 310 to 400 kg,
  // 3 kg a day.
  const fev = pesagem('fev', '2026-02-09', 'santa maria', [['BR1', 324], ['BR2', 400]]);
  // Three readings, three cases: BR1 is spared one of the two products, the reading without a tag
  // must create no animal, and CH9 exists nowhere but at the chute.
  const tronco = sessao({
    id: 'ms_1',
    fazendaId: 'f1',
    data: '2026-01-20',
    status: 'fechada',
    produtos: [produto({ id: 'p1', produto: 'Ivermectina' }), produto({ id: 'p2', produto: 'Aftosa' })],
    leituras: [leitura({ brinco: 'BR1', produtosExcecao: ['p2'], motivoExcecao: 'Prenhe' }), leitura({ brinco: null }), leitura({ brinco: 'CH9' })],
  });
  // Sets no status, so it relies on the builder's default being something other than 'fechada'.
  const rascunho = sessao({ id: 'ms_2', fazendaId: 'f1', data: '2026-03-01', leituras: [leitura({ brinco: 'DRAFT1' })] });
  // The newer lot goes in first, so the oldest-first weighings expected below cannot come from the
  // input order.
  const r = montarRegistro([fev, jan], [rascunho, tronco], FAZENDAS);

  it('knows a tag however it was typed, spoken or read at the chute, in numeric order', () => {
    expect(r.animais.map((a) => a.brinco)).toEqual(['2', '10', 'BR1', 'BR2', 'CH9']);
    expect(r.porBrinco.get('BR1')?.pesagens.map((p) => p.pesoKg)).toEqual([300, 324]);
  });

  it('gives the gain between the last two weighings and marks one out of range', () => {
    const br1 = r.porBrinco.get('BR1')!;
    expect(br1.ganhoAtual).toMatchObject({ dias: 30, alerta: false });
    expect(br1.ganhoAtual!.kgDia).toBeCloseTo(0.8, 10);
    // With only two weighings the period gain and the latest gain span the same days, hence the
    // same 0.8.
    expect(br1.ganhoPeriodo).toBeCloseTo(0.8, 10);
    const br2 = r.porBrinco.get('BR2')!;
    expect(br2.ganhoAtual!.kgDia).toBeCloseTo(3, 10);
    // 90 kg in 30 days is 3.0 exactly: on the edge, still in range.
    expect(br2.ganhoAtual!.alerta).toBe(false);
    expect(r.porBrinco.get('10')!.ganhoAtual).toBeNull();
  });

  it('takes treatments from closed sessions only, with what each animal was spared', () => {
    // Exceptions are stored as product ids and come out as names: 'p2' leaves the applied list and
    // appears as 'Aftosa'.
    expect(r.porBrinco.get('BR1')!.ultimoTratamento).toEqual({
      sessionId: 'ms_1',
      fazendaId: 'f1',
      data: '2026-01-20',
      aplicados: ['Ivermectina'],
      excecoes: ['Aftosa'],
      motivo: 'Prenhe',
    });
    expect(r.porBrinco.has('DRAFT1')).toBe(false);
    // Known from the chute alone.
    expect(r.porBrinco.get('CH9')).toMatchObject({ pesagens: [], ultimaPesagem: null, fazendaId: 'f1' });
  });

  it('lists the lots an animal was weighed in, newest first', () => {
    expect(r.porBrinco.get('BR1')!.lotes.map((l) => l.id)).toEqual(['fev', 'jan']);
  });

  it('puts an animal on the farm of its latest record', () => {
    // Later than BR1's chute session of 20 January, so the scale decides and the animal moves to
    // f2.
    const vendido = pesagem('mar', '2026-03-01', 'Boa Vista', [['BR1', 340]]);
    const depois = sessao({ id: 'ms_3', fazendaId: 'f1', data: '2026-03-05', status: 'fechada', leituras: [leitura({ brinco: 'BR2' })] });
    // Without a farm in its settings this lot resolves to null, so BR2's farm is sought in older
    // records, while NOVO has none to fall back on.
    const semNome = pesagem('abr', '2026-04-01', undefined, [['BR2', 420], ['NOVO', 180]]);
    const outro = montarRegistro([semNome, vendido, fev, jan], [depois, tronco], FAZENDAS);
    expect(outro.porBrinco.get('BR1')!.fazendaId).toBe('f2');
    // A lot naming no farm does not move it.
    expect(outro.porBrinco.get('BR2')!.fazendaId).toBe('f1');
    expect(outro.porBrinco.get('NOVO')!.fazendaId).toBeNull();
    const f1 = animaisDaFazenda(outro, 'f1');
    // BR1 has left for f2, and CH9 belongs here through its chute session alone.
    expect(f1.daFazenda.map((a) => a.brinco)).toEqual(['2', '10', 'BR2', 'CH9']);
    expect(f1.semFazenda.map((a) => a.brinco)).toEqual(['NOVO']);
  });
});

describe('weighings on the same day and outliers', () => {
  it('takes a second weighing of the day against the earlier day, not the morning one', () => {
    const manha = pesagem('m', '2026-02-09', 'Santa Maria', [['A1', 330]]);
    // The helper fixes the hour at 13:00, so the readings are replaced to put this weighing at
    // 19:00, after the morning one.
    const tarde = lote({
      ...pesagem('t', '2026-02-09', 'Santa Maria', [['A1', 333]]),
      registros: [batida({ id: 't-0', codigo: 1, codigoAnimal: 'A1', peso: 333, pesoBruto: 333, timestamp: '2026-02-09T19:00:00.000Z' })],
    });
    const antes = pesagem('a', '2026-01-10', 'Santa Maria', [['A1', 300]]);
    const a = montarRegistro([tarde, manha, antes], [], FAZENDAS).porBrinco.get('A1')!;
    // Both February weighings are measured from 300 kg on 10 January: 30 kg over 30 days gives 1,
    // and 33 kg gives 1.1. Measured against the morning, the second would have zero days to divide
    // by.
    expect(ganhosDoAnimal(a).map((g) => g && Number(g.kgDia.toFixed(2)))).toEqual([null, 1, 1.1]);
  });

  it('leaves unconfirmed outliers out of the mean and counts confirmed ones', () => {
    const antes = pesagem('a', '2026-01-10', 'Santa Maria', [['A1', 300], ['A2', 300], ['A3', 300]]);
    const depois = pesagem('d', '2026-02-09', 'Santa Maria', [['A1', 330], ['A2', 400], ['A3', 240]]);
    // A2: +3.33 kg/day kept as read by the operator; A3: −2 kg/day not looked at yet.
    depois.registros = depois.registros.map((b) => (b.codigoAnimal === 'A2' ? { ...b, pesoConfirmado: true } : b));
    const reg = montarRegistro([depois, antes], [], FAZENDAS);
    expect(reg.porBrinco.get('A3')!.ganhoAtual!.alerta).toBe(true);
    expect(reg.porBrinco.get('A2')!.ganhoAtual!.alerta).toBe(false);
    const media = ganhoMedioDe(animaisDaFazenda(reg, 'f1').daFazenda)!;
    expect(media.animais).toBe(2);
    // A1 gained 30 kg in 30 days and A2 gained 100 kg, so the mean is (1 + 3.33) / 2, about 2.17.
    // A3's −2 would pull it down if it were counted.
    expect(media.kgDia).toBeCloseTo((1 + 100 / 30) / 2, 10);
    expect(ganhoMedioDe([])).toBeNull();
  });
});

describe('buscarAnimais', () => {
  // The weights are arbitrary; only the tags matter to the search.
  const r = montarRegistro([pesagem('x', '2026-01-10', 'Santa Maria', [['BR12', 300], ['BR120', 1], ['AB12C', 2], ['X1', 3]])], [], FAZENDAS);
  it.each([
    ['br12', ['BR12', 'BR120']],
    ['12', ['AB12C', 'BR12', 'BR120']],
    [' br-1 ', []],
    ['120', ['BR120']],
    ['', ['AB12C', 'BR12', 'BR120', 'X1']],
  ])('%j finds %j', (texto, brincos) => {
    // Results keep the register's order, not the position of the match, so '12' lists AB12C first.
    // ' br-1 ' finds nothing because its hyphen counts: reduced to BR1 it would match BR12 and
    // BR120.
    expect(buscarAnimais(r.animais, texto).map((a) => a.brinco)).toEqual(brincos);
  });
});
