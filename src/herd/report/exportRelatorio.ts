import { exportPdf, type ExportOptions } from '../../core/pdf/exportPdf';
import { saldoFazenda } from '../balances';
import type { Fazenda, Movimentacao, Pasto } from '../rebanho';
import { contagem } from '../../core/plural';

/** Writes the farm's herd report and hands it to the share sheet or a download. */
export async function exportRelatorioRebanho(
  fazenda: Fazenda,
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
  movimentacoes: readonly Movimentacao[],
  options: ExportOptions = {},
): Promise<void> {
  // Farms are read as stored: one of another version may lack its name.
  const nome = fazenda.nome ?? '';
  const comNome = { ...fazenda, nome };
  await exportPdf(
    {
      draw: async (now) => (await import('./relatorioPdf')).relatorioRebanhoPdf(comNome, pastos, fazendas, movimentacoes, now),
      kind: 'rebanho',
      name: nome,
      nameFallback: 'fazenda',
      title: `Meu Rebanho — ${nome}`,
      text: `🐄 Relatório de Rebanho: ${nome} (${contagem(saldoFazenda(movimentacoes, fazenda.id), 'animal', 'animais')})`,
      dialogTitle: 'Compartilhar Relatório do Rebanho em PDF',
    },
    options,
  );
}
