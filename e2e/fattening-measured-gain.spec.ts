/*
 * Checks that a daily gain measured by weighing can be carried from a farm into the fattening
 * simulator, and that the result is recomputed from it. The seed supplies two farms with different
 * gains; the test compares the offer for each, applies one and follows it through to the profit.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot, sideScrollers } from './helpers';
import { measuredGainSeed } from './measuredGain';

const card = (page: Page) => page.getByRole('region', { name: 'Resultado da engorda' });
const gmd = (page: Page) => page.getByRole('slider', { name: 'Ganho de Peso por Dia (GMD)' });

test('the simulator takes the daily gain the scale measured at the farm chosen', async ({ page }) => {
  await openApp(page);
  await seedStore(page, measuredGainSeed());
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Engorda' }).click();
  await page.getByLabel('Preço @ (R$)').fill('312');
  // Baseline before the measured gain is used: 1.00 kg × 90 days = 90 kg, or 3 @ at 30 kg of live
  // weight each. 3 × 312 - 585 = 351.
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveText('+R$ 351,00 /cab');

  // Santa Rita was weighed last: it is offered first.
  const fazenda = page.getByLabel('Fazenda', { exact: true });
  await expect(fazenda).toHaveValue('faz_b');
  // The options keep their order even though the second one is preselected.
  await expect(fazenda.getByRole('option')).toHaveText(['Boa Vista', 'Santa Rita']);
  const usar = page.getByRole('button', { name: /^Usar ganho medido/ });
  await expect(usar).toHaveText('Usar ganho medido: 1,2 kg/dia');
  await expect(page.getByText('Média de 4 animais pesados na balança · Santa Rita')).toBeVisible();
  await usar.scrollIntoViewIfNeeded();
  await shot(page, 'engorda-ganho-medido', { fullPage: false });

  await fazenda.selectOption('Boa Vista');
  // The locator matches just the start of the label, so the same one follows the button as its
  // figure changes.
  await expect(usar).toHaveText('Usar ganho medido: 0,8 kg/dia');
  await expect(page.getByText('Média de 3 animais pesados na balança · Boa Vista')).toBeVisible();
  await usar.click();
  // 0,8 × 90 days: 462 kg, 2,40 @ worth R$ 748,80 against R$ 585,00.
  await expect(gmd(page)).toHaveAttribute('aria-valuetext', '0,80 kg / dia');
  await expect(card(page)).toContainText('462 kg');
  await expect(card(page)).toContainText('+2,40 @');
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveText('+R$ 163,80 /cab');
  await expect(page.getByText(/^Cada arroba engordada/)).toContainText('(retorno de 28,0% sobre o gasto do trato)');
  await shot(page, 'engorda-ganho-medido-usado', { fullPage: false });
  expect(await sideScrollers(page, 390)).toEqual([]);
});
