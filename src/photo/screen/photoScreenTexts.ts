/*
 * Turns the data of a photo weighing into the wording, colours and numbers the screen shows, and
 * reads back the real weight the user types. The functions keep no state and return plain values,
 * leaving the drawing to the components. The weight limits defined here are also the ones that
 * decide whether an estimate is plausible.
 */
import { roundHalfUp } from '../../core/numbers';
import type { CalibrationSummary } from '../calibracao';
import type { Laudo } from '../laudo';
import type { PhotoQuality } from '../quality/types';
import type { NivelConfianca, ResultadoPeso } from '../resultadoPeso';
import { contagem } from '../../core/plural';

// What the photo weighing screen says, apart from how it draws it.

export const MSG_FOTO_FALHOU = 'Não foi possível processar a imagem selecionada.';
export const MSG_OFFLINE_FALHOU = 'Não foi possível medir as proporções do animal na foto.';
export const MSG_IA_FALHOU = 'Falha ao consultar o servidor LLM. Você pode calcular no Dataset Offline abaixo.';
export const MSG_PESO_REAL = 'Informe um peso real válido da balança (60 a 1400 kg).';
/**
 * Shared by the typed weight and the plausibility check of estimates, so changing either limit
 * moves both. MSG_PESO_REAL spells out the same numbers by hand and must be changed along with
 * them.
 */
export const PESO_REAL_MIN = 60;
export const PESO_REAL_MAX = 1400;

export type Tom = 'teal' | 'amber' | 'red';

/**
 * Any value other than 'alta' or 'media', including an unknown text from a stored report, falls to
 * the lowest badge rather than failing.
 */
export function precisao(confianca: NivelConfianca | string): { texto: string; tom: Tom } {
  if (confianca === 'alta') return { texto: 'Alta Precisão', tom: 'teal' };
  if (confianca === 'media') return { texto: 'Boa Precisão', tom: 'amber' };
  return { texto: 'Baixa Precisão', tom: 'red' };
}

export function seloQualidade(q: Pick<PhotoQuality, 'hasAnimal' | 'scoreLabel' | 'score'>): { texto: string; tom: Tom } {
  // The score is a fraction: 0.876 becomes 88 %, and anything above 1 is held at 100 %.
  const pct = Math.min(100, Math.round(q.score * 100));
  const texto = `${q.hasAnimal ? '✔ Bovino Enquadrado' : `Enquadramento: ${q.scoreLabel}`} • ${pct}%`;
  // The colour follows the label, not the percentage or hasAnimal, so a framed animal in a
  // 'regular' photo is still amber.
  return { texto, tom: q.scoreLabel === 'boa' ? 'teal' : q.scoreLabel === 'regular' ? 'amber' : 'red' };
}

export function linhaCalibracao({ calibratedCount: n, factor }: CalibrationSummary): string {
  if (n <= 0) return 'Dataset zootécnico no aparelho · Sem precisar de internet';
  // The factor is a multiplier around 1, so 1.04 reads as 104 %.
  const pct = Math.round(factor * 100);
  return `Calibrado com ${contagem(n, 'pesagem', 'pesagens')} da sua balança (${pct}%)`;
}

/** One decimal with a point, as the report shows arrobas: 13.2. */
export const umaCasaPonto = (n: number) => roundHalfUp(n, 1).toFixed(1);

/** The typed real weight: its leading digits as a whole number, or null outside 60–1400 kg. */
export function lerPesoReal(texto: string): number | null {
  // Takes the leading digits after optional spaces and a plus sign: '450,5 kg' gives 450, while
  // '-450' or 'abc' gives no match and so null.
  const digitos = /^\s*\+?(\d+)/.exec(texto)?.[1];
  if (!digitos) return null;
  const kg = Number.parseInt(digitos, 10);
  // Both limits are accepted: 60 and 1400 pass, 59 and 1401 give null.
  return kg >= PESO_REAL_MIN && kg <= PESO_REAL_MAX ? kg : null;
}

/** Creation time as dd/mm/aaaa hh:mm:ss in the device's time zone. */
export function quandoLaudo(createdAt: string): string {
  const d = new Date(createdAt);
  // An unreadable date is shown as it was stored instead of as 'Invalid Date'.
  if (Number.isNaN(d.getTime())) return createdAt;
  return d.toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit' }).replace(',', '');
}

export function linhaLaudo(laudo: Laudo): { peso: string; descricao: string; quando: string } {
  const r = laudo.result;
  // Added to the date line only for a report that was calibrated against a real weighing.
  const balanca = laudo.calibration ? ` · Balança: ${laudo.calibration.pesoRealKg} kg` : '';
  return {
    peso: `${r.peso_estimado_kg} kg (${umaCasaPonto(r.arrobas)} @)`,
    descricao: `${r.raca_aparente} · ${r.sexo_estimado} · ${r.idade_estimada_meses}`,
    quando: `${quandoLaudo(laudo.createdAt)}${balanca}`,
  };
}

/** Bars of the body scores: clamp(score ÷ 5, 15 %, 100 %). */
export const barraEscore = (score: number) => Math.min(100, Math.max(15, (score / 5) * 100));

/** The range the market card prices: the result's, else 25 kg either side. */
export function faixaMercado(r: ResultadoPeso): { min: number; max: number } {
  // Each side falls back on its own: an estimate of 400 kg with minimum 0 and maximum 430 gives
  // 375 to 430.
  return {
    min: r.peso_minimo_kg > 0 ? r.peso_minimo_kg : r.peso_estimado_kg - 25,
    max: r.peso_maximo_kg > 0 ? r.peso_maximo_kg : r.peso_estimado_kg + 25,
  };
}

