import { formatFixed } from '../core/format';
import { roundHalfUp } from '../core/numbers';
import { parElegivel } from './calibracao';
import type { Laudo } from './laudo';

// How far the photo has been from the farm's scale: the rancher's own measure
// of how much to trust the next estimate.

/** Fewer weighings than this say nothing about the photo. */
export const MIN_PESAGENS = 3;

export interface PhotoAccuracy {
  /** Mean absolute percentage error, one decimal. */
  erroMedioPct: number;
  /** Reports that counted (the same ones the calibration counts). */
  pesagens: number;
}

// "(fator 112%)": the note an offline estimate carried before reports stored their factor.
const FATOR_NO_TEXTO = /\(fator (\d+(?:[.,]\d+)?)%\)/;

/** The factor inside a report's saved estimate: stored, else read from its offline text, else 1. */
export function fatorDoLaudo(laudo: Laudo): number {
  const stored = laudo.fatorCalibracao;
  if (typeof stored === 'number' && Number.isFinite(stored) && stored > 0) return stored;
  const observacoes: unknown = (laudo.result as { observacoes?: unknown } | undefined)?.observacoes;
  const pct = typeof observacoes === 'string' ? FATOR_NO_TEXTO.exec(observacoes)?.[1] : undefined;
  const fator = pct === undefined ? NaN : Number(pct.replace(',', '.')) / 100;
  return fator > 0 ? fator : 1;
}

/**
 * The photo's mean absolute percentage error against the scale, measured on
 * each estimate before calibration: an estimate the farm's factor already
 * corrected would flatter the photo. Null below three weighings.
 */
export function photoAccuracy(laudos: readonly Laudo[]): PhotoAccuracy | null {
  const erros = laudos.flatMap((laudo) => {
    const par = parElegivel(laudo);
    if (!par) return [];
    const antes = par.estimado / fatorDoLaudo(laudo);
    return [Math.abs(antes - par.real) / par.real];
  });
  if (erros.length < MIN_PESAGENS) return null;
  const media = erros.reduce((soma, e) => soma + e, 0) / erros.length;
  return { erroMedioPct: roundHalfUp(media * 100, 1), pesagens: erros.length };
}

/** "Nesta fazenda a foto erra, em média, 6,3 % para mais ou para menos (3 pesagens conferidas)". */
export function textoErroMedio({ erroMedioPct, pesagens }: PhotoAccuracy): string {
  return `Nesta fazenda a foto erra, em média, ${formatFixed(erroMedioPct, 1)} % para mais ou para menos (${pesagens} pesagens conferidas)`;
}
