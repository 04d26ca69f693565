/** The file's contents: bytes as Base64 (no data-URL prefix), or text written as UTF-8. */
export type FileBody = { base64: string; plainText?: never } | { plainText: string; base64?: never };

/** A finished file (PDF, spreadsheet…) and the share-sheet texts that go with it. */
export type SharedFile = FileBody & {
  fileName: string;
  /** "application/pdf", "text/csv;charset=utf-8"… */
  mimeType: string;
  title: string;
  text: string;
  dialogTitle: string;
};

/**
 * Hands a file to the user: the share sheet in the native shell (completes when
 * the sheet closes), a download in a browser (completes once handed over).
 * Rejects when the file or the sheet fails.
 */
export interface FileDelivery {
  deliver(file: SharedFile): Promise<void>;
}
