/*
 * Turns sanitary records into CSV cells. linhasSanitario maps the records without sorting or
 * filtering them, and takes the pasture and situation cells from the two helpers. The caller
 * supplies the pasture lookup and today's date, so nothing here reads a clock or a store.
 */
import { dataCsv, type Celula } from '../../core/csv/celulas';
import { statusReforco } from '../reforco';
import { categoriaLabels, type RegistroSanitario, type StatusReforco } from '../registroSanitario';
import type { NomePasto } from './registroSanitarioView';

// A farm's sanitary records as spreadsheet rows, newest first as stored.

export const CABECALHO_SANITARIO = [
  'Aplicação',
  'Categoria',
  'Produto',
  'Lote/partida',
  'Dose',
  'Animais',
  'Pasto',
  'Próximo reforço',
  'Situação',
  'Observação',
] as const;

const SITUACAO: Readonly<Record<StatusReforco, string>> = {
  em_dia: 'em dia',
  proximo_vencimento: 'próximo',
  atrasado: 'atrasado',
};

/** "feito" once a pending booster is marked done; otherwise the booster's status as the card tints it. */
export function situacao(registro: RegistroSanitario, hoje: string): string {
  if (registro.dataProximoReforco && registro.concluido === true) return 'feito';
  return SITUACAO[statusReforco(registro, hoje)];
}

function pasto(registro: RegistroSanitario, nomePasto: NomePasto): string {
  // A pasture id that the lookup answers with undefined falls through to the labels below, just
  // like a record without one.
  const nome = registro.pastoId ? nomePasto(registro.pastoId) : undefined;
  if (nome !== undefined) return nome;
  return registro.manejoSessionId ? 'Fazenda toda (manejo no tronco)' : 'Rebanho geral';
}

export function linhasSanitario(registros: readonly RegistroSanitario[], nomePasto: NomePasto, hoje: string): Celula[][] {
  // The cells follow the order of CABECALHO_SANITARIO, so a column added or moved there must
  // change here too.
  return registros.map((r) => [
    dataCsv(r.dataAplicacao),
    (categoriaLabels as Record<string, string | undefined>)[r.categoria] ?? 'Manejo',
    r.produto,
    r.lotePartida,
    r.doseTexto,
    typeof r.quantidadeAnimais === 'number' ? r.quantidadeAnimais : null,
    pasto(r, nomePasto),
    dataCsv(r.dataProximoReforco),
    situacao(r, hoje),
    r.observacao,
  ]);
}
