import type { LotePesagem } from '../lote';
import { totaisDoLote } from '../lotes';
import { formatFixed } from '../../core/format';
// Only the name rule here: the PDF writer itself loads on the first export.
import { slugArquivo } from '../../core/pdf/text';
import { pdfDelivery, type PdfDelivery } from '../../platform/share';

export interface OpcoesRomaneio {
  now?: Date;
  delivery?: PdfDelivery;
}

/** Writes the lot's weighing manifest and hands it to the share sheet or a download. */
export async function exportRomaneio(lote: LotePesagem, { now = new Date(), delivery = pdfDelivery() }: OpcoesRomaneio = {}): Promise<void> {
  // The PDF writer is large: load it on the first export, not with the scale screen.
  const [{ romaneioPdf }, { paraBase64 }] = await Promise.all([import('./romaneioPdf'), import('../../core/pdf/page')]);
  const doc = romaneioPdf(lote);
  const t = totaisDoLote(lote.registros, lote.configuracoes ?? {});
  await delivery.deliver({
    base64: paraBase64(doc),
    fileName: `romaneio-${slugArquivo(lote.nome, 'lote')}-${now.getTime()}.pdf`,
    title: `Romaneio — ${lote.nome}`,
    text:
      `🐂 Romaneio de Pesagem: ${lote.nome} ` +
      `(${t.totalAnimais} cabeças · ${formatFixed(t.totalKgVivo, 1)} kg · ${formatFixed(t.totalArrobas, 2)} @)`,
    dialogTitle: 'Compartilhar Romaneio em PDF',
  });
}
