import { nowIso } from '../core/dates';
import { resolveClock, type Clock } from '../core/clock';
import { formatInt } from '../core/format';
import { makeId } from '../core/ids';
import { idsCorrigidos, isTransferenciaEntreFazendas, saldosRebanho, type SaldosRebanho } from './balances';
import type { Movimentacao, Rebanho, TipoEvento } from './rebanho';

// A wrong entry is corrected, never rewritten: the correction is a new movement
// that names the one it replaces (`corrigeId`); the original stays in the log
// as recorded and counts nothing from then on. Kind and farms stay the
// original's; a different kind or farm is a deletion and a new record.

export interface CorrecaoInput {
  quantidade: number | null | undefined;
  /** The pasture of the farm (a transfer's origin); null: no pasture. */
  pastoId: string | null;
  /** Transfers only: the receiving pasture; null: none. */
  pastoDestinoId?: string | null;
  categoria: string | null;
  observacao: string | null;
  /** ISO date. */
  data: string;
}

const corrigiveis: ReadonlySet<string> = new Set<TipoEvento>(['entrada', 'saida', 'morte', 'transferencia']);

export const MSG_REGISTRO_NAO_ENCONTRADO = 'Registro não encontrado.';
export const MSG_JA_CORRIGIDO = 'Este registro já foi corrigido: corrija a correção, que é o registro que vale.';
export const MSG_NADA_MUDOU = 'Nada mudou: altere o que estava errado antes de salvar.';
const MSG_QUANTIDADE = 'Informe quantos animais.';
const MSG_DATA = 'Informe a data.';
const MSG_PASTO = 'Pasto não encontrado.';

const textoOuNull = (value: string | null | undefined) => {
  const t = typeof value === 'string' ? value.trim() : '';
  return t === '' ? null : t;
};
const idOuNull = (value: string | null | undefined) => (typeof value === 'string' && value !== '' ? value : null);

/** The movement as it would be corrected; throws the refusal for input that cannot be a correction of it. */
function montarCorrecao(doc: Rebanho, alvo: Movimentacao, input: CorrecaoInput, clock: Clock): Movimentacao {
  const bruto = input.quantidade;
  const quantidade = typeof bruto === 'number' && Number.isFinite(bruto) ? Math.floor(bruto) : 0;
  if (quantidade < 1) throw new Error(MSG_QUANTIDADE);
  const data = typeof input.data === 'string' ? input.data.trim() : '';
  if (data === '') throw new Error(MSG_DATA);

  const transferencia = alvo.tipo === 'transferencia';
  const pastoId = idOuNull(input.pastoId);
  const pastoDestinoId = transferencia ? idOuNull(input.pastoDestinoId) : null;
  // A pasture of the farm concerned; the original's own pasture stands even if it was removed since.
  const pastoDe = (id: string | null, fazendaId: string | null, original: string | null) =>
    id === null || id === original || doc.pastos.some((p) => p.id === id && p.fazendaId === fazendaId);
  if (!pastoDe(pastoId, alvo.fazendaId, alvo.pastoId)) throw new Error(MSG_PASTO);
  if (!pastoDe(pastoDestinoId, alvo.fazendaDestinoId ?? alvo.fazendaId, alvo.pastoDestinoId)) throw new Error(MSG_PASTO);

  const correcao: Movimentacao = {
    // Every stored field is copied, so fields of other versions survive.
    ...alvo,
    id: makeId('mov', clock.now.getTime(), clock.random),
    pastoId,
    pastoDestinoId,
    quantidade,
    categoria: textoOuNull(input.categoria),
    observacao: textoOuNull(input.observacao),
    data,
    createdAt: nowIso(clock.now),
    corrigeId: alvo.id,
  };
  const igual =
    correcao.quantidade === alvo.quantidade &&
    correcao.pastoId === (alvo.pastoId ?? null) &&
    correcao.pastoDestinoId === (transferencia ? (alvo.pastoDestinoId ?? null) : null) &&
    correcao.categoria === textoOuNull(alvo.categoria) &&
    correcao.observacao === textoOuNull(alvo.observacao) &&
    correcao.data === alvo.data;
  if (igual) throw new Error(MSG_NADA_MUDOU);
  return correcao;
}

interface Lugar {
  texto: string;
  saldo: (s: SaldosRebanho) => number;
}

/** Every count the original or its correction touches: farms, pastures, and each farm's head in no pasture. */
function lugaresTocados(doc: Rebanho, movs: readonly Movimentacao[]): Lugar[] {
  const fazendas = new Set<string>();
  const pastos = new Set<string>();
  for (const m of movs) {
    fazendas.add(m.fazendaId);
    if (isTransferenciaEntreFazendas(m)) fazendas.add(m.fazendaDestinoId as string);
    if (m.pastoId) pastos.add(m.pastoId);
    if (m.pastoDestinoId) pastos.add(m.pastoDestinoId);
  }
  const nomeFazenda = (id: string) => doc.fazendas.find((f) => f.id === id)?.nome?.trim() || 'sem nome';
  const lugares: Lugar[] = [];
  for (const id of pastos) {
    const pasto = doc.pastos.find((p) => p.id === id);
    // A removed pasture is no place to count: only the farm's totals stand for it.
    if (pasto) lugares.push({ texto: `o pasto "${pasto.nome}"`, saldo: (s) => s.saldoPasto(id) });
  }
  for (const id of fazendas) {
    const pastosDaFazenda = doc.pastos.filter((p) => p.fazendaId === id);
    lugares.push({ texto: `a fazenda "${nomeFazenda(id)}"`, saldo: (s) => s.saldoFazenda(id) });
    lugares.push({ texto: `"Sem pasto" da fazenda "${nomeFazenda(id)}"`, saldo: (s) => s.animaisSemPasto(pastosDaFazenda, id) });
  }
  return lugares;
}

/**
 * The refusal when the correction would take a count it touches below zero (or
 * further below, for a count already there); null when every count stands.
 */
function saldoQueFicariaNegativo(doc: Rebanho, alvo: Movimentacao, correcao: Movimentacao, depois: readonly Movimentacao[]): string | null {
  // Both walks leave out what a correction replaced, the original included once `depois` holds its correction.
  const antes = saldosRebanho(doc.movimentacoes);
  const novos = saldosRebanho(depois);
  for (const lugar of lugaresTocados(doc, [alvo, correcao])) {
    const n = lugar.saldo(novos);
    if (n < 0 && n < lugar.saldo(antes)) return `Com essa correção, ${lugar.texto} ficaria com ${formatInt(n)} animais. Confira a quantidade e o pasto.`;
  }
  return null;
}

/**
 * Corrects a recorded arrival, departure, death or transfer: the correction goes
 * to the front of the log, the original stays where it was and stops counting.
 * Refused: a movement that is missing, an audit entry, one already corrected,
 * no head, nothing changed, a pasture of another farm, or a count going below zero.
 */
export function applyCorrigirMovimentacao(
  doc: Rebanho,
  movimentacaoId: string,
  input: CorrecaoInput,
  clockInput: Partial<Clock> = {},
): { state: Rebanho; movimentacao: Movimentacao } {
  const clock = resolveClock(clockInput);
  const alvo = doc.movimentacoes.find((m) => m.id === movimentacaoId);
  if (!alvo || !corrigiveis.has(alvo.tipo)) throw new Error(MSG_REGISTRO_NAO_ENCONTRADO);
  if (idsCorrigidos(doc.movimentacoes)?.has(alvo.id)) throw new Error(MSG_JA_CORRIGIDO);
  const correcao = montarCorrecao(doc, alvo, input, clock);
  const movimentacoes = [correcao, ...doc.movimentacoes];
  const negativo = saldoQueFicariaNegativo(doc, alvo, correcao, movimentacoes);
  if (negativo) throw new Error(negativo);
  return { state: { ...doc, movimentacoes }, movimentacao: correcao };
}
