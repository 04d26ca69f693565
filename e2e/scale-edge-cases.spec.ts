/*
 * Drives the scale screen through a real browser page and checks weighing lots, discounts,
 * pricing, dictated readings, search and the quotes strip, plus the herd average on the home
 * screen. Tests start either from an empty app and create a lot through the form, or from lots
 * seeded as JSON in the store. They then act through the shared locators and compare visible text
 * with hand-worked figures, often reading the stored JSON as well. Fake speech has to be installed
 * before the app opens. Saved values are mostly polled, because a write may land after the screen
 * has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, storedText } from './helpers';
import { installFakeSpeech, say, speechLog } from './speech';
import type { ConfiguracoesLote } from '../src/scale/lote';
import { batida, lote } from '../test/builders/lots';

// ---------- helpers ----------

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();
const weight = (page: Page) => page.getByPlaceholder('Peso na balança (kg)');
const tagField = (page: Page) => page.getByPlaceholder('Ex: BOI-014 ou 1052');
const launch = (page: Page) => page.getByRole('button', { name: 'Lançar' }).click();
/**
 * The same accessible name is used before, during and after a capture, so one locator serves both
 * the starting and the stopping tap.
 */
const mic = (page: Page) => page.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' });
/**
 * The header row matches as well, so index 0 is the header and the first entry is nth(1).
 */
const entries = (page: Page) => page.getByRole('region', { name: /Batidas Registradas/ }).getByRole('row');
/**
 * An exact cell name keeps #1 from also matching #10 to #19, which matters in the twenty-entry
 * lot.
 */
const row = (page: Page, codigo: number) =>
  entries(page).filter({ has: page.getByRole('cell', { name: `#${codigo}`, exact: true }) });
const exportButton = (page: Page) => page.getByRole('button', { name: 'Exportar Romaneio PDF' });
const noEntries = 'Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.';
const search = (page: Page) => page.getByPlaceholder('Buscar lote por fazenda, comprador, placa, gado...');
const form = (page: Page) => page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
/**
 * The percentage is matched as digits because the button's name follows the current yield, for
 * instance 50% before a preset is tapped and 48% after it.
 */
const settingsHeader = (page: Page) => page.getByRole('button', { name: /^Rendimento \(\d+%\), Descontos e Preço \(@\)$/ });
const strip = (page: Page) => page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });

type Entry = { codigo: number; quantidade: number; peso: number; pesoBruto?: number };

/**
 * Builds a stored lot with the yield at 50 % unless the settings override it. The arrobas of an
 * entry are worked out with a fixed 0.5, so they agree with the lot only while the yield stays at
 * 50, as it does in the calls here. For 451 kg: 451 × 0.5 ÷ 15 = 15.033, stored as 15.03. Gross
 * falls back to net, which means no discount was applied.
 */
function lot(id: number, nome: string, registros: Entry[], configuracoes: ConfiguracoesLote = {}) {
  return lote({
    id: `sess-${id}`,
    nome,
    data: '05/03/2026',
    configuracoes: { rendimentoCarcacaPct: 50, ...configuracoes },
    registros: registros.map((r) =>
      batida({
        id: `item-${id}-${r.codigo}`,
        codigo: r.codigo,
        quantidade: r.quantidade,
        peso: r.peso,
        pesoBruto: r.pesoBruto ?? r.peso,
        arrobas: Math.round(((r.peso * 0.5) / 15) * 100) / 100,
        timestamp: '2026-03-05T12:00:00.000Z',
      }),
    ),
  });
}

/**
 * The three lots differ in what they carry, so that one search term can single out one lot: the
 * first has a price and a farm, the second a plate, an operator and a buyer, the third no entries
 * at all. They are written newest first, the order the list is expected to keep.
 */
const threeLots = () =>
  JSON.stringify([
    lot(1700000300000, 'Lote Novo', [
      { codigo: 2, quantidade: 1, peso: 451 },
      { codigo: 1, quantidade: 1, peso: 450 },
    ], { precoAtivo: true, precoUnidade: '@', precoValor: 318.5, fazenda: 'Fazenda Boa Esperança' }),
    lot(1700000200000, 'Lote Meio', [{ codigo: 1, quantidade: 3, peso: 1200 }], {
      placa: 'XYZ9K88',
      operador: 'Joaquim Balanceiro',
      comprador: 'Frigorífico Norte',
    }),
    lot(1700000100000, 'Lote Velho', []),
  ]);

/**
 * Browser storage belongs to an origin, so the app is opened before the lots are written. The
 * scale tab is tapped last, once the lots are in place. The lots argument must already be a JSON
 * string holding an array.
 */
async function openScaleWith(page: Page, lots: string) {
  await openApp(page);
  await seedStore(page, { pastrelo_weighing_sessions: lots });
  await tab(page, 'Balança');
}

/**
 * Waits for the dialog to go and for the heading to show the new name, so that the next weight
 * typed by a test lands in this lot and not in the one that was open before.
 */
async function newLot(page: Page, name: string) {
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  await form(page).getByLabel('Nome do Lote / Identificação *').fill(name);
  await form(page).getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/**
 * The transcript is queued before the tap, because the tap is what starts the capture that
 * delivers it. The caller must have installed the fake speech before opening the app.
 */
async function voice(page: Page, transcript: string) {
  await say(page, transcript);
  await mic(page).click();
}

// ---------- list view, cards and search ----------

test('three stored lots: the newest opens, "Lotes" leads to the list with one card per lot', async ({ page }) => {
  await openScaleWith(page, threeLots());
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Novo');
  // Summary of the open lot: 2 head, 901 kg net, 30,03 @ at 50 %, priced at R$ 318,50/@.
  await expect(page.getByText('2 batidas', { exact: true })).toBeVisible();
  await expect(page.getByText('901', { exact: true })).toBeVisible();
  await expect(page.getByText('Méd: 450,5 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('Total @ (50%)', { exact: true })).toBeVisible();
  await expect(page.getByText('Méd: 15,02 @', { exact: true })).toBeVisible();
  // The value comes from unrounded arrobas: 901 × 0.5 ÷ 15 = 30.0333, times 318.50 = 9,565.62.
  // Using the displayed 30.03 would give 9,564.56. Half of the total is the 4,782.81 per head
  // checked next. The \s in the pattern also accepts the no-break space that pt-BR currency
  // formatting puts after R$.
  await expect(page.getByText(/^Total do Lote: R\$\s9\.565,62$/)).toBeVisible();
  await expect(page.getByText(/^Média\/Cab: R\$\s4\.782,81$/)).toBeVisible();

  await page.getByRole('button', { name: 'Lotes' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Balança e Romaneio');
  await expect(search(page)).toBeVisible();
  // The "Lotes" button belongs to the open-lot view, so its absence confirms that the list has
  // replaced that view.
  await expect(page.getByRole('button', { name: 'Lotes' })).toHaveCount(0);
  for (const name of ['Lote Novo', 'Lote Meio', 'Lote Velho']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);

  // Card lines: head, net kg with one decimal, arrobas with two, and the value only when above 0.
  await expect(page.getByText(/^2 cab\. · 901,0 kg · 30,03 @ · R\$\s9\.565,62$/)).toBeVisible();
  await expect(page.getByText(/^3 cab\. · 1\.200,0 kg · 40,00 @$/)).toBeVisible();
  await expect(page.getByText(/^0 cab\. · 0,0 kg · 0,00 @$/)).toBeVisible();
  await expect(page.getByText('Fazenda: Fazenda Boa Esperança', { exact: true })).toBeVisible();
  // One match for three cards: a lot stored without a farm gets no farm line, not an empty one.
  await expect(page.getByText(/^Fazenda: /)).toHaveCount(1);

  // Stored order: newest first.
  const order = await page.getByText(/^Lote (Novo|Meio|Velho)$/).allTextContents();
  // allTextContents reads once without waiting, so this comparison leans on the visibility checks
  // made earlier for the same three names.
  expect(order).toEqual(['Lote Novo', 'Lote Meio', 'Lote Velho']);

  // Tapping a card opens it.
  await page.getByText('Lote Meio', { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Meio');
  await expect(row(page, 1)).toContainText('3 cab');
  await expect(row(page, 1)).toContainText('1.200,0 kg');
});

test('the lot search finds a plate, never an operator, and ignores accents and case', async ({ page }) => {
  await openScaleWith(page, threeLots());
  await page.getByRole('button', { name: 'Lotes' }).click();
  // Four lower-case characters are enough to find the stored plate XYZ9K88, so part of a plate
  // matches.
  await search(page).fill('xyz9');
  await expect(page.getByText('Lote Meio', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Novo', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Lote Velho', { exact: true })).toHaveCount(0);

  // Joaquim is stored as the operator of "Lote Meio", so an empty result shows that this field is
  // left out of the search. A search without hits shows the same empty state as an app with no
  // lots.
  await search(page).fill('Joaquim');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Criar Primeiro Lote' })).toBeVisible();
  await expect(page.getByText('Lote Meio', { exact: true })).toHaveCount(0);

  await search(page).fill('frigorifico');
  await expect(page.getByText('Lote Meio', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Novo', { exact: true })).toHaveCount(0);

  // The stored farm is "Fazenda Boa Esperança", which does not contain "faz boa" as one run of
  // text. The two words have to be matched separately for this to find the lot.
  await search(page).fill('faz boa');
  await expect(page.getByText('Lote Novo', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Meio', { exact: true })).toHaveCount(0);

  await search(page).fill('');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);
});

// ---------- new-lot form ----------

test('"Cancelar" keeps the typed fields; after "Iniciar Pesagem" only the name is emptied', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  // A locator is looked up again at each use, so f stays valid while the dialog is closed and
  // reopened several times below.
  const f = form(page);
  await expect(f.getByLabel('Tipo de Gado')).toHaveValue('Boi Gordo Nelore');
  await expect(f.getByPlaceholder('Ex: Lote 1 - Boi Gordo Inverno')).toBeVisible();
  await expect(f.getByPlaceholder('Faz. Santa Maria')).toBeVisible();
  await expect(f.getByPlaceholder('Nelore / Cruzado')).toBeVisible();
  await expect(f.getByPlaceholder('ABC-1D23')).toBeVisible();

  // The keys are the exact field labels and drive three passes: filling, checking after
  // "Cancelar", and checking after the lot was created. A field added here is covered by the first
  // two passes at once, but the stored settings at the end are listed separately.
  const typed: Record<string, string> = {
    'Nome do Lote / Identificação *': 'Lote Inverno',
    Fazenda: 'Fazenda Boa Esperança',
    'Tipo de Gado': 'Cruzado',
    Comprador: 'Frigorífico Norte',
    Vendedor: 'Zé do Gado',
    Motorista: 'Tonho',
    Placa: 'QWE4R56',
    Operador: 'Joaquim',
  };
  for (const [label, value] of Object.entries(typed)) await f.getByLabel(label, { exact: true }).fill(value);
  await f.getByRole('button', { name: 'Cancelar' }).click();
  await expect(f).toHaveCount(0);
  // Cancelling must leave no half-made lot behind, so the screen still shows the state for no
  // lots.
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();

  await page.getByRole('button', { name: 'Novo Lote' }).click();
  for (const [label, value] of Object.entries(typed)) await expect(f.getByLabel(label, { exact: true })).toHaveValue(value);

  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Inverno');

  await page.getByRole('button', { name: 'Novo Lote' }).click();
  await expect(f.getByLabel('Nome do Lote / Identificação *')).toHaveValue('');
  for (const [label, value] of Object.entries(typed)) {
    if (label.startsWith('Nome')) continue;
    await expect(f.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  // This second form is abandoned before the store is read. The length of 1 below therefore also
  // shows that reopening and cancelling the form adds nothing.
  await f.getByRole('button', { name: 'Cancelar' }).click();

  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored).toHaveLength(1);
  // toMatchObject compares just the listed keys, so other settings in the lot, such as the yield,
  // do not break the test.
  expect(stored[0].configuracoes).toMatchObject({
    fazenda: 'Fazenda Boa Esperança',
    tipoGado: 'Cruzado',
    comprador: 'Frigorífico Norte',
    vendedor: 'Zé do Gado',
    motorista: 'Tonho',
    placa: 'QWE4R56',
    operador: 'Joaquim',
  });
});

test('an empty name does not submit the new-lot form', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  const f = form(page);
  await f.getByLabel('Fazenda', { exact: true }).fill('sítio boa vista');
  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toBeVisible();
  await expect(f.getByLabel('Fazenda', { exact: true })).toHaveValue('sítio boa vista');
  // Undefined means the key was never written at all, which is stricter than finding an empty
  // array.
  expect(await storedText(page, 'pastrelo_weighing_sessions')).toBeUndefined();
});

test('a blank name takes the farm typed as "sítio boa vista", shortened to "Sít. Boa Vista"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  const f = form(page);
  await f.getByLabel('Fazenda', { exact: true }).fill('sítio boa vista');
  await f.getByLabel('Nome do Lote / Identificação *').fill('   ');
  // The spaces must survive in the field: they are what separates this case from the empty name,
  // which is refused. The fallback to the farm name happens on submit, not while typing.
  await expect(f.getByLabel('Nome do Lote / Identificação *')).toHaveValue('   ');
  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sít. Boa Vista');
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored[0].nome).toBe('Sít. Boa Vista');
  // Shortening applies to the lot's name alone; the farm setting keeps the text exactly as it was
  // typed.
  expect(stored[0].configuracoes.fazenda).toBe('sítio boa vista');
});

// ---------- discounts and price ----------

test('calved-cow discount: checking it without a value changes nothing; 15 recomputes every entry', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Vacas');
  // The head count must be chosen before the weight is launched, since it is stored with the
  // entry. It also stays selected afterwards, which is why the second reading goes back to 1
  // explicitly.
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
  // 1,0 kg is the floor an entry gets when a discount exceeds its weight. Seeing it here would
  // mean that the empty discount field had been taken for a number.
  await expect(row(page, 1)).not.toContainText('1,0 kg');
  // Cells count from 0 in the order number, head or tag, gross, net, arrobas. So nth(2) is gross,
  // nth(3) is net and nth(4) is arrobas, here and in the tests below.
  await expect(row(page, 2).getByRole('cell').nth(3)).toHaveText('480,0 kg');
  await expect(page.getByText('1.480', { exact: true })).toBeVisible();

  await kg.fill('15');
  // 1000 − 15 × 3 = 955; 480 − 15 = 465; gross stays.
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('1.000,0 kg');
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('955,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(2)).toHaveText('480,0 kg');
  await expect(row(page, 2).getByRole('cell').nth(3)).toHaveText('465,0 kg');
  // Arrobas follow the discounted weight: 465 × 0.5 ÷ 15 = 15.5. From the gross 480 they would
  // still be 16.
  await expect(row(page, 2).getByRole('cell').nth(4)).toHaveText('15,50 @');
  // The lot total is the sum of the net weights, 955 + 465, where it was 1,480 before the
  // discount.
  await expect(page.getByText('1.420', { exact: true })).toBeVisible();

  // Turning it off goes back to the gross weights.
  await page.getByRole('checkbox', { name: 'Desconto Vaca Parida (kg/cab)' }).uncheck();
  // Getting exactly 1,000 and 480 back depends on the gross weight being kept in each entry. The
  // net value is derived from it again whenever a discount changes.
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
  // Polling waits until the unit has reached the store. After that the settings can be read once,
  // without a race, to check that pricing is on even though no price has been typed.
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.precoUnidade)
    .toBe('kg');
  const cfg = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0].configuracoes;
  expect(cfg.precoAtivo).toBe(true);

  // 480 kg × 10 = 4,800. The lot holds one animal, so the average per head is the same figure.
  await price.fill('10');
  await expect(page.getByText(/^Total do Lote: R\$\s4\.800,00$/)).toBeVisible();
  await expect(page.getByText(/^Média\/Cab: R\$\s4\.800,00$/)).toBeVisible();
});

// ---------- readings ----------

test('unacceptable readings are ignored and 25000 is accepted', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Limites');
  await expect(page.getByText(noEntries)).toBeVisible();

  // Each value is tried with the button and again with Enter, as both ways must apply the same
  // limits. A refused reading stays in the field, whereas an accepted one empties it, so the
  // field's content tells the two outcomes apart. 25000,1 lies just above the upper limit.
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

  // The upper limit is inclusive: 25000 itself is registered, while 25000,1 was refused above.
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
  // Chosen once here and never tapped again in this test. The later entries, in this lot, in a
  // stored one and in a new one, must all pick up 3, so the choice cannot belong to a single lot.
  await page.getByRole('button', { name: '3', exact: true }).click();
  await weight(page).fill('900');
  await launch(page);
  await weight(page).fill('950');
  // Enter registers the reading just as the button does, and with the same head count.
  await weight(page).press('Enter');
  await expect(row(page, 1)).toContainText('3 cab');
  await expect(row(page, 2)).toContainText('3 cab');

  // Another stored lot, opened from the list.
  await page.getByRole('button', { name: 'Lotes' }).click();
  await page.getByText('Lote Meio', { exact: true }).click();
  await weight(page).fill('1000');
  await launch(page);
  // Entry 1 of this lot was seeded with 3 head as well, so the check looks at entry 2, the one
  // just launched.
  await expect(row(page, 2)).toContainText('3 cab');

  // A brand-new lot.
  await newLot(page, 'Outro');
  await weight(page).fill('600');
  await launch(page);
  await expect(row(page, 1)).toContainText('3 cab');
  // The counter is of readings, not of animals: one entry with three head still reads 1.
  await expect(page.getByText('1 batidas', { exact: true })).toBeVisible();
});

test('deleting the last entry disables "Exportar Romaneio PDF" again', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Export');
  // A lot without entries has nothing to export, so the button starts disabled and has to follow
  // the entry list in both directions.
  await expect(exportButton(page)).toBeDisabled();
  await weight(page).fill('480');
  await launch(page);
  await expect(exportButton(page)).toBeEnabled();
  await row(page, 1).getByRole('button', { name: 'Remover batida' }).click();
  await expect(page.getByText(noEntries)).toBeVisible();
  await expect(exportButton(page)).toBeDisabled();
  // The next entry is number 1 again.
  await weight(page).fill('300');
  await launch(page);
  await expect(row(page, 1)).toContainText('300,0 kg');
});

// ---------- voice ----------

test('voice: "450 confirmar", "confirmar" alone, "450 cancelar", "quatro cinco meia", "trezentos mil"', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Voz');

  // A number followed by the confirm word is registered in one go, so the weight field ends up
  // empty and the message carries the extra "(Registrado!)".
  await voice(page, '450 confirmar');
  await expect(page.getByText('Peso reconhecido: 450 kg (Registrado!)')).toBeVisible();
  await expect(row(page, 1)).toContainText('450,0 kg');
  await expect(weight(page)).toHaveValue('');

  // Without a spoken number the confirm word acts on whatever is typed in the field, here 380.
  await weight(page).fill('380');
  await voice(page, 'confirmar');
  await expect(page.getByText('Comando: Confirmar ("confirmar")')).toBeVisible();
  await expect(row(page, 2)).toContainText('380,0 kg');
  await expect(weight(page)).toHaveValue('');

  // The cancel word wins over the number spoken with it: 450 is not registered, and the typed 123
  // is cleared too. The entry count stays at 2.
  await weight(page).fill('123');
  await voice(page, '450 cancelar');
  await expect(page.getByText('Comando: Limpar ("450 cancelar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // Single digits are strung together, with "meia" standing for 6, which gives 456. With no
  // confirm word the number merely fills the field and waits there.
  await voice(page, 'quatro cinco meia');
  await expect(page.getByText('Peso reconhecido: 456 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('456');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // 300,000 is not taken as a weight. The message repeats what was heard, and the 456 from the
  // previous phrase must stay in the field, because the next step registers it.
  await voice(page, 'trezentos mil');
  await expect(page.getByText('Ouvi: "trezentos mil" (diga um peso ex: "480 confirmar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('456');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // "ok" alone registers the typed weight.
  await voice(page, 'ok');
  await expect(page.getByText('Comando: Confirmar ("ok")')).toBeVisible();
  await expect(row(page, 3)).toContainText('456,0 kg');
});

test('voice in ear-tag mode: "um zero cinco dois" goes to the weight field, a tag with letters to the tag field', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Brincos');
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  await expect(page.getByText('Código / Brinco do Animal:')).toBeVisible();

  // A run of digits is read as a weight even in ear-tag mode, although 1052 is also given as an
  // example in the tag field's placeholder. The tag field must stay empty.
  await voice(page, 'um zero cinco dois');
  await expect(page.getByText('Peso reconhecido: 1052 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('1052');
  await expect(tagField(page)).toHaveValue('');
  await expect(page.getByText(noEntries)).toBeVisible();

  // Words that give no weight at all are read as a tag.
  await voice(page, 'boi xis');
  // The words are joined without a space and put in capitals, so "boi xis" becomes BOIXIS. The
  // weight dictated before is left alone, which lets weight and tag be spoken one after the other.
  await expect(page.getByText('Brinco: BOIXIS', { exact: true })).toBeVisible();
  await expect(tagField(page)).toHaveValue('BOIXIS');
  await expect(weight(page)).toHaveValue('1052');

  await launch(page);
  await expect(row(page, 1)).toContainText('BOIXIS');
  await expect(row(page, 1)).toContainText('1.052,0 kg');
  // The tag is emptied after launching, so the next animal cannot inherit it by accident.
  await expect(tagField(page)).toHaveValue('');
});

test('with no speech recognition at all the microphone says it is not supported', async ({ page }) => {
  await installFakeSpeech(page, { supported: false });
  await openApp(page);
  // Confirms the setup first: neither the standard name nor the webkit-prefixed one may exist,
  // otherwise the app could still find a recogniser to use.
  expect(await page.evaluate(() => 'SpeechRecognition' in window || 'webkitSpeechRecognition' in window)).toBe(false);
  await tab(page, 'Balança');
  await newLot(page, 'Sem Voz');
  await weight(page).fill('480');
  await mic(page).click();
  await expect(page.getByText('Reconhecimento de voz não suportado neste navegador.', { exact: true })).toBeVisible();
  // A failed capture must not cost the user the weight already typed, nor register it.
  await expect(weight(page)).toHaveValue('480');
  await expect(page.getByText(noEntries)).toBeVisible();
  // Listening has ended: the button is usable again and shows the same message.
  await mic(page).click();
  await expect(page.getByText('Reconhecimento de voz não suportado neste navegador.', { exact: true })).toBeVisible();
});

// ---------- home average ----------

test('home with no farms: the average slider at 12,5 revalues the per-head value and survives a restart', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('R$ 0', { exact: true })).toBeVisible();
  // The default average of 15 @ times 318.50 is 4,777.50, shown in whole reais as 4.778.
  await expect(page.getByText('R$ 4.778', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Média: 15,0 @/cab' }).click();
  await expect(page.getByText('Ajustar média de arrobas por cabeça:')).toBeVisible();
  const slider = page.getByRole('slider');
  await expect(slider).toHaveAttribute('min', '5');
  await expect(slider).toHaveAttribute('max', '28');
  await expect(slider).toHaveAttribute('step', '0.5');
  // 12.5 lies on the slider's grid, fifteen steps of 0.5 above the minimum of 5. A value off the
  // grid would not be kept as given by a range input.
  await slider.fill('12.5');
  await expect(page.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(page.getByText('12,5 @', { exact: true })).toBeVisible();
  // 12,5 × 318,50 = 3.981,25
  await expect(page.getByText('R$ 3.981', { exact: true })).toBeVisible();
  // The text can appear in more than one place, and a Playwright assertion fails on a locator with
  // several matches, hence first().
  await expect(page.getByText('0 cab', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('0 @', { exact: true })).toBeVisible();
  // The reload must wait until the new average is in the store, or the page could come back with
  // the old one. The store keeps it with a point, 12.5, while the screen shows a comma.
  await expect.poll(() => storedText(page, 'pastrelo_herd_avg_arrobas')).toBe('12.5');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(page.getByText('R$ 3.981', { exact: true })).toBeVisible();
});

// ---------- quotes panel on the scale screen ----------

test('the quotes strip on the scale screen: eight cards, both MG markets as MG, changes with two decimals', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  const s = strip(page);
  await expect(s.getByRole('heading', { name: 'Cotação do Boi Gordo (@ à vista)' })).toBeVisible();
  await expect(s.getByRole('button', { name: 'Todas as praças (13)' })).toBeVisible();
  const cards = s.getByRole('listitem');
  await expect(cards).toHaveCount(8);
  // Position matters in this list. The two MG cards share their short label and can be told apart
  // by index and price alone, and later tests rely on the same indexes: 2 is the MG market at 308
  // and 3 the one at 300.
  const expected: [string, string, string][] = [
    ['São Paulo (CEPEA)', 'R$ 318,50', '▲ +0,45%'],
    ['SP', 'R$ 318,50', '▲ +0,45%'],
    ['MG', 'R$ 308,00', '▲ +0,32%'],
    ['MG', 'R$ 300,00', '▲ +0,25%'],
    ['GO', 'R$ 305,00', '▲ +0,40%'],
    ['MS', 'R$ 310,00', '▲ +0,50%'],
    ['MT', 'R$ 302,00', '▲ +0,35%'],
    ['PR', 'R$ 314,00', '▲ +0,28%'],
  ];
  for (const [i, [short, price, change]] of expected.entries()) {
    const card = cards.nth(i);
    await expect(card.getByText(short, { exact: true })).toBeVisible();
    await expect(card).toContainText(price);
    await expect(card).toContainText(change);
  }
  await expect(s.getByText('BA', { exact: true })).toHaveCount(0);
});

test('choosing a market on the scale screen with no lot open stores it and the full list shows "Fixada ✓"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // Index 3 is the second MG card, the one at R$ 300,00, which is stored under its full name and
  // not under the short label on the card.
  await strip(page).getByRole('listitem').nth(3).getByRole('button').first().click();
  await expect.poll(() => storedText(page, 'pastrelo_selected_praca')).toBe('MG - Norte (Montes Claros / Janaúba)');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // Choosing a market is a setting of its own; without an open lot it must not create one.
  expect(await storedText(page, 'pastrelo_weighing_sessions')).toBeUndefined();

  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await expect(list).toBeVisible();
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(13);
  const norte = rows.filter({ hasText: 'MG - Norte (Montes Claros / Janaúba)' });
  await expect(norte.getByRole('button', { name: 'Fixada ✓' })).toBeVisible();
  // One market at a time can be pinned, so a single button in the whole list carries the mark, and
  // the first row offers "Fixar" again.
  await expect(list.getByRole('button', { name: 'Fixada ✓' })).toHaveCount(1);
  await expect(rows.first().getByRole('button', { name: 'Fixar' })).toBeVisible();

  // With a lot open, "Fixar" prices the lot at that cash price per arroba and closes the list.
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(list).toHaveCount(0);
  await newLot(page, 'Precificado');
  await weight(page).fill('450');
  await launch(page);
  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  // Both rows and list are looked up afresh, so they work on the reopened dialog. One tap is
  // expected to do three things: close the list, price the open lot and store the market.
  await rows.filter({ hasText: 'GO - Goiânia / Sul' }).getByRole('button', { name: 'Fixar' }).click();
  await expect(list).toHaveCount(0);
  // 450 kg × 0,5 ÷ 15 = 15 @ × R$ 305
  await expect(page.getByText(/^Total do Lote: R\$\s4\.575,00$/)).toBeVisible();
  await expect.poll(() => storedText(page, 'pastrelo_selected_praca')).toBe('GO - Goiânia / Sul');

  // After a restart the home valuation uses the stored market.
  await page.reload();
  await expect(page.getByText('Cotação base: GO (R$ 305,00/@)')).toBeVisible();
});

// ---------- more lot behaviour ----------

test('entry numbers after removals, the count-mode columns and a discount larger than the weight', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Numeros');
  for (const kg of ['400', '410', '420']) {
    await weight(page).fill(kg);
    await launch(page);
  }
  for (const name of ['#', 'Cab.', 'Bruto', 'Líquido', '@', 'Ação']) {
    await expect(page.getByRole('columnheader', { name, exact: true })).toBeVisible();
  }
  // The tag column belongs to ear-tag mode; while animals are counted, the head column stands in
  // that place.
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toHaveCount(0);
  // Newest first.
  await expect(entries(page).nth(1)).toContainText('#3');
  await expect(entries(page).nth(3)).toContainText('#1');

  // Removing an entry from the middle does not renumber the others: 1 and 3 keep their numbers and
  // weights.
  await row(page, 2).getByRole('button', { name: 'Remover batida' }).click();
  await expect(row(page, 2)).toHaveCount(0);
  await expect(row(page, 1)).toContainText('400,0 kg');
  await expect(row(page, 3)).toContainText('420,0 kg');
  await weight(page).fill('430');
  await launch(page);
  // With 1 and 3 left, the next number is 4, one above the highest. Counting the entries instead
  // would give 3 and clash with the existing one.
  await expect(row(page, 4)).toContainText('430,0 kg');
  await row(page, 4).getByRole('button', { name: 'Remover batida' }).click();
  await expect(row(page, 4)).toHaveCount(0);
  await weight(page).fill('440');
  await launch(page);
  // Once the highest entry is gone its number becomes free: the highest left is 3, so the new
  // reading is 4 again.
  await expect(row(page, 4)).toContainText('440,0 kg');
  await expect(page.getByText('Batidas Registradas (3)')).toBeVisible();

  await settingsHeader(page).click();
  await page.getByRole('checkbox', { name: 'Desconto Vaca Parida (kg/cab)' }).check();
  // 500 kg per head exceeds all three weights. Net stops at 1 kg and never reaches zero or below,
  // which gives 1 × 0.5 ÷ 15 = 0.033, shown as 0,03. The gross weight is untouched.
  await page.getByPlaceholder('Ex: 15 kg').fill('500');
  for (const codigo of [1, 3, 4]) {
    await expect(row(page, codigo).getByRole('cell').nth(3)).toHaveText('1,0 kg');
    await expect(row(page, codigo).getByRole('cell').nth(4)).toHaveText('0,03 @');
  }
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('400,0 kg');
});

test('yield presets and slider recompute the whole lot', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Rendimento');
  await weight(page).fill('480');
  await launch(page);
  // The starting point at the default 50 %: 480 × 0.5 ÷ 15 = 16. The later figures differ from it
  // by the yield alone.
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('16,00 @');
  await settingsHeader(page).click();
  await expect(page.getByText('Rendimento de Carcaça:')).toBeVisible();
  const slider = page.getByRole('slider');
  await expect(slider).toHaveAttribute('min', '40');
  await expect(slider).toHaveAttribute('max', '65');
  await expect(slider).toHaveAttribute('step', '1');
  for (const preset of ['48%', '50%', '52%', '54%', '56%']) await expect(page.getByRole('button', { name: preset, exact: true })).toBeVisible();

  await page.getByRole('button', { name: '48%', exact: true }).click();
  // The yield is repeated in the settings button and in the summary label, and both have to follow
  // the preset.
  await expect(page.getByRole('button', { name: 'Rendimento (48%), Descontos e Preço (@)' })).toBeVisible();
  await expect(page.getByText('Total @ (48%)', { exact: true })).toBeVisible();
  // 480 × 0,48 ÷ 15
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('15,36 @');

  // The top of the slider's range lies beyond the highest preset: 480 × 0.65 ÷ 15 = 20.8.
  await slider.fill('65');
  await expect(page.getByText('Total @ (65%)', { exact: true })).toBeVisible();
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('20,80 @');
  await expect(page.getByText('20,8', { exact: true })).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.rendimentoCarcacaPct)
    .toBe(65);
});

test('ear-tag mode is saved at once; a blank tag becomes BOI-{n}; count entries show "-"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Modos');
  // This first entry is made in count mode with two head and no tag, so that the switch to ear-tag
  // mode below has an older entry to leave alone.
  await page.getByRole('button', { name: '2', exact: true }).click();
  await weight(page).fill('800');
  await launch(page);
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  // Ear-tag mode hides the head-count choice, as a tag identifies a single animal.
  await expect(page.getByText('Animais na Balança nesta Batida:')).toHaveCount(0);
  await weight(page).fill('400');
  await launch(page);
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Cab.' })).toHaveCount(0);
  // The number in the substitute tag is the entry's own number, so the second entry becomes BOI-2.
  // The older entry shows a dash, as no tag is made up for it afterwards.
  await expect(row(page, 2).getByRole('cell').nth(1)).toHaveText('BOI-2');
  await expect(row(page, 1).getByRole('cell').nth(1)).toHaveText('-');
  // Cabeças: 2 + 1
  await expect(page.getByText('2 batidas', { exact: true })).toBeVisible();

  // The mode is stored with the lot, so after a reload the same lot opens with the tag field and
  // the tag column already in place.
  await page.reload();
  await tab(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Modos');
  await expect(page.getByText('Código / Brinco do Animal:')).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toBeVisible();
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored[0].identificarAnimal).toBe(true);
  const first = stored[0].registros.find((r: { codigo: number }) => r.codigo === 1);
  expect(first.quantidade).toBe(2);
  // The dash is purely a display matter: the stored count entry has no tag and still holds its two
  // head.
  expect(first.codigoAnimal).toBeUndefined();
  expect(stored[0].registros.find((r: { codigo: number }) => r.codigo === 2).codigoAnimal).toBe('BOI-2');
});

test('the lot search expands short forms: "montes claros" finds Moc, "santa" finds Sta.', async ({ page }) => {
  // The names are stored in their short forms while the queries use the long ones, so a match
  // requires the search to treat both forms as equal.
  await openScaleWith(
    page,
    JSON.stringify([
      lot(1700000300000, 'Lote 2 Moc', []),
      lot(1700000200000, 'Faz. Sta. Maria', []),
      lot(1700000100000, 'Faz. Boa Vista', []),
    ]),
  );
  await page.getByRole('button', { name: 'Lotes' }).click();
  await search(page).fill('montes claros');
  await expect(page.getByText('Lote 2 Moc', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(1);
  await search(page).fill('santa');
  await expect(page.getByText('Faz. Sta. Maria', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(1);
  // "fazenda" has to match the "Faz." in two of the three names; the lot called "Lote 2 Moc" drops
  // out.
  await search(page).fill('fazenda');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(2);
  // The date is searchable as well. The lot helper gives all lots the date 05/03/2026, so part of
  // it brings back the three cards.
  await search(page).fill('05/03');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);

  // Deleting from the list happens at once and is stored.
  await search(page).fill('');
  await page.getByRole('button', { name: 'Excluir lote' }).first().click();
  await expect(page.getByText('Lote 2 Moc', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(2);
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]').length)
    .toBe(2);
  // The farm screen shows its own count of lots, which must reflect the deletion made on the scale
  // screen.
  await tab(page, 'Fazenda');
  await expect(page.getByText('2 lotes', { exact: true })).toBeVisible();
});

test('stored zero discounts and price show empty fields, and a price of 0 turns pricing off', async ({ page }) => {
  await openScaleWith(
    page,
    JSON.stringify([
      lot(1700000300000, 'Zeros', [{ codigo: 1, quantidade: 1, peso: 480 }], {
        dormiuSoltoAtivo: true,
        dormiuSoltoPct: 0,
        vacaParidaAtivo: true,
        vacaParidaKg: 0,
        precoAtivo: true,
        precoUnidade: 'kg',
        precoValor: 0,
      }),
    ]),
  );
  await settingsHeader(page).click();
  await expect(page.getByPlaceholder('Ex: 4%')).toHaveValue('');
  await expect(page.getByPlaceholder('Ex: 15 kg')).toHaveValue('');
  await expect(page.getByPlaceholder('Valor por kg (ex: 318.50)')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'R$ / kg' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'R$ / @' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(/^Total do Lote:/)).toHaveCount(0);

  await page.getByRole('button', { name: 'R$ / @' }).click();
  const price = page.getByPlaceholder('Valor por @ (ex: 318.50)');
  await price.fill('318.5');
  // 480 × 0,5 ÷ 15 = 16 @ × 318,50
  await expect(page.getByText(/^Total do Lote: R\$\s5\.096,00$/)).toBeVisible();
  // Typing 0 goes further than hiding the total: it also clears the stored precoAtivo flag, unlike
  // an empty price right after choosing the unit.
  await price.fill('0');
  await expect(page.getByText(/^Total do Lote:/)).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.precoAtivo)
    .toBe(false);
});

test('more spoken readings: "mil", "zero", "peso quatrocentos quilos", "vírgula", and a confirm with 20 000', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Mais Voz');

  await voice(page, 'mil');
  await expect(page.getByText('Peso reconhecido: 1000 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('1000');

  // Zero is understood as a word but is no valid weight, so it is handled as unrecognised speech
  // and the 1000 from before stays in the field.
  await voice(page, 'zero');
  await expect(page.getByText('Ouvi: "zero" (diga um peso ex: "480 confirmar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('1000');

  // The words around the number, "peso" and "quilos", are skipped, which leaves 400.
  await voice(page, 'peso quatrocentos quilos');
  await expect(page.getByText('Peso reconhecido: 400 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('400');

  // "vírgula" separates the decimals. Message and field use a point, 450.5, while the table shows
  // 450,5 after launching.
  await voice(page, 'quatrocentos e cinquenta vírgula cinco');
  await expect(page.getByText('Peso reconhecido: 450.5 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('450.5');
  await launch(page);
  await expect(row(page, 1)).toContainText('450,5 kg');

  await weight(page).fill('380');
  // 20,000 is not accepted as a spoken weight here, but the confirm word still counts. So the
  // typed 380 is registered, and the second check on the row makes sure that the spoken number was
  // not.
  await voice(page, 'vinte mil confirmar');
  await expect(page.getByText('Comando: Confirmar ("vinte mil confirmar")')).toBeVisible();
  await expect(row(page, 2)).toContainText('380,0 kg');
  await expect(row(page, 2)).not.toContainText('20.000');

  // The counterpart to the case above: "mil e duzentos" is 1000 + 200, is accepted, and is
  // registered directly with the confirm word.
  await voice(page, 'mil e duzentos confirmar');
  await expect(page.getByText('Peso reconhecido: 1200 kg (Registrado!)')).toBeVisible();
  await expect(row(page, 3)).toContainText('1.200,0 kg');
});

test('a quote tapped with a lot priced per kg switches it to per-@ at that cash price', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Cotado');
  await weight(page).fill('450');
  await launch(page);
  await settingsHeader(page).click();
  await page.getByRole('button', { name: 'R$ / kg' }).click();
  await page.getByPlaceholder('Valor por kg (ex: 318.50)').fill('10');
  await expect(page.getByText(/^Total do Lote: R\$\s4\.500,00$/)).toBeVisible();

  // Index 2 is the MG card at R$ 308,00. Tapping it must change unit and price together; if only
  // the number changed, 450 kg × 308 would give an absurd total.
  await strip(page).getByRole('listitem').nth(2).getByRole('button').first().click();
  // The placeholder names the unit, so finding the field by the per-@ text already shows that the
  // unit has switched.
  await expect(page.getByPlaceholder('Valor por @ (ex: 318.50)')).toHaveValue('308');
  await expect(page.getByRole('button', { name: 'R$ / @' })).toHaveAttribute('aria-pressed', 'true');
  // 450 × 0,5 ÷ 15 = 15 @ × 308
  await expect(page.getByText(/^Total do Lote: R\$\s4\.620,00$/)).toBeVisible();
  await expect(strip(page).getByRole('listitem').nth(2).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
});

test('editing the indicator on the scale screen, with the indicator as reference, prices the open lot', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Indicador');
  await weight(page).fill('450');
  await launch(page);
  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await expect(list.getByRole('heading', { name: 'Praças Pecuárias Regionais' })).toBeVisible();
  // With no market chosen yet, the first row, the indicator, is the pinned reference. The rest of
  // the test needs this, since the edit is expected to reach the lot through the reference.
  await expect(list.getByRole('listitem').first().getByRole('button', { name: 'Fixada ✓' })).toBeVisible();
  await list.getByRole('button', { name: 'Editar preço' }).click();
  await list.getByPlaceholder('À vista').fill('330');
  // The forward price may be left blank; saving works with the cash price alone.
  await list.getByPlaceholder('A prazo').fill('');
  await list.getByRole('button', { name: 'Salvar' }).click();
  await expect(list.getByText('R$ 330,00')).toHaveCount(3);
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The price settings of this lot were never opened, so the total that appears next shows that
  // editing the reference also turned pricing on. The lot holds 450 × 0.5 ÷ 15 = 15 @.
  await expect(list).toHaveCount(0);
  // 15 @ × 330
  await expect(page.getByText(/^Total do Lote: R\$\s4\.950,00$/)).toBeVisible();
  await expect(strip(page).getByRole('listitem').first()).toContainText('R$ 330,00');
});

test('the chosen head-count button is highlighted and the eight choices are there', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Botoes');
  for (let n = 1; n <= 8; n++) await expect(page.getByRole('button', { name: String(n), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The choices exclude one another: after 8 is tapped, 1 has to report that it is no longer
  // pressed.
  await page.getByRole('button', { name: '8', exact: true }).click();
  await expect(page.getByRole('button', { name: '8', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await weight(page).fill('3200');
  await launch(page);
  await expect(row(page, 1)).toContainText('8 cab');
  // The average is per animal, not per reading: 3200 ÷ 8 = 400. Divided by the single entry it
  // would read 3,200.
  await expect(page.getByText('Méd: 400,0 kg', { exact: true })).toBeVisible();
});

test('while listening the status says so; a second tap stops the recogniser in pt-BR without registering', async ({ page }) => {
  await installFakeSpeech(page, { mode: 'hang' });
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Ouvindo');
  await weight(page).fill('480');
  await mic(page).click();
  await expect(page.getByText('Ouvindo peso em português... (ex: "450 confirmar")')).toBeVisible();
  // The log is read afresh on each call, which lets the polls below see new records as they
  // arrive.
  const log = () => speechLog(page);
  await expect.poll(log).toBe('start:pt-BR:false:false');
  await mic(page).click();
  await expect.poll(log).toContain('stop');
  // A capture stopped by hand yields no reading, and the typed 480 is neither launched nor
  // cleared.
  await expect(page.getByText(noEntries)).toBeVisible();
  await expect(weight(page)).toHaveValue('480');
  // Idle again: the next tap starts a new capture.
  await mic(page).click();
  // Splitting on "start" gives one piece more than there are occurrences, so subtracting 1 counts
  // the captures. Two means that the button was free again after the stop.
  await expect.poll(async () => (await log()).split('start').length - 1).toBe(2);
});

test('turning the fasting discount off after twenty entries restores every gross weight', async ({ page }) => {
  // Each weight is 400 plus the entry's number, running from 420 for number 20 down to 401 for
  // number 1. All twenty differ, so a weight restored to the wrong row would show.
  const twenty = Array.from({ length: 20 }, (_, i) => ({ codigo: 20 - i, quantidade: 1, peso: 400 + (20 - i) }));
  await openScaleWith(page, JSON.stringify([lot(1700000300000, 'Vinte', twenty)]));
  await expect(page.getByText('20 batidas', { exact: true })).toBeVisible();
  await settingsHeader(page).click();
  await page.getByRole('checkbox', { name: 'Desconto Jejum / Dormiu Solto (%)' }).check();
  // Unlike the discount per head in kg, this one is a percentage of the gross weight, so the
  // amount taken off differs from row to row.
  await page.getByPlaceholder('Ex: 4%').fill('10');
  // 401 × 0,9 = 360,9; 420 × 0,9 = 378
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('360,9 kg');
  await expect(row(page, 20).getByRole('cell').nth(3)).toHaveText('378,0 kg');
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('401,0 kg');
  await page.getByRole('checkbox', { name: 'Desconto Jejum / Dormiu Solto (%)' }).uncheck();
  for (let codigo = 1; codigo <= 20; codigo++) {
    // The expected text follows from the seeding rule: entry 7 must read 407,0 kg again.
    await expect(row(page, codigo).getByRole('cell').nth(3)).toHaveText(`${400 + codigo},0 kg`);
  }
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  // The stored entries must agree with the screen: with no discount active, gross and net are
  // equal in every one.
  for (const r of stored[0].registros) expect(r.pesoBruto).toBe(r.peso);
});

test('a new lot card shows today\'s date, and the kind of cattle and the buyer are searched', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  await form(page).getByLabel('Nome do Lote / Identificação *').fill('Lote Inverno');
  await form(page).getByLabel('Comprador', { exact: true }).fill('Frigorífico Norte');
  await form(page).getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await page.getByRole('button', { name: 'Lotes' }).click();
  // The date is formatted inside the page, so it uses the browser's clock and time zone, as the
  // app does, and not those of the test process.
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
  );
  await expect(page.getByText(today)).toBeVisible();
  await expect(page.getByText(/^0 cab\. · 0,0 kg · 0,00 @$/)).toBeVisible();
  // Nobody typed this word: it comes from the default kind of cattle, "Boi Gordo Nelore", which
  // was left as it stood in the form.
  await search(page).fill('nelore');
  await expect(page.getByText('Lote Inverno', { exact: true })).toBeVisible();
  await search(page).fill('frigorifico');
  await expect(page.getByText('Lote Inverno', { exact: true })).toBeVisible();
  await search(page).fill('cruzado');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // A lot does exist here, but the search hides it. The button in the empty state must open the
  // form all the same.
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  await expect(form(page)).toBeVisible();
});
