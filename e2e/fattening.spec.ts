/*
 * Works the fattening simulator through its sliders, presets and typed fields and compares the
 * result card with figures worked by hand. Final weight is entry weight plus daily gain times
 * days; the gain times the carcass share, 50% in the worked cases, divided by 15 gives the arrobas
 * produced; profit is those arrobas at the typed price less days times daily cost. The first test
 * runs as one chain in which each step builds on the slider values left by the one before, so its
 * steps cannot be reordered without working the figures out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shot, sideScrollers } from './helpers';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
const card = (page: Page) => page.getByRole('region', { name: 'Resultado da engorda' });
/**
 * Matched by its opening words, since the figures inside change with every slider.
 */
const sentence = (page: Page) => page.getByText(/^Cada arroba engordada/);
const slider = (page: Page, name: string) => page.getByRole('slider', { name });

/**
 * Moves a slider with real key presses, so the app gets the events of a user's change. The number
 * of presses decides the value: from 390 kg, two presses of ArrowRight give 400 kg, so one step is
 * 5 kg.
 */
async function press(page: Page, name: string, key: string, times = 1) {
  const s = slider(page, name);
  await s.focus();
  for (let i = 0; i < times; i++) await s.press(key);
}

test('the fattening simulator: sliders, presets, the result card and the decision sentence', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Engorda e Lucro' })).toBeVisible();
  await expect(page.getByText('Simulador de Ganho de Peso Diário e Trato')).toBeVisible();

  // Starting values, with the indicator's price handed over by the root.
  const price = await page.getByLabel('Preço @ (R$)').inputValue();
  // The entry uses a decimal comma, which Number would turn into NaN, so it becomes a dot first.
  // The price comes from an indicator and may vary, hence a loose lower bound and no exact figure.
  expect(Number(price.replace(',', '.'))).toBeGreaterThan(50);
  // A fixed price from here on makes all the later amounts predictable.
  await page.getByLabel('Preço @ (R$)').fill('312');
  await expect(card(page)).toContainText('Resultado no Fim do Trato (90 dias)');
  await expect(card(page)).toContainText('480 kg');
  await expect(card(page)).toContainText('16,0 @ (+90 kg)');
  // 90 kg gained × 50% ÷ 15 = 3 @, worth 3 × 312 = R$ 936. The feed costs 3 × 195 = R$ 585, which
  // leaves R$ 351 a head and 20 × 351 = R$ 7.020 for the lot.
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveText('+R$ 351,00 /cab');
  await expect(card(page)).toContainText('Lote (20 cab): R$ 7.020,00');
  // The return is profit over feed cost: 351 ÷ 585 = 60,0%. The price of the animal itself is not
  // part of it.
  await expect(sentence(page)).toHaveText(
    'Cada arroba engordada neste trato custa R$ 195,00 para ser produzida e é vendida a R$ 312,00 (retorno de 60,0% sobre o gasto do trato).',
  );
  await expect(page.getByText(/^Praça de referência ativa: /)).toHaveText('Praça de referência ativa: SP (Indicador CEPEA)');
  await shot(page, 'engorda-inicial');

  // Each slider, moved as a thumb would: one step at a time.
  await press(page, 'Peso de Entrada do Animal', 'ArrowRight', 2);
  await expect(page.getByText('400 kg (13,3 @)')).toBeVisible();
  // Four steps of 0,05 take the gain from 1,00 to 0,80 kg a day.
  await press(page, 'Ganho de Peso por Dia (GMD)', 'ArrowLeft', 4);
  await expect(page.getByText('0,80 kg / dia')).toBeVisible();
  await press(page, 'Dias no Pasto ou Cocho', 'ArrowRight', 6);
  await expect(page.getByText('120 dias', { exact: true })).toBeVisible();
  // Three steps of R$ 0,50 take the daily cost from R$ 6,50 to R$ 5,00.
  await press(page, 'Custo Diário por Cabeça (Sal / Ração)', 'ArrowLeft', 3);
  await expect(page.getByText('R$ 5,00 / dia')).toBeVisible();
  // 400 + 0,8 × 120 = 496 kg; 3,20 @ produced for R$ 600,00.
  await expect(card(page)).toContainText('Resultado no Fim do Trato (120 dias)');
  await expect(card(page)).toContainText('496 kg');
  // 96 kg gained × 50% ÷ 15 = 3,20 @.
  await expect(card(page)).toContainText('+3,20 @');
  await expect(card(page)).toContainText('Custo/@: R$ 187,50');
  // 3,20 × 312 = R$ 998,40, less 120 × 5 = R$ 600,00, leaves R$ 398,40.
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveText('+R$ 398,40 /cab');

  // Each row holds the preset's name, days, daily gain, profit per head and return. The amounts
  // assume the typed price of R$ 312.
  const presets = [
    // 66 kg → 2,20 @ × R$ 312 = R$ 686,40 against R$ 264,00
    ['Pasto + Sal', '120 dias', '0,55 kg / dia', '+R$ 422,40 /cab', '(retorno de 160,0% sobre o gasto do trato)'],
    // 85,5 kg → 2,85 @ = R$ 889,20 against R$ 522,00
    ['Semi-Confinado', '90 dias', '0,95 kg / dia', '+R$ 367,20 /cab', '(retorno de 70,3% sobre o gasto do trato)'],
    // 108,75 kg → 3,625 @ = R$ 1.131,00 against R$ 862,50
    ['Confinamento', '75 dias', '1,45 kg / dia', '+R$ 268,50 /cab', '(retorno de 31,1% sobre o gasto do trato)'],
  ] as const;
  for (const [name, days, gain, profit, ret] of presets) {
    // The "+" of "Pasto + Sal" is escaped because it would otherwise be a repetition sign in the
    // pattern. The pattern fixes just the start of the button's name and leaves the rest open.
    await page.getByRole('button', { name: new RegExp(`^${name.replace('+', '\\+')}`) }).click();
    await expect(card(page)).toContainText(`Resultado no Fim do Trato (${days})`);
    await expect(page.getByText(gain)).toBeVisible();
    await expect(card(page).getByTestId('lucro-cabeca')).toHaveText(profit);
    await expect(sentence(page)).toContainText(ret);
    // The weight stays as the slider left it.
    await expect(page.getByText('400 kg (13,3 @)')).toBeVisible();
  }
  await shot(page, 'engorda-confinamento');

  // A loss: in red, no "+".
  await press(page, 'Custo Diário por Cabeça (Sal / Ração)', 'End');
  // 75 days × R$ 22 = R$ 1.650,00 against R$ 1.131,00
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveText('R$ -519,00 /cab');
  // The sign is also exposed as an attribute, so the loss can be checked without reading a colour.
  await expect(card(page).getByTestId('lucro-cabeca')).toHaveAttribute('data-sinal', 'negativo');
  await shot(page, 'engorda-prejuizo');

  // Nothing is kept: back home and in again starts over.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  // The weight was left at 400 kg, so 390 kg shows that the slider went back to its starting
  // value: 390 × 50% ÷ 15 = 13,0 @.
  await expect(page.getByText('390 kg (13,0 @)')).toBeVisible();
  await expect(page.getByText('1,00 kg / dia')).toBeVisible();
});

test('eleven-digit entries are bounded and every figure stays inside its card on the phone', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  await page.getByRole('button', { name: /^Confinamento/ }).click();
  // End takes each slider to its upper limit, so the result card has to fit its longest figures.
  await press(page, 'Peso de Entrada do Animal', 'End');
  await press(page, 'Ganho de Peso por Dia (GMD)', 'End');
  await press(page, 'Dias no Pasto ou Cocho', 'End');
  for (const label of ['Qtd. Cabeças', 'Preço @ (R$)', 'Carcaça (%)']) {
    await page.getByLabel(label).fill('99999999999');
    // Focus leaves each field before the values are read back.
    await page.getByLabel(label).blur();
  }
  // Eleven nines are cut down to the field's own limit: 99999 head, and 10000 for the price.
  await expect(page.getByLabel('Qtd. Cabeças')).toHaveValue('99999');
  await expect(page.getByLabel('Preço @ (R$)')).toHaveValue('10000');
  await expect(card(page)).toContainText('Lote (99.999 cab)');
  await expect(sentence(page)).toContainText('é vendida a R$ 10.000,00');
  await shot(page, 'engorda-limites');

  // The helper's list has to be empty at a width of 390 px.
  expect(await sideScrollers(page, 390)).toEqual([]);
  // Text wider than its own box would spill over the next card even when the page does not scroll.
  const spilled = await page.locator('main dd, main p, main label').evaluateAll((els) =>
    els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => `${el.textContent} ${el.scrollWidth}px in ${el.clientWidth}px`),
  );
  // One pixel of difference is allowed because both widths are rounded to whole pixels. Each entry
  // carries the text and its two widths, so a failure names the element that is too wide.
  expect(spilled).toEqual([]);
});

test('exponent forms in the entries compute with the empty-entry values', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  // JavaScript's Number reads "1e3" as 1000, so passing the text straight to it would give 1000
  // head at R$ 1.000.
  await page.getByLabel('Preço @ (R$)').fill('1e3');
  await page.getByLabel('Qtd. Cabeças').fill('1e3');
  // One head and R$ 300 are the values used for an empty entry, so the exponent form is treated as
  // if nothing had been typed.
  await expect(card(page)).toContainText('Lote (1 cab)');
  await expect(sentence(page)).toContainText('é vendida a R$ 300,00');
});

test('the simulator opens at its top, even from the tool tiles at the foot of the home screen', async ({ page }) => {
  // A short screen forces the home page to scroll before the tile can be reached.
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  const tile = page.getByRole('button', { name: /Engorda e Lucro Simule/ });
  await tile.scrollIntoViewIfNeeded();
  // Proves that the page really was scrolled; otherwise the 0 at the end would hold even if
  // opening the tool never reset the position.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
  await tile.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Engorda e Lucro' })).toBeInViewport();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});
