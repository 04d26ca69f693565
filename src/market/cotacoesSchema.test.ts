/*
 * Checks how a stored quote document is read when parts of it are damaged, missing or unknown.
 * Most cases store a variant of `custom` through `readStored` and compare the result with `custom`
 * or with the built-in table. Small damage is repaired field by field or row by row, while an
 * indicator without a usable cash price brings back the whole built-in document. Reading must
 * never rewrite what is stored.
 */
import { describe, expect, it } from 'vitest';
import { KEY_COTACOES } from '../core/storeKeys';
import { memory } from '../../test/store';
import { activeQuote } from './activeQuote';
import { defaultCotacoes, type Cotacoes } from './cotacoes';
import { loadCotacoes } from './cotacoesStore';
import { linhasCotacao } from './quotesPanel';

/**
 * Passed to `loadCotacoes` as the current date, so the built-in dates come out as 05/03/2025 on
 * whatever day the tests run.
 */
const STARTED = new Date(2025, 2, 5, 9);
const builtIn = defaultCotacoes(STARTED);

/**
 * A market the table knows, but with different numbers in every field (299 against the table's 305
 * for cash), so a result shows whether a value was stored or built in.
 */
const goiania = { local: 'GO - Goiânia / Sul', vista: 299, prazo: 303, variacao_pct: 0.1, variacao_7d_pct: 0.2, variacao_30d_pct: 0.3 };
const custom = {
  atualizado_em: '01/02/2025',
  regionais_atualizado_em: '01/02/2025',
  indicador: { vista: 300, prazo: 305, variacao_pct: -0.2, variacao_7d_pct: 1, variacao_30d_pct: 2 },
  regionais: [goiania],
};

/**
 * Puts the text straight into the memory's data, then checks that the read left it identical and
 * made no write, even when it had to repair something.
 */
async function readStored(doc: unknown): Promise<Cotacoes> {
  const text = JSON.stringify(doc);
  memory().data.set(KEY_COTACOES, text);
  const lido = await loadCotacoes(STARTED);
  expect(memory().data.get(KEY_COTACOES)).toBe(text);
  expect(memory().writes).toBe(0);
  return lido;
}

describe('the regional markets', () => {
  it.each([
    ['null', [null]],
    ['an empty object', [{}]],
    ['rows without a market name', [{ vista: 300 }, { local: 12, vista: 1 }, 'SP']],
  ])('a list holding only %s reads as the built-in markets, keeping the indicator', async (_case, regionais) => {
    const lido = await readStored({ ...custom, regionais });
    expect(lido).toEqual({ ...custom, regionais: builtIn.regionais });
    // The table's 12 regional markets and one more row for the indicator.
    expect(linhasCotacao(lido)).toHaveLength(13);
  });

  it('an unreadable row is dropped and the readable ones stay', async () => {
    // One readable row is enough to keep the stored list; the table is not used to fill the gaps.
    expect((await readStored({ ...custom, regionais: [null, goiania, {}] })).regionais).toEqual([goiania]);
  });

  it('an empty list stays empty', async () => {
    // The table steps in only when there were rows and none could be read, so a list stored empty
    // is respected.
    expect((await readStored({ ...custom, regionais: [] })).regionais).toEqual([]);
  });

  // Numbers stored as text are not converted: "4" counts as damage and gives way to the table's
  // 4.1.
  it.each([
    ['vista', 'abc', 305],
    ['prazo', null, 309],
    ['variacao_pct', {}, 0.4],
    ['variacao_30d_pct', '4', 4.1],
  ])('a built-in market whose %s is %j takes the table value %j', async (campo, stored, expected) => {
    const [lida] = (await readStored({ ...custom, regionais: [{ ...goiania, [campo]: stored }] })).regionais;
    expect(lida).toEqual({ ...goiania, [campo]: expected });
  });

  it('a market the table does not know reads a damaged price as 0, which prices nothing', async () => {
    const lido = await readStored({ ...custom, regionais: [{ ...goiania, local: 'AC - Rio Branco', vista: 'x' }] });
    expect(lido.regionais[0]?.vista).toBe(0);
    // `activeQuote` refuses a price of 0, so the value is the stored indicator's 300.
    expect(activeQuote(lido, 'AC - Rio Branco').price).toBe(300);
  });

  it('a row lacking a field is kept as stored', async () => {
    // Absent and damaged are different cases: a missing field is not filled in, though a wrong one
    // would be.
    const lido = await readStored({ ...custom, regionais: [{ local: 'MT - Cuiabá / Rondonópolis' }] });
    expect(lido.regionais).toEqual([{ local: 'MT - Cuiabá / Rondonópolis' }]);
  });
});

describe('the indicator and the dates', () => {
  it.each([
    ['prazo', 'x', 322],
    ['variacao_pct', null, 0.45],
    ['variacao_7d_pct', [], 1.85],
  ])('an indicator %s stored as %j takes the table value %j', async (campo, stored, expected) => {
    const lido = await readStored({ ...custom, indicador: { ...custom.indicador, [campo]: stored } });
    expect(lido).toEqual({ ...custom, indicador: { ...custom.indicador, [campo]: expected } });
  });

  it.each([['atualizado_em'], ['regionais_atualizado_em']])('%s that is not a text reads as the start date', async (campo) => {
    expect((await readStored({ ...custom, [campo]: 20250201 }))[campo as keyof Cotacoes]).toBe('05/03/2025');
  });

  // These cases are given as text because `JSON.stringify` would write Infinity as null. The
  // replacement touches the first match, which is the indicator's price.
  it.each([
    // JSON.parse reads 1e999 as Infinity
    ['an infinite cash price', JSON.stringify(custom).replace('"vista":300', '"vista":1e999')],
    ['a list for an indicator', JSON.stringify({ ...custom, indicador: [300] })],
  ])('%s fails the load test: the built-in document', async (_case, text) => {
    memory().data.set(KEY_COTACOES, text);
    expect(await loadCotacoes(STARTED)).toEqual(builtIn);
    expect(memory().data.get(KEY_COTACOES)).toBe(text);
  });

  it('keeps unknown fields and the stored order', async () => {
    const doc = { fonte: 'manual', ...custom, extra: [1] };
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(await readStored(doc))).toBe(JSON.stringify(doc));
  });
});

describe('reading twice', () => {
  it('hands out fresh built-in rows each time, so a change to one reading cannot reach the next', async () => {
    const primeira = await readStored({ ...custom, regionais: [{}] });
    // Alters a row that came from the table; the second read of the same stored text must still
    // give 318.5 for the first market.
    primeira.regionais[0]!.vista = 1;
    expect((await loadCotacoes(STARTED)).regionais[0]?.vista).toBe(318.5);
  });
});
