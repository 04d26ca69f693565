/*
 * Drives the farm screens of the herd tab in a browser, from the empty state through adding,
 * renaming and removing farms. Tests either start with nothing stored or seed a herd document
 * first, then act through roles and visible text and check headings, dialogs and notices. The
 * number of farms decides the screen: none shows the first-farm card, one opens its detail, two or
 * more open the list. Playwright gives each test its own browser context, so nothing stored in one
 * reaches the next. Tests that measure delays install a fake clock before the page loads and
 * advance it by hand.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';
import { farmSummary, heading, seedAndOpen, openFarmSettings } from './farmEdge';

// The "Pastos" tab's farms: list, detail, creation, rename, removal.

test.describe('farms', () => {
  test('with no farm only the first-farm card shows, without a gear, and a one-letter name is refused', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByText('É só isso. Depois você controla os pastos, vacinas e quando chega ou sai gado.')).toBeVisible();
    // Role names match as case-insensitive substrings unless exact is set, so a count of 0 rules
    // out any button whose name contains "Ajustes". The card was awaited first; on a blank page
    // this check would pass at once.
    await expect(page.getByRole('button', { name: 'Ajustes' })).toHaveCount(0);

    // The input is five characters long but trims to one, so the refusal shows that the length is
    // judged after trimming.
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('  a  ');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    // The key may not exist before the first save, so a missing document is read as an empty farm
    // list. Reading it after the alert means the refused submission has already been handled.
    expect(JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{"fazendas":[]}').fazendas).toHaveLength(0);

    // Blanks around two letters are trimmed away.
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('  BV  ');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('BV');
  });

  test('the registered prompt follows the first farm half a second after the notice', async ({ page }) => {
    // The clock has to be installed before the page loads; timers the page had set on the real
    // clock would not obey pauseAt and runFor.
    await page.clock.install();
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    // The page's time stands still from here: the prompt's half second is counted by the test alone, however busy the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    // The two steps bracket the half second: at 300 ms the prompt must be absent, and at 300 + 400
    // = 700 ms it must be there. Real time spent in the assertions between them does not count.
    await page.clock.runFor(300);
    await expect(page.getByRole('dialog', { name: 'Fazenda cadastrada!' })).toHaveCount(0);
    await page.clock.runFor(400);
    const prompt = page.getByRole('dialog', { name: 'Fazenda cadastrada!' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Você tem outra fazenda? Cadastre agora e acompanhe os animais de cada uma separadamente.');
    await expect(prompt.getByText('Se precisar depois, é só tocar na engrenagem, no topo da tela.')).toBeVisible();

    // From the prompt, a second farm: no prompt this time.
    await prompt.getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    await expect(nova.getByPlaceholder('Nome da fazenda')).toHaveValue('');
    await nova.getByPlaceholder('Nome da fazenda').fill('Santa Rita');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('Santa Rita');
    // 1500 ms is three times the prompt's delay, so a prompt wrongly scheduled for the second farm
    // would have opened by now.
    await page.clock.runFor(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With two farms stored the back button leads to the list; with a single farm it is "Voltar
    // para o início" instead.
    await expect(page.getByRole('button', { name: 'Voltar para todas as fazendas' })).toBeVisible();
  });

  test('two farms open on the herd list; the gear adds a third and a one-letter name keeps the dialog open', async ({ page }) => {
    // The numbers tell apart the sums on screen: 1234 + 7 = 1241 head came in, 2 went out and 1241
    // - 2 = 1239 remain. By farm that is 1234 for Boa Vista and 7 - 2 = 5 for Santa Rita.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_b', tipo: 'saida', quantidade: 2 }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1234 }),
          movement({ id: 'mov_0', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 7 }),
        ],
      }),
    );
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    const card = page.getByRole('region', { name: 'Animais no rebanho' });
    await expect(card).toBeVisible();
    await expect(card.getByText('1.239', { exact: true })).toBeVisible();
    // The pattern allows a sign or a label before the number but no further digit, so "11.241"
    // would not match. The same form below keeps the 2 that left from matching the end of a larger
    // number.
    await expect(card.getByText(/(^|\D)1\.241$/)).toBeVisible();
    await expect(card.getByText(/(^|\D)2$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Boa Vista 1.234 cabeças' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Santa Rita 5 cabeças' })).toBeVisible();

    // exact keeps the name from matching as a substring of a longer button name.
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    const ajustes = page.getByRole('dialog', { name: 'Ajustes' });
    await ajustes.getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    // The settings dialog must be gone once the new-farm dialog is asked for, so the two are not
    // stacked.
    await expect(ajustes).toHaveCount(0);
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    await nova.getByPlaceholder('Nome da fazenda').fill(' X ');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(nova).toBeVisible();
    // The refused text stays exactly as typed, blanks included; trimming affects the check and the
    // saved name, not the field.
    await expect(nova.getByPlaceholder('Nome da fazenda')).toHaveValue(' X ');

    await nova.getByPlaceholder('Nome da fazenda').fill('Três Marias');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('Três Marias');
    // No fake clock runs in this test, so this is a real wait. It outlasts the half second after
    // which the prompt for a first farm would open, which gives the absence check below its
    // meaning.
    await page.waitForTimeout(900);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // The new farm has no movements, so its card counts 0 head.
    await expect(page.getByRole('button', { name: 'Três Marias 0 cabeças' })).toBeVisible();
  });

  test('the list settings dialog closes with "Fechar" and the new-farm dialog with "Voltar", saving nothing', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    // The name is typed and then dropped, which lets the test check two things: no farm of that
    // name reaches the list, and the text does not come back when the dialog is opened again.
    await nova.getByPlaceholder('Nome da fazenda').fill('Esquecida');
    await nova.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Esquecida/ })).toHaveCount(0);

    // Reopening starts with an empty name.
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    await expect(page.getByRole('dialog', { name: 'Nova fazenda' }).getByPlaceholder('Nome da fazenda')).toHaveValue('');
  });

  test('one farm: back goes home and the settings have no "Ver todas as fazendas"', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await expect(heading(page)).toHaveText('Boa Vista');
    await expect(farmSummary(page)).toBeVisible();
    // This label belongs to the detail view when there are several farms. The summary was awaited
    // just before, so its absence is checked on a rendered screen.
    await expect(page.getByRole('button', { name: 'Voltar para todas as fazendas' })).toHaveCount(0);
    const settings = await openFarmSettings(page);
    await expect(settings.getByText('Nome da fazenda')).toBeVisible();
    await expect(settings.getByText('Tem mais de uma fazenda? Cadastre e controle cada uma separada.')).toBeVisible();
    // The button's label carries the number of farms, as in "Ver todas as fazendas (2)", so a
    // pattern covers it whatever the count.
    await expect(settings.getByRole('button', { name: /Ver todas as fazendas/ })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Remover esta fazenda' })).toBeVisible();
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar para o início' }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  });

  test('rename: blanks alone keep "Salvar nome" hidden, a one-letter name is refused with the dialog kept', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    const field = settings.getByRole('textbox');
    await expect(field).toHaveValue('Boa Vista');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toHaveCount(0);

    // Trimmed, this equals the stored name, so there is nothing to save and the button stays away.
    await field.fill('  Boa Vista  ');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toHaveCount(0);

    // This differs from the stored name even when trimmed, so the button appears; the length is
    // refused only when it is pressed.
    await field.fill(' B ');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(settings).toBeVisible();
    await expect(field).toHaveValue(' B ');

    await field.fill('  Boa Vista II ');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The heading shows the trimmed name, without the blanks typed around it.
    await expect(heading(page)).toHaveText('Boa Vista II');

    // The gear copies the stored name again.
    const again = await openFarmSettings(page);
    await expect(again.getByRole('textbox')).toHaveValue('Boa Vista II');
  });

  test('a rename typed then abandoned with "Voltar" is not kept', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    // Declared with let because the dialog is opened twice; the second opening must show the
    // stored name and not the abandoned text.
    let settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('Outro Nome');
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await expect(heading(page)).toHaveText('Boa Vista');
    settings = await openFarmSettings(page);
    await expect(settings.getByRole('textbox')).toHaveValue('Boa Vista');
  });

  test('"Ver todas as fazendas (2)" goes back to the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    // A farm's button name also holds its head count, here "Santa Rita 0 cabeças", so the pattern
    // matches on the farm name alone.
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Ver todas as fazendas (2)' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    await expect(page.getByRole('button', { name: 'Boa Vista 0 cabeças' })).toBeVisible();
  });

  test('removing one of two farms opens the other; removing the last brings back the first-farm card', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 9 })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    let settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    let confirm = page.getByRole('dialog', { name: 'Remover fazenda' });
    await expect(confirm).toContainText('Isso remove a fazenda Boa Vista, seus pastos e movimentações. Essa ação não pode ser desfeita.');
    // Cancelling closes the whole stack, settings included, and leaves the farm open. That is why
    // the settings are opened afresh before the real removal.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Boa Vista');

    settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    confirm = page.getByRole('dialog', { name: 'Remover fazenda' });
    // exact asks for the button labelled just "Remover", not one whose longer name contains the
    // word.
    await confirm.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Santa Rita');
    // The summary may show 9 in more than one place, and a locator with several matches fails a
    // visibility check; first() takes one of them.
    await expect(farmSummary(page).getByText('9', { exact: true }).first()).toBeVisible();
    // One farm is left, so back now leads home rather than to a list.
    await expect(page.getByRole('button', { name: 'Voltar para o início' })).toBeVisible();

    settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ajustes' })).toHaveCount(0);

    // A reload discards what the page held in memory, so the first-farm card afterwards shows that
    // the removal reached storage.
    await page.reload();
    await openHerdTab(page);
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
  });

  test('a second notice one second after the first stays 3.2 s from its own appearance', async ({ page }) => {
    // Installed before the page is opened, so the timers behind the notices run on the fake clock.
    await page.clock.install();
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('B');
    // The page's time stands still from here: both notices' 3.2 s are counted by the test alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    // The second notice appears at 1000 ms, while the first, due to end at 3200 ms, is still
    // showing.
    await page.clock.runFor(1000);
    await settings.getByRole('textbox').fill('Boa Vista II');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    // The new notice takes the place of the old one at once, without waiting for its time to run
    // out.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // 2.5 s later the first notice would have been gone; the second stays.
    await page.clock.runFor(2500);
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    // The clock stands at 1000 + 2500 = 3500 ms, when the second notice is 2500 ms old. Another
    // 800 ms makes it 3300 ms old, just past its 3.2 s.
    await page.clock.runFor(800);
    await expect(page.getByText('Fazenda atualizada!')).toHaveCount(0);
  });

  test('leaving the tab drops the selection: two farms reopen on the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    // Waiting for the home screen makes sure the tab was really left before it is opened again;
    // otherwise the selection might never have been dropped.
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
  });
});
