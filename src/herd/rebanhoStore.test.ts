/*
 * Runs the herd store's operations against the in-memory engine and compares three views of the
 * result: what the call returns, what a fresh load gives and what the engine's keys hold. Most
 * cases seed one farm, one pasture and an arrival of 6 head, so expected balances start from 6.
 * Refused and failed changes are checked against a copy of the stored text or a write counter
 * taken just before. Together the cases pin two rules: a change that does not succeed leaves the
 * stored keys alone, and changes started together run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeHealth } from '../core/storeHealth';
import { MSG_STORE_FULL, StoreFailure } from '../core/storeFailure';
import { KEY_REBANHO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { storedHerd } from '../../test/storedHerd';
import { saldoFazenda } from './balances';
import type { Rebanho } from './rebanho';
import {
  addMovimentacao,
  loadRebanho,
  removeFazenda,
  removeMovimentacao,
  removePasto,
  saveFazenda,
  savePasto,
  saveRebanho,
} from './rebanhoStore';

/**
 * Time and randomness are both constant. The store hands the same clock to the ledger change and
 * to the revision it gives the parts it writes.
 */
const clock = { now: new Date('2025-03-05T12:00:00.000Z'), random: () => 0.5 };

/** The stored herd put back together from its index and parts. */
function stored(): unknown {
  // Reads the engine's map directly, not through the store, so a fault in loading cannot hide a
  // fault in writing. The list of part numbers that storedHerd also returns is left out, which
  // lets the result be compared with a plain herd document.
  const herd = storedHerd(memory().data);
  if (!herd) return undefined;
  const { fazendas, pastos, movimentacoes } = herd;
  return { fazendas, pastos, movimentacoes };
}

/** A farm with one pasture holding 6 head. */
async function seeded(): Promise<{ fazendaId: string; pastoId: string; movId: string }> {
  // The order matters: the pasture needs the farm's id and the movement needs both. These are
  // three separate changes, so the write counter is already above 0 when a test starts from here.
  const { fazenda } = await saveFazenda('Santa Fé');
  const { pasto } = await savePasto({ fazendaId: fazenda.id, nome: 'Rio' });
  const { movimentacao } = await addMovimentacao({ fazendaId: fazenda.id, pastoId: pasto.id, tipo: 'entrada', quantidade: 6 });
  return { fazendaId: fazenda.id, pastoId: pasto.id, movId: movimentacao.id };
}

describe('reading the herd document', () => {
  it('an empty store reads as three empty lists, without writing', async () => {
    expect(await loadRebanho()).toEqual({ fazendas: [], pastos: [], movimentacoes: [] });
    // Loading must not create the document; only a change does.
    expect(memory().writes).toBe(0);
  });

  // The first text fails to parse, the other four are valid JSON that is no herd document. Both
  // kinds give an empty herd instead of an error, so the next change starts from nothing and
  // replaces the text.
  it.each(['{not json', '[]', '42', 'null', '"texto"'])('%j reads as empty; the next change overwrites it', async (raw) => {
    memory().data.set(KEY_REBANHO, raw);
    expect(await loadRebanho()).toEqual({ fazendas: [], pastos: [], movimentacoes: [] });
    const { fazenda } = await saveFazenda('Boa Vista', undefined, clock);
    expect(stored()).toEqual({ fazendas: [fazenda], pastos: [], movimentacoes: [] });
  });

  it('a member that is not a list becomes empty without touching the others', async () => {
    const fazendas = [{ id: 'f1', nome: 'Santa Fé', createdAt: 'x' }];
    const movimentacoes = [{ id: 'm1', tipo: 'entrada', fazendaId: 'f1', quantidade: 3 }];
    // Here pastos is an object keyed by id, not a list. Only that member is lost.
    memory().data.set(KEY_REBANHO, JSON.stringify({ fazendas, pastos: { p1: {} }, movimentacoes }));
    const doc = await loadRebanho();
    expect(doc.fazendas).toEqual(fazendas);
    expect(doc.pastos).toEqual([]);
    // One entrada of 3 head gives 3, which shows that the log beside the bad member was still
    // read.
    expect(saldoFazenda(doc.movimentacoes, 'f1')).toBe(3);
  });

  it('drops list entries that are not records', async () => {
    // A record needs no name to survive here: the farm with only an id stays, while null and the
    // number 1 go.
    memory().data.set(KEY_REBANHO, JSON.stringify({ fazendas: [null, 1, { id: 'f1' }], pastos: [], movimentacoes: [null] }));
    expect(await loadRebanho()).toEqual({ fazendas: [{ id: 'f1' }], pastos: [], movimentacoes: [] });
  });
});

describe('writing the herd document', () => {
  it('returns what it stored, and a fresh load agrees', async () => {
    const { fazendaId } = await seeded();
    // The seeded arrival of 6 less 1 death gives the 5 expected below.
    const { state } = await addMovimentacao({ fazendaId, tipo: 'morte', quantidade: 1 }, clock);
    expect(stored()).toEqual(state);
    expect(await loadRebanho()).toEqual(state);
    expect(saldoFazenda(state.movimentacoes, fazendaId)).toBe(5);
  });

  it('keeps only the three lists at the top level but every field of a record', async () => {
    // Two unknown fields at different levels: versao sits at the top and is lost, because the
    // write rebuilds the top level from its own lists; cor sits inside a farm and must survive the
    // rename.
    memory().data.set(
      KEY_REBANHO,
      JSON.stringify({ versao: 9, fazendas: [{ id: 'f1', nome: 'Velha', createdAt: 'x', cor: 'azul' }], pastos: [], movimentacoes: [] }),
    );
    await saveFazenda('Nova', 'f1');
    expect(stored()).toEqual({ fazendas: [{ id: 'f1', nome: 'Nova', createdAt: 'x', cor: 'azul' }], pastos: [], movimentacoes: [] });
  });

  it('saveRebanho writes the document whole and hands it back', async () => {
    const doc: Rebanho = { fazendas: [{ id: 'f1', nome: 'Santa Fé', createdAt: 'x' }], pastos: [], movimentacoes: [] };
    // toBe asks for the same object: the caller gets back its own document, not a copy read again.
    expect(await saveRebanho(doc)).toBe(doc);
    expect(stored()).toEqual(doc);
  });

  it('a failed write rejects; the store keeps the old document and the next change builds on it', async () => {
    await seeded();
    const before = memory().data.get(KEY_REBANHO);
    // Only one write fails, so the same call further down goes through without any reset.
    memory().failNextWrites(1);
    await expect(saveFazenda('Boa Vista', undefined, clock)).rejects.toThrow(MSG_STORE_FULL);
    expect(memory().data.get(KEY_REBANHO)).toBe(before);
    expect(storeHealth.isFailing()).toBe(true);
    const { state } = await saveFazenda('Boa Vista', undefined, clock);
    // The expected names are the farms from before the failure plus one Boa Vista. A second one
    // would mean that the refused attempt had left something behind.
    expect(state.fazendas.map((f) => f.nome)).toEqual([...JSON.parse(before!).fazendas.map((f: { nome: string }) => f.nome), 'Boa Vista']);
    expect(storeHealth.isFailing()).toBe(false);
  });

  it('a full store rejects the change and keeps the stored document', async () => {
    await seeded();
    const before = memory().data.get(KEY_REBANHO);
    // The quota covers just the herd key and its present text, leaving nothing for the part key
    // that holds the movements.
    memory().quotaChars = (before?.length ?? 0) + KEY_REBANHO.length;
    await expect(addMovimentacao({ fazendaId: 'f', tipo: 'entrada', quantidade: 1, observacao: 'x'.repeat(50) })).rejects.toMatchObject({ kind: 'full' });
    expect(memory().data.get(KEY_REBANHO)).toBe(before);
  });

  it('a change whose read fails writes nothing over the stored document', async () => {
    await seeded();
    const before = memory().data.get(KEY_REBANHO);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const engine = memory();
    // Replaced only after seeding, which needs working reads. A change reads in strict mode, so
    // the error rejects it; taken as an empty herd, it would lead to a write over the real one.
    engine.get = async () => {
      throw new Error('disk');
    };
    await expect(addMovimentacao({ fazendaId: 'f', tipo: 'entrada', quantidade: 1 })).rejects.toBeInstanceOf(StoreFailure);
    expect(engine.data.get(KEY_REBANHO)).toBe(before);
  });
});

describe('refusals and no-ops write nothing', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the herd is seeded.
  it.each([
    ['saveFazenda with a one-letter name', () => saveFazenda('A'), 'Informe o nome da fazenda.'],
    ['saveFazenda of a missing farm', () => saveFazenda('Nome', 'faz_x'), 'Fazenda não encontrada.'],
    ['savePasto without a name', () => savePasto({ fazendaId: 'f', nome: ' ' }), 'Informe o nome do pasto.'],
    ['savePasto of a missing pasture', () => savePasto({ id: 'pas_x', fazendaId: 'f', nome: 'Rio' }), 'Pasto não encontrado.'],
    ['addMovimentacao of 0 head', () => addMovimentacao({ fazendaId: 'f', tipo: 'entrada', quantidade: 0 }), 'Informe quantos animais.'],
  ])('%s', async (_case, run, message) => {
    await seeded();
    const before = memory().snapshot();
    // The snapshot alone would miss a write that stored identical text; the counter catches it.
    const writes = memory().writes;
    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a longer message containing it.
    await expect(run()).rejects.toThrow(new Error(message));
    expect(memory().snapshot()).toEqual(before);
    expect(memory().writes).toBe(writes);
  });

  it('removePasto of a pasture with animals', async () => {
    // The pasture still holds the seeded 6 head, which is what makes the ledger refuse.
    const { pastoId } = await seeded();
    const before = memory().snapshot();
    await expect(removePasto(pastoId)).rejects.toThrow(
      'Só é possível excluir um pasto sem animais. Transfira os animais antes.',
    );
    expect(memory().snapshot()).toEqual(before);
  });

  // With nothing to remove, the ledger hands back the very document it was given, and the store
  // skips the write when it sees the same object.
  it.each([
    ['removePasto', () => removePasto('pas_x')],
    ['removeMovimentacao', () => removeMovimentacao('mov_x')],
  ])('%s of a missing record returns the stored document', async (_case, run) => {
    await seeded();
    const writes = memory().writes;
    expect(await run()).toEqual(await loadRebanho());
    expect(memory().writes).toBe(writes);
  });

  it('a refusal does not block the operations queued after it', async () => {
    // Neither call is awaited here, so the second is queued while the first is still pending. A
    // queue that stopped at a rejection would never settle the second.
    const refused = saveFazenda('A');
    const accepted = saveFazenda('Boa Vista');
    await expect(refused).rejects.toThrow('Informe o nome da fazenda.');
    expect((await accepted).state.fazendas).toHaveLength(1);
  });
});

describe('operations on the stored document', () => {
  it('two movements started together are both stored', async () => {
    const { fazendaId } = await seeded();
    // Without the exclusive queue both changes could read the same document, and the later write
    // would drop the other's movement. In turn they give 6 + 2 - 1 = 7.
    const [a, b] = await Promise.all([
      addMovimentacao({ fazendaId, tipo: 'entrada', quantidade: 2 }),
      addMovimentacao({ fazendaId, tipo: 'saida', quantidade: 1 }),
    ]);
    const doc = await loadRebanho();
    expect(doc.movimentacoes.map((m) => m.id)).toEqual(
      expect.arrayContaining([a.movimentacao.id, b.movimentacao.id]),
    );
    expect(saldoFazenda(doc.movimentacoes, fazendaId)).toBe(7);
  });

  it('removeMovimentacao and removeFazenda change the stored document', async () => {
    const { fazendaId, pastoId, movId } = await seeded();
    // Deleting the arrival leaves an audit entry in its place and brings the pasture to 0 head.
    // That is why this step comes first: with 6 head, removePasto would refuse.
    const afterRemoval = await removeMovimentacao(movId, clock);
    expect(afterRemoval.movimentacoes.map((m) => m.tipo)).toEqual(['movimentacao_removida']);
    expect((await removePasto(pastoId, clock)).pastos).toEqual([]);
    // Removing the farm also takes its log, audit entry included, so all three lists end empty.
    const vazio = await removeFazenda(fazendaId, clock);
    expect(vazio).toEqual({ fazendas: [], pastos: [], movimentacoes: [] });
    expect(stored()).toEqual(vazio);
  });
});
