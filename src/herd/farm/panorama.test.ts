/*
 * Compares the combined figures of panorama with those of the separate balance functions over 500
 * generated movements, then covers name lookups and the rule that picks the selected farm. The
 * generator is seeded, so a failure repeats with the same data on the next run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../test/prng';
import { animaisSemPasto, saldoFazenda, serieMensal, totaisDoAno } from '../balances';
import type { Movimentacao, Rebanho, TipoMovimentacao } from '../rebanho';
import { fazendaEscolhida, panorama } from './panorama';
import { fazenda, mov, pasto, rebanho } from '../../../test/builders/herd';

/**
 * Months count from 0 here, so 5 is June; the time is noon on the 15th, local time.
 */
const NOW = new Date(2025, 5, 15, 12);
function generated(): Rebanho {
  const rand = mulberry32(11);
  // Each pick uses up one draw, so adding or moving a call changes all the data generated after
  // it.
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  const fazendas = ['A', 'B', 'C'].map((id) => fazenda({ id, nome: `Fazenda ${id}` }));
  // Pasture ids are the farm id plus 0 or 1. Movements build theirs the same way, so they hit the
  // farm's own pastures.
  const pastos = fazendas.flatMap((f) => [0, 1].map((i) => pasto({ id: `${f.id}${i}`, fazendaId: f.id, nome: `Pasto ${f.id}${i}` })));
  // 'gone' has movements but no farm record, like a farm removed after use.
  const ids = [...fazendas.map((f) => f.id), 'gone'];
  const tipos: TipoMovimentacao[] = ['entrada', 'entrada', 'saida', 'morte', 'transferencia', 'pasto_removido'];
  // Covers the previous and the next year, dates after NOW, an empty date and a month 13.
  const datas = ['2024-11-03', '2025-01-20', '2025-03-05', '2025-06-30', '2025-09-01', '2026-01-01', '', '2025-13-01'];
  const movimentacoes: Movimentacao[] = Array.from({ length: 500 }, (_, i) => {
    const tipo = pick(tipos);
    const fazendaId = pick(ids);
    const destino = tipo === 'transferencia' ? pick(ids) : null;
    // Property values are evaluated in order, so the draws stay the same.
    return mov({
      id: `m${i}`,
      fazendaId,
      pastoId: rand() < 0.3 ? null : `${fazendaId}${Math.floor(rand() * 2)}`,
      fazendaDestinoId: destino,
      pastoDestinoId: destino && rand() < 0.7 ? `${destino}${Math.floor(rand() * 2)}` : null,
      tipo,
      quantidade: 1 + Math.floor(rand() * 20),
      data: pick(datas),
    });
  });
  return { fazendas, pastos, movimentacoes };
}

describe('panorama', () => {
  const doc = generated();
  const log = doc.movimentacoes;

  it('gives, in one walk, the figures the single functions give', () => {
    const visao = panorama(doc, 'B', NOW);
    const ids = doc.fazendas.map((f) => f.id);
    // Only farms in the document are summed; a transfer between two of them cancels out in the
    // total.
    expect(visao.total).toBe(ids.reduce((sum, id) => sum + saldoFazenda(log, id), 0));
    const somados = ids.map((id) => totaisDoAno(log, id, NOW));
    expect(visao.totais).toEqual({
      entradas: somados.reduce((s, t) => s + t.entradas, 0),
      saidas: somados.reduce((s, t) => s + t.saidas, 0),
      mortes: somados.reduce((s, t) => s + t.mortes, 0),
    });
    expect(visao.serie).toEqual(serieMensal(log, ids, NOW));

    const pastosB = doc.pastos.filter((p) => p.fazendaId === 'B');
    expect(visao.selecionada).toMatchObject({
      pastos: pastosB,
      saldo: saldoFazenda(log, 'B'),
      semPasto: animaisSemPasto(log, pastosB, 'B'),
      totais: totaisDoAno(log, 'B', NOW),
      serie: serieMensal(log, ['B'], NOW),
    });
    expect(visao.outrasFazendas.map((f) => f.id)).toEqual(['A', 'C']);
    // the generator must reach the cases that differ between scopes
    expect(log.some((m) => m.tipo === 'transferencia' && m.fazendaDestinoId !== m.fazendaId)).toBe(true);
    // Without some nonzero month, two empty series would compare equal and prove nothing.
    expect(visao.serie.some((m) => m.animais > 0)).toBe(true);
  });

  it('looks names up in the document and gives none for removed records', () => {
    const visao = panorama(doc, null, NOW);
    expect(visao.nomePasto('A1')).toBe('Pasto A1');
    expect(visao.nomeFazenda('C')).toBe('Fazenda C');
    // Movements may refer to 'gone0', yet names come from the records alone.
    expect(visao.nomePasto('gone0')).toBeUndefined();
    expect(visao.nomeFazenda('gone')).toBeUndefined();
    expect(visao.selecionada).toBeNull();
  });
});

describe('fazendaEscolhida', () => {
  const um = rebanho({ fazendas: [fazenda({ id: 'A', nome: 'Fazenda A' })] });
  const dois = rebanho({ fazendas: [fazenda({ id: 'A', nome: 'Fazenda A' }), fazenda({ id: 'B', nome: 'Fazenda B' })] });
  const nenhum: Rebanho = { fazendas: [], pastos: [], movimentacoes: [] };
  it.each([
    ['one farm is always selected', um, null, 'A'],
    ['one farm replaces a stale selection', um, 'B', 'A'],
    ['two farms keep the selection', dois, 'B', 'B'],
    ['two farms and no selection: the list', dois, null, null],
    ['a removed farm clears the selection', dois, 'Z', null],
    ['no farm: nothing', nenhum, 'A', null],
  ] as const)('%s', (_, doc, selecionada, esperada) => {
    // With a single farm the stored selection is ignored, even a stale one; with two or more it
    // counts only while that farm exists, and otherwise the result is null.
    expect(fazendaEscolhida(doc, selecionada)).toBe(esperada);
  });
});
