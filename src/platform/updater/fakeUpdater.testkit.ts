import type { Bundle, BundleDownload, BundleUpdater } from './bundleUpdater';

export interface FakeUpdaterSetup {
  /** The running bundle; the built-in one by default. */
  current?: Bundle;
  stored?: Bundle[];
  /** Operations that reject, as a native updater that cannot answer. */
  failing?: Array<'current' | 'list' | 'next' | 'ready'>;
}

export interface FakeBundleUpdater extends BundleUpdater {
  /** Every download asked for, in order, whether it succeeded or not. */
  readonly downloads: BundleDownload[];
  readonly stored: Bundle[];
  /** Ids handed to `next`, in order. */
  readonly staged: string[];
  readonly readySignals: number;
}

/**
 * Tests only: a native updater that really downloads the zip over HTTP and
 * checks its SHA-256 and zip signature, as the plugin does, storing a failed
 * download as a bundle in error. Self-contained (no outer names), so browser
 * tests can put its source into the page as the updater's stand-in.
 */
export function makeFakeBundleUpdater(setup: FakeUpdaterSetup = {}): FakeBundleUpdater {
  const failing = new Set(setup.failing ?? []);
  const refuse = (operation: string) => Promise.reject(new Error(`fake updater: ${operation} failed`));
  const running: Bundle = setup.current ?? { id: 'builtin', version: 'builtin', status: 'success' };
  const stored: Bundle[] = [...(setup.stored ?? [])];
  const downloads: BundleDownload[] = [];
  const staged: string[] = [];
  let readySignals = 0;

  async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  async function fetchZip(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`fake updater: download answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  return {
    native: true,
    downloads,
    stored,
    staged,
    get readySignals() {
      return readySignals;
    },
    current: () => (failing.has('current') ? refuse('current') : Promise.resolve({ ...running })),
    list: () => (failing.has('list') ? refuse('list') : Promise.resolve(stored.map((b) => ({ ...b })))),
    async download(request) {
      downloads.push({ ...request });
      const id = `fake_${downloads.length}`;
      try {
        const bytes = await fetchZip(request.url);
        if ((await sha256Hex(bytes)) !== request.checksum) throw new Error('fake updater: checksum mismatch');
        const isZip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
        if (!isZip) throw new Error('fake updater: not a zip');
      } catch (error) {
        stored.push({ id, version: request.version, status: 'error' });
        throw error;
      }
      const bundle = { id, version: request.version, status: 'success' };
      stored.push(bundle);
      return { ...bundle };
    },
    async next(id) {
      if (failing.has('next')) return refuse('next');
      if (!stored.some((b) => b.id === id && b.status !== 'error')) throw new Error(`fake updater: no bundle ${id}`);
      staged.push(id);
    },
    async ready() {
      if (failing.has('ready')) return refuse('ready');
      readySignals += 1;
    },
  };
}
