/*
 * Covers the dashboard alert raised by sanitary records whose booster is overdue or near, and the
 * defaults the dashboard shows when stored values are unusable. Each test opens the app, seeds the
 * store and then works from what the page shows. Two record builders, one shared and one local to
 * the last test, pin the fields that don't matter, so records differ only in what a test is about.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { farm, herd, movement } from './herd';
import type { CategoriaSanitaria } from '../src/sanitary/registroSanitario';
import { registro as registroSanitario } from '../test/builders/sanitary';

/** Given to 10 head of farm faz_1_a in 2020. */
const registro = (id: string, categoria: CategoriaSanitaria, dataProximoReforco: string | null, concluido = false) =>
  registroSanitario({ id, fazendaId: 'faz_1_a', categoria, produto: 'Produto', quantidadeAnimais: 10, dataAplicacao: '2020-01-01', dataProximoReforco, concluido });

test('overdue and due-soon boosters raise the plural alert, which opens the herd tab', async ({ page }) => {
  await openApp(page);
  // Counts from the real clock in steps of one day and cuts the UTC date out of the ISO string: on
  // 2026-06-15 at 12:00 UTC, inDays(5) gives 2026-06-20. UTC and local dates can differ by a day,
  // which still leaves this booster in the future.
  const inDays = (n: number) => {
    const d = new Date(Date.now() + n * 86_400_000);
    return d.toISOString().slice(0, 10);
  };
  // Two of the four count: san_1 is overdue and san_2 falls in 5 days. san_3 has the same past
  // date but is done, and san_4 is too far off.
  await seedStore(page, {
    pastrelo_sanitario_v2: JSON.stringify([
      registro('san_1', 'vacina', '2020-06-01'),
      registro('san_2', 'vermifugo', inDays(5)),
      registro('san_3', 'vacina', '2020-06-01', true),
      registro('san_4', 'mineral', inDays(60)),
    ]),
  });
  const alert = page.getByRole('button', { name: /2 manejos sanitários pedem atenção/ });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Toque para conferir vacinas, vermífugos e sal mineral');
  await alert.click();
  await expect(page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('one alert reads in the singular', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_sanitario_v2: JSON.stringify([registro('san_1', 'banho', '2021-01-01')]) });
  await expect(page.getByText('1 manejo sanitário pede atenção', { exact: true })).toBeVisible();
});

test('garbage in every key still opens the dashboard with its defaults', async ({ page }) => {
  await openApp(page);
  // The first four values are broken JSON, an object, null and a number, so a failed parse and a
  // parse that yields the wrong type are both exercised.
  await seedStore(page, {
    pastrelo_rebanho_v2: '{not json',
    pastrelo_sanitario_v2: '{"a":1}',
    pastrelo_weighing_sessions: 'null',
    pastrelo_laudos_history: '42',
    'cepea:cotacoes:v2': '{"indicador":{"vista":0},"regionais":[]}',
    pastrelo_selected_praca: '',
    pastrelo_herd_avg_arrobas: '-3',
  });
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText('0 cab', { exact: true })).toBeVisible();
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();
  // The stored -3 parses as a number, so it is its range that keeps it off the card.
  await expect(card.getByRole('button', { name: 'Média: 15,0 @/cab' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Todas as praças (13)' })).toBeVisible();
});

test('the alert about a farm opens that farm, not the farm list; with two farms due, each alert opens its own', async ({ page }) => {
  await openApp(page);
  const doFarm = (id: string, fazendaId: string) =>
    registroSanitario({ id, fazendaId, categoria: 'vacina', produto: 'Aftosa', quantidadeAnimais: 10, dataAplicacao: '2020-01-01', dataProximoReforco: '2020-06-01' });
  // Both records belong to Santa Rita, so they merge into one alert with a count of 2. With a
  // second farm present, landing on Santa Rita shows that the alert carried its farm along.
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 10 })],
    }),
    pastrelo_sanitario_v2: JSON.stringify([doFarm('san_1', 'faz_b'), doFarm('san_2', 'faz_b')]),
  });
  const alert = page.getByRole('button', { name: /2 manejos sanitários pedem atenção/ });
  await expect(alert).toContainText('Santa Rita');
  await alert.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Santa Rita');
  await expect(page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' })).toContainText('Aftosa');
  // The farm list is one tap back, as from any farm.
  await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
  await expect(page.getByRole('button', { name: /^Boa Vista/ })).toBeVisible();

  // Opened from the bottom bar, the tab follows its own rule: the farm list.
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).click();
  await expect(page.getByRole('button', { name: /^Santa Rita/ })).toBeVisible();

  await seedStore(page, { pastrelo_sanitario_v2: JSON.stringify([doFarm('san_1', 'faz_b'), doFarm('san_3', 'faz_a')]) });
  const alerts = page.getByRole('button', { name: /1 manejo sanitário pede atenção/ });
  await expect(alerts).toHaveCount(2);
  // The seed lists Santa Rita's record first, yet Boa Vista's alert leads, so alerts don't follow
  // record order.
  await expect(alerts.nth(0)).toContainText('Boa Vista');
  await expect(alerts.nth(1)).toContainText('Santa Rita');
  await alerts.nth(0).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Boa Vista');
});
