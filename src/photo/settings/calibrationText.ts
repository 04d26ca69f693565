/*
 * Turns a calibration summary into the Portuguese text shown to the user, without state or side
 * effects.
 */
import type { CalibrationSummary } from '../calibracao';
import { contagem } from '../../core/plural';

export const TEXTO_SEM_CALIBRACAO =
  'Quando você pesar um animal na foto e depois anotar o peso real da balança no laudo, o app ajusta automaticamente a curva para o padrão do seu gado.';

/** "Fator 112%": the factor as a whole percentage. */
export function fatorPct(summary: CalibrationSummary): string {
  // A factor of 1.118 becomes 111.8 and reads "Fator 112%".
  return `Fator ${Math.round(summary.factor * 100)}%`;
}

export function textoCalibracao({ calibratedCount: n, avgRealKg }: CalibrationSummary): string {
  // With no weighings there is no average to quote, so the hint on how to calibrate is returned.
  if (n <= 0) return TEXTO_SEM_CALIBRACAO;
  const pesagens = contagem(n, 'pesagem real conferida', 'pesagens reais conferidas');
  return `O dataset local já aprendeu com ${pesagens} na balança (média real de ${avgRealKg} kg).`;
}
