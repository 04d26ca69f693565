/*
 * Sets the average per head with the slider and checks the herd's value against figures worked out
 * by hand, before and after a reload. The seeded 37 head stay fixed, so the average alone moves
 * the totals.
 */
import { expect, test } from '@playwright/test';
import { herdWith, openApp, seedStore, storedText } from './helpers';

test('the average slider revalues the herd at once and survives a reload', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herdWith(37) });
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  // 37 head × 15 @ = 555 @ × R$ 318,50
  await expect(card.getByText('R$ 176.768', { exact: true })).toBeVisible();
  // The head count is not touched by the slider.
  await expect(card.getByText('37 cab', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Média: 15,0 @/cab' }).click();
  await expect(card.getByText('Ajustar média de arrobas por cabeça:')).toBeVisible();
  const slider = card.getByRole('slider', { name: 'Ajustar média de arrobas por cabeça:' });
  // The input takes a decimal point; the labels show a comma.
  await slider.fill('12.5');
  await expect(card.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(card.getByText('12,5 @', { exact: true })).toBeVisible();
  // 37 × 12,5 = 462,5 @ × R$ 318,50 = R$ 147.306,25; per head 12,5 × 318,50 = 3.981,25
  await expect(card.getByText('R$ 147.306', { exact: true })).toBeVisible();
  await expect(card.getByText('463 @', { exact: true })).toBeVisible();
  await expect(card.getByText('R$ 3.981', { exact: true })).toBeVisible();
  // Polled because saving may finish after the display has changed; reloading before it is stored
  // could lose the new average.
  await expect.poll(() => storedText(page, 'pastrelo_herd_avg_arrobas')).toBe('12.5');

  await page.reload();
  await expect(card.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(card.getByText('R$ 147.306', { exact: true })).toBeVisible();
});
