import { todayIso } from '../dates';
import { fileDelivery, type FileDelivery } from '../../platform/share';
// Only the cell helpers statically: the CSV writer (papaparse) loads on the first export.
import { nomeArquivoCsv, type Celula } from './celulas';

export interface CsvOptions {
  now?: Date;
  delivery?: FileDelivery;
}

export interface CsvExport {
  /** The file is "{kind}-{slug of name, else fallback}-{date}.csv". */
  kind: string;
  name: string;
  nameFallback: string;
  /** YYYY-MM-DD for the file name; today (São Paulo) when absent. */
  dataIso?: string;
  cabecalho: readonly string[];
  linhas: readonly (readonly Celula[])[];
  title: string;
  text: string;
  dialogTitle: string;
}

/** Writes one spreadsheet and hands it to the share sheet (native) or a download (browser). */
export async function exportCsv(job: CsvExport, { now = new Date(), delivery = fileDelivery() }: CsvOptions = {}): Promise<void> {
  const { planilhaCsv } = await import('./planilha');
  await delivery.deliver({
    plainText: planilhaCsv(job.cabecalho, job.linhas),
    mimeType: 'text/csv;charset=utf-8',
    fileName: nomeArquivoCsv(job.kind, job.name, job.nameFallback, job.dataIso ?? todayIso(now)),
    title: job.title,
    text: job.text,
    dialogTitle: job.dialogTitle,
  });
}
