import { Directory, Encoding, type FilesystemPlugin, type SharePlugin } from '../capacitor';
import type { FileDelivery, SharedFile } from './delivery';

export interface NativeDeliveryPlugins {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

// Without an encoding the plugin decodes Base64 and writes the bytes; with UTF-8 it writes the text.
function writeOptions(file: SharedFile) {
  return file.plainText !== undefined
    ? { path: file.fileName, data: file.plainText, directory: Directory.Cache, encoding: Encoding.UTF8 }
    : { path: file.fileName, data: file.base64, directory: Directory.Cache };
}

/** Writes the file to the app's cache directory and opens the share sheet on it. */
export function nativeFileDelivery({ filesystem, share }: NativeDeliveryPlugins): FileDelivery {
  return {
    async deliver(file) {
      const { uri } = await filesystem.writeFile(writeOptions(file));
      try {
        await share.share({ title: file.title, text: file.text, files: [uri], dialogTitle: file.dialogTitle });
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
