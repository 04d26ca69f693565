/*
 * Checks the texts, the order and the two-tap delete rule of the ear-tag history as plain
 * functions, without rendering. The local builders fill in a complete session or entry, so each
 * case states only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { EntradaHistorico, ManejoSession } from '../manejo';
import { linhaEntrada, linhaSessao, sessoesFechadas, tocarExcluir } from './historicoBrinco';
import { leitura, produto, sessao as sessaoDeTronco } from '../../../test/builders/chute';

/**
 * Every session carries one reading and two products, which is where "1 animal" and "Febre Aftosa,
 * Pour-On" below come from.
 */
const sessao = (id: string, data: string, status: ManejoSession['status'] = 'fechada'): ManejoSession =>
  sessaoDeTronco({
    id,
    fazendaId: 'faz_a',
    data,
    produtos: [
      produto({ id: 'p1', produto: 'Febre Aftosa', diasReforco: 180 }),
      produto({ id: 'p2', categoria: 'banho', produto: 'Pour-On' }),
    ],
    leituras: [leitura({ id: 'l1', brinco: '7' })],
    status,
  });

/**
 * Stands in for the lookup the screen supplies, including its fallback text for a farm that no
 * longer exists.
 */
const nome = (id: string) => (id === 'faz_a' ? 'Boa Vista' : 'Fazenda removida');

describe('ear-tag history texts', () => {
  // The draft has the latest date, so it would come first if it were not filtered out. "a" and "c"
  // share a day and must stay in the order they were stored.
  it('lists closed sessions only, latest day first, same-day ones in stored order', () => {
    const lista = [sessao('a', '2026-01-05'), sessao('rascunho', '2026-09-01', 'rascunho'), sessao('b', '2026-03-01'), sessao('c', '2026-01-05')];
    expect(sessoesFechadas(lista).map((s) => s.id)).toEqual(['b', 'a', 'c']);
  });

  it('describes a session with its farm, animals and products', () => {
    expect(linhaSessao(sessao('a', '2026-01-05'), nome)).toBe('Boa Vista · 1 animal · Febre Aftosa, Pour-On');
    expect(linhaSessao({ ...sessao('a', '2026-01-05'), fazendaId: 'faz_x', leituras: [] }, nome)).toBe(
      'Fazenda removida · 0 animais · Febre Aftosa, Pour-On',
    );
  });

  // Defaults to a product that was applied, with no reason for an exception.
  const entrada = (over: Partial<EntradaHistorico>): EntradaHistorico => ({
    sessionId: 'a',
    fazendaId: 'faz_a',
    data: '2026-03-01',
    produto: 'Febre Aftosa',
    aplicado: true,
    motivoExcecao: null,
    ...over,
  });

  // The reason is added only when the product was not applied and a reason exists; the third row
  // shows that a missing one leaves no dangling separator.
  it.each([
    [entrada({}), '01/03/2026 · Boa Vista'],
    [entrada({ aplicado: false, motivoExcecao: 'prenhe' }), '01/03/2026 · Boa Vista · prenhe'],
    [entrada({ aplicado: false }), '01/03/2026 · Boa Vista'],
  ])('writes the line under %o as %s', (e, texto) => {
    expect(linhaEntrada(e, nome)).toBe(texto);
  });

  // The middle row is a tap on another session while "b" is armed: it moves the mark and deletes
  // nothing.
  it.each([
    [null, 'a', 'armar'],
    ['b', 'a', 'armar'],
    ['a', 'a', 'excluir'],
  ] as const)('with %s awaiting, a tap on %s will %s', (aguardando, id, acao) => {
    expect(tocarExcluir(aguardando, id)).toBe(acao);
  });
});
