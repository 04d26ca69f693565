import { formatFixed, withUnit } from './format';
import { roundHalfAway } from './numbers';

// Daily weight gain between two weighings of one animal: the one rule the scale,
// the animal register and the simulator share.

/** Gains outside this range are almost always a mistyped or misheard weight. */
export const GANHO_MINIMO_KG_DIA = -1;
export const GANHO_MAXIMO_KG_DIA = 3;

const DIA_MS = 86_400_000;

/** A YYYY-MM-DD date as whole days since 1970-01-01; null when it is not a date. */
export function diaCalendario(iso: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(iso)) return null;
  const ms = Date.parse(`${iso}T00:00:00Z`);
  // V8 reads 2025-02-30 as 2 March: only a date that reads back as itself is one.
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== iso) return null;
  return Math.round(ms / DIA_MS);
}

/** kg per day from an earlier weighing to a later one (days as `diaCalendario` counts them); null unless later. */
export function ganhoPorDia(pesoAntes: number, diaAntes: number, pesoDepois: number, diaDepois: number): number | null {
  const dias = diaDepois - diaAntes;
  if (!(dias > 0)) return null;
  const ganho = (pesoDepois - pesoAntes) / dias;
  return Number.isFinite(ganho) ? ganho : null;
}

const comMenos = (kgDia: number) => (kgDia < 0 ? `\u2212${formatFixed(-kgDia, 1)}` : formatFixed(kgDia, 1));

/** "−1,0 a 3,0 kg/dia": the range as every warning names it. */
export const FAIXA_GANHO_TEXTO = `${comMenos(GANHO_MINIMO_KG_DIA)} a ${comMenos(GANHO_MAXIMO_KG_DIA)} kg/dia`;

export function ganhoForaDaFaixa(kgDia: number): boolean {
  return kgDia < GANHO_MINIMO_KG_DIA || kgDia > GANHO_MAXIMO_KG_DIA;
}

/** The plain mean; null for no gains. */
export function mediaDosGanhos(ganhos: readonly number[]): number | null {
  if (ganhos.length === 0) return null;
  let soma = 0;
  for (const g of ganhos) soma += g;
  return soma / ganhos.length;
}

/**
 * A measured gain as every screen shows it: one decimal, as the scale's kilo
 * allows over weeks. Halves away from zero, and −0.04 reads "0,0", never "-0,0".
 */
export function ganhoTexto(kgDia: number): string {
  const r = roundHalfAway(kgDia, 1);
  return formatFixed(r === 0 ? 0 : r, 1);
}

/** "0,8 kg/dia". */
export function ganhoComUnidade(kgDia: number): string {
  return withUnit(ganhoTexto(kgDia), 'kg/dia');
}

/** The measured gain rounded as shown, the value the simulator takes. */
export function ganhoArredondado(kgDia: number): number {
  const r = roundHalfAway(kgDia, 1);
  return r === 0 ? 0 : r;
}

/**
 * "+0,8 kg/dia", "−1,5 kg/dia" (a true minus sign), "0,0 kg/dia": a gain beside
 * a weight, where a bare number would read as one more weight.
 */
export function ganhoComSinal(kgDia: number): string {
  const r = ganhoArredondado(kgDia);
  const sinal = r > 0 ? '+' : r < 0 ? '\u2212' : '';
  return sinal + ganhoComUnidade(Math.abs(r));
}

/** A mean gain: signed only when it is a loss ("0,8 kg/dia", "−0,3 kg/dia"), as every summary shows it. */
export function ganhoMedioTexto(kgDia: number): string {
  return ganhoArredondado(kgDia) < 0 ? ganhoComSinal(kgDia) : ganhoComUnidade(kgDia);
}
