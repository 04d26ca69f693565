/*
 * Opens the app without seeding a store and reads the home tab's starting figures, then measures
 * the page for sideways overflow.
 */
import { expect, test } from '@playwright/test';
import { openApp, shot } from './helpers';

test('a fresh start shows an empty herd valued at the indicator price', async ({ page }) => {
  await openApp(page);
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText('R$ 0', { exact: true })).toBeVisible();
  await expect(card.getByText('0 cab', { exact: true })).toBeVisible();
  await expect(card.getByText('0 @', { exact: true })).toBeVisible();
  // 15 × 318,50 gives 4.777,50, which the card shows in whole reais as 4.778.
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Média: 15,0 @/cab' })).toBeVisible();
  // value per head: 15 @ × R$ 318,50
  await expect(card.getByText('R$ 4.778', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajustes do sistema' })).toBeVisible();
  await expect(page.getByText('Fazenda · Pesagem Visual · Pastos e Vacinas')).toBeVisible();
  await expect(page.getByText('Peso em kg, arrobas e valor do boi em R$ pela foto lateral (0 laudos).')).toBeVisible();
  await expect(page.getByText('0 lotes', { exact: true })).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the visible texts;
  // the pattern covers singular and plural.
  await expect(page.getByText(/manejos? sanit/)).toHaveCount(0);
  await shot(page, 'home-fresh');

  // Nothing overflows sideways at phone width.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // The difference is the number of pixels the content sticks out past the window, so zero or less
  // means it fits.
  expect(overflow).toBeLessThanOrEqual(0);
});
