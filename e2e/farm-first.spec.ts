/*
 * Walks through the first use of the herd tab with nothing seeded: naming a farm, answering the
 * prompt that follows, and finding the farm again after a reload.
 */
import { expect, test } from '@playwright/test';
import { openApp, shot } from './helpers';
import { openHerdTab } from './herd';

test('the first farm is created from the herd tab and is still there after a reload', async ({ page }) => {
  await openApp(page);
  await openHerdTab(page);
  await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
  await shot(page, 'farm-first-card');

  await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Fazenda Boa Vista');
  await page.getByRole('button', { name: 'Começar' }).click();
  // The same words appear twice, as a passing status message and as the title of the prompt, so
  // each is found by its role.
  await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Fazenda Boa Vista');
  const prompt = page.getByRole('dialog', { name: 'Fazenda cadastrada!' });
  await expect(prompt).toBeVisible();
  await shot(page, 'farm-registered-prompt', { fullPage: false });
  await prompt.getByRole('button', { name: 'Só tenho esta' }).click();
  await expect(page.getByText('Nenhuma movimentação registrada ainda.')).toBeVisible();
  await shot(page, 'farm-detail-empty');

  await page.reload();
  await openHerdTab(page);
  // With a single farm the tab opens on that farm's own page, where the back button leads to the
  // home screen and not to a list of farms.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Fazenda Boa Vista');
  await page.getByRole('button', { name: 'Voltar para o início' }).click();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
});
