/*
 * Downloads two PDFs through the app's own buttons and checks what is printed in them. Both tests
 * seed the store, click while already waiting for the download, match the suggested file name and
 * pass the file to pdfText, which gives page sizes and one flat list of text pieces. The expected
 * strings follow from the seeded data, so changing a seed means changing the assertions with it.
 */
import { expect, test, type Download } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { lerPdf } from '../src/core/pdf/readPdf.testkit';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture } from './herd';
import { batida, lote } from '../test/builders/lots';

async function pdfText(download: Download) {
  const path = await download.path();
  const bytes = await readFile(path);
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out exactly
  // the bytes of this file.
  const pages = await lerPdf(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return { pages, text: pages.flatMap((p) => p.itens.map((i) => i.str)) };
}

/**
 * The two entries weigh 402 and 401. Dividing by 30 gives 13.4 arrobas for the first and 13.3667,
 * rounded to 13.37, for the second.
 */
const lot = lote({
  id: 'sess-1700000000000',
  nome: 'Faz. Sta. Maria',
  data: '05/03/2026',
  configuracoes: { rendimentoCarcacaPct: 50, placa: 'ABC1D23' },
  registros: [2, 1].map((codigo) =>
    batida({
      codigo,
      peso: 400 + codigo,
      pesoBruto: 400 + codigo,
      arrobas: Math.round(((400 + codigo) / 30) * 100) / 100,
      timestamp: '2026-03-05T12:00:00.000Z',
    }),
  ),
});

test('the manifest downloads as the lot\'s PDF and the button comes back', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_weighing_sessions: JSON.stringify([lot]) });
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  const button = page.getByRole('button', { name: 'Exportar Romaneio PDF' });
  // The wait is registered before the click, otherwise a fast download could fire before anyone
  // listens.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toMatch(/^romaneio-faz-sta-maria-\d+\.pdf$/);
  const { pages, text } = await pdfText(download);
  expect(pages[0]?.larguraPt).toBeCloseTo(297.64, 1);
  expect(pages[0]?.alturaPt).toBeCloseTo(566.93, 1);
  expect(text).toContain('PASTRELO — ROMANEIO DE PESAGEM');
  expect(text).toContain('Faz. Sta. Maria · Data: 05/03/2026');
  expect(text).toContain('TOTAL');
  await expect(button).toBeEnabled();
});

test('the herd report downloads from the farm screen', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 12.5)],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, pastoId: 'pas_a' })],
    }),
  });
  await openHerdTab(page);
  const button = page.getByRole('button', { name: 'PDF' });
  await expect(button).toHaveAttribute('title', 'Exportar Relatório em PDF');
  await shot(page, 'farm-detail-pdf-button', { fullPage: false });
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toMatch(/^rebanho-boa-vista-\d+\.pdf$/);
  const { text } = await pdfText(download);
  expect(text).toContain('PASTRELO — RELATÓRIO DE REBANHO');
  expect(text).toContain('Animais na fazenda: 30 cab.');
  expect(text).toContain('12.5 ha');
  // 30 head on 12.5 ha give 2.4, printed with a comma.
  expect(text).toContain('2,4 cab/ha');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
