/*
 * Checks how counts and areas are printed and parsed on the tab, what a transfer stores, and how
 * the year chart, the notice and half-typed input behave. Most tests seed a herd and go through
 * the movement dialog or the pasture form; two start from the app without a seeded herd, to reach
 * the field for the first farm. Tests with dated movements fix the clock before opening the page,
 * since the chart depends on the current year.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayBr, typeCount, storedHerdDoc } from './herd';
import { pastures, history, dialog, seedAndOpen, openMovement, registrar, continuar, voltar, openFarmSettings } from './farmEdge';

// Thousands and decimals on the "Pastos" tab.

test.describe('thousands and decimals', () => {
  test('large counts read with "." between thousands everywhere, while the chart hints stay raw', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 0.5), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1000, pastoId: 'pas_b', data: '2026-06-01' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1200, pastoId: 'pas_a', data: '2026-06-01' }),
        ],
      }),
    );
    const a = pastures(page).getByRole('button', { name: /^Pasto A/ });
    await expect(a.getByText('1.200', { exact: true })).toBeVisible();
    // Head per hectare is printed with one decimal: 1200 head on 0.5 hectares give 2400, shown as
    // 2.400,0.
    await expect(a.getByText('2.400,0', { exact: true })).toBeVisible();
    await expect(history(page).getByRole('button', { name: /Entrada de 1.200 animais/ })).toBeVisible();

    // 1500 is below the farm's 2200 head, so the farm check passes, but neither 1200 nor 1000
    // reaches it. That brings up the pasture message with its formatted number.
    await openMovement(page, 'Morreu animal', 1500);
    await registrar(page);
    await expect(dialog(page).getByText('Nenhum pasto tem 1.500 animais para esse registro.')).toBeVisible();
    await voltar(page);
    // Going back keeps 1500 on the keypad. Its four digits have to be deleted one by one,
    // otherwise the next count would be appended to them.
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await typeCount(page, 3000);
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda tem só 2.200 animais.');
    // One step back is enough to close the dialog, because the refused 3000 never left the count
    // step.
    await voltar(page);

    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Animais: 2.200')).toBeVisible();
    await expect(page.getByText('+2.200', { exact: true })).toBeVisible();
    // The hover text carries the plain number, 2200, while the visible text has the separator. The
    // lookup is exact, and the count of 1 means that a single column shows this total.
    await expect(page.getByTitle('Animais: 2200', { exact: true })).toHaveCount(1);
    await expect(page.getByTitle('Entradas: 2200', { exact: true })).toHaveCount(1);
  });

  test('areas print at most two decimals and odd decimal texts are refused', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await form.getByLabel('Nome do pasto').fill('Curto');
    const area = form.getByLabel('Tamanho (hectares)');
    // These texts mix separators, repeat the comma or hold no digit at all. Each is refused, and
    // the form stays open, so the next one can be filled in over it.
    for (const bad of ['1,5.3', '12,5,3', '.', ',']) {
      await area.fill(bad);
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
      await expect(form).toBeVisible();
    }
    await area.fill('2,50');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    // The trailing zero is dropped: 2,50 is shown as 2,5.
    await expect(pastures(page).getByRole('button', { name: /^Curto/ }).getByText('2,5 hectares')).toBeVisible();

    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form2 = page.getByRole('dialog', { name: 'Novo pasto' });
    await form2.getByLabel('Nome do pasto').fill('Fino');
    await form2.getByLabel('Tamanho (hectares)').fill('3,14159');
    await form2.getByRole('button', { name: 'Salvar' }).click();
    await expect(pastures(page).getByRole('button', { name: /^Fino/ }).getByText('3,14 hectares')).toBeVisible();
    await pastures(page).getByRole('button', { name: /^Fino/ }).click();
    // Rounding to two decimals applies only to the display. The edit form gets the full 3,14159
    // back, so opening and saving a pasture doesn't lose precision.
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByLabel('Tamanho (hectares)')).toHaveValue('3,14159');
  });

  test('a transfer inside the farm is stored with the farm as destination and trimmed details', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A'), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, pastoId: 'pas_a' })],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 1);
    await registrar(page);
    await dialog(page).getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await dialog(page).getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(dialog(page).getByText(`Transferência de 1 animal do Pasto A para Pasto B em ${todayBr()}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: /Mais detalhes/ }).click();
    await dialog(page).getByLabel('Categoria (opcional)').fill('   ');
    await dialog(page).getByLabel('Observação (opcional)').fill('  capim novo  ');
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const stored = (await storedHerdDoc(page)) ?? {};
    // The new movement is at index 0 although mov_1 was seeded before it, so the stored list runs
    // newest first.
    const t = stored.movimentacoes[0];
    // A move between pastures of one farm still names that farm as its destination. A category of
    // nothing but spaces is stored as null, and the note loses its outer spaces.
    expect([t.tipo, t.quantidade, t.pastoId, t.fazendaDestinoId, t.pastoDestinoId, t.categoria, t.observacao]).toEqual([
      'transferencia', 1, 'pas_a', 'faz_a', 'pas_b', null, 'capim novo',
    ]);
    await expect(history(page).getByRole('button', { name: /Transferência de 1 animal/ })).toContainText('capim novo');
  });

  test('typed values are dropped when the tab is left', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Meio digitado');
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    // Waiting for text of the other tab proves the switch took place. Without it the test could
    // return before the first tab was ever left.
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await expect(page.getByPlaceholder('Ex.: Fazenda Boa Vista')).toHaveValue('');
  });

  test('the notice stands at the top, centred; bold names in the prompt and the removal text', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    // The notice comes with the prompt: over the dimmed band above its sheet, clear of the sheet.
    const prompt = page.getByRole('dialog', { name: 'Fazenda cadastrada!' });
    // boundingBox measures once and doesn't retry as expect does, so the prompt must be visible
    // before any position is read.
    await expect(prompt).toBeVisible();
    const box = await page.getByRole('status').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeLessThan(150);
    // The notice's horizontal middle must lie within 12 pixels of x = 195; a box starting at 95
    // with a width of 200 would be exactly centred. Its lower edge may touch the top of the prompt
    // but not overlap it.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(12);
    expect(box!.y + box!.height).toBeLessThanOrEqual((await prompt.boundingBox())!.y);
    // The filter matches text inside bold elements only, so the same words in normal weight
    // wouldn't satisfy it.
    await expect(prompt.locator('strong, b').filter({ hasText: 'outra fazenda' })).toHaveCount(1);
    await prompt.getByRole('button', { name: 'Só tenho esta' }).click();
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await expect(page.getByRole('dialog', { name: 'Remover fazenda' }).locator('strong, b').filter({ hasText: 'Boa Vista' })).toHaveCount(1);
  });

  test('tapping a chart column selects its month', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 4, data: '2026-03-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, data: '2026-02-10' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // The column is found by its hover text, and the only departures are the 4 of March. The click
    // must move the selection there from a clock set in June, and the total for March is 30 - 4 =
    // 26.
    await page.getByTitle('Saídas: 4', { exact: true }).click();
    await expect(page.getByText('Mês: Mar')).toBeVisible();
    await expect(page.getByText('Animais: 26')).toBeVisible();
    for (const legend of ['Animais', 'Entradas', 'Mortes', 'Saídas']) {
      // Exact matching skips longer texts such as "Animais: 26", and last() picks one element
      // where the word appears more than once.
      await expect(page.getByText(legend, { exact: true }).last()).toBeVisible();
    }
  });
});
