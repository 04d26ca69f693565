/*
 * Checks how the movement log is spread over part keys: which keys a change writes, what happens
 * to damaged parts and when a parsed part may be reused. Tests usually put a one-text herd in the
 * engine and let a first change split it, or place ready-made small parts there directly. Wrappers
 * around the engine's setMany and get then record the keys touched. Parts are numbered from the
 * oldest, so part 0 holds the first movements, while the index and the log itself run newest
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEY_REBANHO } from '../core/storeKeys';
import { StoreFailure } from '../core/storeFailure';
import { memory } from '../../test/store';
import { herdInParts, parteKey, storedHerd } from '../../test/storedHerd';
import { fazenda, mov, rebanho } from '../../test/builders/herd';
import { saldoFazenda } from './balances';
import { MOVIMENTACOES_POR_PARTE as PARTE } from './rebanhoPartes';
import { addMovimentacao, loadRebanho, removeFazenda, removeMovimentacao, saveFazenda } from './rebanhoStore';

// The log stored in parts: which keys each change writes, the migration from
// the one-text form, damaged parts, and refused writes.

const clock = { now: new Date('2025-03-05T12:00:00.000Z'), random: () => 0.25 };

/** A log of `n` arrivals of farm faz_1, newest first (ids l{n-1} … l0). */
function log(n: number, fields = {}) {
  // For n = 3 the ids are l2, l1, l0, so a movement's number tells its age and, divided by the
  // part size, its part.
  return Array.from({ length: n }, (_, i) => mov({ id: `l${n - 1 - i}`, ...fields }));
}

/** The keys each write of the memory engine touched. */
function recordWrites(): string[][] {
  const engine = memory();
  const touched: string[][] = [];
  // Each call adds one list of keys, so a single inner list in an expectation means that one
  // transaction carried everything. Keys are sorted because their order within it does not matter.
  const setMany = engine.setMany.bind(engine);
  engine.setMany = async (entries) => {
    touched.push(entries.map(([key]) => key).sort());
    return setMany(entries);
  };
  return touched;
}

/** The part numbers the stored index lists, newest first. */
const storedParts = () => (JSON.parse(memory().data.get(KEY_REBANHO)!) as { partesMovimentacoes: { parte: number }[] }).partesMovimentacoes.map((p) => p.parte);

const ids = () => storedHerd(memory().data)!.movimentacoes.map((m) => m.id);

describe('a herd stored in one text (before parts)', () => {
  it('reads as before, and the next change writes it in parts in one transaction', async () => {
    // Two full parts and 10 movements over; the added one makes 11 in the newest part.
    const movimentacoes = log(2 * PARTE + 10);
    const doc = rebanho({ fazendas: [fazenda()], movimentacoes });
    memory().data.set(KEY_REBANHO, JSON.stringify(doc));
    expect(await loadRebanho()).toEqual(doc);
    // Reading the old form does not convert it; only the change below does.
    expect(memory().writes).toBe(0);

    const writes = recordWrites();
    const { state, movimentacao } = await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 4 }, clock);
    expect(writes).toEqual([[KEY_REBANHO, parteKey(0), parteKey(1), parteKey(2)].sort()]);
    const herd = storedHerd(memory().data)!;
    expect(herd.partes).toEqual([2, 1, 0]);
    // Only the newest part is short: the oldest are full.
    expect([2, 1, 0].map((n) => (JSON.parse(memory().data.get(parteKey(n))!) as unknown[]).length)).toEqual([11, PARTE, PARTE]);
    // The new movement comes first and the old ones keep their order across the part borders.
    expect(herd.movimentacoes.map((m) => m.id)).toEqual([movimentacao.id, ...movimentacoes.map((m) => m.id)]);
    expect(await loadRebanho()).toEqual(state);
  });
});

describe('which parts a change writes', () => {
  async function seeded(n: number) {
    // Stored as one text first; the rename that follows is the change that splits it. Both happen
    // before a test starts recording, so the split is not counted among its writes.
    memory().data.set(KEY_REBANHO, JSON.stringify(rebanho({ fazendas: [fazenda(), fazenda({ id: 'faz_2', nome: 'Rio' })], movimentacoes: log(n) })));
    await saveFazenda('Santa Fé', 'faz_1', clock);
    await loadRebanho();
  }

  // The last column lists the parts expected to be written. With 2 * PARTE + 3 movements, parts 0
  // and 1 are full and part 2 holds 3, so an arrival makes it 4. With exactly 2 * PARTE there is
  // no part 2 yet, and the same arrival creates it.
  it.each([
    ['a new movement rewrites the newest part', 2 * PARTE + 3, () => addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock), [2]],
    ['a new movement on a full newest part starts a new one', 2 * PARTE, () => addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock), [2]],
    // l3 is in the oldest part; the audit entry goes to the newest.
    ['a deletion rewrites the part that held it and the newest', 2 * PARTE + 3, () => removeMovimentacao('l3', clock), [0, 2]],
    ['a farm rename writes the index only', 2 * PARTE + 3, () => saveFazenda('Outra', 'faz_1', clock), []],
  ])('%s', async (_case, n, run, parts) => {
    await seeded(n);
    const writes = recordWrites();
    const result = await run();
    // The herd key is expected in every row, since it holds the farms and the revision of each
    // part, and must change together with them.
    expect(writes).toEqual([[KEY_REBANHO, ...parts.map(parteKey)].sort()]);
    // Adding and saving return the state beside the new record, while a removal returns the
    // document itself.
    const state = 'state' in result ? result.state : result;
    expect(ids()).toEqual(state.movimentacoes.map((m) => m.id));
  });

  it('a part left empty loses its key, and the log reads the same as the ledger made it', async () => {
    await seeded(PARTE + 1);
    // The newest part holds l5000 only; the audit entry of its deletion starts a part after the full one.
    const state = await removeMovimentacao(`l${PARTE}`, clock);
    expect(memory().data.has(parteKey(1))).toBe(false);
    // Number 1 is not taken again by the entry written in the same change, so gaps in the
    // numbering are normal.
    expect(storedParts()).toEqual([2, 0]);
    expect(await loadRebanho()).toEqual(state);
    // Every movement here belongs to faz_1, so both remaining parts become empty and their keys
    // must go, leaving the herd key alone.
    const emptied = await removeFazenda('faz_1', clock);
    expect(emptied.movimentacoes).toEqual([]);
    expect([...memory().data.keys()]).toEqual([KEY_REBANHO]);
    expect(storedHerd(memory().data)).toEqual({ fazendas: [fazenda({ id: 'faz_2', nome: 'Rio' })], pastos: [], movimentacoes: [], partes: [] });
  });
});

describe('a damaged or missing part costs only itself', () => {
  // Nine arrivals of 2 head. Split into three parts, l0 to l2 lie in part 0, l3 to l5 in part 1
  // and l6 to l8 in part 2.
  const sound = () => rebanho({ fazendas: [fazenda()], movimentacoes: log(9, { quantidade: 2 }) });

  it.each([
    ['missing', null],
    ['not JSON', '[{"id":"l5",'],
    ['not a list', '{"id":"l5"}'],
  ])('a middle part %s: the others read, nothing is written, and the next change keeps it as stored', async (_case, text) => {
    const texts = herdInParts(sound(), 3);
    if (text === null) delete texts[parteKey(1)];
    else texts[parteKey(1)] = text;
    for (const [k, t] of Object.entries(texts)) memory().data.set(k, t);
    const before = memory().snapshot();

    const doc = await loadRebanho();
    expect(doc.movimentacoes.map((m) => m.id)).toEqual(['l8', 'l7', 'l6', 'l2', 'l1', 'l0']);
    // Six readable movements of 2 head give 12; the three in the damaged part count for nothing.
    expect(saldoFazenda(doc.movimentacoes, 'faz_1')).toBe(12);
    expect(memory().snapshot()).toEqual(before);

    await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock);
    // For the missing part both sides are undefined, so this also checks that no empty part was
    // stored in its place.
    expect(memory().data.get(parteKey(1))).toBe(before[parteKey(1)]);
    expect(memory().data.get(parteKey(0))).toBe(before[parteKey(0)]);
    // The unreadable part stays listed between its neighbours; dropping it from the index would
    // orphan its text.
    expect(storedParts()).toEqual([2, 1, 0]);
  });

  it('a damaged newest part is never filled: new movements start a part of their own', async () => {
    const texts = herdInParts(sound(), 3);
    // Writing into this part would replace text that could not be read, so the new movement goes
    // to part 3 even though part 2 is far from full.
    texts[parteKey(2)] = 'garbage';
    for (const [k, t] of Object.entries(texts)) memory().data.set(k, t);
    await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock);
    expect(memory().data.get(parteKey(2))).toBe('garbage');
    expect(storedParts()).toEqual([3, 2, 1, 0]);
  });

  it('a damaged movement is mended in what is read; its part is written mended only when a change touches it', async () => {
    const texts = herdInParts(sound(), 3);
    // A text pattern replaces only the first match, which is the newest movement of part 0, l2. It
    // stands seventh in the whole log, where the quantity 0 is expected below.
    texts[parteKey(0)] = texts[parteKey(0)]!.replace('"quantidade":2', '"quantidade":"dois"');
    for (const [k, t] of Object.entries(texts)) memory().data.set(k, t);
    const doc = await loadRebanho();
    expect(doc.movimentacoes.map((m) => m.quantidade)).toEqual([2, 2, 2, 2, 2, 2, 0, 2, 2]);
    const damaged = memory().data.get(parteKey(0));
    await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock);
    // The arrival went to the newest part, so the damaged text of part 0 is still there as it was.
    expect(memory().data.get(parteKey(0))).toBe(damaged);
    await removeMovimentacao('l1', clock);
    // Deleting l1 rewrites part 0 from what was read, leaving l2, now with 0 stored, and l0.
    // Positions 6 and 8 are those two in the log read earlier.
    expect(JSON.parse(memory().data.get(parteKey(0))!)).toEqual([{ ...doc.movimentacoes[6], quantidade: 0 }, doc.movimentacoes[8]]);
  });

  it('an index entry that names no part is kept as stored', async () => {
    const texts = herdInParts(sound(), 3);
    const index = JSON.parse(texts[KEY_REBANHO]!) as { partesMovimentacoes: unknown[] };
    // One entry has no usable number, the other repeats part 0. Neither may add movements, and
    // neither may be lost when the index is rewritten.
    index.partesMovimentacoes.push({ parte: 'x' }, { parte: 0, revisao: 'r0' });
    texts[KEY_REBANHO] = JSON.stringify(index);
    for (const [k, t] of Object.entries(texts)) memory().data.set(k, t);
    // The part named twice counts once.
    expect((await loadRebanho()).movimentacoes).toHaveLength(9);
    await saveFazenda('Outra', 'faz_1', clock);
    const written = JSON.parse(memory().data.get(KEY_REBANHO)!) as { partesMovimentacoes: unknown[] };
    // The write puts the entries it could not use after the sound ones, hence the last two.
    expect(written.partesMovimentacoes.slice(-2)).toEqual([{ parte: 'x' }, { parte: 0, revisao: 'r0' }]);
  });
});

describe('a refused write leaves every key as it was', () => {
  async function seeded() {
    memory().data.set(KEY_REBANHO, JSON.stringify(rebanho({ fazendas: [fazenda()], movimentacoes: log(PARTE + 2) })));
    await saveFazenda('Santa Fé', 'faz_1', clock);
  }

  it.each([
    ['the device refuses every write', () => memory().failNextWrites(Infinity)],
    ['the store is full', () => (memory().quotaChars = [...memory().data].reduce((n, [k, t]) => n + k.length + t.length, 0) + 50)],
  ])('%s', async (_case, refuse) => {
    await seeded();
    await loadRebanho();
    const before = memory().snapshot();
    refuse();
    await expect(addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1, observacao: 'x'.repeat(80) }, clock)).rejects.toBeInstanceOf(StoreFailure);
    await expect(removeMovimentacao('l0', clock)).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().snapshot()).toEqual(before);
    // The store must not keep the parts of a refused write in its cache, or this load would show
    // movements that were never stored.
    expect((await loadRebanho()).movimentacoes).toHaveLength(PARTE + 2);
    // Both limits are lifted whichever row ran. The final count of one more then shows that
    // neither refused change was carried along.
    memory().failNextWrites(0);
    memory().quotaChars = Infinity;
    await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock);
    expect(storedHerd(memory().data)!.movimentacoes).toHaveLength(PARTE + 3);
  });

  it('a part the device cannot read stops the change before it writes', async () => {
    await seeded();
    const before = memory().snapshot();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const engine = memory();
    const get = engine.get.bind(engine);
    engine.get = async (key) => {
      // The herd key still reads, so the change gets past the index and fails on a part, whether
      // that part is wanted for the change itself or for the text a write keeps to put back on
      // failure.
      if (key !== KEY_REBANHO) throw new Error('disk');
      return get(key);
    };
    await expect(addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock)).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().snapshot()).toEqual(before);
  });
});

describe('parts already read', () => {
  it('a change after the tab opened reads the index only; a part rewritten since is read again', async () => {
    memory().data.set(KEY_REBANHO, JSON.stringify(rebanho({ fazendas: [fazenda()], movimentacoes: log(PARTE + 2) })));
    await saveFazenda('Santa Fé', 'faz_1', clock);
    // From here on the parsed parts are held with their revisions, so the next change can do
    // without reading them.
    await loadRebanho();
    const engine = memory();
    const read: string[] = [];
    const get = engine.get.bind(engine);
    engine.get = async (key) => {
      read.push(key);
      return get(key);
    };
    await addMovimentacao({ fazendaId: 'faz_1', tipo: 'entrada', quantidade: 1 }, clock);
    // The index, then what the write puts back on failure: the index and the newest part.
    expect(read).toEqual([KEY_REBANHO, KEY_REBANHO, parteKey(1)]);

    // Another writer (a second tab) replaces the newest part under a new revision.
    const index = JSON.parse(engine.data.get(KEY_REBANHO)!) as { partesMovimentacoes: { parte: number; revisao: string }[] };
    // The revision is what tells the store that its parsed copy is out of date; new text under the
    // old revision would go unnoticed.
    index.partesMovimentacoes[0]!.revisao = 'outra';
    engine.data.set(KEY_REBANHO, JSON.stringify(index));
    engine.data.set(parteKey(1), JSON.stringify([mov({ id: 'de-outra-aba' })]));
    // Emptied in place because the wrapped get keeps pushing to this same array.
    read.length = 0;
    const doc = await loadRebanho();
    // Part 0 kept its revision and comes from the cache, so only the replaced part is read again.
    expect(read).toEqual([KEY_REBANHO, parteKey(1)]);
    expect(doc.movimentacoes[0]!.id).toBe('de-outra-aba');
  });
});
