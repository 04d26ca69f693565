/*
 * Builds the confirmation sentence from the count, the origin, the date and, for a transfer, the
 * destination. Names are looked up by id when the sentence is built, and a place without a name
 * drops out together with its preposition, so the sentence still reads whole.
 */
import { formatDateBr } from '../../../core/format';
import type { NomePorId } from '../../balances';
import type { TipoEvento } from '../../rebanho';
import { animaisTexto, ehPasto, ORIGEM_SEM_PASTO, type DestinoMode } from './selecao';
import { plural } from '../../../core/plural';

// The movement read back as one sentence on the confirmation step.

export interface FraseConfirmacaoInput {
  tipo: TipoEvento;
  /** The digits as a number, 0 when empty. */
  quantidade: number;
  pastoOrigemSelection: string;
  destinoMode: DestinoMode;
  /**
   * A pasture of this farm in mode "pasto", otherwise the id of the receiving farm.
   */
  destinoId: string;
  pastoDestinoNaOutraFazendaId: string;
  dataIso: string;
  getPastoName: NomePorId;
  getFazendaName: NomePorId;
}

export function fraseConfirmacao(input: FraseConfirmacaoInput): string {
  const { tipo, quantidade: q, pastoOrigemSelection: origem, getPastoName } = input;
  const animais = animaisTexto(q);
  const data = formatDateBr(input.dataIso);

  const nomeOrigem = ehPasto(origem) ? (getPastoName(origem) ?? '') : '';
  // The leading space belongs to the piece, so an empty piece leaves no double space. The caller
  // gives the preposition: "do" with Rio makes " do Rio".
  const junto = (prep: string) =>
    origem === ORIGEM_SEM_PASTO ? ` que ${plural(q, 'estava', 'estavam')} sem pasto` : nomeOrigem ? ` ${prep} ${nomeOrigem}` : '';

  switch (tipo) {
    case 'entrada':
      return `${plural(q, 'Chegou', 'Chegaram')} ${animais}${junto('no')} em ${data}.`;
    case 'saida':
      return `${plural(q, 'Saiu', 'Saíram')} ${animais}${junto('do')} em ${data}.`;
    case 'morte':
      return `${plural(q, 'Morreu', 'Morreram')} ${animais}${junto('no')} em ${data}.`;
    case 'transferencia': {
      const destino = destinoTexto(input);
      return `Transferência de ${animais}${junto('do')}${destino ? ` para ${destino}` : ''} em ${data}.`;
    }
  }
}

function destinoTexto(input: FraseConfirmacaoInput): string {
  const { destinoId, getPastoName, getFazendaName } = input;
  if (input.destinoMode === 'pasto') return destinoId ? (getPastoName(destinoId) ?? '').trim() : '';
  const fazenda = destinoId ? (getFazendaName(destinoId) ?? '') : '';
  const pastoId = input.pastoDestinoNaOutraFazendaId;
  const pasto = pastoId ? (getPastoName(pastoId) ?? '') : '';
  // The pasture follows its farm in brackets, as in "Boa Vista (Piquete 2)"; an empty result makes
  // the caller omit "para".
  return `${fazenda}${pasto ? ` (${pasto})` : ''}`.trim();
}
