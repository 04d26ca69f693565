/*
 * Checks the yearly figures of the herd tab against movements placed before, in and after the
 * current month. Each test freezes the clock before seeding, because the current month decides
 * which month the chart opens on and from where head counts stop. Arrivals, departures and deaths
 * belong to a month or a year, while the number of animals is a running balance, so the same
 * movements give different sums in different places.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement } from './herd';
import { farmSummary, seedAndOpen } from './farmEdge';

// The "Pastos" tab's year card and chart.

test.describe('year card and chart', () => {
  test('months after the current one show no head but do show their arrivals', async ({ page }) => {
    // Noon in São Paulo is still 15 March in UTC, so the device's time zone cannot shift the
    // current month.
    await page.clock.setFixedTime(new Date('2026-03-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, data: '2026-09-01' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 7, data: '2026-05-20' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, data: '2026-02-10' }),
          movement({ id: 'mov_0', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 100, data: '2025-11-10' }),
        ],
      }),
    );
    // Balance counts every dated movement; the year totals only this year.
    await expect(farmSummary(page).getByText('115', { exact: true })).toBeVisible();
    // Arrivals in 2026 are 10 + 7 = 17; the 100 from 2025 stay out. The pattern lets a sign or a
    // word stand before the number but not another digit, so 117 would not match.
    await expect(farmSummary(page).getByText(/(^|\D)17$/)).toBeVisible();
    await expect(farmSummary(page).getByText(/(^|\D)2$/)).toBeVisible();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Mar')).toBeVisible();
    // The balance at March is 100 + 10 = 110, carried over from 2025 and without the later
    // movements.
    await expect(page.getByText('Animais: 110')).toBeVisible();

    await page.getByRole('button', { name: 'Mai', exact: true }).click();
    await expect(page.getByText('Mês: Mai')).toBeVisible();
    // A month still to come has no balance to show and reads 0, yet the 7 head dated in May appear
    // as its arrivals.
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('+7', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.getByText('Mês: Set')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('-2', { exact: true })).toBeVisible();

    // Hiding and showing again returns to the current month.
    await page.getByRole('button', { name: 'Esconder o ano' }).click();
    // Once the chart is hidden its month line must be gone, so September was not merely covered
    // up. The selection is dropped with it.
    await expect(page.getByText('Mês:')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Mar')).toBeVisible();
  });

  test('a year without movements reads zeros', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-08-10T12:00:00-03:00'));
    // A farm without any movement must still draw the card and chart, with signed zeros and no
    // blanks.
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await expect(farmSummary(page).getByText('Movimentação')).toBeVisible();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Ago')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await expect(page.getByText('+0', { exact: true })).toBeVisible();
    await expect(page.getByText('-0', { exact: true })).toBeVisible();
    await expect(page.getByText('Mortes: 0')).toBeVisible();
  });

  test('the list chart and the detail chart open independently', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_b', tipo: 'morte', quantidade: 1, data: '2026-06-02' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 20, data: '2026-06-01' }),
          movement({ id: 'mov_0', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 5, data: '2026-06-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // The list adds up both farms: 20 + 5 - 1 = 24, with Santa Rita's death subtracted from the
    // balance and also counted on its own.
    await expect(page.getByText('Animais: 24')).toBeVisible();
    await expect(page.getByText('Mortes: 1')).toBeVisible();
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    // Opening a farm must not inherit the open chart from the list: the button still offers to
    // show the year.
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    await expect(page.getByText('Mês:')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // Only Boa Vista's 20 head count here, which tells this chart from the list's 24.
    await expect(page.getByText('Animais: 20')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // The list chart kept its own flag.
    await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();
    await expect(page.getByText('Animais: 24')).toBeVisible();
  });
});
