import { formatInt } from '../../core/format';
import { exportPdf, type ExportOptions } from '../../core/pdf/exportPdf';
import { saldoFazenda } from '../balances';
import type { Fazenda, Movimentacao, Pasto } from '../rebanho';

/** Writes the farm's herd report and hands it to the share sheet or a download. */
export async function exportRelatorioRebanho(
  fazenda: Fazenda,
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
  movimentacoes: readonly Movimentacao[],
  options: ExportOptions = {},
): Promise<void> {
  await exportPdf(
    {
      draw: async (now) => (await import('./relatorioPdf')).relatorioRebanhoPdf(fazenda, pastos, fazendas, movimentacoes, now),
      kind: 'rebanho',
      name: fazenda.nome,
      nameFallback: 'fazenda',
      title: `Meu Rebanho — ${fazenda.nome}`,
      text: `🐄 Relatório de Rebanho: ${fazenda.nome} (${formatInt(saldoFazenda(movimentacoes, fazenda.id))} animais)`,
      dialogTitle: 'Compartilhar Relatório do Rebanho em PDF',
    },
    options,
  );
}
