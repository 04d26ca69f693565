import { exportCsv, type CsvOptions } from '../../core/csv/exportCsv';
import type { Animal } from '../registro';
import { CABECALHO_REGISTRO, linhasRegistro } from './registroCsv';

/** Writes the farm's animals as a spreadsheet and hands it to the share sheet or a download. */
export async function exportRegistro(nomeFazenda: string, animais: readonly Animal[], options: CsvOptions = {}): Promise<void> {
  await exportCsv(
    {
      kind: 'animais',
      name: nomeFazenda,
      nameFallback: 'fazenda',
      cabecalho: CABECALHO_REGISTRO,
      linhas: linhasRegistro(animais),
      title: `Animais — ${nomeFazenda}`,
      text: `🐄 Animais por brinco: ${nomeFazenda}`,
      dialogTitle: 'Compartilhar Planilha de Animais',
    },
    options,
  );
}
