import { nowIso, todayIso } from '../core/dates';
import { resolveClock, type Clock } from '../core/clock';
import { makeId } from '../core/ids';
import { roundHalfAway } from '../core/numbers';
import { descricaoMovimentacao, emVigor, isTransferenciaEntreFazendas, saldoPasto } from './balances';
import { origensEntrada, precosPor, type Fazenda, type Movimentacao, type OrigemEntrada, type Pasto, type PrecoPor, type Rebanho, type TipoEvento } from './rebanho';

// The ledger's changes as pure functions of the document: each returns the
// new document (never mutating the one passed in) or throws an Error with the
// message the farm screen shows. rebanhoStore.ts reads, applies and writes.

function newId(prefix: string, clock: Clock): string {
  return makeId(prefix, clock.now.getTime(), clock.random);
}

/** Trimmed text, or null when blank. */
function optionalText(value: string | null | undefined): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

/** An id given by a screen; an empty value means none. */
function optionalId(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function auditEntry(
  fields: Pick<Movimentacao, 'id' | 'fazendaId' | 'pastoId' | 'tipo' | 'observacao'>,
  clock: Clock,
): Movimentacao {
  return {
    ...fields,
    fazendaDestinoId: null,
    pastoDestinoId: null,
    quantidade: 0,
    categoria: null,
    data: todayIso(clock.now),
    createdAt: nowIso(clock.now),
  };
}

export function applySaveFazenda(
  doc: Rebanho,
  nome: string,
  id?: string | null,
  clockInput: Partial<Clock> = {},
): { state: Rebanho; fazenda: Fazenda } {
  const clock = resolveClock(clockInput);
  const nomeLimpo = (nome ?? '').trim();
  if (nomeLimpo.length < 2) throw new Error('Informe o nome da fazenda.');

  if (id) {
    const atual = doc.fazendas.find((f) => f.id === id);
    if (!atual) throw new Error('Fazenda não encontrada.');
    const fazenda: Fazenda = { ...atual, nome: nomeLimpo };
    return {
      state: { ...doc, fazendas: doc.fazendas.map((f) => (f === atual ? fazenda : f)) },
      fazenda,
    };
  }

  const fazenda: Fazenda = { id: newId('faz', clock), nome: nomeLimpo, createdAt: nowIso(clock.now) };
  return { state: { ...doc, fazendas: [...doc.fazendas, fazenda] }, fazenda };
}

/**
 * Deletes the farm with its pastures and movements. Farms that received
 * animals from it get replacement arrivals so their counts stay; farms that
 * sent animals into it get them back because those transfers go too.
 */
export function applyRemoveFazenda(doc: Rebanho, fazendaId: string, clockInput: Partial<Clock> = {}): Rebanho {
  const clock = resolveClock(clockInput);
  const nome = doc.fazendas.find((f) => f.id === fazendaId)?.nome?.trim() || 'fazenda excluída';
  const createdAt = nowIso(clock.now);

  const substitutas: Movimentacao[] = [];
  // A transfer a correction replaced gave nothing; its correction stands in its place.
  for (const m of emVigor(doc.movimentacoes)) {
    if (m.fazendaId !== fazendaId || !isTransferenciaEntreFazendas(m)) continue;
    const nota = optionalText(m.observacao);
    substitutas.push({
      id: newId('mov', clock),
      fazendaId: m.fazendaDestinoId as string,
      pastoId: optionalId(m.pastoDestinoId),
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: 'entrada',
      quantidade: m.quantidade,
      categoria: m.categoria ?? null,
      observacao: `Transferência recebida de "${nome}"${nota ? ` — ${nota}` : ''}`,
      data: m.data,
      createdAt,
      origemEntrada: 'transferencia',
    });
  }

  const mantidas = doc.movimentacoes.filter((m) => m.fazendaId !== fazendaId && m.fazendaDestinoId !== fazendaId);
  return {
    fazendas: doc.fazendas.filter((f) => f.id !== fazendaId),
    pastos: doc.pastos.filter((p) => p.fazendaId !== fazendaId),
    movimentacoes: [...substitutas, ...mantidas],
  };
}

export interface PastoInput {
  /** Present when editing an existing pasture. */
  id?: string | null;
  fazendaId: string;
  nome: string;
  observacao?: string | null;
  tamanhoHa?: number | null;
}

export function applySavePasto(
  doc: Rebanho,
  input: PastoInput,
  clockInput: Partial<Clock> = {},
): { state: Rebanho; pasto: Pasto } {
  const clock = resolveClock(clockInput);
  const nome = (input.nome ?? '').trim();
  if (nome === '') throw new Error('Informe o nome do pasto.');
  const observacao = optionalText(input.observacao);
  const area = input.tamanhoHa;
  const tamanhoHa = typeof area === 'number' && Number.isFinite(area) && area > 0 ? area : null;

  if (input.id) {
    const atual = doc.pastos.find((p) => p.id === input.id);
    if (!atual) throw new Error('Pasto não encontrado.');
    const pasto: Pasto = { ...atual, nome, observacao, tamanhoHa };
    const pastos = doc.pastos.map((p) => (p === atual ? pasto : p));
    if (atual.nome === nome) return { state: { ...doc, pastos }, pasto };
    const aviso = auditEntry(
      {
        id: newId('mov', clock),
        fazendaId: atual.fazendaId,
        pastoId: atual.id,
        tipo: 'pasto_renomeado',
        observacao: `O pasto "${atual.nome}" agora se chama "${nome}".`,
      },
      clock,
    );
    return { state: { ...doc, pastos, movimentacoes: [aviso, ...doc.movimentacoes] }, pasto };
  }

  const pasto: Pasto = {
    id: newId('pas', clock),
    fazendaId: input.fazendaId,
    nome,
    observacao,
    tamanhoHa,
    createdAt: nowIso(clock.now),
  };
  return { state: { ...doc, pastos: [...doc.pastos, pasto] }, pasto };
}

/** Returns `doc` itself when the pasture does not exist (nothing to write). */
export function applyRemovePasto(doc: Rebanho, pastoId: string, clockInput: Partial<Clock> = {}): Rebanho {
  const clock = resolveClock(clockInput);
  const pasto = doc.pastos.find((p) => p.id === pastoId);
  if (!pasto) return doc;
  // A negative balance means a record is wrong, which removing would hide.
  if (saldoPasto(doc.movimentacoes, pastoId) !== 0) {
    throw new Error('Só é possível excluir um pasto sem animais. Transfira os animais antes.');
  }
  const aviso = auditEntry(
    {
      id: newId('mov', clock),
      fazendaId: pasto.fazendaId,
      pastoId: null,
      tipo: 'pasto_removido',
      observacao: `O pasto "${pasto.nome}" foi removido.`,
    },
    clock,
  );
  return {
    ...doc,
    pastos: doc.pastos.filter((p) => p !== pasto),
    movimentacoes: [aviso, ...doc.movimentacoes],
  };
}

export interface MovimentacaoInput {
  fazendaId: string;
  pastoId?: string | null;
  /** Transfers only; none means a transfer between pastures of the same farm. */
  fazendaDestinoId?: string | null;
  pastoDestinoId?: string | null;
  tipo: TipoEvento;
  quantidade: number | null | undefined;
  categoria?: string | null;
  observacao?: string | null;
  /** ISO date; today in São Paulo when absent. */
  data?: string | null;
  /** Arrivals only; none when not told. */
  origemEntrada?: OrigemEntrada | null;
  /** Sales only: reais per `precoPor`, above 0; none when not told. */
  precoVenda?: number | null;
  precoPor?: PrecoPor | null;
}

export const MSG_PRECO_INVALIDO = 'Informe o preço em reais usando só números.';

/** The optional fields a movement of this kind keeps: an arrival's origin, a sale's price (to the cent). */
function detalhesDoTipo(input: MovimentacaoInput): Pick<Movimentacao, 'origemEntrada' | 'precoVenda' | 'precoPor'> {
  if (input.tipo === 'entrada') {
    const origem = input.origemEntrada;
    return origem && origensEntrada.includes(origem) ? { origemEntrada: origem } : {};
  }
  if (input.tipo !== 'saida' || input.precoVenda === null || input.precoVenda === undefined) return {};
  const preco = roundHalfAway(input.precoVenda, 2);
  const por = input.precoPor;
  if (!Number.isFinite(preco) || !(preco > 0) || !por || !precosPor.includes(por)) throw new Error(MSG_PRECO_INVALIDO);
  return { precoVenda: preco, precoPor: por };
}

/** Balance checks are the screen's job; only malformed input is refused. */
export function applyAddMovimentacao(
  doc: Rebanho,
  input: MovimentacaoInput,
  clockInput: Partial<Clock> = {},
): { state: Rebanho; movimentacao: Movimentacao } {
  const clock = resolveClock(clockInput);
  const bruto = input.quantidade;
  // A fraction below one head would store a movement of 0 head.
  const quantidade = typeof bruto === 'number' && Number.isFinite(bruto) ? Math.floor(bruto) : 0;
  if (quantidade < 1) throw new Error('Informe quantos animais.');

  const detalhes = detalhesDoTipo(input);
  const transferencia = input.tipo === 'transferencia';
  const data = typeof input.data === 'string' && input.data.trim() !== '' ? input.data.trim() : todayIso(clock.now);
  const movimentacao: Movimentacao = {
    id: newId('mov', clock),
    fazendaId: input.fazendaId,
    pastoId: optionalId(input.pastoId),
    fazendaDestinoId: transferencia ? (optionalId(input.fazendaDestinoId) ?? input.fazendaId) : null,
    pastoDestinoId: transferencia ? optionalId(input.pastoDestinoId) : null,
    tipo: input.tipo,
    quantidade,
    categoria: optionalText(input.categoria),
    observacao: optionalText(input.observacao),
    data,
    createdAt: nowIso(clock.now),
    ...detalhes,
  };
  return { state: { ...doc, movimentacoes: [movimentacao, ...doc.movimentacoes] }, movimentacao };
}

/**
 * Deletes a movement and leaves "Registro excluído" in each farm concerned.
 * Returns `doc` itself when the movement does not exist.
 */
export function applyRemoveMovimentacao(doc: Rebanho, movimentacaoId: string, clockInput: Partial<Clock> = {}): Rebanho {
  const clock = resolveClock(clockInput);
  const alvo = doc.movimentacoes.find((m) => m.id === movimentacaoId);
  if (!alvo) return doc;

  const nomePasto = (id: string) => doc.pastos.find((p) => p.id === id)?.nome;
  const nomeFazenda = (id: string) => doc.fazendas.find((f) => f.id === id)?.nome;
  const texto = `Excluído: ${descricaoMovimentacao(alvo, nomePasto, nomeFazenda)}.`;

  const fazendas = isTransferenciaEntreFazendas(alvo) ? [alvo.fazendaId, alvo.fazendaDestinoId as string] : [alvo.fazendaId];
  const avisos = fazendas.map((fazendaId, i) =>
    auditEntry(
      { id: `${newId('mov', clock)}_${i}`, fazendaId, pastoId: null, tipo: 'movimentacao_removida', observacao: texto },
      clock,
    ),
  );
  return { ...doc, movimentacoes: [...avisos, ...doc.movimentacoes.filter((m) => m !== alvo)] };
}
