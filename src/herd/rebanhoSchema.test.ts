/*
 * Checks how loadRebanho turns stored herd text into a document when fields or whole records are
 * damaged. Each test builds a plain object from the fixtures, passes it through readStored, which
 * puts its JSON in the in-memory store and loads it back, and compares the result. The cases split
 * by outcome: a bad field takes a default, an optional one is left out, a record without usable
 * ids or kind is dropped, and unknown content survives. The clock is fixed around each test
 * because a missing movement date reads as today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_REBANHO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { descricaoMovimentacao, saldoFazenda } from './balances';
import { panorama } from './farm/panorama';
import type { Movimentacao } from './rebanho';
import { loadRebanho } from './rebanhoStore';

// 22:00 in São Paulo on 4 March is already 5 March in UTC: the default date is the São Paulo one.
const NOW = new Date('2025-03-05T01:00:00.000Z');
/**
 * A default taken from the UTC day would give 2025-03-05, so the `data` rows below would fail.
 */
const HOJE = '2025-03-04';

const fazenda = { id: 'f1', nome: 'Santa Fé', createdAt: '2025-01-01T12:00:00.000Z' };
const pasto = { id: 'p1', fazendaId: 'f1', nome: 'Rio', observacao: null, tamanhoHa: 10, createdAt: '2025-01-01T12:00:00.000Z' };
/**
 * Overrides are spread last, so they win over the sound values. An override of `undefined`
 * disappears in JSON.stringify, which makes it the way to store a record lacking that field.
 */
const mov = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'm1',
  fazendaId: 'f1',
  pastoId: 'p1',
  fazendaDestinoId: null,
  pastoDestinoId: null,
  tipo: 'entrada',
  quantidade: 5,
  categoria: 'Bois',
  observacao: 'nota',
  data: '2025-02-01',
  createdAt: '2025-02-01T12:00:00.000Z',
  ...over,
});

/**
 * Sets the text straight into the store's map, so the write counter checked below reflects the
 * load alone. It expects that counter to be 0, so a test must not write through the store before
 * calling it.
 */
async function readStored(doc: unknown) {
  const text = JSON.stringify(doc);
  memory().data.set(KEY_REBANHO, text);
  const lido = await loadRebanho();
  // reading never writes: the damaged text stays until the user's next change
  expect(memory().data.get(KEY_REBANHO)).toBe(text);
  // The text comparison alone would miss a rewrite with identical content; the counter catches it.
  expect(memory().writes).toBe(0);
  return lido;
}

beforeEach(() => {
  // Only Date is faked: the load is awaited, and faked timers could leave it hanging if it ever
  // waited on one.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a movement field of the wrong type takes its default and costs nothing else', () => {
  // Columns are field, stored value, value expected after reading. Rows with `undefined` cover an
  // absent field, since JSON drops the key.
  it.each([
    ['quantidade', 'abc', 0],
    ['quantidade', null, 0],
    ['quantidade', undefined, 0],
    ['quantidade', { n: 5 }, 0],
    ['data', 20250201, HOJE],
    ['data', null, HOJE],
    ['data', undefined, HOJE],
    ['categoria', 7, null],
    ['categoria', ['Bois'], null],
    ['observacao', { texto: 'x' }, null],
    ['observacao', undefined, null],
    ['pastoId', 3, null],
    ['fazendaDestinoId', true, null],
    ['pastoDestinoId', [], null],
    ['createdAt', 0, ''],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    // The sound `m2` beside the damaged record shows that the damage stays within one field of one
    // movement.
    const doc = await readStored({ fazendas: [fazenda], pastos: [pasto], movimentacoes: [mov({ [campo]: stored }), mov({ id: 'm2' })] });
    expect(doc.movimentacoes).toEqual([{ ...mov(), [campo]: expected }, mov({ id: 'm2' })]);
    expect(doc.fazendas).toEqual([fazenda]);
    expect(doc.pastos).toEqual([pasto]);
  });

  it('a head count "abc" no longer turns the balance into text', async () => {
    // Both are arrivals on f1: "abc" reads as 0, so the balance is 0 + 3 = 3. Kept as text, it
    // would be joined to the number instead of added.
    const doc = await readStored({ fazendas: [fazenda], pastos: [], movimentacoes: [mov({ quantidade: 'abc' }), mov({ id: 'm2', quantidade: 3 })] });
    expect(saldoFazenda(doc.movimentacoes, 'f1')).toBe(3);
  });

  it('the farm screen figures and descriptions are built from a damaged log', async () => {
    const doc = await readStored({
      fazendas: [fazenda, { id: 'f2', nome: 42 }],
      pastos: [{ ...pasto, observacao: 9 }],
      movimentacoes: [mov({ data: 5, observacao: {}, categoria: 1 }), mov({ id: 'm2', quantidade: 'x', tipo: 'saida' })],
    });
    expect(() => panorama(doc, 'f1', NOW)).not.toThrow();
    // One lookup serves for both pasture and farm names. A farm id finds nothing and gives
    // undefined, which is enough here because only the absence of a throw is checked.
    const nome = (id: string) => doc.pastos.find((p) => p.id === id)?.nome;
    expect(() => doc.movimentacoes.map((m) => descricaoMovimentacao(m, nome, nome))).not.toThrow();
  });
});

describe('records that cannot be used are dropped; the rest stay', () => {
  it.each([
    ['a movement whose id is a number', { movimentacoes: [mov({ id: 7 }), mov({ id: 'm2' })] }, ['m2']],
    ['a movement without a farm', { movimentacoes: [mov({ fazendaId: undefined }), mov({ id: 'm2' })] }, ['m2']],
    ['a movement whose farm id is a number', { movimentacoes: [mov({ fazendaId: 1 }), mov({ id: 'm2' })] }, ['m2']],
    ['a movement whose kind is not a text', { movimentacoes: [mov({ tipo: 3 }), mov({ id: 'm2' })] }, ['m2']],
  ])('%s', async (_case, members, ids) => {
    const doc = await readStored({ fazendas: [fazenda], pastos: [pasto], ...members });
    expect(doc.movimentacoes.map((m: Movimentacao) => m.id)).toEqual(ids);
  });

  it('a movement of a kind this version does not know is kept', async () => {
    // The kind only has to be text: 'desmame' is outside TipoMovimentacao yet stays, while the
    // number 3 above costs the record. The farm list is empty, so a movement is also kept when its
    // farm is not listed.
    const doc = await readStored({ fazendas: [], pastos: [], movimentacoes: [mov({ tipo: 'desmame' })] });
    expect(doc.movimentacoes.map((m) => m.tipo)).toEqual(['desmame']);
  });

  it.each([
    ['a pasture whose id is not a text', { ...pasto, id: null }],
    ['a pasture of no farm', { ...pasto, fazendaId: 12 }],
  ])('%s', async (_case, damaged) => {
    // The damaged pasture comes first, so p2 surviving shows that reading carries on past a
    // dropped record.
    const doc = await readStored({ fazendas: [fazenda], pastos: [damaged, { ...pasto, id: 'p2' }], movimentacoes: [] });
    expect(doc.pastos.map((p) => p.id)).toEqual(['p2']);
  });

  it('a farm whose id is not a text is dropped', async () => {
    const doc = await readStored({ fazendas: [{ ...fazenda, id: 1 }, { ...fazenda, id: 'f2' }], pastos: [], movimentacoes: [] });
    expect(doc.fazendas.map((f) => f.id)).toEqual(['f2']);
  });
});

describe('farms and pastures', () => {
  // A name of the wrong type becomes an empty text, but a missing name or creation time is not
  // filled in.
  it.each([
    ['a farm name that is a number', { ...fazenda, nome: 5 }, { ...fazenda, nome: '' }],
    ['a farm name that is an object', { ...fazenda, nome: { a: 1 } }, { ...fazenda, nome: '' }],
    ['a farm without a name or creation time stays so', { id: 'f1' }, { id: 'f1' }],
  ])('%s', async (_case, stored, expected) => {
    const doc = await readStored({ fazendas: [stored], pastos: [], movimentacoes: [] });
    expect(doc.fazendas).toEqual([expected]);
    // toEqual treats a key holding undefined as absent, so the keys are compared too, order
    // included.
    expect(Object.keys(doc.fazendas[0]!)).toEqual(Object.keys(expected));
  });

  // An area has to be a number above 0: 12.5 stays, while 0, -3 and "abc" become null.
  it.each([
    ['observacao', 12, null],
    ['observacao', undefined, null],
    ['nome', null, ''],
    ['tamanhoHa', 'abc', null],
    ['tamanhoHa', 0, null],
    ['tamanhoHa', -3, null],
    ['tamanhoHa', 12.5, 12.5],
    ['createdAt', [], ''],
  ])('a pasture %s stored as %j reads as %j', async (campo, stored, expected) => {
    const doc = await readStored({ fazendas: [fazenda], pastos: [{ ...pasto, [campo]: stored }], movimentacoes: [] });
    expect(doc.pastos).toEqual([{ ...pasto, [campo]: expected }]);
  });
});

describe("an arrival's origin and a sale's price", () => {
  const venda = (over: Record<string, unknown> = {}) => mov({ id: 'v1', tipo: 'saida', precoVenda: 320.5, precoPor: 'arroba', ...over });
  // The kind stays 'entrada' from `mov`, the one an origin belongs to.
  const compra = (over: Record<string, unknown> = {}) => mov({ id: 'c1', origemEntrada: 'compra', ...over });

  it('a record made before them reads as before, without them', async () => {
    const doc = await readStored({ fazendas: [fazenda], pastos: [pasto], movimentacoes: [mov(), mov({ id: 'm2', tipo: 'saida' })] });
    expect(doc.movimentacoes).toEqual([mov(), mov({ id: 'm2', tipo: 'saida' })]);
    // Catches an optional field added as undefined, which the toEqual above would let through.
    for (const m of doc.movimentacoes) expect(Object.keys(m)).toEqual(Object.keys(mov()));
  });

  it('records with them read back as stored, text for text', async () => {
    const stored = { fazendas: [fazenda], pastos: [pasto], movimentacoes: [venda(), compra(), venda({ id: 'v2', precoVenda: 2500, precoPor: 'cabeca' })] };
    // Comparing text rather than objects also pins the key order and the exact form of the prices.
    expect(JSON.stringify(await readStored(stored))).toBe(JSON.stringify(stored));
  });

  it('an origin of a newer version is kept as stored', async () => {
    const doc = await readStored({ fazendas: [], pastos: [], movimentacoes: [compra({ origemEntrada: 'doacao' })] });
    expect(doc.movimentacoes[0]?.origemEntrada).toBe('doacao');
  });

  // Price and unit are judged separately: losing one leaves the other in place. The text "320,50"
  // is not converted to 320.5.
  it.each([
    ['an origin that is a number', compra({ origemEntrada: 1 }), mov({ id: 'c1' })],
    ['an origin that is null', compra({ origemEntrada: null }), mov({ id: 'c1' })],
    ['a price in text', venda({ precoVenda: '320,50' }), mov({ id: 'v1', tipo: 'saida', precoPor: 'arroba' })],
    ['an infinite price', JSON.parse(JSON.stringify(venda()).replace('320.5', '1e999')) as Record<string, unknown>, mov({ id: 'v1', tipo: 'saida', precoPor: 'arroba' })],
    ['a unit that is a list', venda({ precoPor: ['arroba'] }), mov({ id: 'v1', tipo: 'saida', precoVenda: 320.5 })],
  ])('%s is left out, and the movement stays', async (_case, stored, expected) => {
    const doc = await readStored({ fazendas: [fazenda], pastos: [], movimentacoes: [stored, mov({ id: 'm2' })] });
    expect(doc.movimentacoes).toEqual([expected, mov({ id: 'm2' })]);
    expect(Object.keys(doc.movimentacoes[0]!)).toEqual(Object.keys(expected));
  });
});

describe('a sound document', () => {
  it('reads back field for field, unknown fields and their order included', async () => {
    const doc = {
      fazendas: [{ cor: 'azul', ...fazenda }],
      pastos: [{ ...pasto, sombra: true }],
      movimentacoes: [{ ...mov(), lote: { n: 1 } }],
    };
    // `cor` is stored before the known fields and `sombra` and `lote` after them, so a reader that
    // rebuilt records in a fixed order would fail here.
    expect(JSON.stringify(await readStored(doc))).toBe(JSON.stringify(doc));
  });
});
