/*
 * Opens the scale with three lots already in storage, then checks the open lot's summary, the list
 * of cards and the lot search. Both tests start from the same stored lots, and reach the list
 * through the "Lotes" button because the scale opens straight into a lot. The open lot and its
 * card must agree on head, net weight, arrobas and value.
 */
import { expect, test } from '@playwright/test';
import { row, search, threeLots, openScaleWith } from './scaleEdge';

// The scale's list view, lot cards and search.

test('three stored lots: the newest opens, "Lotes" leads to the list with one card per lot', async ({ page }) => {
  await openScaleWith(page, threeLots());
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Novo');
  // Summary of the open lot: 2 head, 901 kg net, 30,03 @ at 50 %, priced at R$ 318,50/@.
  await expect(page.getByText('2 batidas', { exact: true })).toBeVisible();
  await expect(page.getByText('901', { exact: true })).toBeVisible();
  await expect(page.getByText('Méd: 450,5 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('Total @ (50%)', { exact: true })).toBeVisible();
  await expect(page.getByText('Méd: 15,02 @', { exact: true })).toBeVisible();
  // The value comes from unrounded arrobas: 901 × 0,5 ÷ 15 = 30,0333…, and × 318,50 gives
  // 9.565,62. Multiplying the displayed 30,03 would give 9.564,56 instead.
  await expect(page.getByText(/^Total do Lote: R\$\s9\.565,62$/)).toBeVisible();
  await expect(page.getByText(/^Média\/Cab: R\$\s4\.782,81$/)).toBeVisible();

  await page.getByRole('button', { name: 'Lotes' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Balança e Romaneio');
  await expect(search(page)).toBeVisible();
  // The button leads to the list, so it must be gone once the list is showing.
  await expect(page.getByRole('button', { name: 'Lotes' })).toHaveCount(0);
  for (const name of ['Lote Novo', 'Lote Meio', 'Lote Velho']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);

  // Card lines: head, net kg with one decimal, arrobas with two, and the value only when above 0; each amount joined to its unit by a non-breaking space.
  await expect(page.getByText(/^2\u00a0cab\. · 901,0\u00a0kg · 30,03\u00a0@ · R\$\s9\.565,62$/)).toBeVisible();
  // The pattern ends right after the arrobas, so a trailing value on this card would fail the
  // match. 1.200 × 0,5 ÷ 15 = 40.
  await expect(page.getByText(/^3\u00a0cab\. · 1\.200,0\u00a0kg · 40,00\u00a0@$/)).toBeVisible();
  await expect(page.getByText(/^0\u00a0cab\. · 0,0\u00a0kg · 0,00\u00a0@$/)).toBeVisible();
  await expect(page.getByText('Fazenda: Fazenda Boa Esperança', { exact: true })).toBeVisible();
  // The farm line appears on just one of the three cards.
  await expect(page.getByText(/^Fazenda: /)).toHaveCount(1);

  // Stored order: newest first.
  const order = await page.getByText(/^Lote (Novo|Meio|Velho)$/).allTextContents();
  // The texts were read once, without retrying, which works because the three names were already
  // awaited above.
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
  await search(page).fill('xyz9');
  await expect(page.getByText('Lote Meio', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Novo', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Lote Velho', { exact: true })).toHaveCount(0);

  await search(page).fill('Joaquim');
  // A search without matches shows the same empty state as a scale without lots, including the
  // button for creating the first one.
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Criar Primeiro Lote' })).toBeVisible();
  await expect(page.getByText('Lote Meio', { exact: true })).toHaveCount(0);

  await search(page).fill('frigorifico');
  await expect(page.getByText('Lote Meio', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Novo', { exact: true })).toHaveCount(0);

  // Both words are fragments of one farm name, "Fazenda Boa Esperança", so the query need not be a
  // continuous piece of the text.
  await search(page).fill('faz boa');
  await expect(page.getByText('Lote Novo', { exact: true })).toBeVisible();
  await expect(page.getByText('Lote Meio', { exact: true })).toHaveCount(0);

  // Clearing the search must bring back all three cards, since filtering leaves the stored lots
  // untouched.
  await search(page).fill('');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);
});
