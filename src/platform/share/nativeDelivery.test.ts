/*
 * Drives the native delivery with a mocked file writer and a share sheet that stays open until the
 * test settles it. A delivery first writes the file, then passes the returned URI to the sheet,
 * and its promise follows the sheet's outcome. The shared call log proves that order, which
 * separate mocks could not show.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../deferred.testkit';
import type { SharedFile } from './delivery';
import { nativeFileDelivery } from './nativeDelivery';

const pdf: SharedFile = {
  base64: 'JVBERi0xLjMK',
  fileName: 'romaneio-lote-1-1700000000000.pdf',
  mimeType: 'application/pdf',
  title: 'Romaneio — Lote 1',
  text: '🐂 Romaneio de Pesagem: Lote 1 (3 cabeças · 1500,0 kg · 50,00 @)',
  dialogTitle: 'Compartilhar Romaneio em PDF',
};

function plugins() {
  // One promise stands for the sheet: resolving it closes the sheet, rejecting it reports a
  // failure or a cancel.
  const sheet = deferred<{ activityType?: string }>();
  const calls: string[] = [];
  const filesystem = {
    writeFile: vi.fn(async () => {
      calls.push('write');
      return { uri: 'file:///data/cache/romaneio-lote-1-1700000000000.pdf' };
    }),
  };
  const share = {
    share: vi.fn(() => {
      calls.push('share');
      return sheet.promise;
    }),
  };
  return { filesystem, share, sheet, calls };
}

describe('native file delivery', () => {
  it('writes the Base64 bytes to the cache and shares that file, completing when the sheet closes', async () => {
    const kit = plugins();
    let done = false;
    // The flag turns true only once `deliver` resolves, so it can be checked while the sheet is
    // still open.
    const delivering = nativeFileDelivery(kit).deliver(pdf).then(() => (done = true));
    await flush();

    // No encoding option: the plugin decodes Base64 into the binary file.
    expect(kit.filesystem.writeFile).toHaveBeenCalledWith({ path: pdf.fileName, data: pdf.base64, directory: 'CACHE' });
    expect(kit.share.share).toHaveBeenCalledWith({
      title: 'Romaneio — Lote 1',
      text: pdf.text,
      files: ['file:///data/cache/romaneio-lote-1-1700000000000.pdf'],
      dialogTitle: 'Compartilhar Romaneio em PDF',
    });
    expect(kit.calls).toEqual(['write', 'share']);
    expect(done).toBe(false);

    kit.sheet.resolve({});
    await delivering;
    expect(done).toBe(true);
  });

  it('rejects without opening the sheet when the file cannot be written', async () => {
    const kit = plugins();
    // Replaces the default writer for one call, so no URI exists to share and the error passes
    // through unchanged.
    kit.filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(nativeFileDelivery(kit).deliver(pdf)).rejects.toThrow('disk full');
    expect(kit.share.share).not.toHaveBeenCalled();
  });

  it('rejects when the share sheet fails', async () => {
    const kit = plugins();
    kit.sheet.reject(new Error('Error sharing item'));
    await expect(nativeFileDelivery(kit).deliver(pdf)).rejects.toThrow('Error sharing item');
  });

  it('completes when the sheet is closed without choosing an app', async () => {
    const kit = plugins();
    // Same rejection path as the test above; only the message differs. The delivery matches "share
    // canceled" in any letter case and swallows that error, while "Error sharing item" is thrown
    // again.
    kit.sheet.reject(new Error('Share canceled'));
    await expect(nativeFileDelivery(kit).deliver(pdf)).resolves.toBeUndefined();
  });

  it('writes a text file as UTF-8, so the spreadsheet keeps its BOM and accents', async () => {
    const kit = plugins();
    // `base64` is cleared because the spread brings in the PDF's, and a file body carries one or
    // the other. The delivery picks the text branch because `plainText` is defined.
    const csv: SharedFile = { ...pdf, base64: undefined, plainText: '\uFEFFData;Pasto\r\n05/03/2026;Açude', fileName: 'lote-a-2026-03-05.csv', mimeType: 'text/csv;charset=utf-8' };
    const delivering = nativeFileDelivery(kit).deliver(csv);
    await flush();
    expect(kit.filesystem.writeFile).toHaveBeenCalledWith({ path: 'lote-a-2026-03-05.csv', data: csv.plainText, directory: 'CACHE', encoding: 'utf8' });
    kit.sheet.resolve({});
    await delivering;
  });
});
