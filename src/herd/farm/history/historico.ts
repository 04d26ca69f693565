import { todayIso } from '../../../core/dates';
import { formatDateShort, formatInt } from '../../../core/format';
import { trajetoMovimentacao, type NomePorId } from '../../balances';
import { detalheMovimentacao } from '../../detalheMovimentacao';
import { isAuditKind, tipoLabels, type Movimentacao, type TipoEvento } from '../../rebanho';

// The farm's history as the section shows it. The order is the log's
// (most recently recorded first), never the movements' dates.

/** Movements that leave or reach the farm; a transfer between farms is listed in both. */
export function historicoDaFazenda(movimentacoes: readonly Movimentacao[], fazendaId: string): Movimentacao[] {
  return movimentacoes.filter((m) => m.fazendaId === fazendaId || m.fazendaDestinoId === fazendaId);
}

const tiposQueAbrem: ReadonlySet<string> = new Set<TipoEvento>(['entrada', 'saida', 'transferencia', 'morte']);

/** Only the head-count kinds open the record dialog; audit entries are read-only. */
export function abreRegistro(m: Pick<Movimentacao, 'tipo'>): boolean {
  return tiposQueAbrem.has(m.tipo);
}

/** Who corrected whom, for the history's marks; built in one walk of the log. */
export interface IndiceCorrecoes {
  /** The correction that replaced a movement, by the replaced movement's id. */
  corrigidoPor: ReadonlyMap<string, Movimentacao>;
  /** The movement a correction replaced, by the correction's id, while it is in the log. */
  original: ReadonlyMap<string, Movimentacao>;
}

export function indiceCorrecoes(movimentacoes: readonly Movimentacao[]): IndiceCorrecoes {
  const corrigidoPor = new Map<string, Movimentacao>();
  for (const m of movimentacoes) if (typeof m.corrigeId === 'string') corrigidoPor.set(m.corrigeId, m);
  const original = new Map<string, Movimentacao>();
  if (corrigidoPor.size > 0) {
    for (const m of movimentacoes) {
      const correcao = corrigidoPor.get(m.id);
      if (correcao) original.set(correcao.id, m);
    }
  }
  return { corrigidoPor, original };
}

/** The São Paulo day an instant was recorded, DD/MM/YY; '' when it does not read. */
function diaDoRegistro(instante: string): string {
  const ms = Date.parse(instante);
  return Number.isFinite(ms) ? formatDateShort(todayIso(new Date(ms))) : '';
}

export type MarcaCorrecao = { tipo: 'corrigido' | 'correcao'; linha: string } | null;

/** A replaced entry says which correction counts instead; a correction says what it corrects. */
export function marcaCorrecao(m: Movimentacao, indice: IndiceCorrecoes): MarcaCorrecao {
  const correcao = indice.corrigidoPor.get(m.id);
  if (correcao) {
    const dia = diaDoRegistro(correcao.createdAt);
    return { tipo: 'corrigido', linha: `Não conta mais: vale a correção${dia ? ` de ${dia}` : ''}.` };
  }
  if (typeof m.corrigeId !== 'string') return null;
  const original = indice.original.get(m.id);
  return { tipo: 'correcao', linha: original ? `Corrige: ${titulo(original)} de ${formatDateShort(original.data)}.` : 'Corrige um registro.' };
}

export interface LinhasHistorico {
  /** The date as DD/MM/YY, shown before " · ". */
  data: string;
  /** The rest of the first line: kind, head, category, then an arrival's origin or a sale's price. */
  titulo: string;
  /** Origin → destination, or null when neither is known. */
  trajeto: string | null;
  /** The movement's note, or null. */
  nota: string | null;
}

function texto(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function titulo(m: Movimentacao): string {
  const label = tipoLabels[m.tipo] ?? m.tipo;
  if (isAuditKind(m.tipo)) return label;
  const palavra = m.quantidade === 1 ? 'animal' : 'animais';
  const categoria = texto(m.categoria);
  const detalhe = detalheMovimentacao(m);
  return `${label} de ${formatInt(m.quantidade)} ${palavra}${categoria ? ` (${categoria})` : ''}${detalhe ? ` · ${detalhe}` : ''}`;
}

function trajeto(m: Movimentacao, nomePasto: NomePorId, nomeFazenda: NomePorId): string | null {
  const { origem, destino } = trajetoMovimentacao(m, nomePasto, nomeFazenda);
  if (origem && destino) return `${origem} → ${destino}`;
  return origem || destino || null;
}

export function linhasHistorico(m: Movimentacao, nomePasto: NomePorId, nomeFazenda: NomePorId): LinhasHistorico {
  return {
    data: formatDateShort(m.data),
    titulo: titulo(m),
    trajeto: trajeto(m, nomePasto, nomeFazenda),
    nota: texto(m.observacao) || null,
  };
}
