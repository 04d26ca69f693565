/*
 * Seeds a herd document for each case, then works the "Pastos" screens as a user would and checks
 * values that sit right on a limit: a count equal to what is there, a leap day, a leading zero, a
 * single pasture. Most cases go through the seeding helper first and then the count pad, the step
 * after it and the confirmation sentence. Balances are not stored in the seeds; they follow from
 * the listed movements, so changing a quantity there changes what every later assertion expects.
 * Each test seeds its own page and shares no state with the others.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture, todayBr, storedHerdDoc } from './herd';
import { farmSummary, pastures, history, dialog, seedAndOpen, openMovement, registrar, continuar, openFarmSettings } from './farmEdge';

// Boundaries of the "Pastos" tab.

test.describe('boundaries', () => {
  // The three arrivals leave 5 head in no pasture, 4 in Pasto B and 5 in Pasto A. Asking for 5
  // deaths therefore keeps the two sources where 5 >= 5 and drops Pasto B, where 4 < 5.
  test('a pasture or the head in no pasture holding exactly the count are offered; one fewer are not', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A'), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5 }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Ainda sem pasto/ })).toContainText('5');
    // The pasture step is required before the summary: the sentence below names the pasture picked
    // here, so the choice must reach the final text as well as the balance.
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Morreram 5 animais no Pasto A em ${todayBr()}.`)).toBeVisible();
  });

  // The only arrival is 8 head and the departure is also 8, so the limit is inclusive and the farm
  // ends at 8 - 8 = 0.
  test('a departure of the whole farm is accepted', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8 })] }),
    );
    await openMovement(page, 'Saiu', 8);
    await registrar(page);
    await expect(dialog(page).getByText(`Saíram 8 animais em ${todayBr()}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // A bare 0 can stand in more than one place of the summary, and a strict locator fails on
    // several matches, hence the first one.
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
  });

  test('a leap day follows the year: 29/02/2024 becomes 28/02/2025', async ({ page }) => {
    // Fixed before the page opens, so the form starts from a known today. Both 2024 and 2025 are
    // then years without a future date in February, and noon keeps the day clear of midnight in
    // nearby time zones.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    const d = dialog(page);
    // Year and month come before the day, so 29 is chosen while the form already stands on
    // February 2024, where that day exists.
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2024');
    await d.getByRole('combobox', { name: 'Mês' }).selectOption({ label: 'Fev (Fevereiro)' });
    await d.getByRole('combobox', { name: 'Dia' }).selectOption('29');
    await expect(d.getByText('Chegou 1 animal em 29/02/2024.')).toBeVisible();
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2025');
    await expect(d.getByText('Chegou 1 animal em 28/02/2025.')).toBeVisible();
    // The selector itself must move to 28, not just the sentence; otherwise the form would show
    // one day and save another.
    await expect(d.getByRole('combobox', { name: 'Dia' })).toHaveValue('28');
    await d.getByRole('button', { name: 'Confirmar' }).click();
    // Read once the write has landed, not while it is on its way.
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const stored = (await storedHerdDoc(page)) ?? {};
    // The seed holds no movement, so index 0 is the one just confirmed. It is stored as
    // year-month-day, while the screen shows day/month/year.
    expect(stored.movimentacoes[0].data).toBe('2025-02-28');
  });

  // The pad starts with 7, "Apagar" empties it, and the 0 that follows must leave the blanks in
  // place. After a 3 the same key counts: 3, 0, 0 reads 300.
  test('a 0 after the display was emptied again is still ignored', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 7);
    const d = dialog(page);
    await d.getByRole('button', { name: 'Apagar' }).click();
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('____')).toBeVisible();
    await d.getByRole('button', { name: '3', exact: true }).click();
    await d.getByRole('button', { name: '0', exact: true }).click();
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('300', { exact: true })).toBeVisible();
  });

  test('"Salvar nome" shows for a change of letter case', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    // Only the capitals differ from the stored "Boa Vista", so a comparison that ignored case
    // would keep the button hidden.
    await settings.getByRole('textbox').fill('boa vista');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toBeVisible();
  });

  test('the tip closes only for the text "1" and comes back with the last pasture removed', async ({ page }) => {
    // The stored value is the text "true", which does not count as closed, so the tip is still
    // visible on opening. A plain truthiness check on the stored string would hide it.
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }), { 'pastrelo:dica-pastos-fechada': 'true' });
    await expect(pastures(page).getByText('DICA')).toBeVisible();
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    await page.getByRole('dialog', { name: 'Novo pasto' }).getByLabel('Nome do pasto').fill('Pasto A');
    await page.getByRole('dialog', { name: 'Novo pasto' }).getByRole('button', { name: 'Salvar' }).click();
    // The first pasture is enough to hide the tip, with no closing click. Its removal further down
    // brings the tip back, so visibility depends on the current number of pastures.
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('dialog', { name: 'Remover pasto' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto removido.');
    await expect(pastures(page).getByText('DICA')).toBeVisible();
    // A removal is written to the history as plain text, not as a button, so there is no record to
    // open and clicking it brings up no dialog.
    await expect(history(page).getByRole('button', { name: /Pasto removido/ })).toHaveCount(0);
    await history(page).getByText('Pasto removido').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with another farm but a single pasture, "Outro pasto desta fazenda" has no destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    // Two farms put a list in front, so the farm has to be opened before its movement buttons can
    // be used.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 2);
    await registrar(page);
    const d = dialog(page);
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    // Some kind of destination is already selected on arrival at this step; the empty message
    // below belongs to that preselected kind.
    await expect(d.getByRole('combobox')).toHaveValue(/.+/);
    // Pasto A is the source and cannot also be the destination, and the farm has no second
    // pasture, which leaves nothing to offer.
    await expect(d.getByText('Nenhum destino disponível.')).toBeVisible();
    await d.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
    await expect(d.getByText('Nenhum destino disponível.')).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Santa Rita/ })).toBeVisible();
  });

  test('the receiving farm reads a transfer into one of its pastures', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
        pastos: [pasture('pas_rio', 'faz_x', 'Rio'), pasture('pas_piq', 'faz_y', 'Piquete')],
        movimentacoes: [
          movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_rio', fazendaDestinoId: 'faz_y', pastoDestinoId: 'pas_piq', data: '2025-03-05' }),
          movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio', data: '2025-03-01' }),
        ],
      }),
    );
    // The transfer is stored once, under Xingu, with Yporã only as its destination. Opening the
    // receiving farm checks that its history and balances also pick up movements recorded under
    // another farm.
    await page.getByRole('button', { name: /Yporã/ }).click();
    const entry = history(page).getByRole('button', { name: /Transferência de 10 animais/ });
    await expect(entry).toContainText('Rio → Yporã (Piquete)');
    await expect(pastures(page).getByRole('button', { name: /^Piquete/ })).toContainText('10');
    // The arrival of 30 concerns Xingu alone. Piquete holds just the 10 that were moved.
    await expect(history(page).getByRole('button', { name: /Entrada de 30/ })).toHaveCount(0);
    await entry.click();
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' }).getByText('Transferência de 10 animais · Rio → Yporã (Piquete) · 05/03/25')).toBeVisible();
  });

  test('an arrival into a pasture shows the pasture alone as its second line', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, pastoId: 'pas_a', data: '2025-03-01' })],
      }),
    );
    const entry = history(page).getByRole('button', { name: /Entrada de 3 animais/ });
    await expect(entry).toContainText('Pasto A');
    // An arrival has no origin to show, so an arrow here would mean that an empty source had been
    // printed as a place.
    await expect(entry).not.toContainText('→');
  });
});
