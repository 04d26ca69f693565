import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, shot } from './helpers';

// Used in the pasture with one thumb: what must stay in view, on one line and where the thumb expects it.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
const lines = (l: Locator) =>
  l.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

for (const size of SIZES) {
  test(`simulator at ${size.width}×${size.height}: the result stays in view above each slider as it moves`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await bar(page).getByRole('button', { name: 'Engorda' }).click();
    const card = page.getByRole('region', { name: 'Resultado da engorda' });
    const lucro = card.getByTestId('lucro-cabeca');
    const barTop = (await box(bar(page))).y;
    for (const name of ['Peso de Entrada do Animal', 'Ganho de Peso por Dia (GMD)', 'Dias no Pasto ou Cocho', 'Custo Diário por Cabeça (Sal / Ração)']) {
      const slider = page.getByRole('slider', { name });
      await slider.focus();
      const before = await card.textContent();
      await slider.press('ArrowRight');
      await expect(card).not.toHaveText(before ?? '');
      const [s, c, l] = await Promise.all([box(slider), box(card), box(lucro)]);
      // The profit figure is on screen, the slider is neither under the result nor under the bar.
      expect(l.y).toBeGreaterThanOrEqual(0);
      expect(l.y + l.height).toBeLessThanOrEqual(barTop);
      expect(overlaps(s, c)).toBe(false);
      expect(s.y + s.height).toBeLessThanOrEqual(barTop);
    }
    await shot(page, `field-use-simulator-${size.width}`, { fullPage: false });
    expect(await lines(page.getByText('Qtd. Cabeças', { exact: true }))).toBe(1);
  });
}

test('simulator: the chosen preset shows as pressed until a slider leaves its values', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  const presets = page.getByRole('group', { name: 'Tipos de trato' });
  await expect(presets.getByRole('button', { pressed: true })).toHaveCount(0);
  await presets.getByRole('button', { name: /^Pasto \+ Sal/ }).click();
  await expect(presets.getByRole('button', { pressed: true })).toHaveText(/^Pasto \+ Sal/);
  await page.getByRole('slider', { name: 'Dias no Pasto ou Cocho' }).focus();
  await page.getByRole('slider', { name: 'Dias no Pasto ou Cocho' }).press('ArrowLeft');
  await expect(presets.getByRole('button', { pressed: true })).toHaveCount(0);
});
