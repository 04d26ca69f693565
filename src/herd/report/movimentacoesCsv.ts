import { dataCsv, instanteCsv, type Celula } from '../../core/csv/celulas';
import { idsCorrigidos, rotuloDoTipo, trajetoMovimentacao, type NomePorId } from '../balances';
import { origemTexto, porLabels } from '../detalheMovimentacao';
import type { Fazenda, Movimentacao, Pasto } from '../rebanho';

// One farm's movement log as spreadsheet rows, in the log's order (newest
// recorded first), the same movements and place names its history shows.
// Columns added later go at the end, so a sheet that reads the first ones by
// position keeps reading them.

export const CABECALHO_MOVIMENTACOES = [
  'Data',
  'Tipo',
  'Quantidade',
  'Pasto',
  'Destino',
  'Categoria',
  'Observação',
  'Registrado em',
  'Origem',
  'Preço de venda (R$)',
  'Preço por',
] as const;

/** A unit this version names, or the stored text as it came (a newer version's). */
const porCelula = (por: string | undefined) => (por !== undefined && Object.hasOwn(porLabels, por) ? porLabels[por as keyof typeof porLabels] : por);

export function linhasMovimentacoes(
  fazendaId: string,
  movimentacoes: readonly Movimentacao[],
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
): Celula[][] {
  const pastosPorId = new Map(pastos.map((p) => [p.id, p.nome]));
  const fazendasPorId = new Map(fazendas.map((f) => [f.id, f.nome]));
  const nomePasto: NomePorId = (id) => pastosPorId.get(id);
  const nomeFazenda: NomePorId = (id) => fazendasPorId.get(id);
  const corrigidos = idsCorrigidos(movimentacoes);
  return movimentacoes
    .filter((m) => m.fazendaId === fazendaId || m.fazendaDestinoId === fazendaId)
    .map((m) => {
      const { origem, destino } = trajetoMovimentacao(m, nomePasto, nomeFazenda);
      return [
        dataCsv(m.data),
        rotuloDoTipo(m, corrigidos),
        m.quantidade,
        origem,
        destino,
        m.categoria,
        m.observacao,
        instanteCsv(m.createdAt),
        origemTexto(m) ?? m.origemEntrada,
        m.precoVenda,
        porCelula(m.precoPor),
      ];
    });
}
