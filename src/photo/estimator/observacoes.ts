import { roundHalfUp } from '../../core/numbers';
import type { EstimatorCalibration } from './types';
import { contagem } from '../../core/plural';

/** " Ajustado com …" (leading space) when real scale weights calibrated the estimate; else "". */
export function notaCalibracao(calibration: EstimatorCalibration): string {
  const n = calibration.calibratedCount;
  if (n <= 0) return '';
  const pct = roundHalfUp(calibration.factor * 100);
  return ` Ajustado com ${contagem(n, 'pesagem real', 'pesagens reais')} da balança da fazenda (fator ${pct}%).`;
}

/** " Porte no limite …" (leading space) when "auto" read a build on the line between two categories. */
export function notaLimiteCategoria(lighter: string, heavier: string): string {
  return ` Porte no limite entre ${lighter} e ${heavier}: escolha a categoria para um peso mais firme.`;
}

export interface LeituraOffline {
  label: string;
  thoracicDepthRatio: number;
  hindquarterConvexity: number;
  racaAparente: string;
  /** False when the shares are the average animal's: the text must not print them as measured. */
  medido: boolean;
  gordura: number;
  nota: string;
}

export function observacoesOffline(l: LeituraOffline): string {
  const depth = l.medido ? `${roundHalfUp(l.thoracicDepthRatio * 100)}%` : 'não medido';
  const hind = l.medido ? `${roundHalfUp(l.hindquarterConvexity * 100)}%` : 'não medido';
  // String() gives "2.5" / "3": a point, never the pt-BR comma.
  return `Leitura biométrica offline (${l.label}): profundidade torácica ${depth}, posterior ${hind}, pelagem ${l.racaAparente} e acabamento de gordura ${String(l.gordura)}/5.${l.nota}`;
}
