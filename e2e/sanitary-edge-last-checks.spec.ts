/*
 * Covers corner cases of the record form, the chute overlay and the tag history search. Each test
 * seeds one farm through start, works through a screen and checks its input rules, what gets
 * stored, or what the farm section shows once the overlay is gone. Expected dates take today to be
 * 15 June 2026.
 */
import { expect, test } from '@playwright/test';
import { section, form, chute, historyOverlay, oneFarm, start, storedList, startSession, pass } from './sanitaryEdge';

// Last checks of the sanitary screens.

test.describe('last checks', () => {
  test('tapping the highlighted tab again restores its first product and days', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const f = form(page);
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Outra');
    await f.getByLabel('Próxima dose (dias)').fill('12');
    // Vacina is already the highlighted tab, so this press changes no category, yet it must still
    // overwrite both edited fields. A handler that ignored an unchanged tab would leave "Outra"
    // and 12 in place.
    await f.getByRole('button', { name: '💉 Vacina' }).click();
    await expect(f.getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('180');
  });

  test('custom booster days of zeros mean no booster; leading zeros are read as a number', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await c.getByPlaceholder('Nome do produto').fill('Zero');
    await c.getByPlaceholder('Reforço em dias').fill('000');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await c.getByPlaceholder('Nome do produto').fill('Sete');
    await c.getByPlaceholder('Reforço em dias').fill('007');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await pass(page, 'P1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    await expect(c.getByText('Próximo reforço: 22/06/2026')).toBeVisible();
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // "000" is stored as null, the same as having no booster, and not as a booster due after zero
    // days. "007" becomes the number 7, and 15 June plus 7 days is 22 June. The category was left
    // untouched and falls to vacina.
    expect((s.produtos as Record<string, unknown>[]).map((p) => [p.produto, p.categoria, p.diasReforco])).toEqual([
      ['Zero', 'vacina', null],
      ['Sete', 'vacina', 7],
    ]);
  });

  test('closing the overlay with its back button after the close still shows the new records', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Sal Proteinado/]);
    await pass(page, 'V1');
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(chute(page).getByText('Sessão fechada')).toBeVisible();
    // Leaving by "Voltar" instead of "Concluir" must refresh the section too, since the session is
    // already closed at this point.
    await chute(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(section(page).getByText('1 cab · Fazenda toda (manejo no tronco) · Aplicado em 15/06/26')).toBeVisible();
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
    await expect(section(page).getByText('Reforço em 7 dias (22/06/26)')).toBeVisible();
    // No draft is left behind.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toHaveCount(0);
  });

  test('the history search keeps at most fifteen allowed characters, the full code of an electronic tag', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    await expect(h.getByText('Nenhuma sessão fechada ainda.')).toBeVisible();
    // Filtering comes before cutting. Capitals, with "/", the space and "ç" dropped, give
    // AB12D-3456789XYZ987, whose first fifteen characters are AB12D-3456789XY. Cutting the raw
    // text first would leave just AB12D-345678.
    await h.getByLabel('Buscar brinco').fill('ab/12 çd-3456789XYZ987');
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('AB12D-3456789XY');
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
  });
});
