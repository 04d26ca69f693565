import type { Fazenda, Movimentacao, Pasto } from '../rebanho';
import { saldoFazenda } from '../balances';
import { formatInt } from '../../core/format';
// Only the name rule here: the PDF writer itself loads on the first export.
import { slugArquivo } from '../../core/pdf/text';
import { pdfDelivery, type PdfDelivery } from '../../platform/share';

export interface OpcoesExportacao {
  now?: Date;
  delivery?: PdfDelivery;
}

/** Writes the farm's herd report and hands it to the share sheet or a download. */
export async function exportRelatorioRebanho(
  fazenda: Fazenda,
  pastos: readonly Pasto[],
  fazendas: readonly Fazenda[],
  movimentacoes: readonly Movimentacao[],
  { now = new Date(), delivery = pdfDelivery() }: OpcoesExportacao = {},
): Promise<void> {
  // The PDF writer is large: load it on the first export, not with the farm screen.
  const [{ relatorioRebanhoPdf }, { paraBase64 }] = await Promise.all([import('./relatorioPdf'), import('../../core/pdf/page')]);
  const doc = relatorioRebanhoPdf(fazenda, pastos, fazendas, movimentacoes, now);
  await delivery.deliver({
    base64: paraBase64(doc),
    fileName: `rebanho-${slugArquivo(fazenda.nome, 'fazenda')}-${now.getTime()}.pdf`,
    title: `Meu Rebanho — ${fazenda.nome}`,
    text: `🐄 Relatório de Rebanho: ${fazenda.nome} (${formatInt(saldoFazenda(movimentacoes, fazenda.id))} animais)`,
    dialogTitle: 'Compartilhar Relatório do Rebanho em PDF',
  });
}
