/*
 * Exercises the adapter that turns the updater plugin into a bundle updater, against a mock plugin
 * with fixed answers. The first test walks the whole path: read the running and stored bundles,
 * download, stage the downloaded id, signal ready. The second checks that a rejected download
 * reaches the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeBundleUpdater, type NativeUpdaterPlugin } from './nativeUpdater';

const info = (id: string, version: string, status = 'success') => ({ id, version, status, downloaded: '', checksum: '' }) as const;

function plugin() {
  return {
    current: vi.fn(async () => ({ bundle: info('builtin', 'builtin'), native: '1.0.0' })),
    list: vi.fn(async () => ({ bundles: [info('a1', '1.1.0'), info('a2', '1.2.0', 'error')] })),
    download: vi.fn(async ({ version }: { version: string }) => info('a3', version, 'pending')),
    next: vi.fn(async ({ id }: { id: string }) => info(id, '1.3.0', 'pending')),
    notifyAppReady: vi.fn(async () => ({ bundle: info('builtin', 'builtin') })),
  };
}

describe('native bundle updater', () => {
  it('hands the plugin the download with its checksum and stages by id', async () => {
    const p = plugin();
    const updater = nativeBundleUpdater(p as unknown as NativeUpdaterPlugin);
    expect(updater.native).toBe(true);
    await expect(updater.current()).resolves.toEqual({ id: 'builtin', version: 'builtin', status: 'success' });
    // The plugin's records also carry downloaded and checksum, and toEqual would fail on those
    // extra keys, so this proves the adapter narrows each record to three fields.
    await expect(updater.list()).resolves.toEqual([
      { id: 'a1', version: '1.1.0', status: 'success' },
      { id: 'a2', version: '1.2.0', status: 'error' },
    ]);
    const bundle = await updater.download({ url: 'https://x/b.zip', version: '1.3.0', checksum: 'ab'.repeat(32) });
    expect(p.download).toHaveBeenCalledExactlyOnceWith({ url: 'https://x/b.zip', version: '1.3.0', checksum: 'ab'.repeat(32) });
    // The id comes from the plugin's answer to the download, a3, not from the request, which has
    // none.
    await updater.next(bundle.id);
    expect(p.next).toHaveBeenCalledExactlyOnceWith({ id: 'a3' });
    await updater.ready();
    expect(p.notifyAppReady).toHaveBeenCalledTimes(1);
  });

  it('passes a refused download on', async () => {
    // The spread keeps the other mocks and replaces download alone.
    const p = { ...plugin(), download: () => Promise.reject(new Error('checksum_fail')) };
    await expect(nativeBundleUpdater(p as unknown as NativeUpdaterPlugin).download({ url: 'u', version: 'v', checksum: 'c' })).rejects.toThrow('checksum_fail');
  });
});
