import type { ImageTools } from '../platform/image';
import { exclusive, readJson } from '../core/localStore';
import { KEY_LAUDOS } from '../core/storeKeys';
import { computeCalibration, type CalibrationSummary } from './calibracao';
import type { Laudo } from './laudo';
import type { LaudoSalvo } from './laudosChangeStore';
import type { EntradaCalibracao } from './laudos';
import { shapeLaudos } from './laudoSchema';
import type { ResultadoPeso } from './resultadoPeso';

export type { Calibracao, Laudo } from './laudo';
export type { CalibrationSummary } from './calibracao';
export type { EntradaCalibracao } from './laudos';
export type { LaudoSalvo } from './laudosChangeStore';
export { computeCalibration } from './calibracao';

// Sole owner of the saved photo reports. Changes run one at a time (exclusive),
// their code (laudosChangeStore.ts) loaded with the first one.

/** Newest first; absent, unreadable or not a list gives []. */
export function loadLaudos(): Promise<Laudo[]> {
  return readJson(KEY_LAUDOS, () => [], shapeLaudos);
}

const changes = () => import('./laudosChangeStore');

/**
 * Keeps a new report at the front (at most 30), with the photo reduced first
 * (fotoParaGuardar) and the calibration factor already inside `result` (1 for the AI). When the write fails, the list is written once more with
 * only the six newest photos; if that fails too, nothing is stored and the
 * save rejects with the store's failure.
 */
export function saveLaudo(
  foto: string,
  result: ResultadoPeso,
  fatorCalibracao: number,
  now: Date = new Date(),
  random: () => number = Math.random,
  tools?: ImageTools,
): Promise<LaudoSalvo> {
  // The redraw starts at once, while earlier writes finish, but the report takes
  // its place in the queue now: two quick saves land in the order they were made.
  // Its image code loads here, not with the list the home tab counts at start-up.
  const reduzida = import('./storedPhoto').then((m) => m.fotoParaGuardar(foto, tools));
  const code = changes();
  return exclusive(async () => (await code).addLaudo(await reduzida, result, fatorCalibracao, now, random));
}

/** Sets the real scale weight of one report, in place; a refused write rejects. */
export function saveCalibracao(id: string, entrada: EntradaCalibracao, now: Date = new Date()): Promise<Laudo[]> {
  const code = changes();
  return exclusive(async () => (await code).setCalibracao(id, entrada, now));
}

/** The calibration of the stored reports, for callers that hold no list. */
export async function loadCalibration(): Promise<CalibrationSummary> {
  return computeCalibration(await loadLaudos());
}
