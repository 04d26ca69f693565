/*
 * Collects the header, rows and share texts of one farm's sheet and leaves the writing to
 * exportCsv. Row contents come from linhasSanitario, which gets the pasture lookup and the current
 * day. Nothing is caught here, so a failed export rejects to the caller.
 */
import { exportCsv, type CsvOptions } from '../../core/csv/exportCsv';
import { todayIso } from '../../core/dates';
import type { RegistroSanitario } from '../registroSanitario';
import type { NomePasto } from './registroSanitarioView';
import { CABECALHO_SANITARIO, linhasSanitario } from './sanitarioCsv';
import { contagem } from '../../core/plural';

/** Writes one farm's sanitary records as a spreadsheet and hands it to the share sheet or a download. */
export async function exportSanitario(
  nomeFazenda: string,
  registros: readonly RegistroSanitario[],
  nomePasto: NomePasto,
  options: CsvOptions = {},
): Promise<void> {
  // Taken once from options.now, so every row is worked out against the same day.
  const hoje = todayIso(options.now);
  await exportCsv(
    {
      kind: 'sanitario',
      name: nomeFazenda,
      nameFallback: 'fazenda',
      cabecalho: CABECALHO_SANITARIO,
      linhas: linhasSanitario(registros, nomePasto, hoje),
      title: `Manejo sanitário — ${nomeFazenda}`,
      text: `💉 Vacinas, vermífugo e sal: ${nomeFazenda} (${contagem(registros.length, 'registro', 'registros')})`,
      dialogTitle: 'Compartilhar Planilha Sanitária',
    },
    options,
  );
}
