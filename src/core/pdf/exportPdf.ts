import type { jsPDF } from 'jspdf';
import { pdfDelivery, type PdfDelivery } from '../../platform/share';
// Only the name rule statically: the PDF writer loads on the first export.
import { slugArquivo } from './text';

export interface ExportOptions {
  now?: Date;
  delivery?: PdfDelivery;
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
export async function exportPdf(job: PdfExport, { now = new Date(), delivery = pdfDelivery() }: ExportOptions = {}): Promise<void> {
  const [doc, { paraBase64 }] = await Promise.all([job.draw(now), import('./page')]);
  await delivery.deliver({
    base64: paraBase64(doc),
    fileName: `${job.kind}-${slugArquivo(job.name, job.nameFallback)}-${now.getTime()}.pdf`,
    title: job.title,
    text: job.text,
    dialogTitle: job.dialogTitle,
  });
}
