import { exportCsv, type CsvOptions } from '../../core/csv/exportCsv';
import { formatFixed } from '../../core/format';
import type { LotePesagem } from '../lote';
import { totaisDoLote } from '../lotes';
import { CABECALHO_LOTE, dataIsoDoLote, linhasLote } from './loteCsv';
import { contagem } from '../../core/plural';

/** Writes the lot's entries as a spreadsheet and hands it to the share sheet or a download. */
export async function exportLoteCsv(lote: LotePesagem, options: CsvOptions = {}): Promise<void> {
  // Lots are read as stored: one of another version may lack its name or date.
  const nome = lote.nome ?? '';
  const t = totaisDoLote(lote.registros, lote.configuracoes ?? {});
  await exportCsv(
    {
      kind: 'lote',
      name: nome,
      nameFallback: 'lote',
      dataIso: dataIsoDoLote(lote.data) ?? undefined,
      cabecalho: CABECALHO_LOTE,
      linhas: linhasLote(lote.registros),
      title: `Planilha do lote — ${nome}`,
      text:
        `🐂 Pesagem: ${nome} ` +
        `(${contagem(t.totalAnimais, 'cabeça', 'cabeças')} · ${formatFixed(t.totalKgVivo, 1)} kg · ${formatFixed(t.totalArrobas, 2)} @)`,
      dialogTitle: 'Compartilhar Planilha do Lote',
    },
    options,
  );
}
