/*
 * Moves the home screen's average slider and checks that the per-head value follows it, with the
 * chosen average kept in browser storage across a reload. The herd totals stay at zero throughout.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';

// The home screen's average slider, next to the scale.

test('home with no farms: the average slider at 12,5 revalues the per-head value and survives a restart', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('R$ 0', { exact: true })).toBeVisible();
  // 15 × 318,50 = 4.777,50, shown rounded to whole reais.
  await expect(page.getByText('R$ 4.778', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Média: 15,0 @/cab' }).click();
  await expect(page.getByText('Ajustar média de arrobas por cabeça:')).toBeVisible();
  const slider = page.getByRole('slider');
  await expect(slider).toHaveAttribute('min', '5');
  await expect(slider).toHaveAttribute('max', '28');
  await expect(slider).toHaveAttribute('step', '0.5');
  // 12.5 lies on the slider's grid: 5 + 15 × 0,5.
  await slider.fill('12.5');
  await expect(page.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(page.getByText('12,5 @', { exact: true })).toBeVisible();
  // 12,5 × 318,50 = 3.981,25
  await expect(page.getByText('R$ 3.981', { exact: true })).toBeVisible();
  await expect(page.getByText('0 cab', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('0 @', { exact: true })).toBeVisible();
  // Storage keeps a decimal point while the screen shows a comma. Waiting for the write here keeps
  // the reload from reading the old average.
  await expect.poll(() => storedText(page, 'pastrelo_herd_avg_arrobas')).toBe('12.5');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(page.getByText('R$ 3.981', { exact: true })).toBeVisible();
});
