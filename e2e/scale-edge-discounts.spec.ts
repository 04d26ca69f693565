/*
 * Two browser tests drive the scale screen from a newly created lot to its displayed totals. Each
 * registers its entries first and changes the settings afterwards, so the checks cover the
 * recalculation of entries that already exist. Table cells are read by position: cell 2 is the
 * gross weight, cell 3 the net weight and cell 4 the arrobas.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';
import { tab, weight, launch, row, settingsHeader, newLot } from './scaleEdge';

// The scale's discounts and price.

test('calved-cow discount: checking it without a value changes nothing; 15 recomputes every entry', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Vacas');
  await page.getByRole('button', { name: '3', exact: true }).click();
  await weight(page).fill('1000');
  await launch(page);
  await page.getByRole('button', { name: '1', exact: true }).click();
  await weight(page).fill('480');
  await launch(page);
  await expect(row(page, 1)).toContainText('1.000,0 kg');
  await expect(row(page, 2)).toContainText('480,0 kg');

  await settingsHeader(page).click();
  await page.getByRole('checkbox', { name: 'Desconto Vaca Parida (kg/cab)' }).check();
  const kg = page.getByPlaceholder('Ex: 15 kg');
  await expect(kg).toBeVisible();
  await expect(kg).toHaveValue('');
  await expect(row(page, 1)).toContainText('1.000,0 kg');
  // A net weight of 1,0 kg is what an entry shows once its discount exceeds its weight, so finding
  // it here would mean that the empty field was not treated as zero discount.
  await expect(row(page, 1)).not.toContainText('1,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(3)).toHaveText('480,0 kg');
  await expect(page.getByText('1.480', { exact: true })).toBeVisible();

  await kg.fill('15');
  // 1000 − 15 × 3 = 955; 480 − 15 = 465; gross stays.
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('1.000,0 kg');
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('955,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(2)).toHaveText('480,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(3)).toHaveText('465,0 kg');
  // Arrobas follow the net weight: 465 × 0,5 ÷ 15 = 15,5. The gross 480 kg would give 16,00.
  await expect(row(page, 2).getByRole('cell').nth(4)).toHaveText('15,50 @');
  // The lot total is the sum of the net weights, 955 + 465, down from 1.480.
  await expect(page.getByText('1.420', { exact: true })).toBeVisible();

  // Turning it off goes back to the gross weights.
  await page.getByRole('checkbox', { name: 'Desconto Vaca Parida (kg/cab)' }).uncheck();
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('1.000,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(3)).toHaveText('480,0 kg');
});

test('"R$ / kg" with no price turns pricing on but shows no value band; a price then values the net kg', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Preco Kg');
  await weight(page).fill('480');
  await launch(page);
  await expect(row(page, 1)).toContainText('480,0 kg');

  await settingsHeader(page).click();
  await expect(page.getByText('Cálculo Financeiro do Lote')).toBeVisible();
  await page.getByRole('button', { name: 'R$ / kg' }).click();
  const price = page.getByPlaceholder('Valor por kg (ex: 318.50)');
  await expect(price).toBeVisible();
  await expect(price).toHaveValue('');
  await expect(page.getByText(/^Total do Lote:/)).toHaveCount(0);
  await expect(page.getByText(/^Média\/Cab:/)).toHaveCount(0);
  // The stored text may change after the click has returned, so it is polled. The plain read below
  // is not retried and relies on this wait.
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.precoUnidade)
    .toBe('kg');
  const cfg = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0].configuracoes;
  expect(cfg.precoAtivo).toBe(true);

  await price.fill('10');
  // 480 kg × 10 = 4.800, and with one head the average equals the total. The \s also accepts a
  // non-breaking space after R$.
  await expect(page.getByText(/^Total do Lote: R\$\s4\.800,00$/)).toBeVisible();
  await expect(page.getByText(/^Média\/Cab: R\$\s4\.800,00$/)).toBeVisible();
});
