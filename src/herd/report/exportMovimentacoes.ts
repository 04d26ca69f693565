import { exportCsv, type CsvOptions } from '../../core/csv/exportCsv';
import type { Fazenda, Movimentacao, Pasto } from '../rebanho';
import { CABECALHO_MOVIMENTACOES, linhasMovimentacoes } from './movimentacoesCsv';

/** Writes the farm's movements as a spreadsheet and hands it to the share sheet or a download. */
export async function exportMovimentacoes(
  fazenda: Fazenda,
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
  movimentacoes: readonly Movimentacao[],
  options: CsvOptions = {},
): Promise<void> {
  // Farms are read as stored: one of another version may lack its name.
  const nome = fazenda.nome ?? '';
  await exportCsv(
    {
      kind: 'movimentacoes',
      name: nome,
      nameFallback: 'fazenda',
      cabecalho: CABECALHO_MOVIMENTACOES,
      linhas: linhasMovimentacoes(fazenda.id, movimentacoes, pastos, fazendas),
      title: `Movimentações — ${nome}`,
      text: `🐄 Movimentações do rebanho: ${nome}`,
      dialogTitle: 'Compartilhar Planilha de Movimentações',
    },
    options,
  );
}
