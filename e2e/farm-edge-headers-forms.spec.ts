/*
 * Drives the tab through its visible controls and checks what the list view, the first-farm card,
 * the pasture form and the herd card show. Tests start either from the app with no farm seeded or
 * from a herd document placed in the store, and the tab is opened after that seeding. Expected
 * figures are not stored anywhere: they follow from the seeded movements, so changing a quantity
 * or a date in a fixture changes the numbers asserted below it. The form test also reads the
 * stored document back, because null and blank text look alike on screen.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, storedHerdDoc } from './herd';
import { pastures, seedAndOpen, openFarmSettings } from './farmEdge';

// Headers and forms of the "Pastos" tab.

test.describe('headers and forms', () => {
  test('the list view has a "Voltar" back button to the home tab, with or without farms', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    // The second pass seeds two farms because a lone farm opens directly on its own detail view,
    // as the single-farm tests rely on; the list view needs at least two.
    await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }) });
    await openHerdTab(page);
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  });

  test('after the first farm is created and removed, the card field is empty again', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    await page.getByRole('dialog', { name: 'Fazenda cadastrada!' }).getByRole('button', { name: 'Só tenho esta' }).click();
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    // Removing the last farm leads back to the first-farm card. The name typed earlier must not
    // survive in that card's state.
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByPlaceholder('Ex.: Fazenda Boa Vista')).toHaveValue('');
  });

  test('the pasture form closed with "Voltar" keeps the pasture unchanged; a blank description is stored as null', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [{ ...pasture('pas_a', 'faz_a', 'Pasto A'), observacao: 'sede' }] }));
    const row = pastures(page).getByRole('button', { name: /^Pasto A/ });
    await expect(row.getByText('sede', { exact: true })).toBeVisible();
    await row.click();
    let form = page.getByRole('dialog', { name: 'Editar pasto' });
    await expect(form.getByLabel('Descrição')).toHaveValue('sede');
    await expect(form.getByLabel('Tamanho (hectares)')).toHaveValue('');
    await form.getByLabel('Nome do pasto').fill('Outro');
    await form.getByRole('button', { name: 'Voltar' }).click();
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toBeVisible();
    await expect(pastures(page).getByRole('button', { name: /^Outro/ })).toHaveCount(0);

    // The same locator works again after the dialog closed, since Playwright looks the row up at
    // each use. Reopening shows that the abandoned name "Outro" was dropped from the form as well.
    await row.click();
    form = page.getByRole('dialog', { name: 'Editar pasto' });
    await expect(form.getByLabel('Nome do pasto')).toHaveValue('Pasto A');
    await form.getByLabel('Descrição').fill('   ');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto atualizado!');
    const stored = (await storedHerdDoc(page)) ?? {};
    // Three spaces count as blank, so the old "sede" is replaced by null rather than by "   ".
    // Waiting for the status message first means the store is read after the save was reported.
    expect(stored.pastos[0].observacao).toBeNull();
    await expect(pastures(page).getByText('sede', { exact: true })).toHaveCount(0);
  });

  test('the waiting row is not a button and the tip shows "+ Novo Pasto" in bold', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 })] }),
    );
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByRole('button', { name: /Ainda sem pasto/ })).toHaveCount(0);
    await expect(pastures(page).locator('strong, b').filter({ hasText: '+ Novo Pasto' })).toHaveCount(1);
  });

  test('the herd list card adds up the deaths of this year only', async ({ page }) => {
    // The clock is fixed before the app opens, so "this year" is 2026 however late the test runs.
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [
          movement({ id: 'mov_4', fazendaId: 'faz_b', tipo: 'morte', quantidade: 2, data: '2026-02-01' }),
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'morte', quantidade: 3, data: '2026-01-01' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'morte', quantidade: 9, data: '2025-12-31' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, data: '2025-01-01' }),
        ],
      }),
    );
    const card = page.getByRole('region', { name: 'Animais no rebanho' });
    // Head counts every year and both farms: 40 - 9 - 3 = 28 in Boa Vista and -2 in Santa Rita
    // give 26. Deaths count 2026 only: 3 + 2 = 5, where 1 January is in and the 9 of 31 December
    // are out.
    await expect(card.getByText('26', { exact: true })).toBeVisible();
    await expect(card.getByText('5', { exact: true })).toBeVisible();
    // The pattern accepts "0" or a signed zero such as "-0", but not a number like 40 that merely
    // ends in 0. The one arrival is from 2025 and nothing departed.
    await expect(card.getByText(/(^|\D)0$/)).toHaveCount(2);
  });
});
