// The herd document: farms, pastures and the movement log. Head counts are
// never stored; balances.ts derives them from the log.

export type TipoMovimentacao =
  | 'entrada'
  | 'saida'
  | 'morte'
  | 'transferencia'
  | 'pasto_renomeado'
  | 'pasto_removido'
  | 'movimentacao_removida';

/** The kinds that leave a trace in the history and never change a head count. */
export type TipoAuditoria = 'pasto_renomeado' | 'pasto_removido' | 'movimentacao_removida';

/** The kinds a rancher registers. */
export type TipoEvento = Exclude<TipoMovimentacao, TipoAuditoria>;

export interface Fazenda {
  id: string;
  nome: string;
  createdAt: string;
}

export interface Pasto {
  id: string;
  fazendaId: string;
  nome: string;
  observacao: string | null;
  tamanhoHa: number | null;
  createdAt: string;
}

/** Where an arrival's head came from. */
export type OrigemEntrada = 'compra' | 'nascimento' | 'transferencia';

/** What a sale's price is counted by: each head, or each arroba of carcass. */
export type PrecoPor = 'cabeca' | 'arroba';

export interface Movimentacao {
  id: string;
  /** For a transfer, the farm the animals leave. */
  fazendaId: string;
  /** For a transfer, the pasture the animals leave; null: no pasture. */
  pastoId: string | null;
  /** Transfers only; equals fazendaId for a transfer inside the farm. */
  fazendaDestinoId: string | null;
  /** Transfers only; null when the animals arrive without a pasture. */
  pastoDestinoId: string | null;
  tipo: TipoMovimentacao;
  quantidade: number;
  categoria: string | null;
  observacao: string | null;
  /** ISO date of the event. */
  data: string;
  createdAt: string;
  // Optional and absent from records made before they existed, or left blank.
  // A text of a newer version is kept as stored and shows as none.
  /** Arrivals only: an `OrigemEntrada`. */
  origemEntrada?: string;
  /** Sales only: reais per `precoPor`, above 0. */
  precoVenda?: number;
  /** Sales with a price: a `PrecoPor`. */
  precoPor?: string;
  /**
   * Only on a correction: the id of the movement it replaces. That movement stays
   * in the log as it was recorded and no longer counts.
   */
  corrigeId?: string;
}

export interface Rebanho {
  fazendas: Fazenda[];
  pastos: Pasto[];
  /** Newest first. */
  movimentacoes: Movimentacao[];
}

export const tipoLabels: Readonly<Record<TipoMovimentacao, string>> = {
  entrada: 'Entrada',
  saida: 'Saída',
  morte: 'Morte',
  transferencia: 'Transferência',
  pasto_renomeado: 'Pasto renomeado',
  pasto_removido: 'Pasto removido',
  movimentacao_removida: 'Registro excluído',
};

export const origemLabels: Readonly<Record<OrigemEntrada, string>> = {
  compra: 'Compra',
  nascimento: 'Nascimento',
  transferencia: 'Transferência',
};

export const origensEntrada = Object.keys(origemLabels) as OrigemEntrada[];

export const precosPor: readonly PrecoPor[] = ['arroba', 'cabeca'];

export const auditKinds: readonly TipoAuditoria[] = ['pasto_renomeado', 'pasto_removido', 'movimentacao_removida'];

export function isAuditKind(tipo: string): tipo is TipoAuditoria {
  return (auditKinds as readonly string[]).includes(tipo);
}

export function emptyRebanho(): Rebanho {
  return { fazendas: [], pastos: [], movimentacoes: [] };
}
