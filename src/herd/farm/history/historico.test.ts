/*
 * Checks the rules behind the farm's history without drawing anything: which entries a farm lists,
 * which text lines an entry gets and which kinds can be opened. Name lookups are plain tables, and
 * a shared builder fills in the fields a case does not name. The line cases sit in one table, so a
 * new kind or wording is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import type { Movimentacao, TipoMovimentacao } from '../../rebanho';
import { abreRegistro, historicoDaFazenda, linhasHistorico } from './historico';
import { mov as movimento } from '../../../../test/builders/herd';

// Farm X holds pastures A, B and Rio; farm Y holds P2. "gone" is a removed pasture.
const pastos: Record<string, string> = { a: 'A', b: 'B', rio: 'Rio', p2: 'P2' };
const fazendas: Record<string, string> = { x: 'Fazenda X', y: 'Fazenda Y' };
/**
 * Gives undefined for an id that is not in the table, which is how "gone" plays a pasture that no
 * longer has a name.
 */
const nomePasto = (id: string) => pastos[id];
const nomeFazenda = (id: string) => fazendas[id];

// Farm X's movements default to 10 head on 5 March.
const mov = (fields: Partial<Movimentacao>) => movimento({ fazendaId: 'x', quantidade: 10, data: '2025-03-05', ...fields });

describe("the farm's history list", () => {
  // Stands first in the log though its date is the oldest, so sorting by date would move it to the
  // end and fail the test.
  const hoje = mov({ id: 'hoje-datado-mes-passado', tipo: 'entrada', data: '2025-02-10' });
  // Belongs to farm X and points to farm Y, so both lists must include it.
  const entreFazendas = mov({ id: 'x-para-y', tipo: 'transferencia', pastoId: 'rio', fazendaDestinoId: 'y' });
  const deY = mov({ id: 'so-y', tipo: 'saida', fazendaId: 'y' });
  // Origin and destination are both farm X. It must be listed there once, not once for each side.
  const interna = mov({ id: 'a-para-b', tipo: 'transferencia', pastoId: 'a', fazendaDestinoId: 'x', pastoDestinoId: 'b' });
  const ontem = mov({ id: 'ontem', tipo: 'morte', data: '2025-03-04' });
  // The array order is the stored order, and the expected ids below follow it.
  const log = [hoje, entreFazendas, deY, interna, ontem];

  it('keeps the stored order whatever the dates, and lists a transfer between farms in both', () => {
    expect(historicoDaFazenda(log, 'x').map((m) => m.id)).toEqual(['hoje-datado-mes-passado', 'x-para-y', 'a-para-b', 'ontem']);
    // Farm Y gets the transfer through its destination field and the departure through its own
    // farm id, still in log order.
    expect(historicoDaFazenda(log, 'y').map((m) => m.id)).toEqual(['x-para-y', 'so-y']);
    // An unknown farm gets an empty list, not an error.
    expect(historicoDaFazenda(log, 'z')).toEqual([]);
  });
});

describe('the lines of an entry', () => {
  // Each row holds a case name, the movement, the expected title and the expected route, where
  // null means no route line. A missing pasture reads differently by place: a transfer's lost
  // origin becomes "Sem pasto → B", a lost destination leaves just "A", and an arrival gets no
  // route at all. Sale prices show on departures: 320 by the arroba gives "R$ 320,00/@" with a
  // non-breaking space, an unknown unit such as "kg" drops the suffix, and a price of 0 drops the
  // sale text altogether.
  it.each<[string, Movimentacao, string, string | null]>([
    ['one head with a category', mov({ tipo: 'entrada', quantidade: 1, categoria: 'Bezerros', pastoId: 'a' }), 'Entrada de 1 animal (Bezerros)', 'A'],
    ['thousands, no pasture', mov({ tipo: 'saida', quantidade: 1234 }), 'Saída de 1.234 animais', null],
    ['a death in a pasture', mov({ tipo: 'morte', quantidade: 2, pastoId: 'b' }), 'Morte de 2 animais', 'B'],
    ['between pastures', mov({ tipo: 'transferencia', pastoId: 'a', fazendaDestinoId: 'x', pastoDestinoId: 'b' }), 'Transferência de 10 animais', 'A → B'],
    ['from no pasture', mov({ tipo: 'transferencia', fazendaDestinoId: 'x', pastoDestinoId: 'a' }), 'Transferência de 10 animais', 'Sem pasto → A'],
    ['to another farm without pasture', mov({ tipo: 'transferencia', pastoId: 'rio', fazendaDestinoId: 'y' }), 'Transferência de 10 animais', 'Rio → Fazenda Y'],
    ['to a pasture of another farm', mov({ tipo: 'transferencia', pastoId: 'rio', fazendaDestinoId: 'y', pastoDestinoId: 'p2' }), 'Transferência de 10 animais', 'Rio → Fazenda Y (P2)'],
    ['an arrival whose pasture is gone', mov({ tipo: 'entrada', pastoId: 'gone' }), 'Entrada de 10 animais', null],
    ['a transfer whose origin is gone', mov({ tipo: 'transferencia', pastoId: 'gone', fazendaDestinoId: 'x', pastoDestinoId: 'b' }), 'Transferência de 10 animais', 'Sem pasto → B'],
    ['a transfer whose destination is gone', mov({ tipo: 'transferencia', pastoId: 'a', fazendaDestinoId: 'x', pastoDestinoId: 'gone' }), 'Transferência de 10 animais', 'A'],
    ['a bought arrival', mov({ tipo: 'entrada', categoria: 'Bois', origemEntrada: 'compra' }), 'Entrada de 10 animais (Bois) · Compra', null],
    ['a born calf', mov({ tipo: 'entrada', quantidade: 1, origemEntrada: 'nascimento' }), 'Entrada de 1 animal · Nascimento', null],
    ['an arrival by transfer', mov({ tipo: 'entrada', origemEntrada: 'transferencia' }), 'Entrada de 10 animais · Transferência', null],
    ['an origin of a newer version', mov({ tipo: 'entrada', origemEntrada: 'doacao' }), 'Entrada de 10 animais', null],
    ['a sale by the arroba', mov({ tipo: 'saida', precoVenda: 320, precoPor: 'arroba' }), 'Saída de 10 animais · Venda · R$\u00a0320,00/@', null],
    ['a sale by the head', mov({ tipo: 'saida', precoVenda: 2500, precoPor: 'cabeca' }), 'Saída de 10 animais · Venda · R$\u00a02.500,00/cab', null],
    ['a price of an unknown unit', mov({ tipo: 'saida', precoVenda: 12.5, precoPor: 'kg' }), 'Saída de 10 animais · Venda · R$\u00a012,50', null],
    ['a price of 0', mov({ tipo: 'saida', precoVenda: 0, precoPor: 'arroba' }), 'Saída de 10 animais', null],
    ['a price on a death', mov({ tipo: 'morte', precoVenda: 300, precoPor: 'arroba', origemEntrada: 'compra' }), 'Morte de 10 animais', null],
    ['a rename, under the current name', mov({ tipo: 'pasto_renomeado', quantidade: 0, pastoId: 'rio' }), 'Pasto renomeado', 'Rio'],
    ['a pasture removal', mov({ tipo: 'pasto_removido', quantidade: 0 }), 'Pasto removido', null],
    ['a deletion', mov({ tipo: 'movimentacao_removida', quantidade: 0 }), 'Registro excluído', null],
  ])('%s', (_, m, titulo, trajeto) => {
    // The case name is used for the test title alone, so the callback ignores it.
    const linhas = linhasHistorico(m, nomePasto, nomeFazenda);
    expect(linhas.titulo).toBe(titulo);
    expect(linhas.trajeto).toBe(trajeto);
  });

  it('shows the date short and the note only when it has text', () => {
    const nota = 'O pasto "Beira" agora se chama "Rio".';
    // Compares the whole object, so an extra or missing line would fail too. The movement carries
    // the default 10 head, yet the title of a rename shows no count.
    expect(linhasHistorico(mov({ tipo: 'pasto_renomeado', pastoId: 'rio', observacao: nota }), nomePasto, nomeFazenda)).toEqual({
      data: '05/03/25',
      titulo: 'Pasto renomeado',
      trajeto: 'Rio',
      nota,
    });
    // A note of three blanks must become null, not an empty string, so that no empty line is drawn
    // for it.
    expect(linhasHistorico(mov({ tipo: 'entrada', observacao: '   ' }), nomePasto, nomeFazenda).nota).toBeNull();
  });
});

describe('which entries open', () => {
  // Lists the kinds one by one: the four that move animals open a record, the three audit kinds do
  // not.
  it.each<[TipoMovimentacao, boolean]>([
    ['entrada', true],
    ['saida', true],
    ['transferencia', true],
    ['morte', true],
    ['pasto_renomeado', false],
    ['pasto_removido', false],
    ['movimentacao_removida', false],
  ])('%s opens: %s', (tipo, abre) => {
    // Passing just the kind is enough: whether an entry opens does not depend on its quantity,
    // farm or date.
    expect(abreRegistro({ tipo })).toBe(abre);
  });
});
