/*
 * Plays out how the price per arroba used to value the herd is chosen, pinned and edited. The
 * tests open the app, pick a market in the strip, in the full list or on the scale screen, or edit
 * the indicator's prices, and then read the result in the herd-value card. That card is the common
 * witness: its "Cotação base" line must follow the pinned market wherever it was picked. Reloads
 * in between prove that the choice was stored and not just held in memory.
 */
import { expect, test } from '@playwright/test';
import { herdWith, openApp, seedStore, shot } from './helpers';

test('choosing a market in the strip changes the base quote and survives a reload', async ({ page }) => {
  await openApp(page);
  // The valuation needs a herd: with 10 head the card can show an amount that depends on the
  // chosen quote, so a changed label with an old amount would fail below.
  await seedStore(page, { pastrelo_rebanho_v2: herdWith(10) });
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  const strip = page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });
  await expect(strip.getByRole('listitem')).toHaveCount(8);
  await expect(strip.getByRole('button', { name: 'Todas as praças (13)' })).toBeVisible();

  await strip.getByRole('button', { name: /MG · MG - Triângulo Mineiro/ }).click();
  await expect(card.getByText('Cotação base: MG (R$ 308,00/@)')).toBeVisible();
  // 10 head × 15 @ × R$ 308
  await expect(card.getByText('R$ 46.200', { exact: true })).toBeVisible();
  await expect(strip.getByRole('button', { name: /MG · MG - Triângulo Mineiro/ })).toHaveAttribute('aria-pressed', 'true');

  // Locators are looked up again on each use, so `card` and `strip` still work on the reloaded
  // page.
  await page.reload();
  await expect(card.getByText('Cotação base: MG (R$ 308,00/@)')).toBeVisible();
  await expect(strip.getByRole('button', { name: /MG · MG - Triângulo Mineiro/ })).toHaveAttribute('aria-pressed', 'true');
});

test('choosing a market in the full list pins it, closes the list and survives a reload', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await expect(list.getByText(/^Escolha sua praça para calcular o valor do gado · \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(list.getByRole('heading', { name: 'Praças Pecuárias Regionais' })).toBeVisible();
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(13);
  await expect(rows.first()).toContainText('Indicador CEPEA/B3 (SP)');
  // With nothing chosen yet, the indicator in the first row is the pinned one. That makes the
  // later RS choice a real change.
  await expect(rows.first().getByRole('button', { name: 'Fixada ✓' })).toBeVisible();
  await shot(page, 'quotes-list');

  await rows.filter({ hasText: 'RS - Oeste / Campanha' }).getByRole('button', { name: 'Fixar' }).click();
  await expect(list).toHaveCount(0);
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText('Cotação base: RS (R$ 312,00/@)')).toBeVisible();

  await page.reload();
  await expect(card.getByText('Cotação base: RS (R$ 312,00/@)')).toBeVisible();
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  // The list must now mark RS as pinned, so the stored choice reaches both the card and the dialog
  // after the reload.
  await expect(
    list.getByRole('listitem').filter({ hasText: 'RS - Oeste / Campanha' }).getByRole('button', { name: 'Fixada ✓' }),
  ).toBeVisible();
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(list).toHaveCount(0);
});

test('the indicator editor refuses 50 and saves 318,5', async ({ page }) => {
  await openApp(page);
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  const indicator = list.getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
  await expect(indicator.getByText('R$ 322,00')).toBeVisible();

  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  const vista = indicator.getByPlaceholder('À vista');
  const prazo = indicator.getByPlaceholder('A prazo');
  // A refused price leaves the editor open with the typed text, so both checks matter: the field
  // is still there, and its value was neither cleared nor put back.
  await vista.fill('50');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(vista).toBeVisible();
  await expect(vista).toHaveValue('50');

  // Prices are typed with a decimal comma: 330,5 is shown as R$ 330,50 and 335 as R$ 335,00.
  await vista.fill('330,5');
  await prazo.fill('335');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicator.getByText('R$ 330,50')).toBeVisible();
  await expect(indicator.getByText('R$ 335,00')).toBeVisible();
  // The indicator is the reference, so the valuation behind the list follows at once.
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 330,50/@)')).toBeVisible();

  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  await vista.fill('318,5');
  // An empty term price takes over the cash price, so 318,50 must show twice in the indicator. The
  // save of 330,5 and 335 just before makes sure that both figures come from this save.
  await prazo.fill('');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicator.getByText('R$ 318,50')).toHaveCount(2);
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  await expect(indicator.getByText('R$ 318,50')).toHaveCount(2);
  await expect(list.getByRole('listitem').first()).toContainText('R$ 318,50');
});

test('editing the indicator while a regional market is pinned leaves the base quote alone', async ({ page }) => {
  await openApp(page);
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  // GO is pinned before the edit. The new indicator price of 340 must then show in the indicator
  // itself, while the card stays at the GO price of 305.
  await page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' }).getByRole('button', { name: /GO · GO - Goiânia/ }).click();
  await expect(card.getByText('Cotação base: GO (R$ 305,00/@)')).toBeVisible();
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  const indicator = page.getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  await indicator.getByPlaceholder('À vista').fill('340');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicator.getByText('R$ 340,00')).toBeVisible();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(card.getByText('Cotação base: GO (R$ 305,00/@)')).toBeVisible();
});

test('a market chosen on the scale screen is the base quote when the home tab comes back', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'Ferramentas' });
  await bar.getByRole('button', { name: 'Balança' }).click();
  // The strip on the scale screen has the same name as the one at home. The choice is made there
  // and read back only after the tab changes, so both screens must share one stored choice.
  await page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' }).getByRole('button', { name: /GO · GO - Goiânia/ }).click();
  await bar.getByRole('button', { name: 'Fazenda' }).click();
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText('Cotação base: GO (R$ 305,00/@)')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' }).getByRole('button', { name: /GO · GO - Goiânia/ })).toHaveAttribute('aria-pressed', 'true');
});
