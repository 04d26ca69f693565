/** A finished PDF and the share-sheet texts that go with it. */
export interface PdfFile {
  /** The document's bytes as Base64 (no data-URL prefix). */
  base64: string;
  fileName: string;
  title: string;
  text: string;
  dialogTitle: string;
  /** The file's type for a browser download; "application/pdf" unless given (a backup is JSON). */
  mimeType?: string;
}

/**
 * Hands a PDF to the user: the share sheet in the native shell (completes when
 * the sheet closes), a download in a browser (completes once handed over).
 * Rejects when the file or the sheet fails.
 */
export interface PdfDelivery {
  deliver(pdf: PdfFile): Promise<void>;
}
