import type { NivelConfianca, QualidadeFoto, ResultadoPeso } from '../resultadoPeso';
import { categoriaRow, categoryLineOf, chooseCategory } from './categoria';
import { idadeCentralMeses } from './categoriasPeso';
import { notaCalibracao, notaLimiteCategoria, observacoesOffline } from './observacoes';
import { guessBreed } from './raca';
import { clamp, roundHalfUp } from '../../core/numbers';
import type { BodyFeatures, EstimatorCalibration } from './types';

/** No scale weights yet: estimates are left as measured. */
export const NO_CALIBRATION: EstimatorCalibration = { factor: 1, calibratedCount: 0 };

const qualidadePorConfianca: Record<NivelConfianca, QualidadeFoto> = { alta: 'boa', media: 'regular', baixa: 'ruim' };

function marginShare(userChose: boolean, sharpness: number): number {
  // Auto also guesses the category, so its range is wider.
  if (userChose) return sharpness >= 0.25 ? 0.045 : 0.06;
  return sharpness >= 0.25 ? 0.065 : 0.08;
}

const NIVEIS: readonly NivelConfianca[] = ['baixa', 'media', 'alta'];
const atMost = (level: NivelConfianca, cap: NivelConfianca): NivelConfianca => (NIVEIS.indexOf(level) > NIVEIS.indexOf(cap) ? cap : level);

/** The two categories "auto" hesitates between, when the measured build sits on their line. */
function hesitation(f: BodyFeatures, userChose: boolean): [string, string] | null {
  if (userChose || f.silhouetteRead === false) return null;
  const line = categoryLineOf(f);
  return line && [categoriaRow(line[0]).label, categoriaRow(line[1]).label];
}

function confidence(f: BodyFeatures): NivelConfianca {
  // Shares that were never measured cannot carry a confident weight.
  if (f.silhouetteRead === false) return 'baixa';
  if (f.sharpness >= 0.22 && f.fillRatio >= 0.18) return f.sideView === false ? 'media' : 'alta';
  return f.sharpness >= 0.14 ? 'media' : 'baixa';
}

/**
 * Live weight from the body measurements, a category id ("auto" resolves it
 * from the build) and the farm's calibration. The caller passes the
 * calibration summary of the saved reports: their store is asynchronous and
 * this stays a synchronous pure function. Never throws.
 */
export function estimateOffline(
  features: BodyFeatures,
  categoria = 'auto',
  calibration: EstimatorCalibration = NO_CALIBRATION,
): ResultadoPeso {
  const f = features;
  const row = categoriaRow(chooseCategory(categoria, f));
  const breed = guessBreed(f);
  const userChose = categoria !== 'auto';

  const bodyIndex = 0.52 * f.thoracicDepthRatio + 0.33 * f.hindquarterConvexity + 0.15 * f.silhouetteDensity;
  const bodyAdjustment = clamp((bodyIndex - 0.52) * 0.38, -0.09, 0.1);
  const lengthFactor = clamp(0.93 + 0.05 * f.aspectRatio, 0.95, 1.04);
  const raw = row.pesoBaseKg * (1 + bodyAdjustment) * lengthFactor * breed.fatorAlometricoRaca * calibration.factor;
  // The calibration never carries the estimate out of the category's widened range.
  const estimate = roundHalfUp(clamp(raw, roundHalfUp(0.92 * row.pesoMinRefKg), roundHalfUp(1.08 * row.pesoMaxRefKg)));
  const margin = Math.max(12, roundHalfUp(estimate * marginShare(userChose, f.sharpness)));

  const gordura = clamp(roundHalfUp((row.gorduraBase + (f.thoracicDepthRatio - 0.52) * 2.4) * 2) / 2, 1.5, 5);
  const musculo = clamp(roundHalfUp(row.musculoBase + (f.hindquarterConvexity - 0.52) * 2.8), 2, 5);
  const onLine = hesitation(f, userChose);
  // A build on a category line could as well be the other category's weight.
  const confianca = onLine ? atMost(confidence(f), 'media') : confidence(f);

  return {
    peso_estimado_kg: estimate,
    peso_minimo_kg: Math.max(100, estimate - margin),
    peso_maximo_kg: estimate + margin,
    margem_erro_kg: margin,
    arrobas: roundHalfUp(estimate / 30, 1),
    margem_erro_arrobas: roundHalfUp(margin / 30, 1),
    raca_aparente: breed.racaAparente,
    raca_aparente_confianca: breed.confiancaRaca,
    raca_alternativa: breed.racaAlternativa,
    sexo_estimado: row.sexoPadrao,
    sexo_confianca: userChose ? 'alta' : 'media',
    idade_estimada_meses: row.idadePadrao,
    idade_central_meses: idadeCentralMeses[row.id],
    acabamento_gordura: gordura,
    escore_muscular: musculo,
    confianca,
    qualidade_foto: qualidadePorConfianca[confianca],
    motivo_foto_ruim: null,
    observacoes: observacoesOffline({
      label: row.label,
      thoracicDepthRatio: f.thoracicDepthRatio,
      hindquarterConvexity: f.hindquarterConvexity,
      racaAparente: breed.racaAparente,
      medido: f.silhouetteRead !== false,
      gordura,
      nota: notaCalibracao(calibration) + (onLine ? notaLimiteCategoria(...onLine) : ''),
    }),
    erro: null,
  };
}
