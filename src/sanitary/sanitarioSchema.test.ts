/*
 * Puts damaged sanitary records into the in-memory store as raw JSON and checks what loading makes
 * of them. The mended records then go through the status, alert and card-line functions, which
 * must cope with the defaults they receive. Reading leaves the stored text alone; the last case
 * shows that a later change is what writes the mended values back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_SANITARIO } from '../core/storeKeys';
import { memory } from '../../test/store';
import type { RegistroSanitario } from './registroSanitario';
import { precisaAtencao, statusReforco } from './reforco';
import { linhaAplicacao, linhaReforco } from './section/registroSanitarioView';
import { loadSanitario, toggleConcluido } from './sanitarioStore';

const NOW = new Date('2025-03-05T12:00:00.000Z');
const HOJE = '2025-03-05';

const registro = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'san_1_a',
  fazendaId: 'faz_1',
  pastoId: null,
  categoria: 'vacina',
  produto: 'Febre Aftosa',
  lotePartida: 'L-1',
  doseTexto: '2 ml',
  quantidadeAnimais: 40,
  dataAplicacao: '2025-03-01',
  dataProximoReforco: '2025-03-10',
  concluido: false,
  observacao: null,
  createdAt: '2025-03-01T12:00:00.000Z',
  ...over,
});

/**
 * Seeds through the data map, which does not count as a write, so the zero below proves that
 * loading mends only the returned copy. Call it before anything in the test saves, or that count
 * no longer holds.
 */
async function readStored(list: unknown): Promise<RegistroSanitario[]> {
  const text = JSON.stringify(list);
  memory().data.set(KEY_SANITARIO, text);
  const lidos = await loadSanitario();
  expect(memory().data.get(KEY_SANITARIO)).toBe(text);
  expect(memory().writes).toBe(0);
  return lidos;
}

beforeEach(() => {
  // The schema takes its default application date from the clock with no way to pass one in, so
  // Date is frozen to make it HOJE. Other timers stay real, so asynchronous store work is not held
  // up.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a sanitary field of the wrong type takes the default of a new record', () => {
  it.each([
    ['dataProximoReforco', 20250310, null],
    ['dataProximoReforco', { data: '2025-03-10' }, null],
    ['dataAplicacao', 20250301, HOJE],
    ['dataAplicacao', null, HOJE],
    ['quantidadeAnimais', 'abc', 1],
    ['quantidadeAnimais', null, 1],
    ['concluido', 'sim', false],
    ['produto', 5, ''],
    ['categoria', 2, 'vacina'],
    ['pastoId', 4, null],
    ['lotePartida', 123, null],
    ['doseTexto', [], null],
    ['observacao', {}, null],
    ['createdAt', 1, ''],
    ['fazendaId', 9, ''],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    // The sound second record shows that the damage stays within one field of one record.
    const lidos = await readStored([registro({ [campo]: stored }), registro({ id: 'san_2_b' })]);
    expect(lidos).toEqual([registro({ [campo]: expected }), registro({ id: 'san_2_b' })]);
  });

  it('keeps a category of a newer version', async () => {
    expect((await readStored([registro({ categoria: 'carrapaticida' })]))[0]?.categoria).toBe('carrapaticida');
  });

  it('leaves out a session link that is not a text, so no session claims the record', async () => {
    const [lido] = await readStored([registro({ manejoSessionId: 77 })]);
    // The key itself must be gone: toEqual would also accept a key holding undefined.
    expect(Object.keys(lido!)).not.toContain('manejoSessionId');
  });

  // Both the missing fields and the unknown campoNovo are covered, and so is the key order.
  it('keeps a record as stored: a field it lacks stays absent', async () => {
    const parcial = { id: 'san_a', produto: 'Raiva dos Herbívoros', campoNovo: { x: 1 } };
    const [lido] = await readStored([parcial]);
    expect(Object.keys(lido!)).toEqual(Object.keys(parcial));
  });

  it('drops a record whose id is not a text and keeps the others in order', async () => {
    const lidos = await readStored([registro({ id: 3 }), registro({ id: 'san_2_b' }), registro({ id: null }), registro({ id: 'san_3_c' })]);
    expect(lidos.map((r) => r.id)).toEqual(['san_2_b', 'san_3_c']);
  });
});

describe('what the home alert and the record card need', () => {
  // The numeric booster date becomes null, hence no alert. The other two keep 10 March, five days
  // after HOJE and inside the 15-day limit; the text 'true' reads as not done, so the booster
  // still counts.
  it.each([
    ['a booster date that is a number', { dataProximoReforco: 20250310 }, 'em_dia'],
    ['an application date that is a number', { dataAplicacao: 20250301 }, 'proximo_vencimento'],
    ['a done mark that is text', { concluido: 'true' }, 'proximo_vencimento'],
  ])('%s: the status, the alert and the card lines are computed', async (_case, over, status) => {
    const [lido] = await readStored([registro(over)]);
    expect(statusReforco(lido!, HOJE)).toBe(status);
    expect(typeof precisaAtencao(lido!, HOJE)).toBe('boolean');
    expect(linhaAplicacao(lido!, () => undefined)).toMatch(/^\d+ cab · Rebanho geral · Aplicado em \d\d\/\d\d\/\d\d$/);
    expect(() => linhaReforco(lido!, HOJE)).not.toThrow();
  });

  // The stored 'sim' is first mended to false and then toggled to true. Toggling the raw text
  // would give false, since any non-empty string is truthy.
  it('the next change writes the mended record', async () => {
    memory().data.set(KEY_SANITARIO, JSON.stringify([registro({ quantidadeAnimais: 'abc', concluido: 'sim' })]));
    await toggleConcluido('san_1_a');
    expect(JSON.parse(memory().data.get(KEY_SANITARIO)!)).toEqual([registro({ quantidadeAnimais: 1, concluido: true })]);
  });
});
