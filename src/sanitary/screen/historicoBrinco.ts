import { formatDateBr } from '../../core/format';
import type { EntradaHistorico, ManejoSession } from '../manejo';
import { animais } from './troncoPassos';

// What the ear-tag history shows, free of React and the store.

type NomeFazenda = (id: string) => string;

/** Closed sessions, latest day first; sessions of one day keep their stored order. */
export function sessoesFechadas(sessions: readonly ManejoSession[]): ManejoSession[] {
  return sessions.filter((s) => s.status === 'fechada').sort((a, b) => (a.data === b.data ? 0 : a.data < b.data ? 1 : -1));
}

export function linhaSessao(s: ManejoSession, nomeFazenda: NomeFazenda): string {
  return `${nomeFazenda(s.fazendaId)} · ${animais(s.leituras.length)} · ${s.produtos.map((p) => p.produto).join(', ')}`;
}

export function linhaEntrada(e: EntradaHistorico, nomeFazenda: NomeFazenda): string {
  const base = `${formatDateBr(e.data)} · ${nomeFazenda(e.fazendaId)}`;
  return !e.aplicado && e.motivoExcecao ? `${base} · ${e.motivoExcecao}` : base;
}

/** First tap arms the session (moving the mark from any other); a second tap on it deletes. */
export function tocarExcluir(aguardando: string | null, id: string): 'armar' | 'excluir' {
  return aguardando === id ? 'excluir' : 'armar';
}
