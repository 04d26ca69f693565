/*
 * Runs the browser download against a fake document, URL factory and timer, so that each side
 * effect is recorded instead of performed. A delivery turns the file into a Blob, points a link at
 * its object URL, clicks it and schedules the revocation. The tests run the scheduled work by
 * hand, which separates what happens during the delivery from what happens later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharedFile } from './delivery';
import { webFileDelivery, type DownloadEnv, type DownloadLink } from './webDelivery';

// "%PDF-1.3\n" followed by bytes above 127, which a text round trip would mangle.
const bytes = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x33, 0x0a, 0xe2, 0xe3, 0xcf, 0xd3, 0x00, 0xff];
/**
 * `btoa` takes one character per byte and rejects codes above 255, so `String.fromCharCode` keeps
 * each value as it is.
 */
const pdf: SharedFile = {
  base64: btoa(String.fromCharCode(...bytes)),
  fileName: 'rebanho-faz-sta-maria-1700000000000.pdf',
  mimeType: 'application/pdf',
  title: 'Relatório',
  text: 'texto',
  dialogTitle: 'Compartilhar',
};

function browser(options: { clickFails?: boolean } = {}) {
  const events: string[] = [];
  const blobs: Blob[] = [];
  const scheduled: Array<() => void> = [];
  // `append` and `remove` flip `inDocument`, which lets the click record whether the link was
  // attached at that moment.
  const link: DownloadLink & { inDocument: boolean } = {
    href: '',
    download: '',
    inDocument: false,
    click: vi.fn(() => {
      events.push(`click in document: ${String(link.inDocument)}`);
      if (options.clickFails) throw new Error('blocked');
    }),
    remove: vi.fn(() => {
      link.inDocument = false;
    }),
  };
  const env: DownloadEnv = {
    document: {
      createElement: () => link,
      body: { append: () => void (link.inDocument = true) },
    },
    url: {
      createObjectURL: (blob) => {
        blobs.push(blob);
        return 'blob:pastrelo/1';
      },
      revokeObjectURL: (url) => void events.push(`revoke ${url}`),
    },
    // Holds the callback instead of starting a timer, so no test has to wait for the real delay.
    later: (run) => void scheduled.push(run),
  };
  return { env, link, blobs, events, scheduled };
}

describe('web file delivery', () => {
  it('downloads the exact bytes as application/pdf under the file name and revokes the URL later', async () => {
    const b = browser();
    await webFileDelivery(b.env).deliver(pdf);

    expect(b.blobs).toHaveLength(1);
    const blob = b.blobs[0]!;
    expect(blob.type).toBe('application/pdf');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
    expect(b.link).toMatchObject({ href: 'blob:pastrelo/1', download: 'rebanho-faz-sta-maria-1700000000000.pdf', inDocument: false });
    // The delivery has resolved, yet no revocation is logged: the URL must outlive the promise so
    // that the download can start.
    expect(b.events).toEqual(['click in document: true']);

    expect(b.scheduled).toHaveLength(1);
    b.scheduled[0]!();
    expect(b.events).toEqual(['click in document: true', 'revoke blob:pastrelo/1']);
  });

  it('rejects when the browser refuses the click, still freeing the URL', async () => {
    const b = browser({ clickFails: true });
    await expect(webFileDelivery(b.env).deliver(pdf)).rejects.toThrow('blocked');
    // The click threw, but the `finally` block had already scheduled the revocation before the
    // rejection reached the caller.
    for (const run of b.scheduled) run();
    expect(b.events).toContain('revoke blob:pastrelo/1');
  });

  it('downloads a text file as UTF-8 bytes of its type, the BOM first', async () => {
    const b = browser();
    const csv: SharedFile = { ...pdf, base64: undefined, plainText: '\uFEFFPasto\r\nAçude', fileName: 'lote-a-2026-03-05.csv', mimeType: 'text/csv;charset=utf-8' };
    await webFileDelivery(b.env).deliver(csv);
    const blob = b.blobs[0]!;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = [...new Uint8Array(await blob.arrayBuffer())];
    // The single character U+FEFF becomes the three bytes EF BB BF in UTF-8.
    expect(bytes.slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    // `TextDecoder` drops a leading BOM by default, so the expected text has none and the raw
    // bytes are checked separately above.
    expect(new TextDecoder().decode(new Uint8Array(bytes))).toBe('Pasto\r\nAçude');
    expect(b.link.download).toBe('lote-a-2026-03-05.csv');
  });
});
