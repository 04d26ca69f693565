import type { jsPDF } from 'jspdf';
import { fileDelivery, type FileDelivery } from '../../platform/share';
// Only the name rule statically: the PDF writer loads on the first export.
import { slugArquivo } from './text';

export interface ExportOptions {
  now?: Date;
  delivery?: FileDelivery;
}

export interface PdfExport {
  /** Draws the document; loads its writer itself, so the start-up bundle stays small. */
  draw: (now: Date) => Promise<jsPDF>;
  /** The file is "{kind}-{slug of name, else fallback}-{ms}.pdf". */
  kind: string;
  name: string;
  nameFallback: string;
  title: string;
  text: string;
  dialogTitle: string;
}

/** Draws one document and hands it to the share sheet (native) or a download (browser). */
export async function exportPdf(job: PdfExport, { now = new Date(), delivery = fileDelivery() }: ExportOptions = {}): Promise<void> {
  const [doc, { paraBase64 }] = await Promise.all([job.draw(now), import('./page')]);
  await delivery.deliver({
    base64: paraBase64(doc),
    mimeType: 'application/pdf',
    fileName: `${job.kind}-${slugArquivo(job.name, job.nameFallback)}-${now.getTime()}.pdf`,
    title: job.title,
    text: job.text,
    dialogTitle: job.dialogTitle,
  });
}
