import { lerDecimal, numeroForaDoPadrao } from '../../../core/numbers';
import type { PastoInput } from '../../ledger';

// Rules of the pasture dialog and the stocking bar, kept apart from React so
// the edge cases are tested as plain tables.

/** Head per hectare that fills the bar. */
export const LOTACAO_BARRA_CHEIA = 3;
/** Above this (not at it) a pasture is overstocked. */
export const LOTACAO_LIMITE = 2.5;

export const AREA_MAX_CHARS = 8;
export const NOME_MAX_CHARS = 40;
export const DESCRICAO_MAX_CHARS = 22;

export const MSG_NOME = 'Informe o nome do pasto.';
export const MSG_AREA = 'Informe o tamanho em hectares usando só números.';

/**
 * What the area field keeps of each change: digits, "," and ".", at most 8 of
 * them. A change that holds an exponent form or "Infinity" (a paste) is kept as
 * it came, cut to 8, so saving refuses it instead of "1e309" becoming 1309 ha.
 */
export function filtrarArea(texto: string): string {
  const mantido = numeroForaDoPadrao(texto) ? texto : texto.replace(/[^0-9.,]/g, '');
  return mantido.slice(0, AREA_MAX_CHARS);
}

/** The area in hectares, null when left blank; throws the refusal otherwise. */
export function lerArea(texto: string): number | null {
  if (texto.trim() === '') return null;
  // The whole text is read, so "1.234.5" is refused rather than cut at the second point.
  const area = lerDecimal(texto);
  if (!(area > 0)) throw new Error(MSG_AREA);
  return area;
}

/** The stored area as the field offers it again: decimal comma, empty when none. */
export function areaParaEditar(tamanhoHa: number | null | undefined): string {
  if (typeof tamanhoHa !== 'number' || !Number.isFinite(tamanhoHa)) return '';
  return String(tamanhoHa).replace('.', ',');
}

export interface CamposPasto {
  nome: string;
  descricao: string;
  area: string;
}

/** The fields as `savePasto` takes them, checked in the order the user sees the refusals. */
export function pastoInput(fazendaId: string, id: string | null, campos: CamposPasto): PastoInput {
  const nome = campos.nome.trim();
  if (nome === '') throw new Error(MSG_NOME);
  const tamanhoHa = lerArea(campos.area);
  const descricao = campos.descricao.trim();
  return { id, fazendaId, nome, observacao: descricao === '' ? null : descricao, tamanhoHa };
}

/** Filled part of the bar in whole percent, 0–100. */
export function percentualBarra(taxa: number | null): number {
  if (taxa === null || !(taxa > 0)) return 0;
  return Math.min(100, Math.round((taxa / LOTACAO_BARRA_CHEIA) * 100));
}

export function superlotado(taxa: number | null): boolean {
  return taxa !== null && taxa > LOTACAO_LIMITE;
}
