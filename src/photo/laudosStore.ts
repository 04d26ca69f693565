import { exclusive, readJson, writeGuarded } from '../shell/localStore';
import { KEY_LAUDOS } from '../shell/storeKeys';
import { computeCalibration, type CalibrationSummary } from './calibracao';
import type { Laudo } from './laudo';
import { comCalibracao, comLaudoNovo, montarLaudo, semFotosAntigas, shapeLaudos, type EntradaCalibracao } from './laudos';
import type { ResultadoPeso } from './resultadoPeso';

export type { Calibracao, Laudo } from './laudo';
export type { CalibrationSummary } from './calibracao';
export type { EntradaCalibracao } from './laudos';
export { computeCalibration } from './calibracao';

// Sole owner of the saved photo reports. Changes run one at a time (exclusive).

/** Newest first; absent, unreadable or not a list gives []. */
export function loadLaudos(): Promise<Laudo[]> {
  return readJson(KEY_LAUDOS, () => [], shapeLaudos);
}

const write = (lista: readonly Laudo[]) => writeGuarded(KEY_LAUDOS, JSON.stringify(lista));

/**
 * Keeps a new report at the front (at most 30). `foto` is stored as given: the
 * caller hands in the photo already reduced (JPEG data URL, long side at most
 * 1280 px), since the whole list is rewritten on every save. When the store is
 * full, the list is written once more with only the six newest photos; if that
 * fails too, nothing is stored. The report is returned either way.
 */
export function saveLaudo(
  foto: string,
  result: ResultadoPeso,
  now: Date = new Date(),
  random: () => number = Math.random,
): Promise<Laudo> {
  return exclusive(async () => {
    const laudo = montarLaudo(foto, result, now, random);
    const lista = comLaudoNovo(await loadLaudos(), laudo);
    if (!(await write(lista))) await write(semFotosAntigas(lista));
    return laudo;
  });
}

/** Sets the real scale weight of one report, in place; a failed write is ignored. */
export function saveCalibracao(id: string, entrada: EntradaCalibracao, now: Date = new Date()): Promise<Laudo[]> {
  return exclusive(async () => {
    const lista = comCalibracao(await loadLaudos(), id, entrada, now);
    await write(lista);
    return lista;
  });
}

/** The calibration of the stored reports, for callers that hold no list. */
export async function loadCalibration(): Promise<CalibrationSummary> {
  return computeCalibration(await loadLaudos());
}
