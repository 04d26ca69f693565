/*
 * Drives the scale screen in a real browser with typed weights and checks what the list of entries
 * makes of them. The tests start either from an empty app with a new lot or from three stored
 * lots, and act through the locators shared with the other scale tests. They cover the accepted
 * range, the head count that carries over between entries and lots, and the export button that
 * follows whether the lot has entries.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';
import { tab, weight, launch, row, exportButton, noEntries, threeLots, openScaleWith, newLot } from './scaleEdge';

// Readings typed on the scale screen.

test('unacceptable readings are ignored and 25000 is accepted', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Limites');
  await expect(page.getByText(noEntries)).toBeVisible();

  // Each value is tried with the button and then with Enter, since both must refuse it. A refused
  // text stays in the field, where it can be corrected. 25000,1 lies a tenth above the accepted
  // 25000, so the pair fixes the upper bound as inclusive.
  for (const bad of ['0', '25000,1', 'abc']) {
    await weight(page).fill(bad);
    await launch(page);
    await expect(weight(page)).toHaveValue(bad);
    await expect(page.getByText(noEntries)).toBeVisible();
    await weight(page).press('Enter');
    await expect(weight(page)).toHaveValue(bad);
    await expect(page.getByText(noEntries)).toBeVisible();
  }
  await expect(page.getByText('Batidas Registradas (0)')).toBeVisible();

  await weight(page).fill('25000');
  await launch(page);
  await expect(weight(page)).toHaveValue('');
  await expect(page.getByText('Batidas Registradas (1)')).toBeVisible();
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('25.000,0 kg');
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('25.000,0 kg');
  // 25000 × 0,5 ÷ 15
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('833,33 @');
});

test('the chosen head count stays for the next readings and for another lot', async ({ page }) => {
  await openScaleWith(page, threeLots());
  await page.getByRole('button', { name: 'Lotes' }).click();
  await page.getByText('Lote Velho', { exact: true }).click();
  await expect(page.getByText('Animais na Balança nesta Batida:')).toBeVisible();
  // Chosen once here and not touched again: every later entry in this test relies on it.
  await page.getByRole('button', { name: '3', exact: true }).click();
  await weight(page).fill('900');
  await launch(page);
  await weight(page).fill('950');
  await weight(page).press('Enter');
  await expect(row(page, 1)).toContainText('3 cab');
  await expect(row(page, 2)).toContainText('3 cab');

  // Another stored lot, opened from the list.
  await page.getByRole('button', { name: 'Lotes' }).click();
  await page.getByText('Lote Meio', { exact: true }).click();
  await weight(page).fill('1000');
  await launch(page);
  await expect(row(page, 2)).toContainText('3 cab');

  // A brand-new lot.
  await newLot(page, 'Outro');
  await weight(page).fill('600');
  await launch(page);
  await expect(row(page, 1)).toContainText('3 cab');
  await expect(page.getByText('1 batida', { exact: true })).toBeVisible();
});

test('deleting the last entry disables "Exportar Romaneio PDF" again', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Export');
  await expect(exportButton(page)).toBeDisabled();
  await weight(page).fill('480');
  await launch(page);
  await expect(exportButton(page)).toBeEnabled();
  await row(page, 1).getByRole('button', { name: 'Remover batida' }).click();
  await expect(page.getByText(noEntries)).toBeVisible();
  // The button follows the current number of entries, so one that was enabled must go back.
  await expect(exportButton(page)).toBeDisabled();
  // The next entry is number 1 again.
  await weight(page).fill('300');
  await launch(page);
  await expect(row(page, 1)).toContainText('300,0 kg');
});
