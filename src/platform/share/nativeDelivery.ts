import { Directory, type FilesystemPlugin, type SharePlugin } from '../capacitor';
import type { PdfDelivery } from './delivery';

export interface NativeDeliveryPlugins {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

/** Writes the PDF to the app's cache directory and opens the share sheet on that file. */
export function nativePdfDelivery({ filesystem, share }: NativeDeliveryPlugins): PdfDelivery {
  return {
    async deliver(pdf) {
      // No encoding: the plugin then decodes the Base64 and writes the bytes.
      const { uri } = await filesystem.writeFile({ path: pdf.fileName, data: pdf.base64, directory: Directory.Cache });
      try {
        await share.share({ title: pdf.title, text: pdf.text, files: [uri], dialogTitle: pdf.dialogTitle });
      } catch (error) {
        // Closing the sheet without choosing an app is the sheet closing, not a failure; the
        // plugin reports it only by this message.
        if (!isShareCanceled(error)) throw error;
      }
    },
  };
}

function isShareCanceled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /share canceled/i.test(message);
}
