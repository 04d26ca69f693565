/** Where browser tests put a stand-in for the native updater before the app starts (read only in a browser). */
export const PAGE_UPDATER_HOOK = '__pastreloBundleUpdater';

/** A web bundle the native updater knows: `status` "error" marks one that failed. */
export interface Bundle {
  id: string;
  version: string;
  status: string;
}

export interface BundleDownload {
  url: string;
  version: string;
  /** SHA-256 of the zip, lowercase hex: the updater refuses bytes that do not match. */
  checksum: string;
}

/**
 * The native app-bundle updater. Every operation rejects when the updater
 * cannot do it; `native` is false where no bundle can ever be staged (a browser).
 */
export interface BundleUpdater {
  readonly native: boolean;
  /** The running bundle. */
  current(): Promise<Bundle>;
  /** The stored bundles, failed ones included. */
  list(): Promise<Bundle[]>;
  /** Downloads and stores a bundle after checking its bytes against the checksum. */
  download(request: BundleDownload): Promise<Bundle>;
  /** Stages a stored bundle for the next start. */
  next(id: string): Promise<void>;
  /** Tells the updater the running bundle started, so it is not rolled back. */
  ready(): Promise<void>;
}

export class UpdaterUnsupportedError extends Error {
  constructor() {
    super('no bundle updater in a browser');
    this.name = 'UpdaterUnsupportedError';
  }
}
