import * as v from 'valibot';
import { exclusive, readJson, readRaw, writeText, type ReadOptions } from '../core/localStore';
import { KEY_COTACOES, KEY_MEDIA_ARROBAS, KEY_PRACA } from '../core/storeKeys';
import { comIndicadorEditado, defaultCotacoes, mediaArrobasParaGuardar, type Cotacoes } from './cotacoes';
import { mediaArrobasSchema, pracaSchema, shapeCotacoes } from './cotacoesSchema';

// Sole owner of the quote document, the chosen market and the herd's average arrobas.

// The built-in quotes carry the date the app was started.
const appStartedAt = new Date();

export { MEDIA_ARROBAS_PADRAO } from './cotacoesSchema';

// The reading schema takes its defaults from the built-in table of one start: build it once per start.
let leitura: { em: number; shape: (value: unknown) => Cotacoes | undefined } | undefined;

function shapeDoInicio(startedAt: Date): (value: unknown) => Cotacoes | undefined {
  if (leitura?.em !== startedAt.getTime()) leitura = { em: startedAt.getTime(), shape: shapeCotacoes(defaultCotacoes(startedAt)) };
  return leitura.shape;
}

function readCotacoes(startedAt: Date, options?: ReadOptions): Promise<Cotacoes> {
  // A document that fails the load test is replaced on reading only, never overwritten.
  return readJson(KEY_COTACOES, () => defaultCotacoes(startedAt), shapeDoInicio(startedAt), options);
}

export function loadCotacoes(startedAt: Date = appStartedAt): Promise<Cotacoes> {
  return readCotacoes(startedAt);
}

/** Writes the whole document; a refused write rejects. */
export function saveCotacoes(doc: Cotacoes): Promise<Cotacoes> {
  return exclusive(async () => {
    await writeText(KEY_COTACOES, JSON.stringify(doc));
    return doc;
  });
}

/** New indicator prices, each at least 1, dated today; the first edit stores the whole built-in table. */
export function editIndicador(
  vista: number,
  prazo: number,
  now: Date = new Date(),
  startedAt: Date = appStartedAt,
): Promise<Cotacoes> {
  return exclusive(async () => {
    const doc = comIndicadorEditado(await readCotacoes(startedAt, { strict: true }), vista, prazo, now);
    await writeText(KEY_COTACOES, JSON.stringify(doc));
    return doc;
  });
}

/** The chosen market's `local`, or the indicator's name when none (or an empty text) is stored. */
export async function loadPraca(): Promise<string> {
  return v.parse(pracaSchema, await readRaw(KEY_PRACA));
}

/** Stored as plain text, not JSON. */
export function savePraca(local: string): Promise<string> {
  return exclusive(async () => {
    await writeText(KEY_PRACA, local);
    return local;
  });
}

export async function loadMediaArrobas(): Promise<number> {
  // Number('') and Number('  ') are 0, so blank text falls back as well.
  return v.parse(mediaArrobasSchema, await readRaw(KEY_MEDIA_ARROBAS));
}

/** Stores the average raised to at least 1, as decimal text, and returns what was stored. */
export function saveMediaArrobas(media: number): Promise<number> {
  return exclusive(async () => {
    const value = mediaArrobasParaGuardar(media);
    await writeText(KEY_MEDIA_ARROBAS, String(value));
    return value;
  });
}
