/*
 * Exercises the stored side of chute sessions against an in-memory engine: loading, saving,
 * closing a draft into sanitary records, and removing a session. Closing a draft and removing a
 * closed session change two keys, the session list and the sanitary list, which must change
 * together or not at all. Tests therefore seed raw JSON, run one operation and compare the stored
 * texts or the write counter with their earlier state. Failures are injected after seeding and
 * after the snapshot is taken.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '../core/storeFailure';
import { StoreWriteError } from '../platform/store/memoryEngine.testkit';
import { KEY_MANEJO, KEY_SANITARIO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { contagemPorProduto, historicoPorBrinco, type Leitura, type ManejoSession } from './manejo';
import { fecharSessao, loadManejo, rascunhoAtual, removeSessao, saveManejo } from './manejoStore';
import { loadSanitario } from './sanitarioStore';
import { leitura, produto, sessao as sessaoDeTronco } from '../../test/builders/chute';

const NOW = new Date('2025-06-01T18:00:00.000Z');

// Two animals through the chute: A1 received both products, the unidentified one was spared p2.
const sessao = (id: string, over: Partial<ManejoSession> = {}): ManejoSession =>
  sessaoDeTronco({
    id,
    produtos: [produto({ id: 'p1', diasReforco: 180 }), produto({ id: 'p2' })],
    leituras: [leitura({ id: 'l1', brinco: 'A1' }), leitura({ id: 'l2', brinco: null, produtosExcecao: ['p2'] })],
    ...over,
  });

/**
 * Has no manejoSessionId and carries a field the code does not know, so it must outlive each close
 * and removal, with campoNovo intact.
 */
const manual = { id: 'san_1_x', fazendaId: 'faz_1', produto: 'Raiva dos Herbívoros', campoNovo: 1 };
const deOutraSessao = { id: 'san_ms_old_p1', fazendaId: 'faz_1', produto: 'Febre Aftosa', manejoSessionId: 'ms_old' };

/**
 * Puts the text into the engine's data directly, so seeding neither goes through setMany nor uses
 * up an injected failure.
 */
function seed(key: string, value: unknown): void {
  memory().data.set(key, JSON.stringify(value));
}

/**
 * Tells an absent key, given as undefined, from one that holds a value.
 */
function stored(key: string): unknown {
  const raw = memory().data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** An engine that writes a change key by key, as a store without transactions would: only the first key lands. */
function failAfterFirstKey(): void {
  const engine = memory();
  // The original method is bound before it is replaced, since it is later called without its
  // object.
  const setMany = engine.setMany.bind(engine);
  engine.setMany = async (entries) => {
    // A change of a single key still goes through whole; only one of two or more keys is cut
    // short.
    if (entries.length < 2) return setMany(entries);
    // The first entry is really stored before the error is thrown, so the caller has something to
    // put back.
    await setMany(entries.slice(0, 1));
    throw new StoreWriteError();
  };
}

describe('loadManejo and rascunhoAtual', () => {
  it.each([['not json'], ['{}'], ['null'], ['"x"']])('reads %j as no sessions', async (raw) => {
    memory().data.set(KEY_MANEJO, raw);
    // Text that is not JSON and JSON that is not a list both give an empty list instead of an
    // error, so the screens can still open.
    expect(await loadManejo()).toEqual([]);
    expect(await rascunhoAtual()).toBeNull();
  });

  it('finds the first draft in stored order, of any farm', async () => {
    // ms_c comes first but is closed, and ms_b belongs to another farm than ms_a; ms_b wins by its
    // place alone.
    seed(KEY_MANEJO, [
      sessao('ms_c', { status: 'fechada' }),
      sessao('ms_b', { fazendaId: 'faz_9' }),
      sessao('ms_a'),
    ]);
    expect((await rascunhoAtual())?.id).toBe('ms_b');
  });

  it('mends damaged entries so the history and counts still work', async () => {
    // The cast is needed because the types forbid this input: a reading with only an id and a tag,
    // and a bare number that must be dropped.
    const semExcecoes = [{ id: 'l', brinco: 'A1' }, 3] as unknown as Leitura[];
    seed(KEY_MANEJO, [
      null,
      7,
      { id: 'ms_x', status: 'fechada', leituras: 'oops' },
      sessao('ms_ok', { status: 'fechada', leituras: semExcecoes }),
    ]);
    const lista = await loadManejo();
    expect(lista.map((s) => s.id)).toEqual(['ms_x', 'ms_ok']);
    // The one surviving reading has no exception list, which reads as empty, so both products of
    // ms_ok show as applied.
    expect(historicoPorBrinco(lista, 'A1').map((e) => e.aplicado)).toEqual([true, true]);
    // ms_x was stored without products, so there is nothing to count and the result has no keys.
    expect(contagemPorProduto(lista[0]!)).toEqual({});
  });
});

describe('saveManejo', () => {
  it('puts a new session first and replaces a known id in its place, keeping unknown fields', async () => {
    seed(KEY_MANEJO, [{ ...sessao('ms_a'), corDoLote: 'azul' }]);
    await saveManejo(sessao('ms_b'));
    // The session passed in lacks corDoLote; it is kept because the stored entry with the same id
    // is merged with the new one, not thrown away. The fields given still win, so the readings
    // become empty.
    const lista = await saveManejo(sessao('ms_a', { leituras: [] }));
    expect(lista.map((s) => s.id)).toEqual(['ms_b', 'ms_a']);
    expect(lista[1]).toMatchObject({ leituras: [], corDoLote: 'azul' });
    expect(stored(KEY_MANEJO)).toEqual(lista);
  });

  it('writes a sound list back to the very same text', async () => {
    const texto = JSON.stringify([{ ...sessao('ms_a'), extra: { a: 1 } }, sessao('ms_b')]);
    memory().data.set(KEY_MANEJO, texto);
    const [primeira] = await loadManejo();
    // Loading and saving without a change must be neutral. Comparing the text, not the parsed
    // value, also catches a changed key order or a lost extra field.
    await saveManejo(primeira!);
    expect(memory().data.get(KEY_MANEJO)).toBe(texto);
  });

  it('rejects with the store error and stores nothing when the write fails', async () => {
    seed(KEY_MANEJO, [sessao('ms_a')]);
    const before = memory().snapshot();
    memory().failNextWrites(1);
    await expect(saveManejo(sessao('ms_b'))).rejects.toBeInstanceOf(StoreFailure);
    // The whole store is compared, so a failed save may leave no partial trace under another key
    // either.
    expect(memory().snapshot()).toEqual(before);
  });
});

describe('fecharSessao', () => {
  it.each([
    ['an unknown session', 'ms_x', 'Sessão de manejo não encontrada.'],
    ['a closed session', 'ms_closed', 'Esta sessão já foi fechada.'],
    ['a session without readings', 'ms_empty', 'Nenhum animal registrado: passe ao menos um animal antes de fechar a sessão.'],
  ])('refuses %s and writes nothing', async (_case, id, message) => {
    seed(KEY_MANEJO, [sessao('ms_closed', { status: 'fechada' }), sessao('ms_empty', { leituras: [] })]);
    // The counter is read after seeding, so the later comparison covers only what fecharSessao
    // itself wrote.
    const writes = memory().writes;
    await expect(fecharSessao(id, 40, NOW)).rejects.toThrow(message);
    expect(memory().writes).toBe(writes);
  });

  it('closes the draft with the head count and puts its records before the stored ones', async () => {
    // ms_new is a draft in front of the one being closed; it must keep both its place and its
    // status, as sessions are picked by id.
    seed(KEY_MANEJO, [sessao('ms_new', { fazendaId: 'faz_2' }), { ...sessao('ms_1'), corDoLote: 'azul' }]);
    // a record left with this session's id is replaced, not doubled
    seed(KEY_SANITARIO, [{ id: 'san_ms_1_p1', manejoSessionId: 'ms_1' }, manual, deOutraSessao]);

    // faz_1 holds 40 head
    const fechada = await fecharSessao('ms_1', 40, NOW);

    expect(fechada).toMatchObject({
      id: 'ms_1',
      status: 'fechada',
      fechadaEm: NOW.toISOString(),
      saldoNoFechamento: 40,
      corDoLote: 'azul',
    });
    // The known fields keep their stored order and the unknown one stays at the end, so closing
    // does not reshuffle a stored session.
    expect(Object.keys(fechada)).toEqual([...Object.keys(sessao('ms_1')), 'corDoLote']);
    const sessoes = await loadManejo();
    expect(sessoes.map((s) => [s.id, s.status])).toEqual([
      ['ms_new', 'rascunho'],
      ['ms_1', 'fechada'],
    ]);
    expect(sessoes[1]).toEqual(fechada);
    const sanitario = await loadSanitario();
    // p1 went to both animals and p2 to one, as the unidentified animal was spared it. The 180
    // days of p1 lead from 2025-06-01 to 2025-11-28, and p2 has no interval. The older entries
    // show undefined because loading does not invent fields they lack.
    expect(sanitario.map((r) => [r.id, r.quantidadeAnimais, r.dataProximoReforco, r.createdAt])).toEqual([
      ['san_ms_1_p1', 2, '2025-11-28', NOW.toISOString()],
      ['san_ms_1_p2', 1, null, NOW.toISOString()],
      [manual.id, undefined, undefined, undefined],
      [deOutraSessao.id, undefined, undefined, undefined],
    ]);
    expect(sanitario[2]).toEqual(manual);
  });

  it('closes a session no animal received anything from, creating no record', async () => {
    seed(KEY_MANEJO, [sessao('ms_1', { leituras: [leitura({ id: 'l1', brinco: 'A1', produtosExcecao: ['p1', 'p2'] })] })]);
    seed(KEY_SANITARIO, [manual]);
    // A head count of 0 is a real value and must be stored as 0, not turned into null.
    expect((await fecharSessao('ms_1', 0, NOW)).saldoNoFechamento).toBe(0);
    expect(await loadSanitario()).toEqual([manual]);
  });

  // The first row fails before anything is stored. The second leaves the new sanitary list in
  // place, so the close has to put the old text back itself.
  it.each([
    ['the one transaction fails', () => memory().failNextWrites(1)],
    ['the sanitary list lands and the session list does not', failAfterFirstKey],
  ])('leaves both stored texts exactly as before when %s', async (_case, breakStore) => {
    seed(KEY_MANEJO, [sessao('ms_1')]);
    seed(KEY_SANITARIO, [manual]);
    const before = memory().snapshot();
    breakStore();
    await expect(fecharSessao('ms_1', 40, NOW)).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().snapshot()).toEqual(before);
  });

  it('removes again a sanitary key that was absent when the close fails', async () => {
    seed(KEY_MANEJO, [sessao('ms_1')]);
    failAfterFirstKey();
    await expect(fecharSessao('ms_1', 40, NOW)).rejects.toThrow();
    // Restoring means deleting here: an empty list under the key would not be the state from
    // before the close.
    expect(memory().data.has(KEY_SANITARIO)).toBe(false);
    expect((await loadManejo())[0]?.status).toBe('rascunho');
  });
});

describe('removeSessao', () => {
  const fechada = sessao('ms_1', { status: 'fechada', fechadaEm: NOW.toISOString(), saldoNoFechamento: 40 });
  const meus = [
    { id: 'san_ms_1_p1', manejoSessionId: 'ms_1' },
    { id: 'san_ms_1_p2', manejoSessionId: 'ms_1' },
  ];

  it('removes a closed session and exactly the records carrying its id', async () => {
    seed(KEY_MANEJO, [sessao('ms_2'), fechada]);
    // The session's own records are mixed with others, so removal has to match each record by its
    // session id and keep the order of the rest.
    seed(KEY_SANITARIO, [meus[0], manual, meus[1], deOutraSessao]);
    const restantes = await removeSessao('ms_1');
    expect(restantes.map((s) => s.id)).toEqual(['ms_2']);
    expect(stored(KEY_MANEJO)).toEqual(restantes);
    expect(stored(KEY_SANITARIO)).toEqual([manual, deOutraSessao]);
  });

  it('discards a draft without touching the sanitary list', async () => {
    seed(KEY_MANEJO, [sessao('ms_1'), sessao('ms_2')]);
    // These records carry the draft's id, yet they must stay: only the removal of a closed session
    // reaches into the sanitary list.
    seed(KEY_SANITARIO, meus);
    const sanitario = memory().data.get(KEY_SANITARIO);
    expect((await removeSessao('ms_1')).map((s) => s.id)).toEqual(['ms_2']);
    expect(memory().data.get(KEY_SANITARIO)).toBe(sanitario);
  });

  it('gives back the list and writes nothing for an unknown id', async () => {
    seed(KEY_MANEJO, [fechada]);
    const writes = memory().writes;
    expect(await removeSessao('ms_x')).toEqual([fechada]);
    // An unknown id is not an error, and the unchanged list is not saved again.
    expect(memory().writes).toBe(writes);
  });

  it.each([
    ['the one transaction fails', () => memory().failNextWrites(1)],
    ['the sanitary list lands and the session list does not', failAfterFirstKey],
  ])('leaves both stored texts exactly as before when %s', async (_case, breakStore) => {
    // The removal of a closed session touches both lists, so it is put through the same two
    // failures as the close: if the session stays, its records must stay too.
    seed(KEY_MANEJO, [fechada]);
    seed(KEY_SANITARIO, [...meus, manual]);
    const before = memory().snapshot();
    breakStore();
    await expect(removeSessao('ms_1')).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().snapshot()).toEqual(before);
  });
});
