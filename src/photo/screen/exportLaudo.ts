import { exportPdf, type ExportOptions } from '../../core/pdf/exportPdf';
import type { ResultadoPeso } from '../resultadoPeso';
import { umaCasaPonto } from './photoScreenTexts';

/** The report as a one-page PDF, handed to the share sheet (or a download in a browser). */
export async function exportLaudo(photo: string, result: ResultadoPeso, options: ExportOptions = {}): Promise<void> {
  await exportPdf(
    {
      draw: async (now) => (await import('./laudoPdf')).laudoPdf(photo, result, now),
      kind: 'laudo',
      name: result.raca_aparente,
      nameFallback: 'bovino',
      title: `Laudo de Pesagem — ${result.peso_estimado_kg} kg`,
      text: `🐂 Peso estimado pela foto: ${result.peso_estimado_kg} kg (${umaCasaPonto(result.arrobas)} @), ${result.raca_aparente} · ${result.sexo_estimado}`,
      dialogTitle: 'Compartilhar Laudo em PDF',
    },
    options,
  );
}
