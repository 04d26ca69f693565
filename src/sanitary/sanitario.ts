import { nowIso, todayIso } from '../core/dates';
import { makeId } from '../core/ids';
import type { CategoriaSanitaria, RegistroSanitario } from './registroSanitario';

// Building and placing sanitary records; the store owner does the reading and writing.

export const MSG_PRODUTO_OBRIGATORIO = 'Informe o nome da vacina ou manejo.';

/** What a caller hands to saveSanitario: createdAt and manejoSessionId are never set from here. */
export interface EntradaSanitario {
  id?: string | null;
  fazendaId: string;
  pastoId?: string | null;
  categoria: CategoriaSanitaria;
  produto: string;
  lotePartida?: string | null;
  doseTexto?: string | null;
  /** Taken as a number; form text is accepted as it is typed. */
  quantidadeAnimais?: number | string | null;
  dataAplicacao?: string | null;
  dataProximoReforco?: string | null;
  concluido?: boolean;
  observacao?: string | null;
}

function textoOuNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

function quantidade(value: unknown): number {
  const n = Math.round(Number(value));
  // NaN, 0 and anything that cannot be stored as a JSON number count as one head.
  return Number.isFinite(n) && n !== 0 ? Math.max(1, n) : 1;
}

/** The record to store, or the refusal of an empty product name. */
export function montarRegistroSanitario(
  entrada: EntradaSanitario,
  now: Date = new Date(),
  random: () => number = Math.random,
): RegistroSanitario {
  const produto = typeof entrada.produto === 'string' ? entrada.produto.trim() : '';
  if (!produto) throw new Error(MSG_PRODUTO_OBRIGATORIO);
  return {
    id: entrada.id ? entrada.id : makeId('san', now.getTime(), random),
    fazendaId: entrada.fazendaId,
    pastoId: entrada.pastoId ? entrada.pastoId : null,
    categoria: entrada.categoria,
    produto,
    lotePartida: textoOuNull(entrada.lotePartida),
    doseTexto: textoOuNull(entrada.doseTexto),
    quantidadeAnimais: quantidade(entrada.quantidadeAnimais),
    dataAplicacao: textoOuNull(entrada.dataAplicacao) ?? todayIso(now),
    dataProximoReforco: textoOuNull(entrada.dataProximoReforco),
    concluido: entrada.concluido === true,
    observacao: textoOuNull(entrada.observacao),
    createdAt: nowIso(now),
  };
}

/**
 * A record with a known id replaces the old one in its place; stored fields
 * it does not set (a session link, fields of a newer version) survive.
 * A new record goes first.
 */
export function comRegistroSalvo(lista: readonly RegistroSanitario[], registro: RegistroSanitario): RegistroSanitario[] {
  const index = lista.findIndex((r) => r.id === registro.id);
  if (index < 0) return [registro, ...lista];
  return lista.map((r, i) => (i === index ? { ...r, ...registro } : r));
}

export function comConcluidoAlternado(lista: readonly RegistroSanitario[], id: string): RegistroSanitario[] {
  return lista.map((r) => (r.id === id ? { ...r, concluido: !r.concluido } : r));
}

export function semRegistro(lista: readonly RegistroSanitario[], id: string): RegistroSanitario[] {
  return lista.filter((r) => r.id !== id);
}
