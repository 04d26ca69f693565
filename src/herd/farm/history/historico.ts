import { formatDateShort } from '../../../core/format';
import { trajetoMovimentacao, type NomePorId } from '../../balances';
import { isAuditKind, tipoLabels, type Movimentacao, type TipoEvento } from '../../rebanho';
import { contagem } from '../../../core/plural';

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

export interface LinhasHistorico {
  /** The date as DD/MM/YY, shown before " · ". */
  data: string;
  /** The rest of the first line. */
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
  const categoria = texto(m.categoria);
  return `${label} de ${contagem(m.quantidade, 'animal', 'animais')}${categoria ? ` (${categoria})` : ''}`;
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
