import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

// Contrast matters in the sun, names matter for screen readers; axe checks both.
async function violations(page: import('@playwright/test').Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the home dashboard and the full quotes list pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /^Média:/ }).click();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  await page.getByRole('button', { name: 'Editar preço' }).click();
  expect(await violations(page)).toEqual([]);
});

test('the tabs still to come pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'Ferramentas' });
  for (const label of ['Pastos', 'Pesar Foto', 'Engorda', 'Balança']) {
    await bar.getByRole('button', { name: label }).click();
    await expect(page.getByText('Em breve')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  }
});
