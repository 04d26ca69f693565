import { nowIso } from '../core/dates';
import { idFrom } from '../core/ids';
import type { Calibracao, Laudo } from './laudo';
import type { ResultadoPeso } from './resultadoPeso';

// Building and placing saved photo reports; laudosStore.ts reads and writes them.

/** The list never holds more; older reports fall off the end. */
export const MAX_LAUDOS = 30;
/** When the store is full, only this many newest reports keep their photo. */
export const LAUDOS_COM_FOTO = 6;

/** Long side of a stored photo: a phone photo as taken is 3–8 MB, and the list is rewritten on every save. */
export const FOTO_LADO_MAX = 1280;
export const FOTO_QUALIDADE_JPEG = 0.85;

/** Size a photo is stored at: long side at most 1280, never enlarged; null when it already fits. */
export function tamanhoFotoGuardada(width: number, height: number): { width: number; height: number } | null {
  const long = Math.max(width, height);
  if (long <= FOTO_LADO_MAX) return null;
  const f = FOTO_LADO_MAX / long;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** "est_{ms}_{5 base-36 chars}": exactly five characters, one draw each, so the tail never comes out short. */
export function makeLaudoId(now: number = Date.now(), random: () => number = Math.random): string {
  return idFrom('est', now, random, { tail: 5, draw: 'each' });
}

export function montarLaudo(
  foto: string,
  result: ResultadoPeso,
  fatorCalibracao: number,
  now: Date = new Date(),
  random: () => number = Math.random,
): Laudo {
  return { id: makeLaudoId(now.getTime(), random), createdAt: nowIso(now), imagePreview: foto, result, fatorCalibracao };
}

export function comLaudoNovo(lista: readonly Laudo[], laudo: Laudo): Laudo[] {
  return [laudo, ...lista].slice(0, MAX_LAUDOS);
}

/** The same list with the photo blanked in every report after the newest six. */
export function semFotosAntigas(lista: readonly Laudo[]): Laudo[] {
  return lista.map((laudo, i) => (i < LAUDOS_COM_FOTO ? laudo : { ...laudo, imagePreview: '' }));
}

export interface EntradaCalibracao {
  pesoRealKg: number;
  savedAt?: string;
}

/** The report with this id gets the calibration (replacing any earlier one) in place; an unknown id changes nothing. */
export function comCalibracao(lista: readonly Laudo[], id: string, entrada: EntradaCalibracao, now: Date = new Date()): Laudo[] {
  const calibration: Calibracao = { pesoRealKg: entrada.pesoRealKg, savedAt: entrada.savedAt ?? nowIso(now) };
  return lista.map((laudo) => (laudo.id === id ? { ...laudo, calibration } : laudo));
}
