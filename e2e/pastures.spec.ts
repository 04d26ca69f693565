/*
 * Drives the pastures section and the history list through the browser, from farms, pastures and
 * movements seeded into the store. Each test opens the app first, seeds, then opens the herd tab,
 * and reads the outcome from visible text, computed colours and bar widths. The stocking and
 * pasture tests also reload near the end, so they check that changes made through the dialogs were
 * kept. Colours are compared by channel or by difference, with no exact value written down.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, typeCount } from './herd';

const section = (page: Page) => page.getByRole('region', { name: 'Pastos e Lotação' });
const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });

/** The text colour as sRGB, whatever colour space the stylesheet wrote it in. */
async function colourOf(locator: Locator): Promise<[number, number, number]> {
  // Runs in the page, where painting one canvas pixel with the computed colour makes the browser
  // convert it to RGB bytes. Parsing the computed string instead would depend on its notation.
  // Alpha is dropped, and the zero defaults satisfy the tuple type.
  return locator.evaluate((el) => {
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = getComputedStyle(el).color;
    ctx.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  });
}

/**
 * Width is the inline percentage the app sets, not the rendered pixels, so it does not vary with
 * the viewport; the background is the computed colour, used only to compare two states.
 */
async function barOf(row: Locator): Promise<{ width: string; background: string }> {
  return row.getByTestId('barra-lotacao').evaluate((el) => ({
    width: (el as HTMLElement).style.width,
    background: getComputedStyle(el).backgroundColor,
  }));
}

// The seed puts 30 head on 12 ha, exactly 2,5, which must still be calm; one more gives 31 / 12 =
// 2.58, shown as 2,6 and amber. The widths fit a bar that is full at 3 head per hectare: 2.5 / 3
// is 83%, 2.58 / 3 is 86%.
test('stocking turns amber above 2,5 head per hectare', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 12)],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, pastoId: 'pas_a' })],
    }),
  });
  await openHerdTab(page);
  const row = section(page).getByRole('button', { name: /^Pasto A/ });
  await expect(row.getByText('2,5', { exact: true })).toBeVisible();
  const [r1, , b1] = await colourOf(row.getByText('2,5', { exact: true }));
  expect(b1).toBeGreaterThan(r1); // teal
  const calm = await barOf(row);
  expect(calm.width).toBe('83%');

  await page.getByRole('button', { name: /^Chegou/ }).click();
  await typeCount(page, 1);
  await page.getByRole('dialog').getByRole('button', { name: 'Registrar quantidade' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Pasto A/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();

  await expect(row.getByText('2,6', { exact: true })).toBeVisible();
  const [r2, , b2] = await colourOf(row.getByText('2,6', { exact: true }));
  expect(r2).toBeGreaterThan(b2); // amber
  const crowded = await barOf(row);
  expect(crowded.width).toBe('86%');
  expect(crowded.background).not.toBe(calm.background);
  await shot(page, 'pastures-stocking');

  await page.reload();
  await openHerdTab(page);
  await expect(section(page).getByRole('button', { name: /^Pasto A/ }).getByText('2,6', { exact: true })).toBeVisible();
});

test('a pasture is created, renamed, resized and removed, each leaving its trace', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')] }) });
  await openHerdTab(page);
  await expect(section(page).getByText('Ainda sem pasto')).toBeVisible();

  await section(page).getByRole('button', { name: 'Novo Pasto' }).click();
  let form = page.getByRole('dialog', { name: 'Novo pasto' });
  await form.getByLabel('Nome do pasto').fill('Piquete');
  await form.getByLabel('Descrição').fill('perto do córrego');
  // Letters are dropped from the field and the decimal comma is kept, so abc12,5 becomes 12,5.
  await form.getByLabel('Tamanho (hectares)').fill('abc12,5');
  await expect(form.getByLabel('Tamanho (hectares)')).toHaveValue('12,5');
  await shot(page, 'pasture-form', { fullPage: false });
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
  await expect(section(page).getByText('perto do córrego - 12,5ha')).toBeVisible();

  await section(page).getByRole('button', { name: /^Piquete/ }).click();
  form = page.getByRole('dialog', { name: 'Editar pasto' });
  await expect(form.getByLabel('Tamanho (hectares)')).toHaveValue('12,5');
  await form.getByLabel('Nome do pasto').fill('Piquete 2');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Pasto atualizado!');
  await expect(history(page).getByText('Pasto renomeado')).toBeVisible();
  await expect(history(page).getByText('O pasto "Piquete" agora se chama "Piquete 2".')).toBeVisible();

  await section(page).getByRole('button', { name: /^Piquete 2/ }).click();
  form = page.getByRole('dialog', { name: 'Editar pasto' });
  // Zero is refused even though it is a number. The dialog stays open with its fields intact, so
  // the next fill can correct the size in place.
  await form.getByLabel('Tamanho (hectares)').fill('0');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
  await expect(form.getByLabel('Nome do pasto')).toHaveValue('Piquete 2');
  await form.getByLabel('Tamanho (hectares)').fill('20');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(section(page).getByText('perto do córrego - 20ha')).toBeVisible();
  // Still one entry: saving a new size under the same name must not log a second rename.
  await expect(history(page).getByText('Pasto renomeado')).toHaveCount(1);

  await section(page).getByRole('button', { name: /^Piquete 2/ }).click();
  await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remover pasto' });
  await expect(confirm).toContainText('Deseja remover o pasto Piquete 2? O histórico das movimentações é mantido.');
  await shot(page, 'pasture-remove', { fullPage: false });
  await confirm.getByRole('button', { name: 'Remover' }).click();
  await expect(page.getByRole('status')).toHaveText('Pasto removido.');
  // Confirming has to close both the confirmation and the edit dialog it was opened from.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(section(page).getByRole('button', { name: /^Piquete/ })).toHaveCount(0);

  await page.reload();
  await openHerdTab(page);
  await expect(history(page).getByText('Pasto removido')).toBeVisible();
  await expect(history(page).getByText('O pasto "Piquete 2" foi removido.')).toBeVisible();
  await expect(history(page).getByText('Pasto renomeado')).toBeVisible();
});

test('a long history draws more entries as it is scrolled', async ({ page }) => {
  await openApp(page);
  // All entries share one date and differ by quantity, 1 to 150, so the text for 150 identifies a
  // single entry, which is expected to start outside the drawn part.
  const movimentacoes = Array.from({ length: 150 }, (_, i) =>
    movement({ id: `mov_${i}`, fazendaId: 'faz_a', tipo: 'entrada', quantidade: i + 1, data: '2025-01-10' }),
  );
  await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes }) });
  await openHerdTab(page);
  const list = history(page).getByRole('list');
  await expect(list.getByText('Entrada de 150 animais', { exact: true })).toHaveCount(0);
  // count() does not wait, so a pass may scroll again before new entries are drawn; ten passes
  // bound the loop, and the final assertion does the waiting.
  for (let i = 0; i < 10; i += 1) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if (await list.getByText('Entrada de 150 animais', { exact: true }).count()) break;
  }
  await expect(list.getByText('Entrada de 150 animais', { exact: true })).toBeVisible();
});
