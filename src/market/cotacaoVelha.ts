import { localDateBr } from '../core/dates';
import { diaCalendario } from '../core/ganho';

// A quote a week old no longer prices cattle: wherever its value is shown, it says so.

/** Days a quote is taken as current; one day more and it asks to be updated. */
export const DIAS_COTACAO_EM_DIA = 7;

/** A DD/MM/YYYY date as a day number, or null when it is no calendar date. */
function diaDaDataBr(data: string): number | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data.trim());
  return m ? diaCalendario(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

/**
 * "Cotação de 01/12 — atualize" when the quote's date (DD/MM/YYYY, the device's
 * date it was written with) lies more than 7 days before the device's today;
 * null for a current quote and for a date that does not read, which cannot be
 * judged.
 */
export function avisoCotacaoVelha(data: string | null | undefined, now: Date = new Date()): string | null {
  if (typeof data !== 'string') return null;
  const dia = diaDaDataBr(data);
  const hoje = diaDaDataBr(localDateBr(now));
  if (dia === null || hoje === null || hoje - dia <= DIAS_COTACAO_EM_DIA) return null;
  return `Cotação de ${data.trim().slice(0, 5)} — atualize`;
}
