/*
 * Drives the herd tab end to end: creating and removing farms, registering movements, keeping
 * pastures, reading the history and opening the year chart. Most tests store a herd document,
 * enter the tab, act through the dialogs and compare the screen, and sometimes the stored JSON,
 * with numbers worked out from the seed. Balances are sums over movements, so the seeded
 * quantities decide what each screen must read. Tests about dates fix the clock before the page
 * opens, and tests about notices install it so that they can advance the timers themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, storedText } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayBr, typeCount } from './herd';

// Journeys through the "Pastos" tab: farms, movement dialog, pastures, history and the year card.

const farmSummary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });
/**
 * The three regions repeat the same names and numbers, so lookups are scoped to one of them. Pasto
 * A, for example, can be a row here and a line of the history at the same time.
 */
const pastures = (page: Page) => page.getByRole('region', { name: 'Pastos e Lotação' });
const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });
/**
 * The level 1 heading tells which view is open: the farm's name in the detail view, "Pastos e
 * Vacinas" in the list.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Works while one dialog is open. Actions on a locator that matches two elements fail, so tests
 * that need a particular dialog look it up by name.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The document is stored before the tab is entered. Keys in extra are spread after the herd
 * document, so a test can add other stored values such as the closed-tip flag, and an entry with
 * the herd key would replace doc.
 */
async function seedAndOpen(page: Page, doc: string, extra: Record<string, string> = {}) {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: doc, ...extra });
  await openHerdTab(page);
}

/**
 * The name is matched from its start, so text after the label does not matter. The string goes
 * into a regular expression unescaped, so special characters in it would act as a pattern. Without
 * a count the keypad is left empty, which tests of the keypad itself need.
 */
async function openMovement(page: Page, button: string, count?: number) {
  await page.getByRole('button', { name: new RegExp(`^${button}`) }).click();
  if (count !== undefined) await typeCount(page, count);
}

/**
 * These three return the click's promise and must be awaited, or the next step races with the
 * change of step in the dialog.
 */
const registrar = (page: Page) => dialog(page).getByRole('button', { name: 'Registrar quantidade' }).click();
const continuar = (page: Page) => dialog(page).getByRole('button', { name: 'Continuar' }).click();
/**
 * The exact match keeps out longer labels that merely contain the word.
 */
const voltar = (page: Page) => dialog(page).getByRole('button', { name: 'Voltar', exact: true }).click();

/**
 * Waits until the dialog is visible and returns its locator, so the caller can search inside it at
 * once. Locators are looked up again at every use, but callers still fetch a new one after
 * reopening, which also repeats the wait.
 */
async function openFarmSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
  const settings = page.getByRole('dialog', { name: 'Ajustes da fazenda' });
  await expect(settings).toBeVisible();
  return settings;
}

// ---------------------------------------------------------------------------
// Farms: list, detail, creation, rename, removal
// ---------------------------------------------------------------------------

test.describe('farms', () => {
  // The name is measured after trimming: "  a  " counts as one letter and is refused, while "  BV
  // " counts as two and becomes the heading without its blanks.
  test('with no farm only the first-farm card shows, without a gear, and a one-letter name is refused', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByText('É só isso. Depois você controla os pastos, vacinas e quando chega ou sai gado.')).toBeVisible();
    // The name is matched as a substring here, so this rules out both the list's "Ajustes" and the
    // detail view's "Ajustes da fazenda".
    await expect(page.getByRole('button', { name: 'Ajustes' })).toHaveCount(0);

    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('  a  ');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    // Before the first save there may be no document at all. The fallback with an empty list lets
    // both cases, nothing stored and a stored document without farms, pass as "no farm was
    // created".
    expect(JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{"fazendas":[]}').fazendas).toHaveLength(0);

    // Blanks around two letters are trimmed away.
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('  BV  ');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('BV');
  });

  // The prompt must be absent 300 ms after the notice and present at 700 ms, which brackets the
  // half second without depending on the exact tick.
  test('the registered prompt follows the first farm half a second after the notice', async ({ page }) => {
    // The clock is installed before the app opens, so that the timers the app starts later run on
    // it and move with runFor.
    await page.clock.install();
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    // Absence is checked only after time has been advanced. Checked straight after the click it
    // would pass even if the prompt had a much shorter delay.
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
    // The new dialog must not carry over the name typed for the first farm.
    await expect(nova.getByPlaceholder('Nome da fazenda')).toHaveValue('');
    await nova.getByPlaceholder('Nome da fazenda').fill('Santa Rita');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('Santa Rita');
    // 1.5 s is well past the half second after which the prompt would have appeared, so an empty
    // screen now means that it is not coming.
    await page.clock.runFor(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With two farms, going back leads to the list. With one it would lead to the home screen.
    await expect(page.getByRole('button', { name: 'Voltar para todas as fazendas' })).toBeVisible();
  });

  // Santa Rita holds 7 - 2 = 5 and Boa Vista 1234, so the herd card reads 1.239. Its arrivals are
  // 1234 + 7 = 1.241 and its departures 2.
  test('two farms open on the herd list; the gear adds a third and a one-letter name keeps the dialog open', async ({ page }) => {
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
    // The pattern allows a sign or label before the number but no digit, and nothing after it.
    // Without that guard a pattern for 2 would also accept a text ending in 12.
    await expect(card.getByText(/(^|\D)1\.241$/)).toBeVisible();
    await expect(card.getByText(/(^|\D)2$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Boa Vista 1.234 cabeças' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Santa Rita 5 cabeças' })).toBeVisible();

    // The exact name separates the list's gear from the "Ajustes da fazenda" of the detail view.
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    const ajustes = page.getByRole('dialog', { name: 'Ajustes' });
    await ajustes.getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    // The settings dialog has to be gone before the new one is used. The two replace each other
    // and do not stack.
    await expect(ajustes).toHaveCount(0);
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    await nova.getByPlaceholder('Nome da fazenda').fill(' X ');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(nova).toBeVisible();
    // A refused name stays in the field as typed, blanks included, so the user can correct it.
    // Trimming applies to the check and to what is saved.
    await expect(nova.getByPlaceholder('Nome da fazenda')).toHaveValue(' X ');

    await nova.getByPlaceholder('Nome da fazenda').fill('Três Marias');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
    await expect(heading(page)).toHaveText('Três Marias');
    // This test runs on the real clock, so it waits longer than the half second of the prompt.
    // Asking for no dialog right away would prove nothing.
    await page.waitForTimeout(900);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // A farm without movements reads 0 on its card and is not left blank.
    await expect(page.getByRole('button', { name: 'Três Marias 0 cabeças' })).toBeVisible();
  });

  // Leaving with "Voltar" must neither create the farm nor keep the text. The last step reopens
  // the dialog because a draft that survived would show only there.
  test('the list settings dialog closes with "Fechar" and the new-farm dialog with "Voltar", saving nothing', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    await nova.getByPlaceholder('Nome da fazenda').fill('Esquecida');
    await nova.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The name is looked for on the list, where a farm saved by mistake would have its own button.
    await expect(page.getByRole('button', { name: /Esquecida/ })).toHaveCount(0);

    // Reopening starts with an empty name.
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    await expect(page.getByRole('dialog', { name: 'Nova fazenda' }).getByPlaceholder('Nome da fazenda')).toHaveValue('');
  });

  // With a single farm the list is skipped: the tab opens on the detail view, so there is no list
  // to go back to and the back button leads home.
  test('one farm: back goes home and the settings have no "Ver todas as fazendas"', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await expect(heading(page)).toHaveText('Boa Vista');
    await expect(farmSummary(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar para todas as fazendas' })).toHaveCount(0);
    const settings = await openFarmSettings(page);
    await expect(settings.getByText('Nome da fazenda')).toBeVisible();
    await expect(settings.getByText('Tem mais de uma fazenda? Cadastre e controle cada uma separada.')).toBeVisible();
    // The label carries a count in brackets, so a pattern covers it whatever the number.
    await expect(settings.getByRole('button', { name: /Ver todas as fazendas/ })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Remover esta fazenda' })).toBeVisible();
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar para o início' }).click();
    // This text belongs to the home screen, and finding it proves that the tab was left.
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  });

  // "Salvar nome" depends on the trimmed text differing from the stored name. "  Boa Vista  "
  // trims to the same name and keeps it hidden, while " B " differs, shows it, and is then refused
  // for its length.
  test('rename: blanks alone keep "Salvar nome" hidden, a one-letter name is refused with the dialog kept', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    const field = settings.getByRole('textbox');
    await expect(field).toHaveValue('Boa Vista');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toHaveCount(0);

    await field.fill('  Boa Vista  ');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toHaveCount(0);

    await field.fill(' B ');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await expect(settings).toBeVisible();
    // After the refusal the field still holds the raw text. Putting the old name back would make
    // the user type everything again.
    await expect(field).toHaveValue(' B ');

    await field.fill('  Boa Vista II ');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The blanks typed around the new name are gone in the heading, so the trimmed form was saved.
    await expect(heading(page)).toHaveText('Boa Vista II');

    // The gear copies the stored name again.
    const again = await openFarmSettings(page);
    await expect(again.getByRole('textbox')).toHaveValue('Boa Vista II');
  });

  // The dialog edits a copy of the name. Reopening takes a fresh copy from the stored farm, so the
  // abandoned text has nowhere to come back from.
  test('a rename typed then abandoned with "Voltar" is not kept', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    let settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('Outro Nome');
    await settings.getByRole('button', { name: 'Voltar' }).click();
    await expect(heading(page)).toHaveText('Boa Vista');
    settings = await openFarmSettings(page);
    await expect(settings.getByRole('textbox')).toHaveValue('Boa Vista');
  });

  // The number in the label is the count of farms, so it has to follow the two seeded here.
  test('"Ver todas as fazendas (2)" goes back to the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Ver todas as fazendas (2)' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    await expect(page.getByRole('button', { name: 'Boa Vista 0 cabeças' })).toBeVisible();
  });

  // Follows the farm count down from two to none. With one farm left its detail view opens by
  // itself; with none left the first-farm card returns.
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
    // The text names the farm about to go, so the wrong one can be noticed before confirming.
    await expect(confirm).toContainText('Isso remove a fazenda Boa Vista, seus pastos e movimentações. Essa ação não pode ser desfeita.');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Cancelling closes both dialogs but removes nothing, and the same farm is still open.
    await expect(heading(page)).toHaveText('Boa Vista');

    settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    confirm = page.getByRole('dialog', { name: 'Remover fazenda' });
    // The exact name is needed because the settings button "Remover esta fazenda" contains the
    // same word.
    await confirm.getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Santa Rita');
    await expect(farmSummary(page).getByText('9', { exact: true }).first()).toBeVisible();
    // Now that one farm remains, the back button has changed its target from the list to the home
    // screen.
    await expect(page.getByRole('button', { name: 'Voltar para o início' })).toBeVisible();

    settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ajustes' })).toHaveCount(0);

    // The reload reads the store again. If the removal had changed only the screen, the farm would
    // return here.
    await page.reload();
    await openHerdTab(page);
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
  });

  // The first notice starts at 0 s and would end at 3.2 s; the second starts at 1 s. At 3.5 s the
  // second is 2.5 s old and must still show, and at 4.3 s it is 3.3 s old and must be gone. A
  // timer left over from the first notice would close the second too early.
  test('a second notice one second after the first stays 3.2 s from its own appearance', async ({ page }) => {
    await page.clock.install();
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('B');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome da fazenda.');
    await page.clock.runFor(1000);
    await settings.getByRole('textbox').fill('Boa Vista II');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    // The new notice replaces the old one. The two are not shown together.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // 2.5 s later the first notice would have been gone; the second stays.
    await page.clock.runFor(2500);
    await expect(page.getByRole('status')).toHaveText('Fazenda atualizada!');
    await page.clock.runFor(800);
    await expect(page.getByText('Fazenda atualizada!')).toHaveCount(0);
  });

  // The chosen farm lives only as long as the tab is open. With two farms there is no obvious one
  // to open, so coming back shows the list.
  test('leaving the tab drops the selection: two farms reopen on the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    // Waiting for the home screen makes sure the tab was really left before it is opened again.
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
  });
});

// ---------------------------------------------------------------------------
// Movement dialog
// ---------------------------------------------------------------------------

test.describe('movement dialog', () => {
  // Without pastures there is nothing to ask between count and confirmation. Three movements, +5,
  // -1 and -1, leave 3, and each is stored with no pasture.
  test('a farm without pastures goes from the count straight to the confirmation', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const hoje = todayBr();
    // No pasture and no other farm: the fourth button registers a vaccine.
    await expect(page.getByRole('button', { name: /^Trocar de pasto/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Registrar vacina/ })).toBeVisible();

    await openMovement(page, 'Chegou', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText(`Chegaram 5 animais em ${hoje}.`)).toBeVisible();
    await expect(d.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    // The notice is awaited before the next dialog is opened, so the departure that follows is
    // checked against a balance that already holds the arrival.
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    await openMovement(page, 'Saiu', 1);
    await registrar(page);
    await expect(dialog(page).getByText(`Saíram 1 animal em ${hoje}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    await expect(dialog(page).getByText(`Morreu 1 animal em ${hoje}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    // The same figure may appear more than once in the summary, so the first match is taken to
    // keep the locator unambiguous.
    await expect(farmSummary(page).getByText('3', { exact: true }).first()).toBeVisible();
    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // The stored value has to be null itself. An empty string or a missing key would fail this
    // comparison.
    expect(stored.movimentacoes.map((m: { pastoId: unknown }) => m.pastoId)).toEqual([null, null, null]);
  });

  // Digits are appended one by one. A 0 on an empty display is dropped, so a count cannot start
  // with one, and erasing an empty display changes nothing.
  test('the keypad ignores a leading 0 and a sixth digit; 99999 arrivals read 99.999', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou');
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Quantos animais chegaram?')).toBeVisible();
    await expect(d.getByText('____')).toBeVisible();
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('____')).toBeVisible();
    await d.getByRole('button', { name: 'Apagar' }).click();
    await expect(d.getByText('____')).toBeVisible();
    // Going on with an empty display is refused with a message, and the keypad stays in place for
    // the digits that follow.
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Informe quantos animais.');

    await d.getByRole('button', { name: '1', exact: true }).click();
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('10', { exact: true })).toBeVisible();
    // 10 loses its last digit twice: first to 1, then to the empty display.
    await d.getByRole('button', { name: 'Apagar' }).click();
    await d.getByRole('button', { name: 'Apagar' }).click();
    await expect(d.getByText('____')).toBeVisible();

    // Six nines are typed and the sixth is ignored, so the count stays 99999 and reads 99.999.
    await typeCount(page, 999999);
    await registrar(page);
    await expect(d.getByText(`Chegaram 99.999 animais em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(farmSummary(page).getByText('99.999', { exact: true }).first()).toBeVisible();
  });

  // A count above the balance is refused at the first step, before a pasture is asked for. 2
  // against 1 names the balance in the singular, and a farm at 0 gets a message of its own.
  test('departures are checked against the farm: 1 head, 0 head', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1 })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Saiu', 2);
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda tem só 1 animal.');
    // The question about the count is still shown, so the refusal did not move the dialog on.
    await expect(page.getByRole('dialog', { name: 'Saiu animal' }).getByText('Quantos animais saíram?')).toBeVisible();
    await voltar(page);
    // "Voltar" on the first step closes the dialog, while on later steps it goes one step back.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda está sem animais.');
  });

  // The 6 head already without pasture would make "Ainda sem pasto" a valid place for a departure.
  // An arrival must still not offer it once the farm has pastures.
  test('an arrival in a farm with pastures must choose one and is never offered "Ainda sem pasto"', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6 })],
      }),
    );
    await openMovement(page, 'Chegou', 3);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Em qual pasto chegou?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    await expect(d.getByText('Ainda sem pasto')).toHaveCount(0);
    // Continuing without a choice is refused, so no pasture is selected beforehand.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o pasto.');
    await expect(d.getByText('Em qual pasto chegou?')).toBeVisible();
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(d.getByText(`Chegaram 3 animais no Pasto B em ${todayBr()}.`)).toBeVisible();
  });

  // Pasto A holds 3, Pasto B 4, and 6 head have none. A death of 5 fits only the last group, even
  // though the farm holds 13 in total.
  test('a death of 5 offers only "Ainda sem pasto" with its 6 head', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6 }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    await expect(d.getByText('Em qual pasto morreu?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto B/ })).toHaveCount(0);
    const semPasto = d.getByRole('button', { name: /Ainda sem pasto/ });
    await expect(semPasto).toBeVisible();
    await expect(semPasto).toContainText('6');
    await semPasto.click();
    await continuar(page);
    // For head in no pasture the sentence describes the group, because there is no name to put
    // after "no".
    await expect(d.getByText(`Morreram 5 animais que estavam sem pasto em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // One head left without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
  });

  // The farm has 4 + 4 + 3 = 11 head, so a death of 5 passes the farm check. No single place holds
  // 5, though, and one movement takes its head from one place.
  test('a death of 5 with no place holding 5 says so and asks for a pasture', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    await expect(d.getByText('Nenhum pasto tem 5 animais para esse registro.')).toBeVisible();
    await expect(d.getByText('Ainda sem pasto')).toHaveCount(0);
    await continuar(page);
    // The message is the ordinary one for a missing choice. An empty list does not let the step be
    // skipped.
    await expect(page.getByRole('alert')).toHaveText('Escolha o pasto.');
  });

  // Pasto A holds 10 and is chosen for 10, then the count is raised to 15. The choice survives
  // going back, so it has to be checked again on continuing.
  test('a chosen pasture that no longer holds the raised count is refused', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 20, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' }),
        ],
      }),
    );
    // The farm has 30 head, so both 10 and 15 pass the farm check and the refusal can come only
    // from the pasture.
    await openMovement(page, 'Saiu', 10);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Saiu animal' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await voltar(page);
    await expect(d.getByText('Quantos animais saíram?')).toBeVisible();
    await expect(d.getByText('10', { exact: true })).toBeVisible();
    // Erasing turns 10 into 1, and the 5 makes it 15.
    await d.getByRole('button', { name: 'Apagar' }).click();
    await d.getByRole('button', { name: '5', exact: true }).click();
    await expect(d.getByText('15', { exact: true })).toBeVisible();
    await registrar(page);
    await expect(d.getByText('De qual pasto saiu?')).toBeVisible();
    // Pasto A is no longer listed, yet it is still the chosen one. That is why the next step
    // answers with its balance and not with "Escolha o pasto."
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Esse pasto tem só 10 animais.');
    await expect(d.getByText('De qual pasto saiu?')).toBeVisible();
  });

  // A pasture is enough for the transfer button to appear, but the only pasture is the origin and
  // cannot be the destination as well.
  test('a transfer with one pasture and no other farm has no destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 2);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await expect(d.getByText('Quantos animais vai transferir?')).toBeVisible();
    await registrar(page);
    await expect(d.getByText('De qual pasto vai sair?')).toBeVisible();
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await expect(d.getByText('Nenhum destino disponível.')).toBeVisible();
    // Without a second farm there is nothing to switch between, so the drop-down is left out.
    await expect(d.getByRole('combobox')).toHaveCount(0);
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
  });

  // Both pastures start with 8. The transfer finally saved moves 3 from B to A, giving 11 and 5,
  // and the farm stays at 16 because nothing left it.
  test('a transfer A → B, then back to take B as origin, offers only A and reads "Pasto B → Pasto A" in the history', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B', 5)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 3);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    // The origin is left out of the destinations, which keeps a pasture from being moved into
    // itself.
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 3 animais do Pasto A para Pasto B em ${todayBr()}.`)).toBeVisible();

    // One "Voltar" goes from the confirmation to the destination and a second one to the origin.
    // The steps are left in the reverse of the order in which they were entered.
    await voltar(page);
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await voltar(page);
    await expect(d.getByText('De qual pasto vai sair?')).toBeVisible();
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    // B was the destination and is now the origin. The old destination has to be dropped, or the
    // transfer would go from B to B, so continuing asks for a new one.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 3 animais do Pasto B para Pasto A em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    const entry = history(page).getByRole('button', { name: /Transferência de 3 animais/ });
    await expect(entry).toContainText('Pasto B → Pasto A');
    // Rows are matched from the start of their name, so the pasture in question leads the label
    // and its count can be read from the rest.
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toContainText('11');
    await expect(pastures(page).getByRole('button', { name: /^Pasto B/ })).toContainText('5');
    await expect(farmSummary(page).getByText('16', { exact: true }).first()).toBeVisible();
  });

  // A pasture in the other farm is optional. The same transfer is confirmed first without one and
  // then with Piquete 2, and only the sentence's destination changes.
  test('a transfer to another farm can name a pasture of that farm', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_p', 'faz_b', 'Piquete 2')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    // With two farms the tab opens on the list, so the sending farm has to be opened first.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 4);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await d.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
    // Picking the mode "Outra fazenda" does not pick a farm, so continuing is still refused.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    await d.getByRole('button', { name: /Santa Rita/ }).click();
    // The question about the pasture appears once a farm that has pastures is chosen.
    await expect(d.getByText('Em qual pasto de Santa Rita vão entrar?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Sem pasto/ })).toBeVisible();
    await continuar(page);
    const hoje = todayBr();
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita em ${hoje}.`)).toBeVisible();
    await voltar(page);
    await d.getByRole('button', { name: /Piquete 2/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita (Piquete 2) em ${hoje}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(history(page).getByRole('button', { name: /Transferência de 4 animais/ })).toContainText('Pasto A → Santa Rita (Piquete 2)');

    // The movement is stored under Boa Vista. Opening Santa Rita shows that its pasture counts the
    // 4 head from that same record.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(pastures(page).getByRole('button', { name: /^Piquete 2/ })).toContainText('4');
  });

  // The day is cut to the length of the month and the shorter value is what stays: April turns 31
  // into 30, and going on to March leaves it at 30, although March has 31 days.
  test('day 31 follows February, April and March to the month end, in a leap year and not', async ({ page }) => {
    // Noon in June at the -03:00 offset is far from midnight and from a year's end, so the default
    // date and the list of years are certain.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 2);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Chegaram 2 animais em 15/06/2025.')).toBeVisible();
    const dia = d.getByRole('combobox', { name: 'Dia' });
    const mes = d.getByRole('combobox', { name: 'Mês' });
    const ano = d.getByRole('combobox', { name: 'Ano' });
    // The list runs from two years before the current one to one year after it, here around 2025.
    await expect(ano.locator('option')).toHaveText(['2023', '2024', '2025', '2026']);
    await expect(mes.locator('option')).toHaveCount(12);
    await expect(mes.locator('option').nth(2)).toHaveText('Mar (Março)');
    await expect(dia.locator('option')).toHaveCount(31);

    await mes.selectOption({ label: 'Jan (Janeiro)' });
    await dia.selectOption('31');
    await expect(d.getByText('Chegaram 2 animais em 31/01/2025.')).toBeVisible();
    await mes.selectOption({ label: 'Fev (Fevereiro)' });
    await expect(d.getByText('Chegaram 2 animais em 28/02/2025.')).toBeVisible();
    // The day list shows the cut value too, so what is selected agrees with the sentence.
    await expect(dia).toHaveValue('28');

    // The date is 28/02/2024 at this point. Asking for day 31 in a leap February gives 29.
    await ano.selectOption('2024');
    await dia.selectOption('31');
    await expect(d.getByText('Chegaram 2 animais em 29/02/2024.')).toBeVisible();

    // January comes first because it can hold day 31. Setting 31 while February is selected would
    // be cut at once.
    await mes.selectOption({ label: 'Jan (Janeiro)' });
    await dia.selectOption('31');
    await mes.selectOption({ label: 'Abr (Abril)' });
    await expect(d.getByText('Chegaram 2 animais em 30/04/2024.')).toBeVisible();
    await mes.selectOption({ label: 'Mar (Março)' });
    await expect(d.getByText('Chegaram 2 animais em 30/03/2024.')).toBeVisible();
    await expect(mes).toHaveValue('03');
  });

  // A future date is allowed and the balance does not wait for it: 7 head dated 2026 count in June
  // 2025.
  test('a movement dated next year is accepted and counts at once; reopening starts empty on today', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 7);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2026');
    await expect(d.getByText('Chegaram 7 animais em 15/06/2026.')).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(farmSummary(page).getByText('7', { exact: true }).first()).toBeVisible();

    // Open, type, change the date, leave with "Voltar" twice, open again.
    await openMovement(page, 'Chegou', 3);
    await registrar(page);
    // The same locator serves the reopened dialog, because it is resolved again at each use.
    await d.getByRole('combobox', { name: 'Dia' }).selectOption('02');
    // Two steps back: from the confirmation to the count, then out of the dialog.
    await voltar(page);
    await voltar(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openMovement(page, 'Chegou');
    // Neither the 3 typed before nor the changed day may survive. The display is empty, and the
    // next confirmation is back on the 15th.
    await expect(d.getByText('____')).toBeVisible();
    await typeCount(page, 1);
    await registrar(page);
    await expect(d.getByText('Chegaram 1 animal em 15/06/2025.')).toBeVisible();
  });

  // A death asks for a reason where other movements ask for an observation. Both optional texts
  // are typed with blanks around them and appear in the history.
  test('the death note is labelled "Motivo (opcional)" and the category shows in the history', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 })],
      }),
    );
    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    // The optional fields are opened first; the short path to "Confirmar" does without them.
    await d.getByRole('button', { name: /Mais detalhes/ }).click();
    await expect(d.getByPlaceholder('Ex.: Bezerros, Novilhas, Bois')).toBeVisible();
    await d.getByLabel('Categoria (opcional)').fill('  Bezerros  ');
    await d.getByLabel('Motivo (opcional)').fill('  picada de cobra ');
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const entry = history(page).getByRole('button', { name: /Morte de 1 animal/ });
    // The category follows the count in brackets, while the reason is a text of its own in the
    // same entry.
    await expect(entry).toContainText('Morte de 1 animal (Bezerros)');
    await expect(entry).toContainText('picada de cobra');
  });
});

// ---------------------------------------------------------------------------
// Pastures and stocking
// ---------------------------------------------------------------------------

test.describe('pastures', () => {
  // The tip's closed state is one stored flag and not one per farm, so closing it on Boa Vista
  // also closes it on Santa Rita and keeps it closed after a reload.
  test('the tip shows on a farm without pastures and "Entendi" closes it for good', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12 })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    const tip = pastures(page).getByText('DICA');
    await expect(tip).toBeVisible();
    await expect(pastures(page)).toContainText('Toque em + Novo Pasto para dividir a fazenda em piquetes ou invernadas.');
    await expect(pastures(page).getByText('Informando os hectares (ha), o sistema mostra a barra de lotação (cabeças por hectare).')).toBeVisible();
    // The whole balance waits without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('Animais na fazenda aguardando divisão de piquete')).toBeVisible();
    // With no pasture to hold them, the whole 12 stand in the waiting row.
    await expect(pastures(page).getByText('12', { exact: true })).toBeVisible();

    await pastures(page).getByRole('button', { name: 'Entendi' }).click();
    await expect(tip).toHaveCount(0);
    // The stored value is polled because the write may land a moment after the tip has left the
    // screen.
    await expect.poll(() => storedText(page, 'pastrelo:dica-pastos-fechada')).toBe('1');

    // Closed on one farm, closed on every farm, and after a reload.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    // The waiting row is checked first to prove that the section is drawn. Only then does the
    // missing tip mean something.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    await page.reload();
    await openHerdTab(page);
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
  });

  // The tip explains how to add a first pasture, so a farm that has one does not need it, even
  // though it was never closed.
  test('the tip does not show on a farm that has a pasture', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A')] }));
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    // All head (none) are in pastures: no waiting row.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
  });

  // One comma or one point is read as the decimal mark, so ".5" becomes 0.5. "1.234,5" has both
  // and is refused rather than guessed at. An empty area is valid and means that no stocking can
  // be worked out.
  test('areas: "1.234,5" is refused, ".5" is kept as 0,5, a ninth character is dropped, an empty area gives "--"', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await expect(form.getByPlaceholder('Ex.: Pasto A')).toBeVisible();
    await expect(form.getByPlaceholder('Opcional (Ex.: perto do córrego)')).toBeVisible();
    await expect(form.getByText('Serve para calcular a lotação (animais por hectare).')).toBeVisible();
    // "Excluir" belongs to an existing pasture, and this form is for one not yet saved.
    await expect(form.getByRole('button', { name: 'Excluir' })).toHaveCount(0);

    const area = form.getByLabel('Tamanho (hectares)');
    await area.fill('123456789');
    // Nine digits are entered and eight are kept, so the field cuts the text and does not reject
    // it.
    await expect(area).toHaveValue('12345678');

    // The name is still empty and the area is a plain number, so the refusal can only be about the
    // name.
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome do pasto.');
    await expect(form).toBeVisible();

    await form.getByLabel('Nome do pasto').fill('Grande');
    await area.fill('1.234,5');
    // The text stands in the field as typed. The separators are judged on saving, not while
    // typing.
    await expect(area).toHaveValue('1.234,5');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
    await expect(form).toBeVisible();

    await area.fill('.5');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const grande = pastures(page).getByRole('button', { name: /^Grande/ });
    await expect(grande.getByText('0,5 hectares')).toBeVisible();
    // No head on 0.5 ha is a stocking of 0, shown as "0,0". That differs from "--", which means
    // that there is no area to divide by.
    await expect(grande.getByText('0,0', { exact: true })).toBeVisible();
    await grande.click();
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByLabel('Tamanho (hectares)')).toHaveValue('0,5');
    await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Voltar' }).click();

    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form2 = page.getByRole('dialog', { name: 'Novo pasto' });
    // The second form must start empty and not with the values of the pasture just saved.
    await expect(form2.getByLabel('Nome do pasto')).toHaveValue('');
    await expect(form2.getByLabel('Tamanho (hectares)')).toHaveValue('');
    await form2.getByLabel('Nome do pasto').fill('Sem área');
    await form2.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const semArea = pastures(page).getByRole('button', { name: /^Sem área/ });
    await expect(semArea.getByText('--', { exact: true })).toBeVisible();
    // Without an area there is no stocking, hence no bar either.
    await expect(semArea.getByTestId('barra-lotacao')).toHaveCount(0);

    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // The area is stored as a number, whatever mark was typed, and an empty one as null. Zero
    // would be a different statement and would break the division.
    expect(stored.pastos.map((p: { nome: string; tamanhoHa: unknown }) => [p.nome, p.tamanhoHa])).toEqual([
      ['Grande', 0.5],
      ['Sem área', null],
    ]);
  });

  // 28 / 11 = 2.545, printed as 2,5. 40 / 10 = 4,0 fills the bar to 100 % and the width stops
  // there. The empty pasture of 8 ha reads 0,0.
  test('stocking 28 head on 11 ha is amber 2,5 at 85 % and 40 on 10 ha fills the bar', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Onze', 11), pasture('pas_b', 'faz_a', 'Dez', 10), pasture('pas_c', 'faz_a', 'Vazio', 8)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 28, pastoId: 'pas_a' }),
        ],
      }),
    );
    const onze = pastures(page).getByRole('button', { name: /^Onze/ });
    const dez = pastures(page).getByRole('button', { name: /^Dez/ });
    const vazio = pastures(page).getByRole('button', { name: /^Vazio/ });
    await expect(onze.getByText('2,5', { exact: true })).toBeVisible();
    await expect(onze.getByTestId('barra-lotacao')).toHaveAttribute('style', /width: 85%/);
    await expect(dez.getByText('4,0', { exact: true })).toBeVisible();
    await expect(dez.getByTestId('barra-lotacao')).toHaveAttribute('style', /width: 100%/);
    await expect(vazio.getByText('0,0', { exact: true })).toBeVisible();
    // Painting one pixel and reading it back turns whatever notation the browser reports for the
    // colour into plain red, green and blue numbers. Comparing channels also lets the exact shade
    // change without breaking the test.
    const colour = (l: Locator) =>
      l.evaluate((el) => {
        // The canvas is never added to the page, so measuring does not alter what is tested.
        const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        ctx.fillStyle = getComputedStyle(el).color;
        ctx.fillRect(0, 0, 1, 1);
        const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    // The printed "2,5" is rounded. The colour has to follow the unrounded 2.545, which lies above
    // the limit of 2.5.
    const [r1, , b1] = await colour(onze.getByText('2,5', { exact: true }));
    expect(r1).toBeGreaterThan(b1); // amber: 2.545 is above 2.5
    const [r0, , b0] = await colour(vazio.getByText('0,0', { exact: true }));
    expect(b0).toBeGreaterThan(r0); // teal-green
    // Every head is in a pasture: no waiting row.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
  });

  // Removing is offered because the balance is exactly 0. The confirmation lies on top of the
  // form, so cancelling must bring the user back to it.
  test('an empty-bar pasture with 0 head offers "Excluir"; cancelling keeps the form open', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 8)] }));
    const row = pastures(page).getByRole('button', { name: /^Pasto A/ });
    const bar = row.getByTestId('barra-lotacao');
    // An empty pasture may have no bar at all or a bar without width. Both count as an empty bar,
    // so the width is read only if there is one.
    if (await bar.count()) {
      const width = await bar.evaluate((el) => (el as HTMLElement).style.width);
      expect(['', '0%', '0px']).toContain(width);
    }
    await row.click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByRole('button', { name: 'Excluir' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remover pasto' });
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(form).toBeVisible();
    // The form still holds its values, so it was not reset by the detour.
    await expect(form.getByLabel('Nome do pasto')).toHaveValue('Pasto A');
  });

  // 5 head arrived without pasture and 5 left from Pasto A. The farm is at 0, the pasture at -5,
  // and the waiting row makes up the difference: 0 - (-5) = 5.
  test('a pasture with a negative balance shows it and cannot be removed', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, pastoId: 'pas_a' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5 }),
        ],
      }),
    );
    const row = pastures(page).getByRole('button', { name: /^Pasto A/ });
    await expect(row.getByText('-5', { exact: true })).toBeVisible();
    // -5 head on 10 ha give -0.5. The sign is kept in the figure, while the bar below may not get
    // a negative width.
    await expect(row.getByText('-0,5', { exact: true })).toBeVisible();
    const bar = row.getByTestId('barra-lotacao');
    if (await bar.count()) {
      const width = await bar.evaluate((el) => (el as HTMLElement).style.width);
      expect(['', '0%', '0px']).toContain(width);
    }
    // 5 head wait without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await row.click();
    // Only a balance of exactly 0 allows removal. A check for "no head left" written as zero or
    // less would wrongly offer it here.
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------
// History
// ---------------------------------------------------------------------------

test.describe('history', () => {
  // pas_gone is in no pasture list. As the origin of a transfer it reads "Sem pasto", just like
  // null, while an arrival into it leaves the second line out.
  test('audit entries and names that no longer exist read as they should', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({
            id: 'mov_5',
            fazendaId: 'faz_a',
            tipo: 'pasto_renomeado',
            quantidade: 0,
            pastoId: 'pas_a',
            observacao: 'O pasto "Velho" agora se chama "Meio".',
            data: '2025-04-02',
          }),
          movement({ id: 'mov_4', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 2, pastoId: 'pas_gone', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_a', data: '2025-03-04' }),
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 3, pastoId: null, fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_a', data: '2025-03-03' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_gone', data: '2025-03-02' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1, categoria: 'Bezerros', data: '2025-03-01' }),
        ],
      }),
    );
    const list = history(page);
    // Audit entries are searched as list items, because they are not buttons and a search by
    // button would not find them.
    const renamed = list.getByRole('listitem').filter({ hasText: 'Pasto renomeado' });
    await expect(renamed).toContainText('02/04/25');
    // Second line: the pasture's current name; third line: the note.
    await expect(renamed).toContainText('Pasto A');
    await expect(renamed).toContainText('O pasto "Velho" agora se chama "Meio".');
    await expect(list.getByRole('button', { name: /Pasto renomeado/ })).toHaveCount(0);
    // The click must have no effect. A rename notice cannot be opened, so it cannot be deleted
    // either.
    await list.getByText('Pasto renomeado').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expect(list.getByRole('button', { name: /Transferência de 2 animais/ })).toContainText('Sem pasto → Pasto A');
    await expect(list.getByRole('button', { name: /Transferência de 3 animais/ })).toContainText('Sem pasto → Pasto A');
    const lost = list.getByRole('button', { name: /Entrada de 4 animais/ });
    // The pattern is anchored at both ends, so an additional line with a pasture or a note would
    // make it fail.
    await expect(lost).toHaveText(/^\s*02\/03\/25\s*·\s*Entrada de 4 animais\s*$/);
    await expect(list.getByRole('button', { name: /Entrada de 1 animal/ })).toContainText('Entrada de 1 animal (Bezerros)');

    // Stored order, whatever the dates.
    const texts = await list.getByRole('listitem').allInnerTexts();
    // Blanks are collapsed first, so the first eight characters of an entry are its date as
    // dd/mm/yy. The comparison covers the order as well as the values.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim().slice(0, 8))).toEqual(['02/04/25', '04/03/25', '03/03/25', '02/03/25', '01/03/25']);
  });

  // Nothing is deleted here. The confirmation leads back to the record and the record back to the
  // history, where the entry is still present.
  test('the record dialog goes to the confirmation and back, and "Voltar" closes it', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, pastoId: 'pas_a', observacao: 'vendidos ao João', data: '2025-05-06' })],
      }),
    );
    await history(page).getByRole('button', { name: /Saída de 2 animais/ }).click();
    const record = page.getByRole('dialog', { name: 'O que foi registrado' });
    await expect(record.getByText('Saída de 2 animais · Pasto A · 06/05/25')).toBeVisible();
    // The summary line uses a two-digit year and this line the full one, so both formats are
    // checked for the same date.
    await expect(record.getByText('Data: 06/05/2025')).toBeVisible();
    await expect(record.getByText('vendidos ao João')).toBeVisible();
    await expect(record.getByText('Ao excluir, a quantidade de animais é recalculada e fica um aviso no histórico.')).toBeVisible();
    await record.getByRole('button', { name: 'Excluir este registro' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Excluir este registro?' });
    // The confirmation repeats the description, so the user can see which record is about to go.
    await expect(confirmation).toContainText(
      'Saída de 2 animais · Pasto A · 06/05/25. A quantidade de animais será corrigida e ficará no histórico o aviso desta exclusão.',
    );
    await confirmation.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' })).toBeVisible();
    await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(history(page).getByRole('button', { name: /Saída de 2 animais/ })).toBeVisible();
  });

  // The arrival of 5 and the departure of 5 cancel out. Without the arrival, only -5 remains, and
  // deleting it is allowed although the balance falls below zero.
  test('deleting the only arrival after the head left makes the balance negative', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, pastoId: 'pas_a', data: '2025-05-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, pastoId: 'pas_a', data: '2025-05-01' }),
        ],
      }),
    );
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
    await history(page).getByRole('button', { name: /Entrada de 5 animais/ }).click();
    await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Excluir este registro' }).click();
    // The exact name is used because "Excluir este registro" from the step before contains the
    // same word.
    await page.getByRole('dialog', { name: 'Excluir este registro?' }).getByRole('button', { name: 'Excluir', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Registro excluído.');

    await expect(farmSummary(page).getByText('-5', { exact: true })).toBeVisible();
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ }).getByText('-5', { exact: true })).toBeVisible();
    // The deletion leaves a notice at the top of the list, with the description of the removed
    // record as it read before.
    const first = history(page).getByRole('listitem').first();
    await expect(first).toContainText('Registro excluído');
    await expect(first).toContainText('Excluído: Entrada de 5 animais · Pasto A · 01/05/25.');
    await expect(history(page).getByRole('button', { name: /Registro excluído/ })).toHaveCount(0);

    // The chart shows 0 head, not a negative number, for the current month.
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Jun')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
  });

  // Of the 30 head in Rio, 10 went to Yporã, so 20 remain. The destination has no pasture, hence
  // no name in brackets after the farm.
  test('a transfer between farms is listed in the sending farm too, as "Rio → Yporã"', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
        pastos: [pasture('pas_rio', 'faz_x', 'Rio')],
        movimentacoes: [
          movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_rio', fazendaDestinoId: 'faz_y', data: '2025-03-05' }),
          movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio', data: '2025-03-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: /Xingu/ }).click();
    await expect(history(page).getByRole('button', { name: /Transferência de 10 animais/ })).toContainText('Rio → Yporã');
    await expect(pastures(page).getByRole('button', { name: /^Rio/ })).toContainText('20');
  });
});

// ---------------------------------------------------------------------------
// Year card and chart
// ---------------------------------------------------------------------------

test.describe('year card and chart', () => {
  // Today is in March 2026. The summary counts 100 + 10 + 7 - 2 = 115 whatever the dates, while
  // the chart for March stops at 100 + 10 = 110.
  test('months after the current one show no head but do show their arrivals', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, data: '2026-09-01' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 7, data: '2026-05-20' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, data: '2026-02-10' }),
          movement({ id: 'mov_0', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 100, data: '2025-11-10' }),
        ],
      }),
    );
    // Balance counts every dated movement; the year totals only this year.
    await expect(farmSummary(page).getByText('115', { exact: true })).toBeVisible();
    // This year's arrivals are 10 + 7 = 17. The 100 from last November are in the balance but not
    // in this figure.
    await expect(farmSummary(page).getByText(/(^|\D)17$/)).toBeVisible();
    await expect(farmSummary(page).getByText(/(^|\D)2$/)).toBeVisible();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Mar')).toBeVisible();
    await expect(page.getByText('Animais: 110')).toBeVisible();

    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    await expect(page.getByText('Mês: Mai')).toBeVisible();
    // May has not come yet, so its head count is 0 and not a forecast, although the arrival
    // already dated in May still shows as +7.
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('+7', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.getByText('Mês: Set')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('-2', { exact: true })).toBeVisible();

    // Hiding and showing again returns to the current month.
    await page.getByRole('button', { name: 'Esconder o ano' }).click();
    await expect(page.getByText('Mês:')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // September was selected before hiding. Showing the chart again starts over at the current
    // month.
    await expect(page.getByText('Mês: Mar')).toBeVisible();
  });

  // The sign belongs to the label, so zero arrivals read "+0" and zero departures "-0". The exact
  // match keeps longer numbers out.
  test('a year without movements reads zeros', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-08-10T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await expect(farmSummary(page).getByText('Movimentação')).toBeVisible();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Ago')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('+0', { exact: true })).toBeVisible();
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
    await expect(page.getByText('Mortes: 0')).toBeVisible();
  });

  // The list adds up both farms: 20 + 5 - 1 = 24. The detail view of Boa Vista has 20. Each view
  // has its own switch, so opening one chart leaves the other as it was.
  test('the list chart and the detail chart open independently', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_b', tipo: 'morte', quantidade: 1, data: '2026-06-02' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 20, data: '2026-06-01' }),
          movement({ id: 'mov_0', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 5, data: '2026-06-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Animais: 24')).toBeVisible();
    await expect(page.getByText('Mortes: 1')).toBeVisible();
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    // Besides the button's label, the chart itself must be closed, which the missing month line
    // shows.
    await expect(page.getByText('Mês:')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Animais: 20')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // The list chart kept its own flag.
    await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();
    await expect(page.getByText('Animais: 24')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------
// More corners
// ---------------------------------------------------------------------------

test.describe('more corners', () => {
  // No pasture means no origin to ask for, and a second farm means that there is a destination.
  // The dialog therefore goes from the count straight to "Para onde vai?".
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
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    // The fourth button is the transfer as soon as another farm exists. The vaccine button takes
    // that place when there is nowhere to transfer to.
    await expect(page.getByRole('button', { name: /^Registrar vacina/ })).toHaveCount(0);
    await openMovement(page, 'Trocar de pasto', 2);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    // The other farm is the only kind of destination, since this farm has no pastures, so no
    // drop-down is needed.
    await expect(d.getByRole('combobox')).toHaveCount(0);
    const santa = d.getByRole('button', { name: /Santa Rita/ });
    // Santa Rita's card shows the 3 head it has before the transfer, and "--" for a stocking that
    // cannot be worked out.
    await expect(santa).toContainText('3');
    await expect(santa).toContainText('Animais');
    await expect(santa).toContainText('--');
    await expect(santa).toContainText('Lotação');
    await expect(d.getByRole('button', { name: /Boa Vista/ })).toHaveCount(0);
    await santa.click();
    // The other farm has no pasture: no question about its pastures.
    await expect(d.getByText(/Em qual pasto de/)).toHaveCount(0);
    await continuar(page);
    await expect(d.getByText(`Transferência de 2 animais para Santa Rita em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: /Mais detalhes/ }).click();
    // A transfer has an observation where a death has a reason.
    await expect(d.getByLabel('Observação (opcional)')).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // The confirmation leaves the missing origin out, but the history writes "Sem pasto" so that
    // the arrow has something on its left.
    await expect(history(page).getByRole('button', { name: /Transferência de 2 animais/ })).toContainText('Sem pasto → Santa Rita');
    // 9 - 2 = 7 here and 3 + 2 = 5 on the other farm, from one stored movement.
    await expect(farmSummary(page).getByText('7', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await expect(page.getByRole('button', { name: 'Santa Rita 5 cabeças' })).toBeVisible();
  });

  // The drop-down is changed and changed back, which ends in the same mode as before. Pasto B must
  // still be forgotten, since a choice kept out of sight could be confirmed by mistake.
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
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await mode.selectOption({ label: 'Outra fazenda' });
    await mode.selectOption({ label: 'Outro pasto desta fazenda' });
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    await expect(d.getByText('Para onde vai?')).toBeVisible();
  });

  // A departure of 1 is small enough for both pastures to be offered. Pasto A shows 25 head on 10
  // ha as 2,5; Pasto B has no area and shows "--".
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
    // Description and area share one line, joined by a hyphen.
    await expect(a).toContainText('beira-rio - 10ha');
    await expect(a).toContainText('2,5');
    await expect(a).toContainText('Lotação');
    const b = d.getByRole('button', { name: /Pasto B/ });
    await expect(b).toContainText('1.200');
    await expect(b).toContainText('--');
  });

  // The balance of -3 is shown as it is on the list and in the summary. The waiting row counts
  // head that wait for a pasture, which cannot be fewer than none, so it stops at 0.
  test('a farm without pastures and below zero shows the waiting row at 0 and the card and list at the negative count', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 3 })],
      }),
    );
    await expect(page.getByRole('button', { name: 'Boa Vista -3 cabeças' })).toBeVisible();
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(farmSummary(page).getByText('-3', { exact: true })).toBeVisible();
    const waiting = pastures(page).getByRole('listitem').filter({ hasText: 'Ainda sem pasto' });
    await expect(waiting).toContainText('0');
    // Checked as well because "0" alone is a weak test: it would also be found inside a larger
    // number.
    await expect(waiting).not.toContainText('-3');
    // An arrival is never compared with the balance.
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // -3 + 1 = -2. The arrival is added to the true balance and not to the 0 of the waiting row.
    await expect(farmSummary(page).getByText('-2', { exact: true })).toBeVisible();
  });

  // The screen groups thousands, "1.234,56", but the field gives back "1234,56". With the point in
  // it, the same text would be refused on the next save.
  test('an area with decimals reads in pt-BR and is offered back with a comma', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await form.getByLabel('Nome do pasto').fill('Grande');
    const area = form.getByLabel('Tamanho (hectares)');
    // The characters are typed one at a time, so that the letters are filtered as they would be
    // for a user. Seven characters remain, within the limit of eight.
    await area.pressSequentially('1a2b34,5x6');
    await expect(area).toHaveValue('1234,56');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const row = pastures(page).getByRole('button', { name: /^Grande/ });
    await expect(row.getByText('1.234,56 hectares')).toBeVisible();
    await row.click();
    const edit = page.getByRole('dialog', { name: 'Editar pasto' });
    await expect(edit.getByLabel('Tamanho (hectares)')).toHaveValue('1234,56');
    // The description was left empty and must come back as an empty field, not as the word null.
    await expect(edit.getByLabel('Descrição')).toHaveValue('');
  });

  // Each field is filled beyond its limit and must hold exactly the limit: 60 for a farm name, 40
  // for a pasture name or category, 22 for a description, 200 for an observation.
  test('text fields stop at their length limits', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('x'.repeat(70));
    await expect(settings.getByRole('textbox')).toHaveValue('x'.repeat(60));
    // The shortened name is not saved. Leaving with "Voltar" keeps Boa Vista for the steps that
    // follow.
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

  // The clicks go to fixed points near the top left and bottom right corners, outside the dialog,
  // because a tap beside it could lose typed values if it closed.
  test('dialogs do not close when the dimmed screen around them is tapped', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openFarmSettings(page);
    await page.mouse.click(5, 5);
    await page.mouse.click(385, 835);
    await expect(page.getByRole('dialog', { name: 'Ajustes da fazenda' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Ajustes da fazenda' }).getByRole('button', { name: 'Voltar' }).click();

    await openMovement(page, 'Chegou', 2);
    await page.mouse.click(5, 5);
    // The movement dialog is checked separately, with a count already typed.
    await expect(page.getByRole('dialog', { name: 'Chegou animal' })).toBeVisible();
  });

  // The transfer belongs to Xingu and goes away with it. Without a replacement Yporã would fall
  // from 10 to 0, so it gets an arrival of 10 with the same date.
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
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(heading(page)).toHaveText('Yporã');
    await expect(farmSummary(page).getByText('10', { exact: true }).first()).toBeVisible();
    const entry = history(page).getByRole('button', { name: /Entrada de 10 animais/ });
    await expect(entry).toContainText('05/03/25');
    // The name of the removed farm survives only in this note, followed by the note of the
    // original transfer.
    await expect(entry).toContainText('Transferência recebida de "Xingu" — lote magro');
  });

  // The highest value of the year is 120 and sets the scale. 60 is half of it, and 3 would be 2.5
  // %, too thin to see, so it is raised to 6 %.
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
    // The head count at the end of April is 120 - 60 + 3 = 63.
    await expect(page.getByText('Animais: 63')).toBeVisible();
    const heightOf = (title: string) =>
      page.getByTitle(title, { exact: true }).first().evaluate((el) => (el as HTMLElement).style.height);
    // The inline style is read and not the drawn height, so the result does not depend on the size
    // of the chart.
    expect(await heightOf('Entradas: 3')).toBe('6%');
    expect(await heightOf('Animais: 60')).toBe('50%');
    expect(await heightOf('Entradas: 120')).toBe('100%');
  });

  // Seen over both farms, moving 10 from Xingu to Yporã changes nothing: 30 stay 30. Seen from
  // Xingu alone it is 30 - 10 = 20.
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
    await expect(page.getByText('Animais: 30')).toBeVisible();
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
    // The selection of May belongs to the list chart, so the detail chart is opened and set to May
    // on its own.
    await page.getByRole('button', { name: /Xingu/ }).click();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    await expect(page.getByText('Animais: 20')).toBeVisible();
    // A transfer is not a departure.
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
  });
});

test.describe('even more corners', () => {
  // The notice must still be there after 3.1 s and gone after 3.4 s, which brackets the 3.2 s.
  test('notices: success green, error red, gone 3.2 s after they appear', async ({ page }) => {
    await page.clock.install();
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('B');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('Informe o nome da fazenda.');
    // The element with the text may be transparent, with the colour on a parent. The loop climbs
    // until it finds a painted background and reads it through one canvas pixel as red, green and
    // blue.
    const rgb = (l: Locator) =>
      l.evaluate((el) => {
        // The first ancestor-or-self with a non-transparent background.
        let node: HTMLElement | null = el as HTMLElement;
        while (node) {
          const bg = getComputedStyle(node).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
            const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
            ctx.fillStyle = bg;
            ctx.fillRect(0, 0, 1, 1);
            const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
            return [r, g, b] as [number, number, number];
          }
          node = node.parentElement;
        }
        // Without a painted background the result is black. Both comparisons below then fail,
        // since 0 is not greater than 0.
        return [0, 0, 0] as [number, number, number];
      });
    const [r1, g1] = await rgb(alert);
    expect(r1).toBeGreaterThan(g1);
    await page.clock.runFor(3100);
    await expect(alert).toHaveText('Informe o nome da fazenda.');
    await page.clock.runFor(300);
    await expect(page.getByText('Informe o nome da fazenda.')).toHaveCount(0);

    await settings.getByRole('textbox').fill('Boa Vista II');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    const status = page.getByRole('status');
    await expect(status).toHaveText('Fazenda atualizada!');
    // The notice is still on screen here, because the installed clock has not been moved past its
    // lifetime.
    const [r2, g2] = await rgb(status);
    expect(g2).toBeGreaterThan(r2);
  });

  // The 8 head have no pasture, so neither pasture can be the origin. As destinations both are
  // free, because no pasture has to be left out.
  test('a transfer of the head in no pasture reads "que estavam sem pasto" and lists every pasture as destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8 })],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 8);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await d.getByRole('button', { name: /Ainda sem pasto/ }).click();
    await continuar(page);
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 8 animais que estavam sem pasto para Pasto A em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(history(page).getByRole('button', { name: /Transferência de 8 animais/ })).toContainText('Sem pasto → Pasto A');
    // All 8 moved to Pasto A, so nobody waits any more and the row disappears.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toContainText('8');
  });

  // Pasto A stands at -2. An arrival can go anywhere and lists it with that figure; a departure of
  // 1 needs at least 1 head there, which only Pasto B with 10 has.
  test('an arrival lists a pasture below zero; a departure does not', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, pastoId: 'pas_a' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_b' }),
        ],
      }),
    );
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await expect(dialog(page).getByRole('button', { name: /Pasto A/ })).toContainText('-2');
    // Two steps back close the dialog, so the next movement starts from the tab.
    await voltar(page);
    await voltar(page);
    await openMovement(page, 'Saiu', 1);
    await registrar(page);
    await expect(dialog(page).getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: /Pasto B/ })).toBeVisible();
  });

  // The clock stands in June 2025 and the arrival is dated 2023, the oldest year the list offers.
  test('a movement dated two years back counts in the head but not in the year', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 4);
    await registrar(page);
    await dialog(page).getByRole('combobox', { name: 'Ano' }).selectOption('2023');
    await expect(dialog(page).getByText('Chegaram 4 animais em 15/06/2023.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(farmSummary(page).getByText('4', { exact: true })).toBeVisible();
    // Arrivals, departures and deaths of this year are the three zeros. The pattern wants a 0 with
    // no digit before it, so a 10 would not count.
    await expect(farmSummary(page).getByText(/(^|\D)0$/)).toHaveCount(3);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Jan', exact: true }).click();
    // The chart starts the year with what came before it, so January already shows the 4 head
    // although it has no arrival.
    await expect(page.getByText('Animais: 4')).toBeVisible();
    await expect(history(page).getByRole('button', { name: /Entrada de 4 animais/ })).toContainText('15/06/23');
  });

  // January ends at -5 and February at -5 + 3 = -2, both shown as 0. March is -2 + 4 = 2. If the
  // zero shown were carried on, March would read 7.
  test('the chart clamps only the shown head count; the running balance continues below zero', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, data: '2026-03-10' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, data: '2026-02-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, data: '2026-01-10' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Jan', exact: true }).click();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await page.getByRole('button', { name: 'Fev', exact: true }).click();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await page.getByRole('button', { name: 'Mar', exact: true }).click();
    await expect(page.getByText('Animais: 2')).toBeVisible();
  });

  // One date has month 13 and the other is empty. Neither can be placed in a month, but the
  // animals exist, so 6 + 5 = 11 count in the balance.
  test('a movement with a malformed date counts in the head but in no month or year total', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6, data: '2026-13-01' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, data: '' }),
        ],
      }),
    );
    await expect(farmSummary(page).getByText('11', { exact: true })).toBeVisible();
    await expect(farmSummary(page).getByText(/(^|\D)0$/)).toHaveCount(3);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // The chart is built from months alone, so June stays at 0 while the summary above says 11.
    await expect(page.getByText('Animais: 0')).toBeVisible();
  });

  // The detail view has one switch shared by the farms: opened on Boa Vista, it is still open on
  // Santa Rita. The list has another one, which stays closed meanwhile.
  test('the detail chart keeps its flag while the screen stays open; leaving the tab hides both', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    // The switch is forgotten when the tab is left, just like the chosen farm, so the farm is
    // opened again before looking.
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    await expect(page.getByText('Mês:')).toHaveCount(0);
  });

  // Two farms remain after the removal, so there is no single one to open and the list is shown.
  test('removing one of three farms goes back to the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita'), farm('faz_c', 'Três Marias')] }));
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    const settings = await openFarmSettings(page);
    await expect(settings.getByRole('button', { name: 'Ver todas as fazendas (3)' })).toBeVisible();
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    const farms = page.getByRole('button', { name: /cabeças/ });
    await expect(farms).toHaveCount(2);
    // The accessible name joins farm and count as a screen reader would read them. The remaining
    // farms keep their stored order.
    await expect(farms.nth(0)).toHaveAccessibleName('Boa Vista 0 cabeças');
    await expect(farms.nth(1)).toHaveAccessibleName('Três Marias 0 cabeças');
  });

  // The heading still holds the full text, so it is cut by style alone and screen readers get the
  // whole name.
  test('a long farm name is cut with an ellipsis and the gear stays on screen', async ({ page }) => {
    const longName = 'Fazenda Agropecuária Santa Rita do Passa Quatro Ltda';
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', longName)] }));
    const h1 = heading(page);
    await expect(h1).toHaveText(longName);
    const style = await h1.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { overflow: cs.textOverflow, fits: el.scrollWidth > el.clientWidth };
    });
    expect(style.overflow).toBe('ellipsis');
    const gear = await page.getByRole('button', { name: 'Ajustes da fazenda' }).boundingBox();
    expect(gear).not.toBeNull();
    // The right edge of the gear must lie within a screen width of 390. A missing box counts as
    // 999 and fails, so it cannot pass unnoticed.
    expect((gear?.x ?? 999) + (gear?.width ?? 0)).toBeLessThanOrEqual(390);
  });

  // The trimmed name equals the stored one, so this save is no rename and the history stays empty,
  // although the description did change.
  test('saving a pasture under its own name with blanks around it leaves no rename entry', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)] }));
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByLabel('Nome do pasto').fill('  Pasto A  ');
    await form.getByLabel('Descrição').fill('  perto da sede ');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto atualizado!');
    // The blanks around the description are gone, and the area follows it after a hyphen.
    await expect(pastures(page).getByText('perto da sede - 10ha')).toBeVisible();
    await expect(history(page).getByText('Nenhuma movimentação registrada ainda.')).toBeVisible();
  });

  // 40 entries are more than fit in the list. 60 % of 844 is 506.4, rounded up to 507 to allow for
  // whole pixels.
  test('the history list scrolls within 60 % of the screen height', async ({ page }) => {
    const movimentacoes = Array.from({ length: 40 }, (_, i) =>
      movement({ id: `mov_${i}`, fazendaId: 'faz_a', tipo: 'entrada', quantidade: i + 1, data: '2025-01-10' }),
    );
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes }));
    const list = history(page).getByRole('list');
    const box = await list.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    expect(box.client).toBeLessThanOrEqual(Math.ceil(844 * 0.6));
    // Content taller than its frame shows that the list really scrolls. With a few entries the
    // height check would pass without testing anything.
    expect(box.scroll).toBeGreaterThan(box.client);
  });

  // The destination farm is the farm itself, so both ends are given as pastures and the farm's
  // name is left out.
  test('the record dialog of a transfer inside the farm reads both pastures and its category', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Rio', 10), pasture('pas_b', 'faz_a', 'Piquete 2')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 12, categoria: 'Garrotes', pastoId: 'pas_a', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_b', data: '2025-03-05' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12, pastoId: 'pas_a', data: '2025-03-01' }),
        ],
      }),
    );
    const entry = history(page).getByRole('button', { name: /Transferência de 12 animais/ });
    await expect(entry).toContainText('Transferência de 12 animais (Garrotes)');
    await expect(entry).toContainText('Rio → Piquete 2');
    await entry.click();
    // The category stays right after the count, before the route and the date.
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' }).getByText('Transferência de 12 animais (Garrotes) · Rio → Piquete 2 · 05/03/25')).toBeVisible();
  });
});

test.describe('on a phone set to UTC, late on 31 December in São Paulo', () => {
  test.use({ timezoneId: 'UTC' });

  // 01:30 UTC on 1 January is 22:30 on 31 December in São Paulo, three hours behind. Taking the
  // date from the phone's time zone would give 01/01/2026.
  test('a movement defaults to the São Paulo date and the year list is built from it', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-01-01T01:30:00Z'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A')] }));
    await openMovement(page, 'Chegou', 2);
    await registrar(page);
    await dialog(page).getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(dialog(page).getByText('Chegaram 2 animais no Pasto A em 31/12/2025.')).toBeVisible();
    // The list runs from 2023 to 2026, which is built around 2025. Built around 2026 it would end
    // in 2027.
    await expect(dialog(page).getByRole('combobox', { name: 'Ano' }).locator('option')).toHaveText(['2023', '2024', '2025', '2026']);
    // Three steps back this time: confirmation, pasture and count, since this farm has a pasture
    // to ask for.
    await voltar(page);
    await voltar(page);
    await voltar(page);

    // A rename is dated in São Paulo too.
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByLabel('Nome do pasto').fill('Pasto Novo');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(history(page).getByRole('listitem').filter({ hasText: 'Pasto renomeado' })).toContainText('31/12/25');
  });
});

test.describe('last corners', () => {
  // Pasto A has 1 head and is chosen for a death of 1. Raised to 2, the count no longer fits, and
  // the kept choice is refused with its balance in the singular.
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
    await dialog(page).getByRole('button', { name: /Pasto A/ }).click();
    await voltar(page);
    // The earlier 1 is still on the display. Without erasing it, typing 2 would make 12.
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await typeCount(page, 2);
    await registrar(page);
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Esse pasto tem só 1 animal.');
  });

  // Piquete 2 belongs to Santa Rita. Going to Três Marias and back must clear it, or a pasture
  // picked earlier would be used without being shown as chosen.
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
    await d.getByRole('button', { name: /Três Marias/ }).click();
    // Três Marias has no pastures, so the question disappears with the switch.
    await expect(d.getByText(/Em qual pasto de/)).toHaveCount(0);
    await d.getByRole('button', { name: /Santa Rita/ }).click();
    await continuar(page);
    // The sentence would read "Santa Rita (Piquete 2)" if the pasture had been kept, and this text
    // would not match.
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita em ${todayBr()}.`)).toBeVisible();
  });

  // The list does not shrink with the month. A day that February lacks can be picked and is then
  // cut to the month's end.
  test('the day list keeps 31 days in February', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-02-10T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await expect(dialog(page).getByText('Chegaram 1 animal em 10/02/2025.')).toBeVisible();
    await expect(dialog(page).getByRole('combobox', { name: 'Dia' }).locator('option')).toHaveCount(31);
  });

  // pas_gone matches no pasture, so both the record and the deletion notice go from the count
  // straight to the date, with no empty place between the dots.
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
    await expect(record.getByText('Entrada de 4 animais · 02/03/25', { exact: true })).toBeVisible();
    await record.getByRole('button', { name: 'Excluir este registro' }).click();
    await page.getByRole('dialog', { name: 'Excluir este registro?' }).getByRole('button', { name: 'Excluir', exact: true }).click();
    await expect(history(page).getByText('Excluído: Entrada de 4 animais · 02/03/25.')).toBeVisible();
    // The deleted arrival was the only movement, so the farm goes from 4 to 0.
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
  });

  // The list goes by the time of registering and not by date: 15/05 stands above 14/06 because it
  // was entered later.
  test('a movement registered now but dated last month goes to the top of the history', async ({ page }) => {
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
    // Only the month is changed, so the day stays 15 from the fixed clock.
    await dialog(page).getByRole('combobox', { name: 'Mês' }).selectOption({ label: 'Mai (Maio)' });
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const items = history(page).getByRole('listitem');
    await expect(items.first()).toContainText('15/05/25');
    await expect(items.first()).toContainText('Entrada de 9 animais');
    await expect(items.nth(1)).toContainText('14/06/25');
  });

  // Text that cannot be parsed is treated as an empty herd and does not stop the tab. The first
  // save then writes a whole new document, so the old text is not kept.
  test('an unreadable herd document opens on the first-farm card and is overwritten by the next change', async ({ page }) => {
    await openApp(page);
    await seedStore(page, { pastrelo_rebanho_v2: '{not json' });
    await openHerdTab(page);
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(heading(page)).toHaveText('Boa Vista');
    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // Parsing succeeds at this point, which alone shows that the broken text has been replaced.
    expect(stored.fazendas).toHaveLength(1);
  });

  // The three lists are judged one by one. The object in place of the pastures counts as no
  // pastures, and the farm and its 6 head are kept.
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
    // Without pastures the 6 head stand in the waiting row.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
  });

  // The field is found by its label here and not by its placeholder. The two have the same words,
  // so the placeholder is checked separately.
  test('the new-farm dialog of the detail view labels its field', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Cadastrar outra fazenda' }).click();
    const nova = page.getByRole('dialog', { name: 'Nova fazenda' });
    await expect(nova.getByLabel('Nome da fazenda')).toHaveValue('');
    await expect(nova.getByLabel('Nome da fazenda')).toHaveAttribute('placeholder', 'Nome da fazenda');
    await nova.getByLabel('Nome da fazenda').fill('Santa Rita');
    await nova.getByRole('button', { name: 'Salvar' }).click();
    await expect(heading(page)).toHaveText('Santa Rita');
    // The farm just created is the second one, so the way back now leads to the list.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await expect(page.getByRole('region', { name: 'Animais no rebanho' })).toBeVisible();
  });
});

test.describe('thousands and decimals', () => {
  // 1200 head on 0.5 ha give 2.400,0, so decimals and grouping meet in one figure. Both arrivals
  // add up to 2200.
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
    await expect(a.getByText('2.400,0', { exact: true })).toBeVisible();
    await expect(history(page).getByRole('button', { name: /Entrada de 1.200 animais/ })).toBeVisible();

    // 1500 is below the farm's 2200 and passes the first check, but the pastures hold 1200 and
    // 1000, so no place is offered.
    await openMovement(page, 'Morreu animal', 1500);
    await registrar(page);
    await expect(dialog(page).getByText('Nenhum pasto tem 1.500 animais para esse registro.')).toBeVisible();
    await voltar(page);
    // Four digits, four presses: the count 1500 is still on the display after going back. The next
    // count, 3000, is above 2200 and is stopped at the first step.
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await dialog(page).getByRole('button', { name: 'Apagar' }).click();
    await typeCount(page, 3000);
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda tem só 2.200 animais.');
    await voltar(page);

    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Animais: 2.200')).toBeVisible();
    await expect(page.getByText('+2.200', { exact: true })).toBeVisible();
    // The titles of the bars carry the plain number, unlike the texts beside them.
    await expect(page.getByTitle('Animais: 2200', { exact: true })).toHaveCount(1);
    await expect(page.getByTitle('Entradas: 2200', { exact: true })).toHaveCount(1);
  });

  // Rounding is for display only. "3,14159" shows as 3,14 but comes back whole in the form, so
  // opening and saving does not lose precision.
  test('areas print at most two decimals and odd decimal texts are refused', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await form.getByLabel('Nome do pasto').fill('Curto');
    const area = form.getByLabel('Tamanho (hectares)');
    // Two separators, or a separator without a digit, do not make a number. The form stays open
    // after each refusal, so the next text goes into the same field.
    for (const bad of ['1,5.3', '12,5,3', '.', ',']) {
      await area.fill(bad);
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
      await expect(form).toBeVisible();
    }
    // A trailing zero is accepted and not printed back, because the value is kept as a number.
    await area.fill('2,50');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    await expect(pastures(page).getByRole('button', { name: /^Curto/ }).getByText('2,5 hectares')).toBeVisible();

    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form2 = page.getByRole('dialog', { name: 'Novo pasto' });
    await form2.getByLabel('Nome do pasto').fill('Fino');
    await form2.getByLabel('Tamanho (hectares)').fill('3,14159');
    await form2.getByRole('button', { name: 'Salvar' }).click();
    await expect(pastures(page).getByRole('button', { name: /^Fino/ }).getByText('3,14 hectares')).toBeVisible();
    await pastures(page).getByRole('button', { name: /^Fino/ }).click();
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByLabel('Tamanho (hectares)')).toHaveValue('3,14159');
  });

  // The destination farm is filled in even when the head stay on the farm, so a transfer is always
  // stored with both ends.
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
    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // New movements are put at the front of the list, so index 0 is the one just made and the
    // seeded arrival comes after it.
    const t = stored.movimentacoes[0];
    // A category of blanks is stored as null and not as an empty text, and the observation loses
    // the blanks around it.
    expect([t.tipo, t.quantidade, t.pastoId, t.fazendaDestinoId, t.pastoDestinoId, t.categoria, t.observacao]).toEqual([
      'transferencia', 1, 'pas_a', 'faz_a', 'pas_b', null, 'capim novo',
    ]);
    await expect(history(page).getByRole('button', { name: /Transferência de 1 animal/ })).toContainText('capim novo');
  });

  // The name was typed but not submitted, so it lives only in the open screen and ends with it.
  test('typed values are dropped when the tab is left', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Meio digitado');
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await expect(page.getByPlaceholder('Ex.: Fazenda Boa Vista')).toHaveValue('');
  });

  // The notice is measured first, because it is on screen for a few seconds only and the prompt
  // follows it.
  test('the notice stands at the top, centred; bold names in the prompt and the removal text', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    const box = await page.getByRole('status').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeLessThan(150);
    // 195 is the middle of a screen 390 wide. The centre of the notice may be off by less than 12
    // pixels.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(12);
    const prompt = page.getByRole('dialog', { name: 'Fazenda cadastrada!' });
    await expect(prompt.locator('strong, b').filter({ hasText: 'outra fazenda' })).toHaveCount(1);
    // The prompt has to be answered before the gear behind it can be used.
    await prompt.getByRole('button', { name: 'Só tenho esta' }).click();
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await expect(page.getByRole('dialog', { name: 'Remover fazenda' }).locator('strong, b').filter({ hasText: 'Boa Vista' })).toHaveCount(1);
  });

  // The column is found through the title of one of its bars, and a click there bubbles up to
  // whatever selects the month. March ends at 30 - 4 = 26.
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
    await page.getByTitle('Saídas: 4', { exact: true }).click();
    await expect(page.getByText('Mês: Mar')).toBeVisible();
    await expect(page.getByText('Animais: 26')).toBeVisible();
    for (const legend of ['Animais', 'Entradas', 'Mortes', 'Saídas']) {
      // The same words also stand in the summary above, so the last match is taken for the legend.
      await expect(page.getByText(legend, { exact: true }).last()).toBeVisible();
    }
  });
});

test.describe('boundaries', () => {
  // Balances of 5, 4 and 5 stand against a count of 5. A comparison that demanded more than the
  // count would offer no place at all.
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
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Morreram 5 animais no Pasto A em ${todayBr()}.`)).toBeVisible();
  });

  // No pasture is asked for, since the farm has none, and 8 - 8 leaves the summary at 0.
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
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
  });

  // The date passes through the day, month and year lists, and a change in any of them has to end
  // in a date that exists. 2025 has no 29 February.
  test('a leap day follows the year: 29/02/2024 becomes 28/02/2025', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    const d = dialog(page);
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2024');
    await d.getByRole('combobox', { name: 'Mês' }).selectOption({ label: 'Fev (Fevereiro)' });
    await d.getByRole('combobox', { name: 'Dia' }).selectOption('29');
    await expect(d.getByText('Chegaram 1 animal em 29/02/2024.')).toBeVisible();
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2025');
    await expect(d.getByText('Chegaram 1 animal em 28/02/2025.')).toBeVisible();
    await expect(d.getByRole('combobox', { name: 'Dia' })).toHaveValue('28');
    await d.getByRole('button', { name: 'Confirmar' }).click();
    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // The stored date is the corrected one in year-month-day order, not the day that was picked
    // first.
    expect(stored.movimentacoes[0].data).toBe('2025-02-28');
  });

  // The rule about a leading 0 looks at the display as it is now and not at whether digits were
  // typed before.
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

  // Had the comparison ignored case, a user could not correct the capitals of a farm name.
  test('"Salvar nome" shows for a change of letter case', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    await settings.getByRole('textbox').fill('boa vista');
    await expect(settings.getByRole('button', { name: 'Salvar nome' })).toBeVisible();
  });

  // The closing flag and the pasture list decide together. "true" is not the expected value, so
  // the tip is hidden here only while Pasto A exists.
  test('the tip closes only for the text "1" and comes back with the last pasture removed', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }), { 'pastrelo:dica-pastos-fechada': 'true' });
    await expect(pastures(page).getByText('DICA')).toBeVisible();
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    await page.getByRole('dialog', { name: 'Novo pasto' }).getByLabel('Nome do pasto').fill('Pasto A');
    await page.getByRole('dialog', { name: 'Novo pasto' }).getByRole('button', { name: 'Salvar' }).click();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    // A new pasture has no head, which is what allows it to be removed again straight away.
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('dialog', { name: 'Remover pasto' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto removido.');
    await expect(pastures(page).getByText('DICA')).toBeVisible();
    await expect(history(page).getByRole('button', { name: /Pasto removido/ })).toHaveCount(0);
    await history(page).getByText('Pasto removido').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Both modes are offered because a second farm exists, but Pasto A is the origin, and the farm
  // has no other pasture to list.
  test('with another farm but a single pasture, "Outro pasto desta fazenda" has no destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 2);
    await registrar(page);
    const d = dialog(page);
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByRole('combobox')).toHaveValue(/.+/);
    await expect(d.getByText('Nenhum destino disponível.')).toBeVisible();
    // Changing the mode swaps the list under it, and the message goes as soon as there is a farm
    // to offer.
    await d.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
    await expect(d.getByText('Nenhum destino disponível.')).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Santa Rita/ })).toBeVisible();
  });

  // Yporã has no movement of its own. Its 10 head in Piquete and its history entry both come from
  // the transfer stored under Xingu.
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
    await page.getByRole('button', { name: /Yporã/ }).click();
    const entry = history(page).getByRole('button', { name: /Transferência de 10 animais/ });
    await expect(entry).toContainText('Rio → Yporã (Piquete)');
    await expect(pastures(page).getByRole('button', { name: /^Piquete/ })).toContainText('10');
    await expect(history(page).getByRole('button', { name: /Entrada de 30/ })).toHaveCount(0);
    // The receiving farm can open the record too and sees the same route as the sender.
    await entry.click();
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' }).getByText('Transferência de 10 animais · Rio → Yporã (Piquete) · 05/03/25')).toBeVisible();
  });

  // The second line of an entry is a route for transfers and a single pasture for arrivals.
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
    await expect(entry).not.toContainText('→');
  });
});

test.describe('headers and forms', () => {
  // The first pass runs without farms and the second with two, because the list view draws
  // different content in each case but keeps the same way out.
  test('the list view has a "Voltar" back button to the home tab, with or without farms', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    // The exact name also proves that this is the plain "Voltar" of the list view and not one of
    // the longer back labels.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }) });
    await openHerdTab(page);
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  });

  // The card is the same one that took the first name. It returns after the removal and must not
  // offer "Boa Vista" again.
  test('after the first farm is created and removed, the card field is empty again', async ({ page }) => {
    await openApp(page);
    await openHerdTab(page);
    await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Boa Vista');
    await page.getByRole('button', { name: 'Começar' }).click();
    // Answering "Só tenho esta" closes the prompt, which would otherwise cover the gear.
    await page.getByRole('dialog', { name: 'Fazenda cadastrada!' }).getByRole('button', { name: 'Só tenho esta' }).click();
    const settings = await openFarmSettings(page);
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByText('Qual o nome da sua fazenda?')).toBeVisible();
    await expect(page.getByPlaceholder('Ex.: Fazenda Boa Vista')).toHaveValue('');
  });

  // The form works on a copy, so "Outro" is discarded with "Voltar" and reopening shows the stored
  // name. A description of blanks is then saved as no description.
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
    // The old name being present is not enough. A second row named "Outro" would mean that the
    // edit had been saved as a new pasture.
    await expect(pastures(page).getByRole('button', { name: /^Outro/ })).toHaveCount(0);

    await row.click();
    form = page.getByRole('dialog', { name: 'Editar pasto' });
    await expect(form.getByLabel('Nome do pasto')).toHaveValue('Pasto A');
    await form.getByLabel('Descrição').fill('   ');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto atualizado!');
    const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2')) ?? '{}');
    // Null and not an empty text, so that there is one way to say "no description".
    expect(stored.pastos[0].observacao).toBeNull();
    await expect(pastures(page).getByText('sede', { exact: true })).toHaveCount(0);
  });

  // The waiting row is a count and not a pasture, so there is nothing to edit and it must not look
  // as if it could be tapped.
  test('the waiting row is not a button and the tip shows "+ Novo Pasto" in bold', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 })] }),
    );
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByRole('button', { name: /Ainda sem pasto/ })).toHaveCount(0);
    await expect(pastures(page).locator('strong, b').filter({ hasText: '+ Novo Pasto' })).toHaveCount(1);
  });

  // The balance takes every death: 40 - 9 - 3 - 2 = 26. The year figure takes only those of 2026,
  // 3 + 2 = 5, and leaves out the 9 of 31 December.
  test('the herd list card adds up the deaths of this year only', async ({ page }) => {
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
    await expect(card.getByText('26', { exact: true })).toBeVisible();
    await expect(card.getByText('5', { exact: true })).toBeVisible();
    // Arrivals and departures of 2026 are the two zeros. The 40 arrived in 2025 and count in the
    // balance alone.
    await expect(card.getByText(/(^|\D)0$/)).toHaveCount(2);
  });
});
