/*
 * Runs the ledger's apply functions on small in-memory herds with a fixed clock and compares the
 * returned document with the one passed in. The movement log is kept newest first, so new records
 * and audit entries are expected at index 0. Balances from the balances module are used to show
 * that deleting a farm or a movement leaves the right head counts behind. Where nothing should
 * change, toBe demands the very same object or array, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../core/clock';
import { saldoFazenda, saldoPasto } from './balances';
import {
  applyAddMovimentacao,
  applyRemoveFazenda,
  applyRemoveMovimentacao,
  applyRemovePasto,
  applySaveFazenda,
  applySavePasto,
  MSG_PRECO_INVALIDO,
  type MovimentacaoInput,
} from './ledger';
import { emptyRebanho, type Fazenda, type Pasto, type Rebanho } from './rebanho';
import { fazenda, mov, pasto } from '../../test/builders/herd';

// 22:30 on 31 Dec in São Paulo, already 1 Jan in UTC.
const NOW = new Date('2025-01-01T01:30:00.000Z');

/**
 * Hands out the given numbers one per call and 0.5 after that. Ids end in the number's first
 * base-36 digit, so 0.5 gives "i" (18 of 36) and 0.25 gives "9" (9 of 36). The order of the tails
 * therefore shows which record drew first. The counter belongs to one clock, so a test needs a
 * fresh clock for each operation.
 */
function clock(...tails: number[]): Clock {
  let i = 0;
  return { now: NOW, random: () => tails[i++] ?? 0.5 };
}

describe('applySaveFazenda', () => {
  // Two letters after trimming are enough for a name; the refusals below show that one letter is
  // not.
  it.each([
    ['  AB  ', 'AB'],
    ['Boa Vista', 'Boa Vista'],
  ])('creates %j as %j at the end of the list', (typed, saved) => {
    const doc: Rebanho = { ...emptyRebanho(), fazendas: [fazenda({ id: 'faz_1', nome: 'Primeira' })] };
    const { state, fazenda: nova } = applySaveFazenda(doc, typed, undefined, clock(0.5));
    expect(nova).toEqual({ id: `faz_${NOW.getTime()}_i`, nome: saved, createdAt: '2025-01-01T01:30:00.000Z' });
    expect(state.fazendas.map((f) => f.nome)).toEqual(['Primeira', saved]);
    // The input document must keep its single farm: the function returns a new state and leaves
    // its argument unmutated.
    expect(doc.fazendas).toHaveLength(1);
  });

  // The length is judged after trimming, so " X " counts as one letter and is refused on a rename
  // as well. The last row has a valid name, which leaves the unknown id as the reason for refusal.
  it.each([
    ['A', undefined, 'Informe o nome da fazenda.'],
    ['   ', undefined, 'Informe o nome da fazenda.'],
    [' X ', 'faz_1', 'Informe o nome da fazenda.'],
    ['Nova', 'faz_nenhuma', 'Fazenda não encontrada.'],
  ])('refuses %j (id %s) with %j', (nome, id, message) => {
    const doc: Rebanho = { ...emptyRebanho(), fazendas: [fazenda({ id: 'faz_1', nome: 'Primeira' })] };
    expect(() => applySaveFazenda(doc, nome, id, clock())).toThrow(new Error(message));
  });

  it('renames in place, keeping unknown fields and leaving no audit entry', () => {
    // The cast lets in a field the type does not know. A rename that rebuilt the record from known
    // fields would lose it.
    const antiga = { ...fazenda({ id: 'faz_1', nome: 'Velha' }), extra: 'x' } as Fazenda;
    const doc: Rebanho = { ...emptyRebanho(), fazendas: [antiga, fazenda({ id: 'faz_2', nome: 'Outra' })] };
    const { state, fazenda: renomeada } = applySaveFazenda(doc, ' Nova ', 'faz_1', clock());
    expect(renomeada).toEqual({ ...antiga, nome: 'Nova' });
    expect(state.fazendas.map((f) => f.id)).toEqual(['faz_1', 'faz_2']);
    expect(state.movimentacoes).toEqual([]);
  });
});

// Before the deletion B holds 3 + 4 + 10 = 17 head and C holds 20 - 5 = 15. The spaces around A's
// name and m3's note are there to show trimming.
describe('applyRemoveFazenda', () => {
  // A sends head to B (with and without a note) and inside itself; C sends 5 into A.
  const doc: Rebanho = {
    fazendas: [fazenda({ id: 'A', nome: ' Santa Fé ' }), fazenda({ id: 'B', nome: 'Boa Vista' }), fazenda({ id: 'C', nome: 'Cerrado' })],
    pastos: [
      pasto({ id: 'pA', fazendaId: 'A', nome: 'Rio' }),
      pasto({ id: 'pA2', fazendaId: 'A', nome: 'Morro' }),
      pasto({ id: 'pB', fazendaId: 'B', nome: 'Piquete 2' }),
    ],
    movimentacoes: [
      mov({ id: 'm6', tipo: 'entrada', fazendaId: 'B', quantidade: 3 }),
      mov({ id: 'm5', tipo: 'transferencia', fazendaId: 'A', pastoId: 'pA', fazendaDestinoId: 'B', quantidade: 4, data: '2025-02-01' }),
      mov({ id: 'm4', tipo: 'transferencia', fazendaId: 'A', pastoId: 'pA', fazendaDestinoId: 'A', pastoDestinoId: 'pA2', quantidade: 2 }),
      mov({
        id: 'm3',
        tipo: 'transferencia',
        fazendaId: 'A',
        pastoId: 'pA',
        fazendaDestinoId: 'B',
        pastoDestinoId: 'pB',
        quantidade: 10,
        categoria: 'Garrotes',
        observacao: '  lote 3 ',
        data: '2024-11-20',
      }),
      mov({ id: 'm2', tipo: 'transferencia', fazendaId: 'C', fazendaDestinoId: 'A', pastoDestinoId: 'pA', quantidade: 5 }),
      mov({ id: 'm1', tipo: 'entrada', fazendaId: 'A', pastoId: 'pA', quantidade: 30 }),
      mov({ id: 'm0', tipo: 'entrada', fazendaId: 'C', quantidade: 20 }),
    ],
  };

  it('gives each receiving farm replacement arrivals and keeps its count', () => {
    // The first draw goes to the arrival replacing m5 and the second to the one replacing m3, so
    // replacements keep the log order of the transfers they stand for.
    const state = applyRemoveFazenda(doc, 'A', clock(0.25, 0.5));
    const [primeira, segunda, ...resto] = state.movimentacoes;
    // The arrival keeps the transfer's quantity and date but gets its own id and creation time.
    // With no destination pasture on m5, the head land in B outside any pasture.
    expect(primeira).toEqual({
      id: `mov_${NOW.getTime()}_9`,
      fazendaId: 'B',
      pastoId: null,
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: 'entrada',
      quantidade: 4,
      categoria: null,
      observacao: 'Transferência recebida de "Santa Fé"',
      data: '2025-02-01',
      createdAt: NOW.toISOString(),
      origemEntrada: 'transferencia',
    });
    // A note on the transfer is trimmed and joined after a dash; m5 had none, so its text ends at
    // the farm name.
    expect(segunda).toMatchObject({
      id: `mov_${NOW.getTime()}_i`,
      fazendaId: 'B',
      pastoId: 'pB',
      quantidade: 10,
      categoria: 'Garrotes',
      observacao: 'Transferência recebida de "Santa Fé" — lote 3',
      data: '2024-11-20',
    });
    // m4, m2 and m1 go without a replacement: m4 moved head inside A, m2 sent head into A and m1
    // was A's own arrival.
    expect(resto.map((m) => m.id)).toEqual(['m6', 'm0']);
    // B stays at 17: the arrivals of 4 and 10 take over from the transfers, beside the untouched
    // 3. Dropping the transfers alone would leave B with 3.
    expect(saldoFazenda(state.movimentacoes, 'B')).toBe(saldoFazenda(doc.movimentacoes, 'B'));
    expect(saldoPasto(state.movimentacoes, 'pB')).toBe(saldoPasto(doc.movimentacoes, 'pB'));
  });

  it('returns to a sending farm the head it had sent into the deleted farm', () => {
    const state = applyRemoveFazenda(doc, 'A', clock());
    // C goes from 15 to 20, because the transfer that took 5 head out of it disappears with A.
    expect(saldoFazenda(state.movimentacoes, 'C')).toBe(saldoFazenda(doc.movimentacoes, 'C') + 5);
  });

  it("removes the farm and its pastures and leaves the others' alone", () => {
    const state = applyRemoveFazenda(doc, 'A', clock());
    expect(state.fazendas.map((f) => f.id)).toEqual(['B', 'C']);
    expect(state.pastos.map((p) => p.id)).toEqual(['pB']);
    // Both ends are looked at, since a movement can name the deleted farm as sender or as
    // receiver.
    expect(state.movimentacoes.some((m) => m.fazendaId === 'A' || m.fazendaDestinoId === 'A')).toBe(false);
  });

  it.each([
    ['missing', []],
    ['blank-named', [fazenda({ id: 'A', nome: '   ' })]],
  ])('names a %s farm "fazenda excluída"', (_case, fazendas) => {
    // Only the farm list is swapped; the pastures and movements of A remain. Removal must
    // therefore work even when the farm record is already gone, and the arrival's text needs a
    // fallback name.
    const state = applyRemoveFazenda({ ...doc, fazendas }, 'A', clock());
    expect(state.movimentacoes[0]?.observacao).toBe('Transferência recebida de "fazenda excluída"');
  });
});

describe('applySavePasto', () => {
  const base: Rebanho = {
    fazendas: [fazenda({ id: 'A', nome: 'Santa Fé' }), fazenda({ id: 'B', nome: 'Boa Vista' })],
    pastos: [{ ...pasto({ id: 'p1', fazendaId: 'A', nome: 'Rio', tamanhoHa: 10 }), extra: 1 } as Pasto],
    movimentacoes: [mov({ id: 'm1', tipo: 'entrada', fazendaId: 'A', quantidade: 3 })],
  };

  // An area that is not a positive number is stored as null and does not make the save fail.
  it.each([
    [12.5, 12.5],
    [0, null],
    [-4, null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('stores an area of %s as %s', (tamanhoHa, stored) => {
    const { pasto: novo } = applySavePasto(base, { fazendaId: 'A', nome: 'Novo', tamanhoHa }, clock());
    expect(novo.tamanhoHa).toBe(stored);
  });

  it('creates a trimmed pasture at the end, blank description as null, farm not checked', () => {
    const { state, pasto: novo } = applySavePasto(
      base,
      { fazendaId: 'faz_inexistente', nome: '  Rio  ', observacao: '   ' },
      clock(0.5),
    );
    expect(novo).toEqual({
      id: `pas_${NOW.getTime()}_i`,
      fazendaId: 'faz_inexistente',
      nome: 'Rio',
      observacao: null,
      tamanhoHa: null,
      createdAt: NOW.toISOString(),
    });
    expect(state.pastos.map((p) => p.id)).toEqual(['p1', novo.id]);
    // Creating a pasture writes no audit entry, so the log is the same array and not a copy.
    expect(state.movimentacoes).toBe(base.movimentacoes);
  });

  // Names are compared after trimming: " Rio " equals the stored "Rio" and is no rename.
  it.each([
    ['the same name', { nome: 'Rio', tamanhoHa: 10 }],
    ['only a new area', { nome: ' Rio ', tamanhoHa: 20 }],
    ['only a new description', { nome: 'Rio', observacao: 'Brejo' }],
  ])('adds no audit entry for %s', (_case, fields) => {
    const { state } = applySavePasto(base, { id: 'p1', fazendaId: 'A', ...fields }, clock());
    expect(state.movimentacoes).toBe(base.movimentacoes);
  });

  it('renames with an audit entry dated today in São Paulo; farm and creation stay', () => {
    // The input names farm B, yet the result must stay in A: on an edit the farm id of the input
    // is ignored.
    const { state, pasto: editado } = applySavePasto(
      base,
      { id: 'p1', fazendaId: 'B', nome: ' Piquete 2 ', observacao: ' Brejo ', tamanhoHa: 0 },
      clock(0.5),
    );
    // Spreading the stored pasture also demands that the unknown extra field survives. The area of
    // 0 clears the earlier 10.
    expect(editado).toEqual({ ...base.pastos[0], nome: 'Piquete 2', observacao: 'Brejo', tamanhoHa: null });
    expect(state.movimentacoes).toHaveLength(2);
    // The day and the timestamp differ on purpose: 01:30 UTC on 1 January is still 31 December in
    // São Paulo, and the log's day follows the local calendar.
    expect(state.movimentacoes[0]).toEqual({
      id: `mov_${NOW.getTime()}_i`,
      fazendaId: 'A',
      pastoId: 'p1',
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: 'pasto_renomeado',
      quantidade: 0,
      categoria: null,
      observacao: 'O pasto "Rio" agora se chama "Piquete 2".',
      data: '2024-12-31',
      createdAt: '2025-01-01T01:30:00.000Z',
    });
  });

  it.each([
    [{ fazendaId: 'A', nome: '   ' }, 'Informe o nome do pasto.'],
    [{ id: 'p1', fazendaId: 'A', nome: '' }, 'Informe o nome do pasto.'],
    [{ id: 'p_nenhum', fazendaId: 'A', nome: 'Rio' }, 'Pasto não encontrado.'],
  ])('refuses %j with %j', (input, message) => {
    expect(() => applySavePasto(base, input, clock())).toThrow(new Error(message));
  });
});

describe('applyRemovePasto', () => {
  // Builds the wanted balance from an arrival of 5 and an exit of 5 - saldo. For -2 the exit is 7,
  // and 5 - 7 = -2. The exit goes in front to keep the log newest first.
  function comSaldo(saldo: number): Rebanho {
    const movimentacoes = [mov({ id: 'm1', tipo: 'entrada', fazendaId: 'A', pastoId: 'p1', quantidade: 5 })];
    movimentacoes.unshift(mov({ id: 'm2', tipo: 'saida', fazendaId: 'A', pastoId: 'p1', quantidade: 5 - saldo }));
    return {
      fazendas: [fazenda({ id: 'A', nome: 'Santa Fé' })],
      pastos: [pasto({ id: 'p0', fazendaId: 'A', nome: 'Outro' }), pasto({ id: 'p1', fazendaId: 'A', nome: 'Rio' })],
      movimentacoes,
    };
  }

  // A negative balance blocks the removal too, so the condition is exactly zero and not "no more
  // than zero".
  it.each([5, 1, -2])('refuses a pasture whose balance is %i', (saldo) => {
    expect(() => applyRemovePasto(comSaldo(saldo), 'p1', clock())).toThrow(
      new Error('Só é possível excluir um pasto sem animais. Transfira os animais antes.'),
    );
  });

  it('removes an empty pasture, keeps the movements that name it and leaves an audit entry', () => {
    const doc = comSaldo(0);
    const state = applyRemovePasto(doc, 'p1', clock(0.5));
    expect(state.pastos.map((p) => p.id)).toEqual(['p0']);
    // The old movements still carry the id p1 after the pasture is gone, so code that looks up a
    // pasture's name must cope with an id it cannot find.
    expect(state.movimentacoes.slice(1)).toEqual(doc.movimentacoes);
    // The entry itself points to no pasture; the name survives only in its text.
    expect(state.movimentacoes[0]).toMatchObject({
      id: `mov_${NOW.getTime()}_i`,
      fazendaId: 'A',
      pastoId: null,
      tipo: 'pasto_removido',
      quantidade: 0,
      observacao: 'O pasto "Rio" foi removido.',
      data: '2024-12-31',
    });
  });

  it('hands back the same document for a missing pasture', () => {
    const doc = comSaldo(3);
    // A missing id is no error here, unlike in applySavePasto, which throws for one.
    expect(applyRemovePasto(doc, 'p_nenhum', clock())).toBe(doc);
  });
});

describe('applyAddMovimentacao', () => {
  const doc: Rebanho = {
    ...emptyRebanho(),
    movimentacoes: [mov({ id: 'm1', tipo: 'entrada', fazendaId: 'A', quantidade: 3 })],
  };
  const entrada: MovimentacaoInput = { fazendaId: 'A', tipo: 'entrada', quantidade: 1 };

  // Fractions are cut, not rounded: 7.9 becomes 7.
  it.each([
    [7.9, 7],
    [1, 1],
    [250, 250],
  ])('stores a quantity of %s as %i', (quantidade, stored) => {
    expect(applyAddMovimentacao(doc, { ...entrada, quantidade }, clock()).movimentacao.quantidade).toBe(stored);
  });

  // 0.5 is refused because no whole animal is left once the fraction is cut.
  it.each([0, -3, 0.5, null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('refuses a quantity of %s', (quantidade) => {
    expect(() => applyAddMovimentacao(doc, { ...entrada, quantidade }, clock())).toThrow(
      new Error('Informe quantos animais.'),
    );
  });

  it('puts a cleaned-up record at the front, dated today in São Paulo by default', () => {
    const { state, movimentacao } = applyAddMovimentacao(
      doc,
      {
        fazendaId: 'A',
        pastoId: '',
        fazendaDestinoId: 'B',
        pastoDestinoId: 'pB',
        tipo: 'saida',
        quantidade: 4,
        categoria: '   ',
        observacao: '  venda JBS ',
      },
      clock(0.5),
    );
    // An exit has no destination, so the farm and pasture given for one are dropped. The empty
    // pasture id and the blank category become null.
    expect(movimentacao).toEqual({
      id: `mov_${NOW.getTime()}_i`,
      fazendaId: 'A',
      pastoId: null,
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: 'saida',
      quantidade: 4,
      categoria: null,
      observacao: 'venda JBS',
      data: '2024-12-31',
      createdAt: NOW.toISOString(),
    });
    expect(state.movimentacoes).toEqual([movimentacao, ...doc.movimentacoes]);
  });

  // A blank or absent destination farm means the sending farm, so the third row is a move from p1
  // to p2 inside A.
  it.each([
    [{}, 'A', null],
    [{ fazendaDestinoId: '', pastoDestinoId: '' }, 'A', null],
    [{ fazendaDestinoId: null, pastoDestinoId: 'p2' }, 'A', 'p2'],
    [{ fazendaDestinoId: 'B', pastoDestinoId: 'pB' }, 'B', 'pB'],
  ])('a transfer with %j goes to farm %s, pasture %s', (destino, fazendaDestinoId, pastoDestinoId) => {
    const { movimentacao } = applyAddMovimentacao(
      doc,
      { fazendaId: 'A', pastoId: 'p1', tipo: 'transferencia', quantidade: 2, data: '2025-03-05', ...destino },
      clock(),
    );
    expect(movimentacao).toMatchObject({ pastoId: 'p1', fazendaDestinoId, pastoDestinoId, data: '2025-03-05' });
  });
});

describe("an arrival's origin and a sale's price", () => {
  const doc = emptyRebanho();
  // Each call starts from an arrival of 2 head in A and the same empty document; fields passed in
  // override those defaults.
  const add = (input: Partial<MovimentacaoInput>) =>
    applyAddMovimentacao(doc, { fazendaId: 'A', tipo: 'entrada', quantidade: 2, ...input }, clock()).movimentacao;

  it('are stored after the other fields, only on their own kind', () => {
    // A price on an arrival is dropped without an error, and so is an origin on an exit. The key
    // order matters here because the optional fields are expected last in the record.
    const compra = add({ origemEntrada: 'compra', precoVenda: 300, precoPor: 'arroba' });
    expect(Object.keys(compra).slice(-1)).toEqual(['origemEntrada']);
    expect(compra).not.toHaveProperty('precoVenda');
    const venda = add({ tipo: 'saida', origemEntrada: 'nascimento', precoVenda: 320.5, precoPor: 'arroba' });
    expect(Object.keys(venda).slice(-2)).toEqual(['precoVenda', 'precoPor']);
    expect(venda).toMatchObject({ precoVenda: 320.5, precoPor: 'arroba' });
    expect(venda).not.toHaveProperty('origemEntrada');
    expect(add({ tipo: 'morte', precoVenda: 10, precoPor: 'cabeca' })).not.toHaveProperty('precoVenda');
  });

  it('left blank, leave the record as it always was', () => {
    // Eleven is the count of fields in a plain record, from id to createdAt. Optional keys must be
    // absent, not null, and a price unit without a price is left out as well.
    for (const m of [add({ origemEntrada: null }), add({ tipo: 'saida', precoVenda: null, precoPor: 'arroba' }), add({ tipo: 'saida' })]) {
      expect(Object.keys(m)).toHaveLength(11);
    }
  });

  it('keeps a price to the cent', () => {
    expect(add({ tipo: 'saida', precoVenda: 2499.999, precoPor: 'cabeca' }).precoVenda).toBe(2500);
  });

  // 0.004 is positive but comes to 0.00 at cent precision, so it is refused like zero. A valid
  // price also needs a known unit, as the last two rows show.
  it.each([
    [0, 'arroba'],
    [-5, 'arroba'],
    [0.004, 'arroba'],
    [Number.NaN, 'cabeca'],
    [Number.POSITIVE_INFINITY, 'cabeca'],
    [300, null],
    [300, 'quilo'],
  ])('refuses a price of %s per %s', (precoVenda, precoPor) => {
    expect(() => add({ tipo: 'saida', precoVenda, precoPor: precoPor as MovimentacaoInput['precoPor'] })).toThrow(new Error(MSG_PRECO_INVALIDO));
  });

  it('an origin this version does not offer is not stored', () => {
    // Dropped quietly and the arrival is still saved, whereas an unknown price unit makes the
    // whole call fail.
    expect(add({ origemEntrada: 'doacao' as MovimentacaoInput['origemEntrada'] })).not.toHaveProperty('origemEntrada');
  });
});

// With all three movements A holds 40 - 12 = 28 head and B holds 12; t0 stays within A and changes
// neither figure.
describe('applyRemoveMovimentacao', () => {
  const doc: Rebanho = {
    fazendas: [fazenda({ id: 'A', nome: 'Santa Fé' }), fazenda({ id: 'B', nome: 'Boa Vista' })],
    pastos: [pasto({ id: 'pRio', fazendaId: 'A', nome: 'Rio' }), pasto({ id: 'pPiq', fazendaId: 'B', nome: 'Piquete 2' })],
    movimentacoes: [
      mov({
        id: 't1',
        tipo: 'transferencia',
        fazendaId: 'A',
        pastoId: 'pRio',
        fazendaDestinoId: 'B',
        pastoDestinoId: 'pPiq',
        quantidade: 12,
        categoria: 'Garrotes',
        data: '2025-03-05',
      }),
      mov({ id: 't0', tipo: 'transferencia', fazendaId: 'A', pastoId: 'pRio', fazendaDestinoId: 'A', quantidade: 3, data: '2024-06-01' }),
      mov({ id: 'e1', tipo: 'entrada', fazendaId: 'A', pastoId: 'pRio', quantidade: 40, data: '2025-01-10' }),
    ],
  };

  it('leaves one entry in each farm of a transfer between farms, "_0" then "_1"', () => {
    // Two entries need two draws: the sending farm takes the first, "i", and the receiving farm
    // the second, "9". The index at the end keeps the ids apart even when both draws are equal.
    const state = applyRemoveMovimentacao(doc, 't1', clock(0.5, 0.25));
    const texto = 'Excluído: Transferência de 12 animais (Garrotes) · Rio → Boa Vista (Piquete 2) · 05/03/25.';
    const base = {
      pastoId: null,
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: 'movimentacao_removida',
      quantidade: 0,
      categoria: null,
      observacao: texto,
      data: '2024-12-31',
      createdAt: NOW.toISOString(),
    };
    expect(state.movimentacoes.slice(0, 2)).toEqual([
      { ...base, id: `mov_${NOW.getTime()}_i_0`, fazendaId: 'A' },
      { ...base, id: `mov_${NOW.getTime()}_9_1`, fazendaId: 'B' },
    ]);
    expect(state.movimentacoes.slice(2).map((m) => m.id)).toEqual(['t0', 'e1']);
    // Deleting the transfer undoes it: A returns from 28 to 40 and B from 12 to 0. The audit
    // entries carry a quantity of 0 and leave these sums alone.
    expect(saldoFazenda(state.movimentacoes, 'A')).toBe(40);
    expect(saldoFazenda(state.movimentacoes, 'B')).toBe(0);
    expect(saldoPasto(state.movimentacoes, 'pPiq')).toBe(0);
  });

  it.each([
    ['an arrival', 'e1', 'Excluído: Entrada de 40 animais · Rio · 10/01/25.'],
    ['a transfer inside the farm', 't0', 'Excluído: Transferência de 3 animais · Rio · 01/06/24.'],
  ])('leaves a single entry for %s', (_case, id, texto) => {
    const state = applyRemoveMovimentacao(doc, id, clock(0.5));
    // Three movements less the deleted one plus one entry makes three again. In t0 both ends are
    // farm A, so a second entry would only repeat the first.
    expect(state.movimentacoes).toHaveLength(3);
    expect(state.movimentacoes[0]).toMatchObject({ id: `mov_${NOW.getTime()}_i_0`, fazendaId: 'A', observacao: texto });
    expect(state.movimentacoes.some((m) => m.id === id)).toBe(false);
  });

  it('hands back the same document for a missing movement', () => {
    expect(applyRemoveMovimentacao(doc, 'nenhum', clock())).toBe(doc);
  });
});
