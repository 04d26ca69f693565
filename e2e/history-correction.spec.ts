/*
 * Covers correcting a movement from the herd's history, through the same dialogs a user opens.
 * Every test starts from one seeded farm with an arrival of 10 and a departure of 3, opens an
 * entry, changes it in the form and saves. Accepted corrections must show in the head counts and,
 * in the first test, in the stored records too. Refused ones must name the pasture that would go
 * negative.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, storedHerdDoc } from './herd';

/**
 * These three build a fresh locator per call and limit the search to one region, so a bare number
 * such as "7" is not matched elsewhere on the page.
 */
const summary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });
const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });
const pastures = (page: Page) => page.getByRole('region', { name: 'Pastos e Lotação' });

/** Boa Vista: 10 head arrived at Rio on 1 March, 3 of them left on 5 March. */
async function open(page: Page, viewport = { width: 390, height: 844 }) {
  await page.setViewportSize(viewport);
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      pastos: [pasture('pas_rio', 'faz_a', 'Rio', 10), pasture('pas_morro', 'faz_a', 'Morro', 5)],
      movimentacoes: [
        movement({ id: 'mov_s', fazendaId: 'faz_a', tipo: 'saida', quantidade: 3, pastoId: 'pas_rio', data: '2025-03-05' }),
        movement({ id: 'mov_e', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_rio', categoria: 'Bois', data: '2025-03-01' }),
      ],
    }),
  });
  await openHerdTab(page);
  // 10 in less 3 out. Waiting for this count means the seeded herd is on screen before a test
  // touches it.
  await expect(summary(page).getByText('7', { exact: true })).toBeVisible();
}

/**
 * The pattern has to match a single history button, as a click on several matches fails. The form
 * opens on top of the entry's details, so backing out fully takes two steps. Fields a test leaves
 * alone keep the recorded values.
 */
async function corrigir(page: Page, entrada: RegExp) {
  await history(page).getByRole('button', { name: entrada }).click();
  await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Corrigir' }).click();
  return page.getByRole('dialog', { name: 'Corrigir registro' });
}

test('a wrong arrival is corrected: both stay in the history, the wrong one struck, and every count follows the correction', async ({ page }) => {
  await open(page);
  const form = await corrigir(page, /Entrada de 10 animais/);
  await expect(form).toContainText('Registrado assim:Entrada de 10 animais (Bois) · Rio · 01/03/25');
  await form.getByRole('textbox', { name: 'Quantidade de animais' }).fill('12');
  // Only the day changes, giving 2 March, still ahead of the departure on 5 March.
  await form.getByRole('combobox', { name: 'Dia' }).selectOption('02');
  await shot(page, 'history-correction-form', { fullPage: false });
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Registro corrigido.');

  // The correction replaces the arrival instead of adding to it: 12 - 3 = 9, not 10 + 12 - 3 = 19.
  await expect(summary(page).getByText('9', { exact: true })).toBeVisible();
  await expect(pastures(page).getByRole('button', { name: /^Rio: 9 cab/ })).toBeVisible();
  // The correction comes first although its date is earlier than the departure's, which sits at
  // index 1. The struck arrival is at index 2.
  const entries = history(page).getByRole('listitem');
  await expect(entries.nth(0)).toContainText('02/03/25 · Correção Entrada de 12 animais (Bois)');
  await expect(entries.nth(0)).toContainText('Corrige: Entrada de 10 animais (Bois) de 01/03/25.');
  await expect(entries.nth(2)).toContainText('Corrigido');
  await expect(entries.nth(2)).toContainText(/Não conta mais: vale a correção de \d\d\/\d\d\/\d\d\./);
  await entries.nth(2).scrollIntoViewIfNeeded();
  await shot(page, 'history-correction-390', { fullPage: false });

  // After a reload the counts can only come from what was stored, not from the page's memory.
  await page.reload();
  await openHerdTab(page);
  await expect(summary(page).getByText('9', { exact: true })).toBeVisible();
  await expect(history(page).getByRole('listitem')).toHaveCount(3);
  const stored = await storedHerdDoc(page);
  // The first record is the correction, whose id the app makes up, so it is skipped here and
  // matched by its fields below. Both seeded records must remain, in their order.
  expect(stored.movimentacoes.map((m: { id: string }) => m.id).slice(1)).toEqual(['mov_s', 'mov_e']);
  expect(stored.movimentacoes[0]).toMatchObject({ corrigeId: 'mov_e', quantidade: 12, pastoId: 'pas_rio', tipo: 'entrada', data: '2025-03-02' });
});

test('moving an arrival to another pasture is refused while the head that left counted on the first', async ({ page }) => {
  await open(page);
  const form = await corrigir(page, /Entrada de 10 animais/);
  // With the 10 head moved to Morro, Rio keeps only the departure: 0 - 3 = -3.
  await form.getByLabel('Pasto', { exact: true }).selectOption({ label: 'Morro' });
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Com essa correção, o pasto "Rio" ficaria com -3 animais. Confira a quantidade e o pasto.');
});

test('a correction that would take a pasture below zero is refused and changes nothing', async ({ page }) => {
  await open(page);
  const form = await corrigir(page, /Saída de 3 animais/);
  // 11 leaving out of the 10 that arrived gives -1.
  await form.getByRole('textbox', { name: 'Quantidade de animais' }).fill('11');
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Com essa correção, o pasto "Rio" ficaria com -1 animais. Confira a quantidade e o pasto.');
  // A refusal keeps the form open with the typed value, so it can be adjusted.
  await expect(form.getByRole('textbox', { name: 'Quantidade de animais' })).toHaveValue('11');
  await form.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Voltar' }).click();
  await expect(summary(page).getByText('7', { exact: true })).toBeVisible();
  await expect(history(page).getByText('Correção')).toHaveCount(0);
});

test('the corrected history fits a 360 × 640 phone', async ({ page }) => {
  await open(page, { width: 360, height: 640 });
  const form = await corrigir(page, /Saída de 3 animais/);
  await form.getByRole('textbox', { name: 'Quantidade de animais' }).fill('2');
  await shot(page, 'history-correction-form-360', { fullPage: false });
  await form.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Registro corrigido.');
  // 10 - 2 = 8, the corrected departure counting in place of the 3.
  await expect(summary(page).getByText('8', { exact: true })).toBeVisible();
  await history(page).getByRole('listitem').nth(2).scrollIntoViewIfNeeded();
  await shot(page, 'history-correction-360', { fullPage: false });
});
