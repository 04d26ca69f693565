/*
 * Covers the transfer dialog without pastures, negative balances, number formats, field limits,
 * farm removal and the scaling of the yearly chart. Most tests seed a small herd document, act
 * through the dialogs and compare the result with sums that can be worked out from the seeded
 * movements. With two farms the tab opens on the herd list and a farm must be tapped first; with
 * one it opens on that farm directly. Chart tests fix the clock in June 2026 before opening, since
 * the year and the preselected month come from it.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture, todayBr } from './herd';
import { farmSummary, pastures, history, heading, dialog, seedAndOpen, openMovement, registrar, continuar, openFarmSettings } from './farmEdge';

// Corners of the "Pastos" tab.

test.describe('more corners', () => {
  test('a farm without pastures but with another farm transfers straight to the destination step', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 3 }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 9 }),
        ],
      }),
    );
    // Boa Vista starts with 9 head and Santa Rita with 3, none of them in a pasture.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(page.getByRole('button', { name: /^Registrar vacina/ })).toHaveCount(0);
    await openMovement(page, 'Trocar de pasto', 2);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    // With no pasture to leave from, the question about the origin is skipped. The drop-down is
    // absent too, because another farm is the only kind of destination left.
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await expect(d.getByRole('combobox')).toHaveCount(0);
    const santa = d.getByRole('button', { name: /Santa Rita/ });
    await expect(santa).toContainText('3');
    await expect(santa).toContainText('Animais');
    // Stocking is head divided by area. Santa Rita has no pasture and so no area, which gives "--"
    // rather than 0 or a division by zero.
    await expect(santa).toContainText('--');
    await expect(santa).toContainText('Lotação');
    // The sending farm is never offered as its own destination.
    await expect(d.getByRole('button', { name: /Boa Vista/ })).toHaveCount(0);
    await santa.click();
    // The other farm has no pasture: no question about its pastures.
    await expect(d.getByText(/Em qual pasto de/)).toHaveCount(0);
    await continuar(page);
    await expect(d.getByText(`Transferência de 2 animais para Santa Rita em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: /Mais detalhes/ }).click();
    await expect(d.getByLabel('Observação (opcional)')).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // The origin still reads "Sem pasto" in the history although the dialog never asked for it.
    await expect(history(page).getByRole('button', { name: /Transferência de 2 animais/ })).toContainText('Sem pasto → Santa Rita');
    // 9 - 2 = 7 stay here, and the list then shows 3 + 2 = 5 for Santa Rita. The total of 12 is
    // unchanged.
    await expect(farmSummary(page).getByText('7', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await expect(page.getByRole('button', { name: 'Santa Rita 5 cabeças' })).toBeVisible();
  });

  test('changing the destination drop-down empties the chosen destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 2);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    const mode = d.getByRole('combobox');
    await expect(mode.locator('option')).toHaveText(['Outro pasto desta fazenda', 'Outra fazenda']);
    // Pasto B is chosen and then the mode is switched away and back. Ending in the original mode
    // matters: a choice that was only hidden would reappear here and let the user continue.
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await mode.selectOption({ label: 'Outra fazenda' });
    await mode.selectOption({ label: 'Outro pasto desta fazenda' });
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    // A refused step leaves the dialog where it was, so the destination can still be picked.
    await expect(d.getByText('Para onde vai?')).toBeVisible();
  });

  test('pasture options in the dialog show head, description and stocking', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [{ ...pasture('pas_a', 'faz_a', 'Pasto A', 10), observacao: 'beira-rio' }, pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1200, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 25, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Saiu', 1);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Saiu animal' });
    const a = d.getByRole('button', { name: /Pasto A/ });
    await expect(a).toContainText('25');
    await expect(a).toContainText('Animais');
    // Description and area share one line, joined by a dash.
    await expect(a).toContainText('beira-rio - 10ha');
    // 25 head on 10 hectares make 2.5 per hectare, written with a decimal comma.
    await expect(a).toContainText('2,5');
    await expect(a).toContainText('Lotação');
    const b = d.getByRole('button', { name: /Pasto B/ });
    // Thousands are grouped with a point, as in pt-BR. Pasto B has no area, so its stocking is
    // "--" despite the 1,200 head.
    await expect(b).toContainText('1.200');
    await expect(b).toContainText('--');
  });

  test('a farm without pastures and below zero shows the waiting row at 0 and the card and list at the negative count', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 3 })],
      }),
    );
    // The only movement is a departure of 3, so the balance is 0 - 3 = -3. The list shows it with
    // its sign.
    await expect(page.getByRole('button', { name: 'Boa Vista -3 cabeças' })).toBeVisible();
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(farmSummary(page).getByText('-3', { exact: true })).toBeVisible();
    const waiting = pastures(page).getByRole('listitem').filter({ hasText: 'Ainda sem pasto' });
    // The waiting row is clamped at 0, as a negative number of animals cannot wait for a pasture.
    // The second check is needed because the first would accept any text with a 0 in it.
    await expect(waiting).toContainText('0');
    await expect(waiting).not.toContainText('-3');
    // An arrival is never compared with the balance.
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // The arrival is added to the real balance, -3 + 1 = -2, not to the clamped 0, which would
    // give 1.
    await expect(farmSummary(page).getByText('-2', { exact: true })).toBeVisible();
  });

  test('an area with decimals reads in pt-BR and is offered back with a comma', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await form.getByLabel('Nome do pasto').fill('Grande');
    const area = form.getByLabel('Tamanho (hectares)');
    // Typed key by key so that the field filters during input, as it would for a user. Letters are
    // dropped while digits and the comma stay: "1a2b34,5x6" becomes "1234,56".
    await area.pressSequentially('1a2b34,5x6');
    await expect(area).toHaveValue('1234,56');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const row = pastures(page).getByRole('button', { name: /^Grande/ });
    await expect(row.getByText('1.234,56 hectares')).toBeVisible();
    await row.click();
    const edit = page.getByRole('dialog', { name: 'Editar pasto' });
    // The row groups thousands, "1.234,56", but the form gives back "1234,56" without the point,
    // in the same shape the field accepts when typing.
    await expect(edit.getByLabel('Tamanho (hectares)')).toHaveValue('1234,56');
    // No description was entered, and the form shows that as an empty field, not as the word
    // "null".
    await expect(edit.getByLabel('Descrição')).toHaveValue('');
  });

  test('text fields stop at their length limits', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    // Every field gets more than it takes, and the surplus is cut rather than refused: farm name
    // 60, pasture name 40, description 22, category 40, note 200. The fill texts must stay longer
    // than these limits, or the test proves nothing.
    await settings.getByRole('textbox').fill('x'.repeat(70));
    await expect(settings.getByRole('textbox')).toHaveValue('x'.repeat(60));
    // The settings are closed first because an open dialog would cover the button used next.
    await settings.getByRole('button', { name: 'Voltar' }).click();

    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await form.getByLabel('Nome do pasto').fill('n'.repeat(50));
    await expect(form.getByLabel('Nome do pasto')).toHaveValue('n'.repeat(40));
    await form.getByLabel('Descrição').fill('d'.repeat(30));
    await expect(form.getByLabel('Descrição')).toHaveValue('d'.repeat(22));
    await form.getByRole('button', { name: 'Voltar' }).click();

    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await d.getByRole('button', { name: /Mais detalhes/ }).click();
    await d.getByLabel('Categoria (opcional)').fill('c'.repeat(50));
    await expect(d.getByLabel('Categoria (opcional)')).toHaveValue('c'.repeat(40));
    await d.getByLabel('Observação (opcional)').fill('o'.repeat(250));
    await expect(d.getByLabel('Observação (opcional)')).toHaveValue('o'.repeat(200));
  });

  test('dialogs do not close when the dimmed screen around them is tapped', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openFarmSettings(page);
    // Raw coordinates are clicked, near the top left and bottom right corners. They must lie
    // inside the viewport but outside the dialog, so a different screen size or a larger dialog
    // calls for other points.
    await page.mouse.click(5, 5);
    await page.mouse.click(385, 835);
    await expect(page.getByRole('dialog', { name: 'Ajustes da fazenda' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Ajustes da fazenda' }).getByRole('button', { name: 'Voltar' }).click();

    await openMovement(page, 'Chegou', 2);
    // The same rule holds for the movement dialog, where a stray tap would lose the count just
    // typed.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog', { name: 'Chegou animal' })).toBeVisible();
  });

  test('removing a farm that sent head to another gives that farm a replacement arrival with the note', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
        pastos: [pasture('pas_rio', 'faz_x', 'Rio')],
        movimentacoes: [
          movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_rio', fazendaDestinoId: 'faz_y', observacao: 'lote magro', data: '2025-03-05' }),
          movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio', data: '2025-03-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: /Xingu/ }).click();
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    // The transfer is stored under Xingu, the farm being removed. If it simply went away, Yporã
    // would lose its 10 head, so an arrival of 10 has to take its place.
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    // Yporã is now the only farm, so the tab shows its detail view without a tap on the list.
    await expect(heading(page)).toHaveText('Yporã');
    await expect(farmSummary(page).getByText('10', { exact: true }).first()).toBeVisible();
    const entry = history(page).getByRole('button', { name: /Entrada de 10 animais/ });
    // The replacement keeps the date of the transfer. Its note names the removed farm, which can
    // no longer be looked up, and appends the original "lote magro" after a dash.
    await expect(entry).toContainText('05/03/25');
    await expect(entry).toContainText('Transferência recebida de "Xingu" — lote magro');
  });

  test('the chart bars scale to the year top with a 6 % floor', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, data: '2026-04-10' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 60, data: '2026-03-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 120, data: '2026-02-10' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Abr', exact: true }).click();
    // Balances carry over from month to month: 120 in February, 120 - 60 = 60 in March, 60 + 3 =
    // 63 in April. This wait also makes sure the chart is drawn before the heights are read.
    await expect(page.getByText('Animais: 63')).toBeVisible();
    // Finds a bar by its exact title and reads its inline height. Exact matching keeps "Entradas:
    // 3" from also hitting a title such as "Entradas: 30". The height is read once, with no retry
    // on its value.
    const heightOf = (title: string) =>
      page.getByTitle(title, { exact: true }).first().evaluate((el) => (el as HTMLElement).style.height);
    // The year's top is 120. A bar for 3 would be 3 / 120 = 2.5 %, too low to see, so the floor
    // lifts it to 6 %. The other two lie above the floor: 60 / 120 = 50 % and 120 / 120 = 100 %.
    expect(await heightOf('Entradas: 3')).toBe('6%');
    expect(await heightOf('Animais: 60')).toBe('50%');
    expect(await heightOf('Entradas: 120')).toBe('100%');
  });

  test('the herd list chart nets out a transfer between the two farms', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
        movimentacoes: [
          movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, fazendaDestinoId: 'faz_y', data: '2026-05-05' }),
          movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, data: '2026-04-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    // Across the herd the transfer takes 10 from Xingu and adds 10 to Yporã, so May stays at the
    // 30 that arrived in April. Departures show as "-0": moving head between own farms is not one.
    await expect(page.getByText('Animais: 30')).toBeVisible();
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Xingu/ }).click();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    // Seen from Xingu alone the transfer does count in the balance: 30 - 10 = 20.
    await expect(page.getByText('Animais: 20')).toBeVisible();
    // A transfer is not a departure.
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
  });
});
