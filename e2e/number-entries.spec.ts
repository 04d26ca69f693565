/*
 * Enters text that a lenient number parser would accept into the sanitary form, the pasture form,
 * the scale and the indicator price editor. A refusal is recognised by the alert, by the typed
 * text still standing in the field or by the stored text not having changed, depending on the
 * form. The largest accepted values are tried too, so a limit that moves in either direction makes
 * a test fail.
 */
import { expect, test, type Page } from '@playwright/test';
import { herdWith, openApp, seedStore, shot, sideScrollers, storedText } from './helpers';
import { openHerdTab } from './herd';

// Numbers typed or pasted in forms no field means: exponent forms, Infinity,
// and counts far beyond anything on a farm. Each is refused, never stored as nonsense.

const sanitaryForm = (page: Page) => page.getByRole('dialog', { name: /Manejo Sanitário/ });
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();

test.describe('sanitary form on a farm of 38 head', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await seedStore(page, { pastrelo_rebanho_v2: herdWith(38) });
    await openHerdTab(page);
    await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  });

  // Each field is tried with a finite number far over its limit and with 1e309, which is beyond
  // the largest double and becomes Infinity when converted. Each row makes its own test, and the
  // typed value in the title keeps the titles distinct.
  for (const [field, typed, message] of [
    ['Próxima dose (dias)', '99999999999', 'Informe a próxima dose em dias, de 0 a 3.650.'],
    ['Próxima dose (dias)', '1e309', 'Informe a próxima dose em dias, de 0 a 3.650.'],
    ['Cabeças tratadas', '99999999999', 'Informe as cabeças tratadas, de 1 a 99.999.'],
    ['Cabeças tratadas', '1e309', 'Informe as cabeças tratadas, de 1 a 99.999.'],
  ] as const) {
    test(`"${field}" ${typed} is refused with the field's message and nothing is stored`, async ({ page }) => {
      await sanitaryForm(page).getByLabel(field).fill(typed);
      await sanitaryForm(page).getByRole('button', { name: 'Salvar Manejo' }).click();
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(sanitaryForm(page).getByLabel(field)).toHaveValue(typed);
      // The seed has no sanitary key, so undefined means that not even an empty list was written.
      expect(await storedText(page, 'pastrelo_sanitario_v2')).toBeUndefined();
    });
  }

  test('3650 days and 99.999 head are taken, with a real booster date', async ({ page }) => {
    // Both values are the upper bounds named in the refusal messages, so the ranges include their
    // ends.
    await sanitaryForm(page).getByLabel('Cabeças tratadas').fill('99999');
    await sanitaryForm(page).getByLabel('Próxima dose (dias)').fill('3650');
    await sanitaryForm(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    // The fallback gives JSON.parse a valid text when nothing was stored; saved is then undefined
    // and the next line fails.
    const [saved] = JSON.parse((await storedText(page, 'pastrelo_sanitario_v2')) ?? '[]');
    expect(saved.quantidadeAnimais).toBe(99_999);
    // Adding 3650 days lands about ten years ahead; the pattern requires a full date in this
    // century, which an invalid date would not give.
    expect(saved.dataProximoReforco).toMatch(/^20\d\d-\d\d-\d\d$/);
    await expect(page.getByText(/^Próxima dose: \d\d\/\d\d\/\d\d$/)).toBeVisible();
  });
});

test('a pasted area of "1e309" is refused instead of saving 1309 ha', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herdWith(38) });
  await openHerdTab(page);
  // The herd text is taken before the form is opened and compared whole afterwards, so a pasture
  // saved under any area would show. 1309 is what is left of "1e309" once the letter is dropped.
  const before = await storedText(page, 'pastrelo_rebanho_v2');
  await page.getByRole('button', { name: 'Novo Pasto' }).click();
  const form = page.getByRole('dialog', { name: 'Novo pasto' });
  await form.getByLabel('Nome do pasto').fill('Piquete');
  await form.getByLabel('Tamanho (hectares)').fill('1e309');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
  expect(await storedText(page, 'pastrelo_rebanho_v2')).toBe(before);
});

test('a scale weight of "1e309" registers nothing, not 1 kg', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
  await form.getByLabel('Nome do Lote / Identificação *').fill('Lote 1');
  await form.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  const weight = page.getByPlaceholder('Peso na balança (kg)');
  // "1e3" matters beside the other two: it converts to a plain 1000, so a check for finite numbers
  // alone would let it through.
  for (const typed of ['1e309', '1e3', 'Infinity']) {
    await weight.fill(typed);
    await page.getByRole('button', { name: 'Lançar' }).click();
    await expect(weight).toHaveValue(typed);
  }
  // Checked once after the loop, since a single weight registered by any of the three attempts
  // would have replaced this notice.
  await expect(page.getByText('Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.')).toBeVisible();
  await shot(page, 'scale-exponent-refused', { fullPage: false });
});

test('the indicator editor refuses an 11-digit or exponent price; at the bound the home tab still fits the phone', async ({ page }) => {
  await openApp(page);
  // The large herd makes for long totals on the home tab once the price is at its bound.
  await seedStore(page, { pastrelo_rebanho_v2: herdWith(12_345) });
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  const indicator = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' }).getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  const vista = indicator.getByPlaceholder('À vista');
  for (const typed of ['99999999999', '1e3', 'Infinity']) {
    await vista.fill(typed);
    await indicator.getByRole('button', { name: 'Salvar' }).click();
    await expect(vista).toHaveValue(typed);
  }
  // Nothing has been seeded under this key, so it stays undefined until a price is really saved.
  expect(await storedText(page, 'cepea:cotacoes:v2')).toBeUndefined();

  await vista.fill('10000');
  // This save goes through with the cash price at its bound, even with eleven digits in the other
  // field. The region then shows 10.000,00 in two places.
  await indicator.getByPlaceholder('A prazo').fill('99999999999');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicator.getByText('R$ 10.000,00')).toHaveCount(2);
  // Measured with the dialog still open, and again below once it is closed and the home tab shows
  // the new price.
  expect(await sideScrollers(page, 390)).toEqual([]);
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await shot(page, 'home-price-bound');
  expect(await sideScrollers(page, 390)).toEqual([]);
});
