/*
 * Turns a calibration summary into the Portuguese label and sentence shown to the user, keeping no
 * state.
 */
import type { CalibrationSummary } from '../calibracao';

export const TEXTO_SEM_CALIBRACAO =
  'Quando você pesar um animal na foto e depois anotar o peso real da balança no laudo, o app ajusta automaticamente a curva para o padrão do seu gado.';

/** "Fator 112%": the factor as a whole percentage. */
export function fatorPct(summary: CalibrationSummary): string {
  // A factor of 1.124 becomes 112.4 and is shown as 112.
  return `Fator ${Math.round(summary.factor * 100)}%`;
}

export function textoCalibracao({ calibratedCount: n, avgRealKg }: CalibrationSummary): string {
  // With no weighings there is no average worth showing, so the hint replaces the sentence.
  if (n <= 0) return TEXTO_SEM_CALIBRACAO;
  return n === 1
    ? `O dataset local já aprendeu com ${n} pesagem real conferida na balança (média real de ${avgRealKg} kg).`
    : `O dataset local já aprendeu com ${n} pesagens reais conferidas na balança (média real de ${avgRealKg} kg).`;
}
