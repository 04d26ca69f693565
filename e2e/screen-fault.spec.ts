import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot, storedText } from './helpers';
import { farm, herd } from './herd';

// Stored documents cannot break a screen any more (they are read field by field),
// so a render fault is planted from outside: while the page's session holds
// "fault", number formatting throws, as a broken platform facility would.
async function plantFaults(page: Page) {
  await page.addInitScript(() => {
    // `format` is an accessor that binds the formatter to its instance.
    const original = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!;
    Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
      ...original,
      get(this: Intl.NumberFormat) {
        if (sessionStorage.getItem('fault') === '1') throw new TypeError('format is not a function');
        return original.get!.call(this);
      },
    });
  });
}
const fault = (page: Page, on: boolean) => page.evaluate((f) => (f ? sessionStorage.setItem('fault', '1') : sessionStorage.removeItem('fault')), on);

const goodHerd = herd({ fazendas: [farm('faz_1', 'Boa Vista')] });
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });

function boundaryLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[ErrorBoundary]')) logs.push(m.text());
  });
  return logs;
}

test('a farm screen that cannot draw shows its fallback; the other tabs work and coming back tries again', async ({ page }) => {
  const logs = boundaryLogs(page);
  await plantFaults(page);
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: goodHerd });

  await fault(page, true);
  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await page.getByText('Detalhes').click();
  await expect(page.getByText('format is not a function')).toBeVisible();
  await shot(page, 'fault-herd-tab', { fullPage: false });
  expect(logs.length).toBeGreaterThan(0);
  // The component stack follows the error on the same line.
  expect(logs[0]).toMatch(/\n\s+at /);

  await fault(page, false);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();

  await fault(page, true);
  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
  await fault(page, false);
  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  expect(await storedText(page, 'pastrelo_rebanho_v2')).toBe(goodHerd);

  // The fault gone: the next visit of the tab draws the farm.
  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Boa Vista' })).toBeVisible();
});
