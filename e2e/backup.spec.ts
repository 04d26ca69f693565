/*
 * Takes a seeded app through export, data loss and restore, and covers refused files, the reminder
 * on the home screen and the ways into the backup panel. seed() supplies the data and figures()
 * reads the home, scale and herd screens as text; the round trip succeeds when that text is the
 * same before the wipe and after the restore. Between the two the file lies on disk, outside the
 * browser storage that wipe() empties.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { rebanhoDe } from '../test/builders/herd';
import { batida, lote } from '../test/builders/lots';
import { registro } from '../test/builders/sanitary';
import { sessao, leitura, produto } from '../test/builders/chute';
import { openApp, seedStore, shot, storedText } from './helpers';

// A lost phone loses nothing: the backup file out of its own settings panel, the
// site's data wiped, the file back in, and every screen as before.

const PANEL = 'Cópia de segurança';
const home = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();

function seed(): Record<string, string> {
  // The heads add up to 120 + 35 + 48 + 4 = 207, the figure the confirmation dialog must show. The
  // ids faz_1 and faz_2 below tie the other records to these farms.
  const herd = rebanhoDe([
    { nome: 'Boa Vista', pastos: [{ nome: 'Rio', cabecas: 120 }, { nome: 'Morro', cabecas: 35 }] },
    { nome: 'Santa Fé', pastos: [{ nome: 'Várzea', cabecas: 48 }], semPasto: 4 },
  ]);
  // Four stores, already serialised, under the keys the app reads. The same object serves as the
  // contents of a backup in the damaged-file cases.
  return {
    pastrelo_rebanho_v2: JSON.stringify(herd),
    pastrelo_sanitario_v2: JSON.stringify([registro({ id: 's1', fazendaId: 'faz_1', produto: 'Aftosa' }), registro({ id: 's2', fazendaId: 'faz_2' })]),
    pastrelo_manejo_v1: JSON.stringify([sessao({ id: 'ms1', fazendaId: 'faz_1', status: 'fechada', fechadaEm: '2025-03-05T12:00:00.000Z', produtos: [produto()], leituras: [leitura({ brinco: '123' })] })]),
    pastrelo_weighing_sessions: JSON.stringify([lote({ id: 'l1', nome: 'Lote Março', registros: [batida({ id: 'b1', codigo: 1, peso: 452, arrobas: 15.07 }), batida({ id: 'b2', codigo: 2, peso: 480, arrobas: 16 })] })]),
  };
}

/** From the home screen's own entry, straight to the backup. */
async function openPanel(page: Page) {
  await home(page);
  await page.getByRole('button', { name: /^Cópia de segurança/ }).click();
  const panel = page.getByRole('dialog', { name: PANEL });
  await expect(panel.getByRole('region', { name: 'Cópia de segurança' })).toBeVisible();
  return panel;
}

/** What the home and the herd tab show: the figures a restore must bring back. */
async function figures(page: Page, { lot = true } = {}): Promise<string[]> {
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  // In this function home is the text and hides the helper of that name, so home(page) cannot be
  // called here and the clicks are written out.
  const home = await page.getByRole('region', { name: 'Patrimônio do rebanho' }).innerText();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  await expect(page.getByRole('button', { name: 'Novo Lote' }).first()).toBeVisible();
  // The scale opens the newest lot once it has read them: wait for it where there is one.
  const resumo = page.getByRole('region', { name: 'Resumo do lote' });
  // innerText() waits for the summary to exist. On a wiped phone it does not come, so lot: false
  // puts a fixed text in its place and asserts that there is no summary.
  const lotText = lot ? await resumo.innerText() : 'sem lote';
  if (!lot) await expect(resumo).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  // Text read while a part is still loading could differ between two calls of figures(), so busy
  // areas must be gone first.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  const farms = await page.getByRole('main').innerText();
  // Runs of whitespace become one space, so line breaks do not count as a difference.
  return [home, lotText, farms].map((t) => t.replace(/\s+/g, ' '));
}

async function exportBackup(page: Page): Promise<string> {
  const panel = await openPanel(page);
  await expect(panel.getByText('Nenhuma cópia feita neste aparelho.')).toBeVisible();
  const [download] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Exportar cópia de segurança' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^pastrelo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const path = `test-results/${download.suggestedFilename()}`;
  await download.saveAs(path);
  await expect(panel.getByText(/^Última cópia: \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/)).toBeVisible();
  await panel.getByRole('region', { name: 'Cópia de segurança' }).scrollIntoViewIfNeeded();
  await shot(page, 'backup-section', { fullPage: false });
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
  await panel.getByRole('button', { name: 'Concluir e Voltar' }).click();
  return path;
}

async function wipe(page: Page) {
  await page.evaluate(async () => {
    // A database with an open connection is deleted once that connection closes, and these
    // requests are not awaited. The reload below ends the page's connections.
    for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
    localStorage.clear();
  });
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
}

test('a backup restored on a wiped phone brings every figure back', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await seedStore(page, seed());
  const before = await figures(page);
  const file = await exportBackup(page);

  await wipe(page);
  // Proves that the wipe took effect: if the old figures were still there, the final comparison
  // would pass without any restore.
  expect(await figures(page, { lot: false })).not.toEqual(before);

  const panel = await openPanel(page);
  await panel.getByLabel('Escolher arquivo da cópia de segurança').setInputFiles(file);
  const confirm = page.getByRole('dialog', { name: 'Restaurar cópia de segurança?' });
  await expect(confirm).toBeVisible();
  const row = (name: string) => confirm.getByRole('row', { name: new RegExp(`^${name}`) });
  // The first number is the file's, the second the device's, which is 0 after the wipe.
  await expect(row('Fazendas')).toHaveText(/Fazendas\s*2\s*0/);
  await expect(row('Cabeças')).toHaveText(/Cabeças\s*207\s*0/);
  await expect(row('Sessões de tronco')).toHaveText(/1\s*0$/);
  await shot(page, 'backup-confirm', { fullPage: false });
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
  await confirm.getByRole('button', { name: 'Substituir os dados do aparelho' }).click();
  await page.waitForEvent('load');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  expect(await figures(page)).toEqual(before);
});

test.describe('a damaged backup changes nothing and says why', () => {
  // Builds a complete backup anew on each call; three of the cases below spoil it in one place.
  const valid = () => {
    const s = seed();
    return { formato: 'pastrelo-backup', versao: 1, versaoApp: '0.1.0', exportadoEm: '2026-12-24T00:54:10-03:00', chaves: s };
  };
  // Every row has a name, a maker of the file's text and the message expected. The first is valid
  // JSON with an object where the weighing lots should be a list, so it gets past parsing and is
  // refused for its content; the second is cut after 300 characters and does not parse.
  for (const [name, make, message] of [
    ['a document of the wrong type', () => JSON.stringify({ ...valid(), chaves: { ...valid().chaves, pastrelo_weighing_sessions: '{"nome": "x"}' } }), 'A cópia está danificada (lotes da balança): nada foi alterado no aparelho.'],
    ['a truncated file', () => JSON.stringify(valid()).slice(0, 300), 'O arquivo está incompleto ou danificado: não é um JSON válido.'],
    ['another app\'s JSON', () => JSON.stringify({ name: 'planilha', rows: [[1, 2]] }), 'Este arquivo não é uma cópia de segurança do Pastrelo.'],
    ['a newer format', () => JSON.stringify({ ...valid(), versao: 9 }), 'Esta cópia foi feita por uma versão mais nova do Pastrelo. Atualize o app para restaurá-la.'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page);
      // The device has a herd of its own, unlike the one in the files, so an unwanted write would
      // show.
      await seedStore(page, { pastrelo_rebanho_v2: JSON.stringify(rebanhoDe([{ nome: 'Só esta', semPasto: 9 }])) });
      const herdBefore = await storedText(page, 'pastrelo_rebanho_v2');
      const panel = await openPanel(page);
      await panel.getByLabel('Escolher arquivo da cópia de segurança').setInputFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(make()) });
      await expect(panel.getByRole('alert')).toHaveText(message);
      // The refusal comes before the confirmation, so the user is not asked to replace data with a
      // file that cannot be used.
      await expect(page.getByRole('dialog', { name: 'Restaurar cópia de segurança?' })).toHaveCount(0);
      // Compared as raw text, the herd must be untouched, and the lots that were absent must still
      // be absent. A file with one bad store is refused whole, not restored in part.
      expect(await storedText(page, 'pastrelo_rebanho_v2')).toBe(herdBefore);
      expect(await storedText(page, 'pastrelo_weighing_sessions')).toBeUndefined();
    });
  }
});

test('the home reminds of a backup once there are records, and "Agora não" rests it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Faça uma cópia de segurança' })).toHaveCount(0);
  await seedStore(page, seed());
  const card = page.getByRole('region', { name: 'Faça uma cópia de segurança' });
  await expect(card).toBeVisible();
  await shot(page, 'backup-reminder');
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
  await card.getByRole('button', { name: 'Agora não' }).click();
  await expect(card).toHaveCount(0);
  await page.reload();
  // The home must be rendered before the absence is checked, since a page still loading has no
  // reminder either. The answer has to outlast the reload, so it cannot live in memory alone.
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await expect(page.getByRole('region', { name: 'Faça uma cópia de segurança' })).toHaveCount(0);
});

test.describe('the backup has a settings panel of its own, reached from home', () => {
  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${width}×${height}: the reminder, the home entry and the weighing settings open it; the weighing settings no longer hold it`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await seedStore(page, seed());

      // The reminder's "Fazer cópia agora" opens the backup itself, not the weighing settings.
      await page.getByRole('region', { name: 'Faça uma cópia de segurança' }).getByRole('button', { name: 'Fazer cópia agora' }).click();
      // A locator is looked up again at each use, so this one serves for the three openings of the
      // panel: from the reminder, the home entry and the weighing settings.
      const panel = page.getByRole('dialog', { name: PANEL });
      await expect(panel.getByText('Nenhuma cópia feita neste aparelho.')).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Exportar cópia de segurança' })).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Restaurar cópia de segurança' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Configurações de Pesagem & Calibração' })).toHaveCount(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
      await shot(page, `backup-panel-${width}`, { fullPage: false });
      await panel.getByRole('button', { name: 'Concluir e Voltar' }).click();
      await expect(panel).toHaveCount(0);

      // The entry under the tools, always there (the reminder rests once it was answered).
      const entry = page.getByRole('button', { name: /^Cópia de segurança/ });
      await expect(entry).toBeVisible();
      // At the foot of the page it clears the bottom bar.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Both boxes are measured from the top of the viewport, so they can be compared: the entry's
      // lower edge, y + height, may touch the bar's top but not pass it. If the bar begins at 580,
      // an entry at 520 may be 60 high.
      const bar = await page.getByRole('navigation', { name: 'Ferramentas' }).boundingBox();
      const row = await entry.boundingBox();
      expect(row!.y + row!.height).toBeLessThanOrEqual(bar!.y);
      await shot(page, `backup-home-entry-${width}`, { fullPage: false });
      await entry.click();
      await expect(panel.getByRole('region', { name: 'Cópia de segurança' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);

      // The gear's weighing settings: a way in, no backup buttons of their own; the backup replaces them.
      await page.getByRole('button', { name: 'Ajustes do sistema' }).click();
      const weighing = page.getByRole('dialog', { name: 'Configurações de Pesagem & Calibração' });
      // A pressed button shows that the settings have rendered their choices, so the missing
      // export button is not just a matter of timing.
      await expect(weighing.getByRole('button', { pressed: true })).toBeVisible();
      await expect(weighing.getByRole('button', { name: 'Exportar cópia de segurança' })).toHaveCount(0);
      const way = weighing.getByRole('button', { name: /^Cópia de segurança/ });
      await way.scrollIntoViewIfNeeded();
      await shot(page, `backup-settings-entry-${width}`, { fullPage: false });
      await way.click();
      // The backup takes the place of the weighing settings rather than lying on top of them.
      await expect(weighing).toHaveCount(0);
      await expect(panel.getByRole('button', { name: 'Exportar cópia de segurança' })).toBeVisible();
      expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
    });
  }
});
