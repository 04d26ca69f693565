/*
 * Exercises the quote store end to end against an in-memory store. The cases put raw text straight
 * into `memory().data`, call the load, edit or save functions, then look at the returned value and
 * the raw text left behind. `failNextWrites` makes a coming write fail, which shows that a refused
 * write rejects and leaves the earlier content in place. The cases count on starting from an empty
 * store, because several of them expect defaults without clearing any key first.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '../core/storeFailure';
import { localDateBr } from '../core/dates';
import { KEY_COTACOES, KEY_MEDIA_ARROBAS, KEY_PRACA } from '../core/storeKeys';
import { memory } from '../../test/store';
import { defaultCotacoes, INDICADOR_LOCAL, type Cotacoes } from './cotacoes';
import {
  editIndicador,
  loadCotacoes,
  loadMediaArrobas,
  loadPraca,
  saveCotacoes,
  saveMediaArrobas,
  savePraca,
} from './cotacoesStore';

/**
 * Months count from 0 in this constructor, so these are 05/03/2025 and 20/06/2025. They differ so
 * that an assertion can tell a date taken from the app's start from one taken at the edit.
 */
const STARTED = new Date(2025, 2, 5, 9);
const EDITED = new Date(2025, 5, 20, 15);

/**
 * A document that passes the load test. Its prices and dates differ from the built-in table, so a
 * silent fallback to the built-in document would show up in a comparison.
 */
const custom: Cotacoes = {
  atualizado_em: '01/02/2025',
  regionais_atualizado_em: '01/02/2025',
  indicador: { vista: 300, prazo: 305, variacao_pct: -0.2, variacao_7d_pct: 1, variacao_30d_pct: 2 },
  regionais: [{ local: 'GO - Goiânia / Sul', vista: 299, prazo: 303, variacao_pct: 0, variacao_7d_pct: 0, variacao_30d_pct: 0 }],
};

/**
 * Reads the raw map instead of calling `loadCotacoes`, whose fallback would hide a write that
 * never happened. It gives undefined when the key is absent.
 */
function storedCotacoes(): unknown {
  const raw = memory().data.get(KEY_COTACOES);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe('the built-in quote table', () => {
  it('has the indicator and twelve markets, dated with the device date', () => {
    const doc = defaultCotacoes(STARTED);
    expect(doc.atualizado_em).toBe('05/03/2025');
    expect(doc.regionais_atualizado_em).toBe('05/03/2025');
    expect(doc.indicador).toEqual({ vista: 318.5, prazo: 322, variacao_pct: 0.45, variacao_7d_pct: 1.85, variacao_30d_pct: 4.2 });
    expect(doc.regionais).toHaveLength(12);
    expect(doc.regionais[0]).toEqual({
      local: 'SP - Araçatuba / Barretos',
      vista: 318.5,
      prazo: 322,
      variacao_pct: 0.45,
      variacao_7d_pct: 1.85,
      variacao_30d_pct: 4.2,
    });
    expect(doc.regionais[11]?.local).toBe('RS - Oeste / Campanha');
    // The chosen market is stored by its `local` text alone, so two entries with the same name
    // could not be told apart.
    expect(new Set(doc.regionais.map((r) => r.local)).size).toBe(12);
  });

  it('hands out a fresh copy each time', () => {
    const a = defaultCotacoes(STARTED);
    // Changes one copy on purpose: if the calls shared their list, the next table would report 1
    // here instead of 318.5.
    a.regionais[0]!.vista = 1;
    expect(defaultCotacoes(STARTED).regionais[0]!.vista).toBe(318.5);
  });
});

describe('loadCotacoes', () => {
  it('gives the built-in document when nothing is stored', async () => {
    expect(await loadCotacoes(STARTED)).toEqual(defaultCotacoes(STARTED));
  });

  // Each row breaks the document in one way. `JSON.stringify` drops keys whose value is undefined,
  // so the row without a regional list is stored with no `regionais` key at all, while the last
  // row keeps the key with the wrong type.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[]'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['an indicator cash price of 0', JSON.stringify({ ...custom, indicador: { ...custom.indicador, vista: 0 } })],
    ['no indicator cash price', JSON.stringify({ ...custom, indicador: { prazo: 305 } })],
    ['a cash price as text', JSON.stringify({ ...custom, indicador: { ...custom.indicador, vista: '300' } })],
    ['no indicator', JSON.stringify({ ...custom, indicador: null })],
    ['no regional list', JSON.stringify({ ...custom, regionais: undefined })],
    ['regionais not a list', JSON.stringify({ ...custom, regionais: {} })],
  ])('reads %s as the built-in document and leaves the store alone', async (_, raw) => {
    memory().data.set(KEY_COTACOES, raw);
    const writes = memory().writes;
    // The second load uses the same start date and so reuses the reading shape kept by the first;
    // both have to give an equal document.
    expect(await loadCotacoes(STARTED)).toEqual(defaultCotacoes(STARTED));
    expect(await loadCotacoes(STARTED)).toEqual(defaultCotacoes(STARTED));
    // A fallback happens on reading only: the damaged text must still be there unchanged, and the
    // write counter shows that not even an identical rewrite took place.
    expect(memory().data.get(KEY_COTACOES)).toBe(raw);
    expect(memory().writes).toBe(writes);
  });

  it('uses a passing document exactly as stored, damage and extra fields included', async () => {
    // The regional entry has no prices and `fonte` is not part of the type, yet the document
    // passes. The load test therefore does not vouch for the regional entries, and readers of
    // `regionais` must cope with missing numbers.
    const stored = { ...custom, regionais: [{ local: 'MT - Cuiabá / Rondonópolis' }], fonte: 'manual' };
    memory().data.set(KEY_COTACOES, JSON.stringify(stored));
    expect(await loadCotacoes(STARTED)).toEqual(stored);
  });
});

describe('editIndicador', () => {
  // Prices below 1 are raised to 1, and NaN ends up as 1 too. The two prices are treated
  // separately, so a bad one does not discard the other.
  it.each([
    [0.5, 0.5, 1, 1],
    [330, 335, 330, 335],
    [-20, Number.NaN, 1, 1],
  ])('with %s and %s stores %s and %s, keeping everything else', async (vista, prazo, storedVista, storedPrazo) => {
    // With nothing stored, the edit starts from the built-in table and writes all of it. Only the
    // indicator's date moves to the edit day; `regionais_atualizado_em` keeps the start date,
    // since the regional prices were not touched.
    const doc = await editIndicador(vista, prazo, EDITED, STARTED);
    const builtIn = defaultCotacoes(STARTED);
    expect(doc).toEqual({
      ...builtIn,
      atualizado_em: localDateBr(EDITED),
      indicador: { ...builtIn.indicador, vista: storedVista, prazo: storedPrazo },
    });
    expect(storedCotacoes()).toEqual(doc);
  });

  it('edits the stored document, not the built-in one', async () => {
    // The extra `fonte` field has to survive the read, edit and write cycle, which shows that the
    // edit copies the document instead of rebuilding it from known fields.
    memory().data.set(KEY_COTACOES, JSON.stringify({ ...custom, fonte: 'manual' }));
    const doc = await editIndicador(331, 333, EDITED, STARTED);
    expect(doc).toEqual({
      ...custom,
      fonte: 'manual',
      atualizado_em: '20/06/2025',
      indicador: { ...custom.indicador, vista: 331, prazo: 333 },
    });
  });

  it('replaces a stored document that fails the shape check', async () => {
    // A cash price of 0 fails the load test, so the edit works on the built-in table and its write
    // replaces the damaged text. This is the point where a document that loading leaves alone
    // finally disappears, along with its regional list.
    memory().data.set(KEY_COTACOES, JSON.stringify({ ...custom, indicador: { vista: 0 } }));
    const doc = await editIndicador(330, 335, EDITED, STARTED);
    expect(doc.regionais).toEqual(defaultCotacoes(STARTED).regionais);
    expect(storedCotacoes()).toEqual(doc);
  });

  it('rejects when the write fails and stores nothing', async () => {
    memory().failNextWrites(1);
    await expect(editIndicador(330, 335, EDITED, STARTED)).rejects.toBeInstanceOf(StoreFailure);
    expect(memory().data.has(KEY_COTACOES)).toBe(false);
  });

  it('a save issued right after an edit lands after it', async () => {
    // Neither call is awaited before the other starts. The edit reads before it writes, so without
    // the `exclusive` queue the save could land between those two steps and then be overwritten by
    // the edit's older copy.
    await Promise.all([editIndicador(330, 335, EDITED, STARTED), saveCotacoes(custom)]);
    expect(storedCotacoes()).toEqual(custom);
  });
});

describe('saveCotacoes', () => {
  it('writes the whole document; a failed write rejects and keeps the stored one', async () => {
    // `toBe` checks identity: the caller gets back the very object it passed in, not a parsed
    // copy.
    expect(await saveCotacoes(custom)).toBe(custom);
    expect(storedCotacoes()).toEqual(custom);
    memory().failNextWrites(1);
    const other = { ...custom, atualizado_em: '02/02/2025' };
    await expect(saveCotacoes(other)).rejects.toBeInstanceOf(StoreFailure);
    expect(storedCotacoes()).toEqual(custom);
  });
});

describe('selected market', () => {
  it.each([
    ['nothing stored', undefined, INDICADOR_LOCAL],
    ['an empty text', '', INDICADOR_LOCAL],
    ['a market', 'MG - Triângulo Mineiro', 'MG - Triângulo Mineiro'],
  ])('with %s reads %j', async (_, raw, expected) => {
    // The undefined row leaves the key absent, which is a different case from a stored text.
    if (raw !== undefined) memory().data.set(KEY_PRACA, raw);
    expect(await loadPraca()).toBe(expected);
  });

  it('is stored as plain text', async () => {
    expect(await savePraca('MG - Triângulo Mineiro')).toBe('MG - Triângulo Mineiro');
    expect(memory().data.get(KEY_PRACA)).toBe('MG - Triângulo Mineiro');
    expect(await loadPraca()).toBe('MG - Triângulo Mineiro');
  });

  it('rejects a failed write and keeps the stored choice', async () => {
    memory().failNextWrites(1);
    await expect(savePraca('PR - Noroeste')).rejects.toBeInstanceOf(StoreFailure);
    // Nothing was chosen before the failed write, so the read must give the indicator's name and
    // not the refused market.
    expect(await loadPraca()).toBe(INDICADOR_LOCAL);
  });
});

describe('average arrobas per head', () => {
  // Reading accepts a finite number above 0, so 0.5 stays 0.5 although saving would never store
  // less than 1. Text such as "Infinity" converts to a number but is not finite, hence the default
  // of 15.
  it.each([
    [undefined, 15],
    ['abc', 15],
    ['0', 15],
    ['-3', 15],
    ['', 15],
    ['   ', 15],
    ['Infinity', 15],
    ['NaN', 15],
    ['16.5', 16.5],
    ['0.5', 0.5],
  ])('stored %j reads as %s', async (raw, expected) => {
    if (raw !== undefined) memory().data.set(KEY_MEDIA_ARROBAS, raw);
    expect(await loadMediaArrobas()).toBe(expected);
  });

  it.each([
    [0.5, '1'],
    [-3, '1'],
    [Number.NaN, '1'],
    [17.5, '17.5'],
    [28, '28'],
  ])('saving %s stores %j', async (media, text) => {
    // The expected text serves for both checks: as a number for the returned value, and as it
    // stands for what is stored. For 0.5 the caller gets 1, not its own input.
    expect(await saveMediaArrobas(media)).toBe(Number(text));
    expect(memory().data.get(KEY_MEDIA_ARROBAS)).toBe(text);
  });

  it('rejects when the write fails and keeps the stored average', async () => {
    memory().failNextWrites(1);
    await expect(saveMediaArrobas(20)).rejects.toBeInstanceOf(StoreFailure);
    expect(await loadMediaArrobas()).toBe(15);
  });
});
