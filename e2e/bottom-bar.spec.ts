/*
 * Walks the bottom navigation bar and the home tiles, checking that the screen shown and the
 * button marked with aria-current stay in step. Both tests begin at the farm screen that openApp
 * leaves open: one goes round the bar and back, the other enters a tool from its tile.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the bottom bar switches between the five tools', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'Ferramentas' });
  await expect(bar.getByRole('button')).toHaveText(['Fazenda', 'Pastos', 'Pesar Foto', 'Engorda', 'Balança']);
  await expect(bar.getByRole('button', { name: 'Fazenda' })).toHaveAttribute('aria-current', 'page');

  // Fazenda is left out because it is already current at the start; it is tapped last, as the way
  // back.
  for (const [label, title] of [
    ['Pastos', 'Pastos e Vacinas'],
    ['Pesar Foto', 'Pesar na Foto'],
    ['Engorda', 'Engorda e Lucro'],
    ['Balança', 'Balança e Romaneio'],
  ] as const) {
    await bar.getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    // Count 0 means the farm screen has left the page, not that it lies hidden behind the tool.
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toHaveCount(0);
  }

  await bar.getByRole('button', { name: 'Fazenda' }).click();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
});

test('the home tiles open their tools', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /Balança e Romaneio/ }).click();
  await expect(page.getByRole('heading', { name: 'Balança e Romaneio' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
