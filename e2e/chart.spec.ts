/*
 * Checks the farm's year chart against a seeded herd: which month it opens on and which figures it
 * gives for a tapped month. The clock is fixed before the app opens, since the current month
 * decides the first reading. After a reload the herd tab has to be opened again, and the chart
 * must be folded away.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';

test('the year chart opens on the current month and reads the month tapped', async ({ page }) => {
  // Mid-June, so March and January lie before the current month.
  await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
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
  await expect(page.getByText('Mês: Jun')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();

  await page.getByRole('button', { name: 'Mar', exact: true }).click();
  await expect(page.getByText('Mês: Mar')).toBeVisible();
  await expect(page.getByText('Animais: 20')).toBeVisible();
  // March reads 25 - 4 - 1 = 20 animals at its close. The signed figure covers the 4 that left,
  // while the death has a line of its own, so it is -4 and not -5.
  await expect(page.getByText('-4', { exact: true })).toBeVisible();
  await expect(page.getByText('Mortes: 1')).toBeVisible();
  await shot(page, 'farm-chart');

  await page.getByRole('button', { name: 'Jan', exact: true }).click();
  await expect(page.getByText('Animais: 25')).toBeVisible();
  await expect(page.getByText('+25', { exact: true })).toBeVisible();

  // The chart starts hidden at every opening of the tab.
  await page.reload();
  await openHerdTab(page);
  await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
  await expect(page.getByText('Mês:')).toHaveCount(0);
});
