import { expect, test, type Page } from '@playwright/test';
import { openApp, putRaw, seedStore, shot, storedText } from './helpers';
import { farm, herd, movement } from './herd';

// Stored documents this build cannot draw: a movement date that is a number
// breaks the farm screen, a draft's date that is a number breaks the chute session.
const brokenHerd = herd({
  fazendas: [farm('faz_1', 'Boa Vista')],
  movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_1', tipo: 'entrada', quantidade: 3, data: 5 as unknown as string })],
});
const goodHerd = herd({ fazendas: [farm('faz_1', 'Boa Vista')] });
const brokenDraft = JSON.stringify([
  { id: 'ms_1', fazendaId: 'faz_1', data: 5, produtos: [], leituras: [], status: 'rascunho', criadaEm: '2025-01-01T12:00:00.000Z' },
]);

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
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: brokenHerd });

  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await page.getByText('Detalhes').click();
  await expect(page.getByText('is not a function')).toBeVisible();
  await shot(page, 'fault-herd-tab', { fullPage: false });
  expect(logs.length).toBeGreaterThan(0);
  // The component stack follows the error on the same line.
  expect(logs[0]).toMatch(/\n\s+at /);

  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();

  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { name: 'Algo deu errado nesta tela.' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  expect(await storedText(page, 'pastrelo_rebanho_v2')).toBe(brokenHerd);

  // Mended behind the app's back: the next visit of the tab draws the farm.
  await putRaw(page, { pastrelo_rebanho_v2: goodHerd });
  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Boa Vista' })).toBeVisible();
});

test('a chute session that cannot draw shows the fallback inside its overlay; "Voltar ao início" closes it and goes home', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: goodHerd, pastrelo_manejo_v1: brokenDraft });

  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await page.getByRole('button', { name: 'Manejo no tronco' }).click();
  const overlay = page.getByRole('dialog', { name: 'Algo deu errado nesta tela.' });
  await expect(overlay).toBeVisible();
  await overlay.getByText('Detalhes').click();
  await shot(page, 'fault-chute-overlay', { fullPage: false });

  await overlay.getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Fazenda' })).toHaveAttribute('aria-current', 'page');
  expect(await storedText(page, 'pastrelo_manejo_v1')).toBe(brokenDraft);

  // The app behind the closed overlay answers again.
  await bar(page).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Boa Vista' })).toBeVisible();
});
