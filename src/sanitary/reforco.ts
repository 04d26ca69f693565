import { todayIso } from '../core/dates';
import type { RegistroSanitario, StatusReforco } from './registroSanitario';

// Whole-day arithmetic on ISO dates, done in UTC so no time zone or
// daylight-saving shift can move a day.

const DAY_MS = 86_400_000;

/** Ten years: no booster interval is longer, and far larger numbers push the date past what a date can hold. */
export const DIAS_REFORCO_MAX = 3650;
const DIAS_ALERTA = 15;

function parts(iso: string): [number, number, number] {
  const [y, m, d] = iso.split('-').map((p) => parseInt(p, 10));
  return [y ?? NaN, m ?? NaN, d ?? NaN];
}

// setUTCFullYear, unlike Date.UTC, does not map years 0–99 onto 1900–1999.
function utcInstant(year: number, month: number, day: number, hour: number): Date {
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, 0, 0, 0);
  return instant;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The ISO date `dias` whole days after `iso` (before, when negative); an empty date counts from today. */
export function addDias(iso: string | null | undefined, dias: number, now: Date = new Date()): string {
  const base = iso?.trim() ? iso : todayIso(now);
  const [y, m, d] = parts(base);
  // NaN || fallback and 0 || fallback both take the fallback.
  const instant = utcInstant(y || 2026, m || 1, d || 1, 12);
  instant.setUTCDate(instant.getUTCDate() + (Number.isFinite(dias) ? Math.trunc(dias) : 0));
  return `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)}`;
}

/** The booster date for an interval in days: only a whole number above 0 gives one. */
export function dataReforcoPorIntervalo(
  dataAplicacao: string,
  dias: number | null | undefined,
  now: Date = new Date(),
): string | null {
  return typeof dias === 'number' && Number.isInteger(dias) && dias > 0 ? addDias(dataAplicacao, dias, now) : null;
}

type ComReforco = Pick<RegistroSanitario, 'dataProximoReforco' | 'concluido'>;

/** Days from today to the booster (negative when past); null without a pending booster. */
export function diasParaReforco(registro: ComReforco, hoje: string = todayIso()): number | null {
  if (!registro.dataProximoReforco || registro.concluido === true) return null;
  const [ty, tm, td] = parts(hoje);
  const [by, bm, bd] = parts(registro.dataProximoReforco);
  if (!ty || !by) return null;
  const dias = Math.round((utcInstant(by, bm, bd, 0).getTime() - utcInstant(ty, tm, td, 0).getTime()) / DAY_MS);
  // A month or day that does not read as a number leaves no date to count to.
  return Number.isFinite(dias) ? dias : null;
}

export function statusReforco(registro: ComReforco, hoje: string = todayIso()): StatusReforco {
  const dias = diasParaReforco(registro, hoje);
  if (dias === null) return 'em_dia';
  if (dias < 0) return 'atrasado';
  return dias <= DIAS_ALERTA ? 'proximo_vencimento' : 'em_dia';
}

/** Overdue or due soon: what the home dashboard counts as an alert. */
export function precisaAtencao(registro: ComReforco, hoje: string = todayIso()): boolean {
  return statusReforco(registro, hoje) !== 'em_dia';
}
