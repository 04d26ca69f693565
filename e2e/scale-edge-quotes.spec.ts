/*
 * Checks the strip of cattle quotes on the scale screen and the full market list behind it. The
 * first test fixes the cards' order, prices and changes. The second follows one stored choice of
 * market: picked from a card with no lot open, seen again in the full list, replaced from that
 * list while a lot is open, and read back after a reload by the home valuation. Each step relies
 * on the choice left by the one before.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';
import { tab, weight, launch, strip, newLot } from './scaleEdge';

// The quotes panel on the scale screen.

test('the quotes strip on the scale screen: eight cards, both MG markets as MG, changes with two decimals', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  const s = strip(page);
  await expect(s.getByRole('heading', { name: 'Cotação do Boi Gordo (@ à vista)' })).toBeVisible();
  await expect(s.getByRole('button', { name: 'Todas as praças (13)' })).toBeVisible();
  const cards = s.getByRole('listitem');
  await expect(cards).toHaveCount(8);
  // In display order, since each tuple is compared with the card at the same position. Both MG
  // cards carry the same short name, so only position and price (308 or 300) tell them apart.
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
  // Markets outside the eight cards appear only in the full list.
  await expect(s.getByText('BA', { exact: true })).toHaveCount(0);
});

test('choosing a market on the scale screen with no lot open stores it and the full list shows "Fixada ✓"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // `nth` counts from zero, so this is the fourth card: the second MG, at R$ 300,00.
  await strip(page).getByRole('listitem').nth(3).getByRole('button').first().click();
  // Polled, because reading storage does not wait as locator checks do.
  await expect.poll(() => storedText(page, 'pastrelo_selected_praca')).toBe('MG - Norte (Montes Claros / Janaúba)');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // Choosing a market must not create a lot as a side effect.
  expect(await storedText(page, 'pastrelo_weighing_sessions')).toBeUndefined();

  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await expect(list).toBeVisible();
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(13);
  // The full name is needed here, as "MG" alone would not single out a row.
  const norte = rows.filter({ hasText: 'MG - Norte (Montes Claros / Janaúba)' });
  await expect(norte.getByRole('button', { name: 'Fixada ✓' })).toBeVisible();
  // One market is pinned at a time: pinning replaces the earlier choice.
  await expect(list.getByRole('button', { name: 'Fixada ✓' })).toHaveCount(1);
  await expect(rows.first().getByRole('button', { name: 'Fixar' })).toBeVisible();

  // With a lot open, "Fixar" prices the lot at that cash price per arroba and closes the list.
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(list).toHaveCount(0);
  await newLot(page, 'Precificado');
  await weight(page).fill('450');
  await launch(page);
  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  await rows.filter({ hasText: 'GO - Goiânia / Sul' }).getByRole('button', { name: 'Fixar' }).click();
  await expect(list).toHaveCount(0);
  // 450 kg × 0,5 ÷ 15 = 15 @ × R$ 305
  await expect(page.getByText(/^Total do Lote: R\$\s4\.575,00$/)).toBeVisible();
  await expect.poll(() => storedText(page, 'pastrelo_selected_praca')).toBe('GO - Goiânia / Sul');

  // After a restart the home valuation uses the stored market.
  await page.reload();
  // No tab is clicked after the reload. The price is the one GO has on its card, R$ 305,00.
  await expect(page.getByText('Cotação base: GO (R$ 305,00/@)')).toBeVisible();
});
