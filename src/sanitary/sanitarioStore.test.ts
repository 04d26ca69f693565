/*
 * Runs the sanitary store's load, save, toggle and remove against an in-memory store, comparing
 * the returned list with the JSON actually stored. Fixed instants and a fixed random source make
 * ids and timestamps predictable. Write counts and injected write failures show when the store is
 * touched and that a failed change leaves the old list in place. The built-in catalogue is checked
 * too, both as data and as a source of records.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '../core/storeFailure';
import { KEY_SANITARIO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { catalogoSanitario, categoriaLabels, type RegistroSanitario } from './registroSanitario';
import { dataReforcoPorIntervalo, precisaAtencao, statusReforco } from './reforco';
import { montarRegistroSanitario, type EntradaSanitario } from './sanitario';
import { loadSanitario, removeSanitario, saveSanitario, toggleConcluido } from './sanitarioStore';

const T1 = new Date('2025-03-05T13:00:00.000Z');
const T2 = new Date('2025-03-06T13:00:00.000Z');
const T3 = new Date('2025-03-07T13:00:00.000Z');
/**
 * Stands in for Math.random, so that two records built at the same instant can be given different,
 * repeatable ids.
 */
const fixed = (value: number) => () => value;

/**
 * Carries no id, so saving it creates a new record unless a test passes the id of a stored one.
 */
const entrada = (over: Partial<EntradaSanitario> = {}): EntradaSanitario => ({
  fazendaId: 'faz_1',
  categoria: 'vacina',
  produto: 'Febre Aftosa',
  quantidadeAnimais: 40,
  dataAplicacao: '2025-03-05',
  dataProximoReforco: '2025-09-01',
  ...over,
});

/**
 * Gives undefined for a key that was never written, which keeps it distinct from a stored empty
 * list.
 */
function stored(): unknown {
  const raw = memory().data.get(KEY_SANITARIO);
  return raw === undefined ? undefined : JSON.parse(raw);
}

function seed(list: unknown): void {
  memory().data.set(KEY_SANITARIO, JSON.stringify(list));
}

describe('loadSanitario', () => {
  it.each([['not json'], ['{}'], ['"texto"'], ['null'], ['42']])('reads %j as the empty list', async (raw) => {
    memory().data.set(KEY_SANITARIO, raw);
    expect(await loadSanitario()).toEqual([]);
  });

  it('reads an absent key as the empty list', async () => {
    expect(await loadSanitario()).toEqual([]);
  });

  // The array ['x'] is an object to JavaScript but has no text id, so it goes too, while a bare id
  // is enough to be kept.
  it('drops list entries that are not records', async () => {
    seed([null, 3, { id: 'san_a' }, ['x']]);
    expect(await loadSanitario()).toEqual([{ id: 'san_a' }]);
  });
});

describe('saveSanitario', () => {
  // The text 'sim' ends up as false because only the boolean true marks a record done. The id ends
  // in i because 0.5 written in base 36 is 0.i.
  it('builds the record in stored field order, trimming optional texts to null', async () => {
    const list = await saveSanitario(
      entrada({
        produto: '  Febre Aftosa ',
        pastoId: '',
        lotePartida: ' L-77 ',
        doseTexto: '   ',
        observacao: ' ok ',
        dataProximoReforco: ' ',
        concluido: 'sim' as unknown as boolean,
      }),
      T1,
      fixed(0.5),
    );
    const expected: RegistroSanitario = {
      id: `san_${T1.getTime()}_i`,
      fazendaId: 'faz_1',
      pastoId: null,
      categoria: 'vacina',
      produto: 'Febre Aftosa',
      lotePartida: 'L-77',
      doseTexto: null,
      quantidadeAnimais: 40,
      dataAplicacao: '2025-03-05',
      dataProximoReforco: null,
      concluido: false,
      observacao: 'ok',
      createdAt: '2025-03-05T13:00:00.000Z',
    };
    expect(list).toEqual([expected]);
    // toEqual ignores key order, so the stored field order needs its own check.
    expect(Object.keys(list[0]!)).toEqual(Object.keys(expected));
    expect(stored()).toEqual(list);
  });

  it('dates an application without a date with today in São Paulo', async () => {
    const [registro] = await saveSanitario(entrada({ dataAplicacao: '' }), new Date('2025-01-01T01:30:00.000Z'));
    expect(registro!.dataAplicacao).toBe('2024-12-31');
  });

  // Empty text and null convert to 0, and 0.4 rounds to 0; a zero counts as one head. A negative
  // is raised to 1, and Infinity falls back to 1 because JSON has no such number.
  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    [2.6, 3],
    ['2.6', 3],
    [0.4, 1],
    [-5, 1],
    [Infinity, 1],
    [12, 12],
  ])('quantity %j is stored as %i', (quantidadeAnimais, expected) => {
    expect(montarRegistroSanitario(entrada({ quantidadeAnimais }), T1).quantidadeAnimais).toBe(expected);
  });

  it.each([[''], ['   '], [undefined as unknown as string]])(
    'refuses product %j and leaves the store as it was',
    async (produto) => {
      seed([{ id: 'san_old', produto: 'Raiva dos Herbívoros' }]);
      const before = memory().snapshot();
      // The count is compared as well because rewriting the same list would leave the snapshot
      // unchanged.
      const writes = memory().writes;
      await expect(saveSanitario(entrada({ produto }), T1)).rejects.toThrow('Informe o nome da vacina ou manejo.');
      expect(memory().snapshot()).toEqual(before);
      expect(memory().writes).toBe(writes);
    },
  );

  // B is stored ahead of A, so A2 must stay second. The replacement is built as a fresh record,
  // which is why createdAt moves from T1 to T3.
  it('puts a new record first and replaces a known id in its place with a new createdAt', async () => {
    const [a] = await saveSanitario(entrada({ produto: 'A' }), T1, fixed(0.1));
    await saveSanitario(entrada({ produto: 'B' }), T2, fixed(0.2));
    const list = await saveSanitario(entrada({ id: a!.id, produto: 'A2', quantidadeAnimais: 7 }), T3);
    expect(list.map((r) => r.produto)).toEqual(['B', 'A2']);
    expect(list[1]).toMatchObject({ id: a!.id, quantidadeAnimais: 7, createdAt: T3.toISOString() });
    expect(stored()).toEqual(list);
  });

  // The input type has no manejoSessionId, so the link survives only because the new record is
  // spread over the stored one. Losing it would stop removeSessao from finding the record.
  it('keeps stored fields it does not set when replacing a record', async () => {
    seed([{ id: 'san_s1_p1', produto: 'Febre Aftosa', manejoSessionId: 's1', corDoBrinco: 'azul' }]);
    const [registro] = await saveSanitario(entrada({ id: 'san_s1_p1', quantidadeAnimais: 5 }), T1);
    expect(registro).toMatchObject({ manejoSessionId: 's1', corDoBrinco: 'azul', quantidadeAnimais: 5 });
  });

  // The second save starts before the first has finished. If both read the empty list, the later
  // write would drop the other record; B ahead of A shows that they ran one after the other, in
  // call order.
  it('never lets two quick saves lose one another', async () => {
    await Promise.all([
      saveSanitario(entrada({ produto: 'A' }), T1, fixed(0.1)),
      saveSanitario(entrada({ produto: 'B' }), T1, fixed(0.2)),
    ]);
    expect((await loadSanitario()).map((r) => r.produto)).toEqual(['B', 'A']);
  });

  it('rejects when the write fails, and the store keeps the old list', async () => {
    seed([]);
    memory().failNextWrites(1);
    await expect(saveSanitario(entrada(), T1)).rejects.toBeInstanceOf(StoreFailure);
    expect(stored()).toEqual([]);
  });

  // A null interval yields a null booster date, and without a date no day count exists, so the
  // status stays em_dia however far today moves.
  it('a record from the Brucelose row has no booster and never raises an alert', async () => {
    const row = catalogoSanitario.find((p) => p.produto === 'Brucelose (B19 / RB51 — Bezerras)')!;
    const [registro] = await saveSanitario(
      entrada({
        categoria: row.categoria,
        produto: row.produto,
        dataProximoReforco: dataReforcoPorIntervalo('2025-03-05', row.diasReforcoSugerido),
      }),
      T1,
    );
    expect(registro!.dataProximoReforco).toBeNull();
    for (const hoje of ['2025-03-05', '2027-01-01']) {
      expect(statusReforco(registro!, hoje)).toBe('em_dia');
      expect(precisaAtencao(registro!, hoje)).toBe(false);
    }
  });
});

describe('toggleConcluido and removeSanitario', () => {
  const records = [
    { id: 'san_a', produto: 'A', concluido: false, campoNovo: { x: 1 } },
    { id: 'san_b', produto: 'B', concluido: true },
  ];

  // Comparing raw text also covers key order and the unknown campoNovo. After the first toggle
  // both marks are true because san_b was already done.
  it('toggling twice restores the stored text exactly', async () => {
    seed(records);
    const before = memory().data.get(KEY_SANITARIO);
    const once = await toggleConcluido('san_a');
    expect(once.map((r) => r.concluido)).toEqual([true, true]);
    await toggleConcluido('san_a');
    expect(memory().data.get(KEY_SANITARIO)).toBe(before);
  });

  it('removes the record with the id and keeps the order of the rest', async () => {
    seed([...records, { id: 'san_c', produto: 'C' }]);
    expect((await removeSanitario('san_b')).map((r) => r.id)).toEqual(['san_a', 'san_c']);
    expect((stored() as RegistroSanitario[]).map((r) => r.id)).toEqual(['san_a', 'san_c']);
  });

  // Neither operation looks the id up first: the map or filter simply matches nothing and an equal
  // list is written. removeSessao differs, returning before any write when the id is unknown.
  it.each([
    ['toggle', toggleConcluido],
    ['remove', removeSanitario],
  ])('%s of an unknown id changes nothing but still writes the list', async (_, op) => {
    seed(records);
    const writes = memory().writes;
    expect(await op('san_x')).toEqual(records);
    expect(memory().writes).toBe(writes + 1);
    expect(stored()).toEqual(records);
  });

  // Each change is wrapped in a function so that it starts only after the write failure has been
  // armed.
  it.each([
    ['removeSanitario', () => removeSanitario('san_a')],
    ['toggleConcluido', () => toggleConcluido('san_a')],
  ])('%s rejects when the write fails and keeps the stored list', async (_op, change) => {
    seed(records);
    memory().failNextWrites(1);
    await expect(change()).rejects.toBeInstanceOf(StoreFailure);
    expect(stored()).toEqual(records);
  });
});

describe('catalogoSanitario', () => {
  // Screens find a catalogue row by its product name, so a repeated name would make two rows
  // indistinguishable. A Set drops repeats, hence the size comparison.
  it('names each product once and uses known categories', () => {
    const names = catalogoSanitario.map((p) => p.produto);
    expect(new Set(names).size).toBe(names.length);
    for (const p of catalogoSanitario) expect(Object.keys(categoriaLabels)).toContain(p.categoria);
  });
});
