import { todayIso } from '../../../core/dates';
import { formatBrl } from '../../../core/format';
import { PRECO_ARROBA_MAX } from '../../../core/limites';
import { lerDecimalComMilhares } from '../../../core/numbers';
import type { NomePorId } from '../../balances';
import { MSG_PRECO_INVALIDO, type MovimentacaoInput } from '../../ledger';
import type { Fazenda, OrigemEntrada, Pasto, PrecoPor, Rebanho, TipoEvento } from '../../rebanho';
import type { Panorama } from '../panorama';
import { animaisTexto, ehPasto, ORIGEM_NENHUM, ORIGEM_SEM_PASTO, type DestinoMode } from './selecao';

export { anosDisponiveis, diasNoMes, mudarData, partesData, type ParteData } from './dataMovimentacao';
export { fraseConfirmacao, type FraseConfirmacaoInput } from './fraseConfirmacao';
export { ORIGEM_NENHUM, ORIGEM_SEM_PASTO, type DestinoMode } from './selecao';

// The movement dialog's rules as pure functions of its state and of the farm
// as the screen sees it; MovimentacaoDialog.tsx only draws them.

export type Passo = 'qtd' | 'pasto' | 'destino' | 'confirma';

export interface EstadoDialogo {
  tipo: TipoEvento;
  passo: Passo;
  /** Up to 5 decimal digits, never starting with 0. */
  digitos: string;
  /** '' (nothing chosen), ORIGEM_NENHUM, a pasture id or ORIGEM_SEM_PASTO. */
  origem: string;
  destinoMode: DestinoMode;
  /** '' or a pasture id of this farm (mode "pasto") or another farm's id (mode "fazenda"). */
  destinoId: string;
  /** '' ("Sem pasto") or a pasture of the receiving farm. */
  pastoOutraFazendaId: string;
  data: string;
  detalhes: boolean;
  categoria: string;
  observacao: string;
  /** Arrivals: '' (not told) or where the head came from. */
  origemEntrada: OrigemEntrada | '';
  /** Sales: the price as typed, '' when not told. */
  preco: string;
  precoPor: PrecoPor;
}

/** The selected farm and what the dialog needs around it. */
export interface ContextoDialogo {
  fazenda: Fazenda;
  pastos: readonly Pasto[];
  saldo: number;
  semPasto: number;
  saldoPasto: (id: string) => number;
  saldoFazenda: (id: string) => number;
  outrasFazendas: readonly Fazenda[];
  pastosDaFazenda: (fazendaId: string) => Pasto[];
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
}

/** The dialog's view of the screen's panorama; null without a selected farm. */
export function contextoDialogo(doc: Rebanho, p: Panorama): ContextoDialogo | null {
  const sel = p.selecionada;
  if (!sel) return null;
  return {
    fazenda: sel.fazenda,
    pastos: sel.pastos,
    saldo: sel.saldo,
    semPasto: sel.semPasto,
    saldoPasto: p.saldos.saldoPasto,
    saldoFazenda: p.saldos.saldoFazenda,
    outrasFazendas: p.outrasFazendas,
    pastosDaFazenda: (id) => doc.pastos.filter((pasto) => pasto.fazendaId === id),
    nomePasto: p.nomePasto,
    nomeFazenda: p.nomeFazenda,
  };
}

export const tituloPorTipo: Readonly<Record<TipoEvento, string>> = {
  entrada: 'Chegou animal',
  saida: 'Saiu animal',
  morte: 'Morreu animal',
  transferencia: 'Transferir animais',
};

export const perguntaQtd: Readonly<Record<TipoEvento, string>> = {
  entrada: 'Quantos animais chegaram?',
  saida: 'Quantos animais saíram?',
  morte: 'Quantos animais morreram?',
  transferencia: 'Quantos animais vai transferir?',
};

export const perguntaPasto: Readonly<Record<TipoEvento, string>> = {
  entrada: 'Em qual pasto chegou?',
  saida: 'De qual pasto saiu?',
  morte: 'Em qual pasto morreu?',
  transferencia: 'De qual pasto vai sair?',
};

export function estadoInicial(tipo: TipoEvento, temPastos: boolean, now: Date = new Date()): EstadoDialogo {
  return {
    tipo,
    passo: 'qtd',
    digitos: '',
    origem: temPastos ? '' : ORIGEM_NENHUM,
    destinoMode: temPastos ? 'pasto' : 'fazenda',
    destinoId: '',
    pastoOutraFazendaId: '',
    data: todayIso(now),
    detalhes: false,
    categoria: '',
    observacao: '',
    origemEntrada: '',
    preco: '',
    precoPor: 'arroba',
  };
}

export function passos(tipo: TipoEvento, temPastos: boolean): Passo[] {
  const lista: Passo[] = ['qtd'];
  if (temPastos) lista.push('pasto');
  if (tipo === 'transferencia') lista.push('destino');
  lista.push('confirma');
  return lista;
}

/** The count typed; 0 while the display is empty. */
export function quantidade(digitos: string): number {
  return digitos === '' ? 0 : Number(digitos);
}

/** The head a pasture option must hold: the count, or 1 before anything is typed. */
export function necessario(digitos: string): number {
  return quantidade(digitos) || 1;
}

export const MAX_DIGITOS = 5;

export function teclarDigito(digitos: string, digito: string): string {
  if (!/^\d$/.test(digito) || digitos.length >= MAX_DIGITOS) return digitos;
  if (digitos === '' && digito === '0') return digitos;
  return digitos + digito;
}

export function apagarDigito(digitos: string): string {
  return digitos.slice(0, -1);
}

/** The checks of the count, run on "Registrar" and again on "Confirmar". */
export function checarQuantidade(tipo: TipoEvento, digitos: string, saldoFazenda: number): string | null {
  const n = quantidade(digitos);
  if (!n) return 'Informe quantos animais.';
  if (tipo === 'entrada') return null;
  if (saldoFazenda <= 0) return 'Esta fazenda está sem animais.';
  if (n > saldoFazenda) return `Esta fazenda tem só ${animaisTexto(saldoFazenda)}.`;
  return null;
}

export function checarPasto(e: EstadoDialogo, ctx: ContextoDialogo): string | null {
  if (e.origem === '' || e.origem === ORIGEM_NENHUM) return 'Escolha o pasto.';
  if (e.tipo === 'entrada') return null;
  const disponivel = e.origem === ORIGEM_SEM_PASTO ? ctx.semPasto : ctx.saldoPasto(e.origem);
  if (disponivel <= 0) return 'Esse pasto está sem animais.';
  if (quantidade(e.digitos) > disponivel) return `Esse pasto tem só ${animaisTexto(disponivel)}.`;
  return null;
}

export type OpcaoOrigem =
  | { kind: 'pasto'; id: string; pasto: Pasto; saldo: number }
  | { kind: 'sem_pasto'; id: typeof ORIGEM_SEM_PASTO; saldo: number };

export function opcoesOrigem(tipo: TipoEvento, digitos: string, ctx: ContextoDialogo): OpcaoOrigem[] {
  const comSaldo = ctx.pastos.map((pasto) => ({ kind: 'pasto' as const, id: pasto.id, pasto, saldo: ctx.saldoPasto(pasto.id) }));
  // An arrival in a farm with pastures always goes into one of them.
  if (tipo === 'entrada') return comSaldo;
  const n = necessario(digitos);
  const opcoes: OpcaoOrigem[] = comSaldo.filter((o) => o.saldo >= n);
  if (ctx.semPasto >= n) opcoes.push({ kind: 'sem_pasto', id: ORIGEM_SEM_PASTO, saldo: ctx.semPasto });
  return opcoes;
}

export type OpcaoDestino =
  | { kind: 'pasto'; id: string; pasto: Pasto; saldo: number }
  | { kind: 'fazenda'; id: string; fazenda: Fazenda; saldo: number };

export function opcoesDestino(e: EstadoDialogo, ctx: ContextoDialogo): OpcaoDestino[] {
  if (e.destinoMode === 'pasto') {
    return ctx.pastos
      .filter((pasto) => pasto.id !== e.origem)
      .map((pasto) => ({ kind: 'pasto', id: pasto.id, pasto, saldo: ctx.saldoPasto(pasto.id) }));
  }
  return ctx.outrasFazendas.map((fazenda) => ({
    kind: 'fazenda',
    id: fazenda.id,
    fazenda,
    saldo: ctx.saldoFazenda(fazenda.id),
  }));
}

/** The drop-down between the two destination modes exists only when both have something to offer. */
export function escolheModo(ctx: ContextoDialogo): boolean {
  return ctx.pastos.length > 0 && ctx.outrasFazendas.length > 0;
}

export function checarDestino(e: EstadoDialogo, ctx: ContextoDialogo): string | null {
  // A destination chosen before the origin changed may no longer be offered.
  if (e.destinoId === '' || !opcoesDestino(e, ctx).some((o) => o.id === e.destinoId)) return 'Escolha o destino.';
  return null;
}

export function checarPasso(e: EstadoDialogo, ctx: ContextoDialogo): string | null {
  switch (e.passo) {
    case 'qtd':
      return checarQuantidade(e.tipo, e.digitos, ctx.saldo);
    case 'pasto':
      return checarPasto(e, ctx);
    case 'destino':
      return checarDestino(e, ctx);
    case 'confirma':
      return checarConfirmar(e, ctx);
  }
}

export const PRECO_MAX_CHARS = 16;
/** Past this a price per head is a slip of the thumb, whatever the animal. */
export const PRECO_CABECA_MAX = 10_000_000;
const PRECO_MAX: Readonly<Record<PrecoPor, number>> = { arroba: PRECO_ARROBA_MAX, cabeca: PRECO_CABECA_MAX };
const POR_EXTENSO: Readonly<Record<PrecoPor, string>> = { arroba: 'arroba', cabeca: 'cabeça' };

/** The typed price in reais ("2.500" is two thousand five hundred); null when left blank, NaN when unreadable. */
export function precoDigitado(texto: string): number | null {
  return texto.trim() === '' ? null : lerDecimalComMilhares(texto);
}

/** A sale's price is optional; typed, it must read as reais above 0 and within its unit's bound. */
export function checarPreco(e: Pick<EstadoDialogo, 'tipo' | 'preco' | 'precoPor'>): string | null {
  if (e.tipo !== 'saida') return null;
  const preco = precoDigitado(e.preco);
  if (preco === null) return null;
  if (!(preco >= 0.01)) return MSG_PRECO_INVALIDO;
  const max = PRECO_MAX[e.precoPor];
  if (preco > max) return `O preço por ${POR_EXTENSO[e.precoPor]} vai até ${formatBrl(max)}.`;
  return null;
}

/** "Confirmar" checks the count again, then the price; the pasture is not checked again. */
export function checarConfirmar(e: EstadoDialogo, ctx: ContextoDialogo): string | null {
  return checarQuantidade(e.tipo, e.digitos, ctx.saldo) ?? checarPreco(e);
}

/** Forward after the step's checks: the next state, or the message of the first failed check. */
export function avancar(e: EstadoDialogo, ctx: ContextoDialogo): { estado: EstadoDialogo } | { erro: string } {
  const erro = checarPasso(e, ctx);
  if (erro) return { erro };
  const lista = passos(e.tipo, ctx.pastos.length > 0);
  const proximo = lista[lista.indexOf(e.passo) + 1];
  return { estado: proximo ? { ...e, passo: proximo } : e };
}

/** Back one step keeping every choice; null on the first step (the dialog closes). */
export function voltar(e: EstadoDialogo, ctx: ContextoDialogo): EstadoDialogo | null {
  const lista = passos(e.tipo, ctx.pastos.length > 0);
  const anterior = lista[lista.indexOf(e.passo) - 1];
  return anterior ? { ...e, passo: anterior } : null;
}

export function mudarModo(e: EstadoDialogo, destinoMode: DestinoMode): EstadoDialogo {
  return { ...e, destinoMode, destinoId: '', pastoOutraFazendaId: '' };
}

export function escolherDestino(e: EstadoDialogo, destinoId: string): EstadoDialogo {
  return { ...e, destinoId, pastoOutraFazendaId: '' };
}

function textoOpcional(texto: string): string | null {
  const limpo = texto.trim();
  return limpo === '' ? null : limpo;
}

/** What "Confirmar" hands to addMovimentacao. */
export function entradaMovimentacao(e: EstadoDialogo, fazendaId: string): MovimentacaoInput {
  const transferencia = e.tipo === 'transferencia';
  const paraOutraFazenda = transferencia && e.destinoMode === 'fazenda';
  let pastoDestinoId: string | null = null;
  if (transferencia) pastoDestinoId = (paraOutraFazenda ? e.pastoOutraFazendaId : e.destinoId) || null;
  return {
    fazendaId,
    pastoId: ehPasto(e.origem) ? e.origem : null,
    fazendaDestinoId: transferencia ? (paraOutraFazenda ? e.destinoId || null : fazendaId) : null,
    pastoDestinoId,
    tipo: e.tipo,
    quantidade: quantidade(e.digitos),
    categoria: textoOpcional(e.categoria),
    observacao: textoOpcional(e.observacao),
    data: e.data,
    ...(e.tipo === 'entrada' && e.origemEntrada ? { origemEntrada: e.origemEntrada } : {}),
    ...(e.tipo === 'saida' && precoDigitado(e.preco) !== null ? { precoVenda: precoDigitado(e.preco), precoPor: e.precoPor } : {}),
  };
}
