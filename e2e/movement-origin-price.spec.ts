/*
 * Drives the herd tab through one arrival and one sale, then looks for the origin and the price in
 * each place that shows or keeps them. startMovement takes the dialog to its last step, the test
 * fills in the optional part there, and confirm registers it. The steps form one chain: the
 * history, the sheet, the stored document and the backup all rest on the two movements registered
 * first. storedHerdDoc is read before the wipe, and that copy is the reference for what the
 * restore brings back.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, storedHerdDoc, todayBr, typeCount } from './herd';

// An arrival said to be a purchase and a sale with its price, from the
// movement dialog to the history, the movements sheet and a backup restored
// on a wiped phone; beside a record made before either existed.

const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });
const ARRIVAL = /Entrada de 12 animais · Compra/;
/**
 * \s takes an ordinary or a no-break space after R$, so the pattern holds whichever one the price
 * is written with. Neither pattern is anchored, so a date and a pasture may stand around the
 * match.
 */
const SALE = /Saída de 5 animais · Venda · R\$\s320,50\/@/;

/**
 * Stops before confirming, because the optional origin or price is entered on the step it returns
 * at. The pasture Rio must already be in the seeded herd. The returned dialog is a locator, looked
 * up afresh at each use, so it stays good while the steps inside change.
 */
async function startMovement(page: Page, button: string, count: number) {
  await page.getByRole('button', { name: new RegExp(`^${button}`) }).click();
  const dialog = page.getByRole('dialog');
  await typeCount(page, count);
  await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
  // The comma ends the pasture's name, so a longer name that merely begins with Rio would not
  // match.
  await dialog.getByRole('button', { name: /^Rio,/ }).click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  return dialog;
}

/**
 * Waits for the dialog to be gone as well as for the notice: the next step looks up a dialog by
 * role alone and must not find this one still closing.
 */
async function confirm(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('status')).toHaveText('Registrado!');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Both phone sizes, as seen: a dialog is fixed to the viewport; `centre` is brought to the middle of it at each size. */
async function shotBoth(page: Page, name: string, centre?: Locator) {
  for (const [width, height] of [[390, 844], [360, 640]] as const) {
    await page.setViewportSize({ width, height });
    await centre?.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, `${name}-${width}`, { fullPage: false });
  }
  // Goes back to the larger size, so what follows a pair of shots, the button heights included, is
  // measured at 390 × 844.
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openPanel(page: Page) {
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  await page.getByRole('button', { name: /^Cópia de segurança/ }).click();
  const panel = page.getByRole('dialog', { name: 'Cópia de segurança' });
  // The dialog and a region inside it share one name; waiting for the region means the content is
  // there, not just the frame.
  await expect(panel.getByRole('region', { name: 'Cópia de segurança' })).toBeVisible();
  return panel;
}

async function expectHistory(page: Page) {
  await openHerdTab(page);
  await expect(history(page).getByRole('button', { name: ARRIVAL })).toBeVisible();
  await expect(history(page).getByRole('button', { name: SALE })).toBeVisible();
  // The record made before origins and prices reads as it always did.
  await expect(history(page).getByRole('button', { name: /^\d\d\/\d\d\/\d\d · Entrada de 40 animais Rio$/ })).toBeVisible();
}

// The seeded movement has neither origin nor price. It makes three records with the two registered
// here, and shows that old data passes through the sheet and the restore without gaining either.
test("an arrival's origin and a sale's price reach the history, the sheet and a restored backup", async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      pastos: [pasture('pas_rio', 'faz_a', 'Rio', 20)],
      movimentacoes: [movement({ id: 'mov_antiga', fazendaId: 'faz_a', pastoId: 'pas_rio', tipo: 'entrada', quantidade: 40 })],
    }),
  });
  await openHerdTab(page);

  const arrival = await startMovement(page, 'Chegou', 12);
  const origem = arrival.getByRole('group', { name: 'Origem (opcional)' });
  // An array checks the number and the order of the buttons too, so a fourth origin would fail
  // here.
  await expect(origem.getByRole('button')).toHaveText(['Compra', 'Nascimento', 'Transferência']);
  await origem.getByRole('button', { name: 'Compra' }).click();
  await expect(origem.getByRole('button', { name: 'Compra' })).toHaveAttribute('aria-pressed', 'true');
  await expect(arrival.getByText(`Chegaram 12 animais no Rio em ${todayBr()}.`)).toBeVisible();
  await shotBoth(page, 'movement-arrival-origin');
  for (const name of ['Compra', 'Nascimento', 'Transferência']) {
    const box = await origem.getByRole('button', { name }).boundingBox();
    // A button that is not laid out has no box, and the undefined height fails the check instead
    // of passing it.
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  expect((await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
  await confirm(page);

  const sale = await startMovement(page, 'Saiu', 5);
  const preco = sale.getByLabel('Preço de venda (opcional)');
  // 1.234.5 is no valid grouping of thousands. The refusal must leave the dialog open, as the next
  // fill goes to the same field.
  await preco.fill('1.234.5');
  await sale.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Informe o preço em reais usando só números.');
  await preco.fill('320,50');
  // Nobody has tapped a unit: the price is per arroba from the start.
  await expect(sale.getByRole('group', { name: 'Preço por' }).getByRole('button', { name: 'Por arroba (@)' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sale.getByText(/^R\$\s320,50\/@$/)).toBeVisible();
  await shotBoth(page, 'movement-sale-price');
  await confirm(page);

  await expect(history(page).getByRole('button', { name: ARRIVAL })).toBeVisible();
  // The notice goes after its 3.2 s, so the shots show the entries whole.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  await shotBoth(page, 'movement-history-origin-price', history(page).getByRole('list'));
  await history(page).getByRole('button', { name: SALE }).click();
  const record = page.getByRole('dialog', { name: 'O que foi registrado' });
  await expect(record.getByText(/^Preço de venda: R\$\s320,50\/@$/)).toBeVisible();
  await record.getByRole('button', { name: 'Voltar' }).click();

  // The wait for the download begins before the click, so a quick download cannot slip by unseen.
  const [csv] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'CSV', exact: true }).click()]);
  // slice(1) drops one character that stands ahead of the header; if there were none, the D of
  // "Data" would be lost and the header check would fail.
  const text = readFileSync(await csv.path()).toString('utf8').slice(1);
  const [header, ...rows] = Papa.parse<string[]>(text, { delimiter: ';', skipEmptyLines: true }).data;
  expect(header).toEqual(['Data', 'Tipo', 'Quantidade', 'Pasto', 'Destino', 'Categoria', 'Observação', 'Registrado em', 'Origem', 'Preço de venda (R$)', 'Preço por']);
  // Newest first. Columns 4 to 7 are left out of the comparison, among them the time of
  // registration, which changes with each run. The sheet writes 320,5 where the history writes
  // 320,50.
  expect(rows.map((r) => [r[1], r[2], r[3], ...r.slice(8)])).toEqual([
    ['Saída', '5', 'Rio', '', '320,5', 'arroba'],
    ['Entrada', '12', 'Rio', 'Compra', '', ''],
    ['Entrada', '40', 'Rio', '', '', ''],
  ]);

  const stored = await storedHerdDoc(page);
  const panel = await openPanel(page);
  const [backup] = await Promise.all([page.waitForEvent('download'), panel.getByRole('button', { name: 'Exportar cópia de segurança' }).click()]);
  const file = `test-results/origin-price-${backup.suggestedFilename()}`;
  await backup.saveAs(file);
  await panel.getByRole('button', { name: 'Concluir e Voltar' }).click();

  await page.evaluate(async () => {
    // The deletions are only requested here; one held up by a connection of this page can go ahead
    // once the reload closes it. The missing history below shows that the wipe took.
    for (const { name } of await indexedDB.databases()) if (name) indexedDB.deleteDatabase(name);
  });
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await openHerdTab(page);
  await expect(history(page)).toHaveCount(0);

  const restore = await openPanel(page);
  await restore.getByLabel('Escolher arquivo da cópia de segurança').setInputFiles(file);
  const confirmRestore = page.getByRole('dialog', { name: 'Restaurar cópia de segurança?' });
  // Three movements in the file against none on the wiped phone.
  await expect(confirmRestore.getByRole('row', { name: /^Movimentações/ })).toHaveText(/Movimentações\s*3\s*0/);
  await confirmRestore.getByRole('button', { name: 'Substituir os dados do aparelho' }).click();
  await page.waitForEvent('load');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await expectHistory(page);
  expect(await storedHerdDoc(page)).toEqual(stored);
  // The restored document equals this one, so these values hold for both: the price is kept as the
  // number 320.5, not as the text typed, with its unit beside it.
  expect(stored.movimentacoes.slice(0, 2)).toMatchObject([
    { tipo: 'saida', quantidade: 5, precoVenda: 320.5, precoPor: 'arroba' },
    { tipo: 'entrada', quantidade: 12, origemEntrada: 'compra' },
  ]);
});
