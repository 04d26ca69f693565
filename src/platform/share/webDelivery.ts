import type { FileDelivery } from './delivery';

export interface DownloadLink {
  href: string;
  download: string;
  click(): void;
  remove(): void;
}

/** The few browser objects a download needs, injectable for tests. */
export interface DownloadEnv {
  document: { createElement(tag: 'a'): DownloadLink; body: { append(link: DownloadLink): void } };
  url: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  /** Runs the revocation later: revoking at once can cancel a download that has not started yet. */
  later(run: () => void): void;
}

const REVOKE_AFTER_MS = 40_000;

function browserEnv(): DownloadEnv {
  return {
    // The real document is far wider than what the download touches.
    document: globalThis.document as unknown as DownloadEnv['document'],
    url: globalThis.URL,
    later: (run) => void setTimeout(run, REVOKE_AFTER_MS),
  };
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Downloads the file under its name; the share texts have no place in a browser. */
export function webFileDelivery(env?: DownloadEnv): FileDelivery {
  return {
    async deliver(file) {
      const { document, url, later } = env ?? browserEnv();
      // A string part of a Blob is written as UTF-8, a leading BOM included.
      const body = file.plainText !== undefined ? file.plainText : base64ToBytes(file.base64);
      const blob = new Blob([body], { type: file.mimeType });
      const href = url.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = href;
        link.download = file.fileName;
        // Some browsers ignore a click on a link that is not in the document.
        document.body.append(link);
        link.click();
        link.remove();
      } finally {
        later(() => url.revokeObjectURL(href));
      }
    },
  };
}
