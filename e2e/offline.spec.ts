/*
 * Opens the app, waits until a service worker controls the page, then cuts the network: only that
 * order lets the two later reloads be served offline. The second reload shows that the pinned base
 * price was stored, not just displayed.
 */
import { expect, test } from '@playwright/test';
import { controlledBySw, openApp } from './helpers';

test('after the first visit the app reloads and works with the network off', async ({ page, context }) => {
  await openApp(page);
  await controlledBySw(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  await page.getByRole('listitem').filter({ hasText: 'PR - Noroeste' }).getByRole('button', { name: 'Fixar' }).click();
  await expect(page.getByText('Cotação base: PR (R$ 314,00/@)')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Cotação base: PR (R$ 314,00/@)')).toBeVisible();
});
