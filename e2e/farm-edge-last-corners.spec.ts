/*
 * Checks rare cases of the herd tab: odd wording, stale choices, dates, and stored data that is
 * damaged or points at something gone. Most tests seed a herd document, walk a movement or
 * settings dialog with the shared helpers, and read the resulting sentence, history line or head
 * count. Two of them write the stored document themselves, after the app has opened and before the
 * herd tab is, so that the tab meets bad data on opening.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayBr, typeCount, storedHerdDoc } from './herd';
import { farmSummary, pastures, history, heading, dialog, seedAndOpen, openMovement, registrar, continuar, voltar, openFarmSettings } from './farmEdge';

// The last corners of the "Pastos" tab.

test.describe('last corners', () => {
  test('"Esse pasto tem só 1 animal." uses the singular', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A'), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 29, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    // The pasture is chosen while the count is 1, which it can cover. Going back and raising the
    // count to 2 leaves that choice too small, and "Continuar" has to notice it.
    await dialog(page).getByRole('button', { name: /Pasto A/ }).click();
    await voltar(page);
    // The 1 typed earlier is erased first, so that typing 2 gives 2 and not 12.
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await typeCount(page, 2);
    await registrar(page);
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Esse pasto tem só 1 animal.');
  });

  test('choosing another farm as destination forgets the pasture chosen in the first one', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita'), farm('faz_c', 'Três Marias')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A'), pasture('pas_p', 'faz_b', 'Piquete 2')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 4);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await d.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
    await d.getByRole('button', { name: /Santa Rita/ }).click();
    await d.getByRole('button', { name: /Piquete 2/ }).click();
    // Três Marias has no pasture to offer, so the question must disappear along with the choice of
    // Piquete 2.
    await d.getByRole('button', { name: /Três Marias/ }).click();
    await expect(d.getByText(/Em qual pasto de/)).toHaveCount(0);
    await d.getByRole('button', { name: /Santa Rita/ }).click();
    await continuar(page);
    // The sentence names Santa Rita alone. Had the earlier choice survived the detour, Piquete 2
    // would still be the destination.
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita em ${todayBr()}.`)).toBeVisible();
  });

  test('the day list keeps 31 days in February', async ({ page }) => {
    // The date is fixed before the app opens, so the dialog starts on it. Noon at -03:00 is 15:00
    // UTC, which keeps the 10th in zones from UTC-12 to UTC+8.
    await page.clock.setFixedTime(new Date('2025-02-10T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await expect(dialog(page).getByText('Chegou 1 animal em 10/02/2025.')).toBeVisible();
    // February 2025 has 28 days, yet the list offers 31: its length does not follow the month.
    await expect(dialog(page).getByRole('combobox', { name: 'Dia' }).locator('option')).toHaveCount(31);
  });

  test('deleting an arrival whose pasture was removed writes the description without it', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_gone', data: '2025-03-02' })],
      }),
    );
    await history(page).getByRole('button', { name: /Entrada de 4 animais/ }).click();
    const record = page.getByRole('dialog', { name: 'O que foi registrado' });
    // exact makes the check fail if a pasture name, a blank placeholder or the raw id were added
    // to the description.
    await expect(record.getByText('Entrada de 4 animais · 02/03/25', { exact: true })).toBeVisible();
    await record.getByRole('button', { name: 'Excluir este registro' }).click();
    await page.getByRole('dialog', { name: 'Excluir este registro?' }).getByRole('button', { name: 'Excluir', exact: true }).click();
    // Deleting leaves a line in the history that repeats the description, while the 4 head no
    // longer count and the summary falls to 0.
    await expect(history(page).getByText('Excluído: Entrada de 4 animais · 02/03/25.')).toBeVisible();
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
  });

  test('a movement registered now but dated last month goes to the top of the history', async ({ page }) => {
    // Today is fixed at 15 June 2025, so choosing May while keeping the day gives 15/05/25.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, data: '2025-06-14' })],
      }),
    );
    await openMovement(page, 'Chegou', 9);
    await registrar(page);
    await dialog(page).getByRole('combobox', { name: 'Mês' }).selectOption({ label: 'Mai (Maio)' });
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const items = history(page).getByRole('listitem');
    // 15/05/25 comes above 14/06/25 although it is the earlier date, so the history is ordered by
    // when a movement was registered, not by its own date.
    await expect(items.first()).toContainText('15/05/25');
    await expect(items.first()).toContainText('Entrada de 9 animais');
    await expect(items.nth(1)).toContainText('14/06/25');
  });

  test('an unreadable herd document opens on the first-farm card and is overwritten by the next change', async ({ page }) => {
    await openApp(page);
    // The text cannot be parsed as JSON. It is stored after openApp because storage belongs to the
    // page's origin, and before the herd tab opens so that the tab finds it.
    await seedStore(page, { pastrelo_rebanho_v2: '{not json' });
    await openHerdTab(page);
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(heading(page)).toHaveText('Boa Vista');
    // A missing document becomes an empty object, so the length check below fails as an assertion
    // instead of throwing on null. Exactly one farm shows that the saved document is readable
    // again.
    const stored = (await storedHerdDoc(page)) ?? {};
    expect(stored.fazendas).toHaveLength(1);
  });

  test('a herd document whose pastures are not a list keeps its farms and head', async ({ page }) => {
    await openApp(page);
    await seedStore(page, {
      pastrelo_rebanho_v2: JSON.stringify({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: { oops: true },
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6 })],
      }),
    });
    await openHerdTab(page);
    await expect(heading(page)).toHaveText('Boa Vista');
    await expect(farmSummary(page).getByText('6', { exact: true })).toBeVisible();
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
  });

  test('the new-farm dialog of the detail view labels its field', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    // getByLabel needs a real label or aria-label; the placeholder has the same words but would
    // not satisfy it. The next line checks the placeholder separately.
    await expect(nova.getByLabel('Nome da fazenda')).toHaveValue('');
    await expect(nova.getByLabel('Nome da fazenda')).toHaveAttribute('placeholder', 'Nome da fazenda');
    await nova.getByLabel('Nome da fazenda').fill('Santa Rita');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    // The second farm makes the list reachable, so the detail view now offers the way back to it.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await expect(page.getByRole('region', { name: 'Animais no rebanho' })).toBeVisible();
  });
});
