/*
 * Checks the yearly chart of a farm's herd: which month it opens on, what a tapped month reads,
 * and how its labels line up with the bars on two narrow screens. Each test fixes the clock before
 * opening the app, since the current month decides the selection, then seeds dated movements and
 * opens the chart from the herd tab. The layout test measures the rendered boxes in the browser
 * and compares the numbers in the test.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';

test('the year chart opens on the current month and reads the month tapped', async ({ page }) => {
  // Mid-June, so March and January lie before the current month.
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
  // Has to stay the year of the fixed clock, or the seeded movements fall outside the year on
  // show.
  const year = 2026;
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [
        movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'morte', quantidade: 1, data: `${year}-03-20` }),
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 4, data: `${year}-03-10` }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 25, data: `${year}-01-15` }),
      ],
    }),
  });
  await openHerdTab(page);
  await page.getByRole('button', { name: 'Ver o ano' }).click();
  // June has no movement of its own, so its selection can only come from the clock.
  await expect(page.getByText('Mês: Jun')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();

  // Names match as case-insensitive substrings unless exact is set, so "Mar" alone could meet
  // other buttons.
  await page.getByRole('button', { name: 'Mar', exact: true }).click();
  await expect(page.getByText('Mês: Mar')).toBeVisible();
  // January's 25 arrivals less 4 departures and 1 death leave 20. The death has its own line, so
  // the departures read -4 and not -5.
  await expect(page.getByText('Animais: 20')).toBeVisible();
  await expect(page.getByText('-4', { exact: true })).toBeVisible();
  await expect(page.getByText('Mortes: 1')).toBeVisible();
  await shot(page, 'farm-chart');

  await page.getByRole('button', { name: 'Jan', exact: true }).click();
  await expect(page.getByText('Animais: 25')).toBeVisible();
  await expect(page.getByText('+25', { exact: true })).toBeVisible();

  // The chart starts hidden at every opening of the tab.
  await page.reload();
  // The seeded herd outlives the reload, so only the chart's open state is expected to be gone.
  await openHerdTab(page);
  await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
  await expect(page.getByText('Mês:')).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} px the twelve month labels stand in one row, each under its own bars`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // December makes the last column the selected one, at the edge where labels have the least
    // room.
    await page.clock.setFixedTime(new Date('2026-12-15T12:00:00-03:00'));
    await openApp(page);
    await seedStore(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 30, data: '2026-12-02' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 120, data: '2026-01-10' }),
        ],
      }),
    });
    await openHerdTab(page);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Dez')).toBeVisible();
    const meses = page.locator('[data-mes-do-grafico]');
    // This count waits for the chart to be drawn; evaluateAll below does not wait and would
    // measure whatever is there.
    await expect(meses).toHaveCount(12);
    const caixas = await meses.evaluateAll((els) =>
      els.map((el) => {
        // The label is taken as the last child of its column and the bars as the elements with a
        // title, so a change to that markup has to be followed here.
        const rotulo = [...el.children].at(-1)!.getBoundingClientRect();
        const barras = [...el.querySelectorAll('[title]')].map((b) => b.getBoundingClientRect());
        return { mes: el.textContent, rotulo: { top: rotulo.top, centro: rotulo.left + rotulo.width / 2 }, barras };
      }),
    );
    expect(caixas.map((c) => c.mes)).toEqual(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']);
    // One row of labels, left to right.
    expect(new Set(caixas.map((c) => Math.round(c.rotulo.top))).size).toBe(1);
    for (const { mes, rotulo, barras } of caixas) {
      // The outer edges of all bars in the column. A month without bars would give Infinity here
      // and fail the comparison, so an empty column cannot pass unnoticed.
      const esquerda = Math.min(...barras.map((b) => b.left));
      const direita = Math.max(...barras.map((b) => b.right));
      // The label's middle lies within its own four bars.
      expect(rotulo.centro, mes!).toBeGreaterThanOrEqual(esquerda);
      expect(rotulo.centro, mes!).toBeLessThanOrEqual(direita);
    }
    // December's departures stand over "Dez".
    await expect(page.getByTitle('Saídas: 30', { exact: true })).toHaveCount(1);
    const saidaDez = (await page.getByTitle('Saídas: 30', { exact: true }).boundingBox())!;
    const dez = caixas.at(-1)!;
    // The departures bar is one of several side by side, so its middle may stand a little off the
    // label's; under 16 px still ties it to December.
    expect(Math.abs(saidaDez.x + saidaDez.width / 2 - dez.rotulo.centro)).toBeLessThan(16);
    // A page no wider than the viewport has no sideways scrolling.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    await page.getByRole('button', { name: 'Esconder o ano' }).scrollIntoViewIfNeeded();
    await shot(page, `farm-chart-${viewport.width}`, { fullPage: false });
  });
}
