import { formatFixed } from '../../core/format';
import { exportPdf, type ExportOptions } from '../../core/pdf/exportPdf';
import type { LotePesagem } from '../lote';
import { totaisDoLote } from '../lotes';
import { contagem } from '../../core/plural';

/** Writes the lot's weighing manifest and hands it to the share sheet or a download. */
export async function exportRomaneio(stored: LotePesagem, options: ExportOptions = {}): Promise<void> {
  // Lots are read as stored: one of another version may lack its name or date.
  const lote = { ...stored, nome: stored.nome ?? '', data: stored.data ?? '' };
  const t = totaisDoLote(lote.registros, lote.configuracoes ?? {});
  await exportPdf(
    {
      draw: async () => (await import('./romaneioPdf')).romaneioPdf(lote),
      kind: 'romaneio',
      name: lote.nome,
      nameFallback: 'lote',
      title: `Romaneio — ${lote.nome}`,
      text:
        `🐂 Romaneio de Pesagem: ${lote.nome} ` +
        `(${contagem(t.totalAnimais, 'cabeça', 'cabeças')} · ${formatFixed(t.totalKgVivo, 1)} kg · ${formatFixed(t.totalArrobas, 2)} @)`,
      dialogTitle: 'Compartilhar Romaneio em PDF',
    },
    options,
  );
}
