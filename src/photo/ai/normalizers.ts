import { clamp, roundHalfUp } from '../../core/numbers';
import type { NivelConfianca, QualidadeFoto } from '../resultadoPeso';

// The model answers in free text; these fold what it writes into the app's levels.

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const semAcentos = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '');

export function normConfidence(value: unknown): NivelConfianca {
  const t = semAcentos(asText(value)).toLowerCase().trim();
  if (t === 'alta' || t === 'high') return 'alta';
  if (t === 'baixa' || t === 'low') return 'baixa';
  return 'media';
}

export function normPhotoQuality(value: unknown): QualidadeFoto {
  const t = asText(value).toLowerCase().trim();
  if (t === 'boa' || t === 'good') return 'boa';
  if (t === 'ruim' || t === 'bad' || t === 'poor') return 'ruim';
  return 'regular';
}

/** A body score: 1 to 5 in halves; anything unreadable or not above 0 is `fallback`. */
export function normScore(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(asText(value).replace(',', '.'));
  if (!Number.isFinite(n) || n <= 0) return fallback;
  return clamp(roundHalfUp(n * 2) / 2, 1, 5);
}

/** A number of the answer, given as a number or as text; NaN otherwise. */
export function answerNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value);
  return Number.NaN;
}

/** A finite number above 0 (text accepted), or null. */
export function validNumber(value: unknown): number | null {
  const n = answerNumber(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The answer's text, or null when it is absent, null, false, 0 or empty. */
export function answerText(value: unknown): string | null {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return null;
  return asText(value);
}
