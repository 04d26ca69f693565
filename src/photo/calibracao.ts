import { clamp, roundHalfUp } from '../core/numbers';
import type { Laudo } from './laudo';

// Scale calibration of the offline estimator from the reports that carry a real weight.

export interface CalibrationSummary {
  /** Four decimals, 0.80..1.25; 1 without calibration. */
  factor: number;
  /** Every eligible report, not only the ones the factor uses. */
  calibratedCount: number;
  /** Whole kg: mean real weight of the reports the factor uses; null without any. */
  avgRealKg: number | null;
}

const REAL_MIN_KG = 80;
const REAL_MAX_KG = 1200;
const ESTIMADO_MIN_KG = 80;
const USADOS = 15;


function numero(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface Par {
  real: number;
  /** As saved: an offline report's estimate already carries the factor of its day. */
  estimado: number;
}

/**
 * The real and estimated weight of a report that calibrates, or undefined.
 * Stored reports may be damaged or from older versions, so every field is checked rather than trusted.
 */
export function parElegivel(laudo: Laudo): Par | undefined {
  const real = numero((laudo.calibration as { pesoRealKg?: unknown } | undefined)?.pesoRealKg);
  const estimado = numero((laudo.result as { peso_estimado_kg?: unknown } | undefined)?.peso_estimado_kg);
  if (real === undefined || estimado === undefined) return undefined;
  if (real < REAL_MIN_KG || real > REAL_MAX_KG || estimado < ESTIMADO_MIN_KG) return undefined;
  return { real, estimado };
}

/**
 * Weighted mean of real ÷ estimated over the newest 15 eligible reports
 * (weights 5,5,5,4,4,4,…,1,1,1), so recent weighings count most. The ratio uses
 * the estimate as saved, which for an offline report already carried the
 * factor of its day.
 */
export function computeCalibration(laudos: readonly Laudo[]): CalibrationSummary {
  const elegiveis = laudos.flatMap((l) => parElegivel(l) ?? []);
  if (elegiveis.length === 0) return { factor: 1, calibratedCount: 0, avgRealKg: null };
  const usados = elegiveis.slice(0, USADOS);
  let somaPesos = 0;
  let somaPonderada = 0;
  let somaReal = 0;
  usados.forEach(({ real, estimado }, c) => {
    const w = Math.max(1, 5 - Math.floor(c / 3));
    somaPesos += w;
    somaPonderada += w * clamp(real / estimado, 0.75, 1.3);
    somaReal += real;
  });
  // Halves upward like every other figure of the app: 641/800 = 0.80125 is 0.8013, not 0.8012.
  const factor = roundHalfUp(clamp(somaPonderada / somaPesos, 0.8, 1.25), 4);
  return { factor, calibratedCount: elegiveis.length, avgRealKg: Math.round(somaReal / usados.length) };
}
