/*
 * Checks when a stored quote counts as out of date and where the app has to say so. `abrir` fixes
 * the browser's clock, opens the app and seeds a herd with December quotes, so the age of the
 * quotes never depends on the day the tests run. The first test then renews the indicator and
 * switches market, following the warning as it leaves the valuation card and comes back. The
 * others cover a quote still recent enough and the narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { defaultCotacoes } from '../src/market/cotacoes';
import { herdWith, openApp, seedStore, shot } from './helpers';

// The device's clock on 5 January; the stored quotes are of 1 December (indicator and markets alike).
const HOJE = new Date('2026-01-05T12:00:00-03:00');
/**
 * The date text comes after the spread so that it replaces the default one. Noon at -03:00 is
 * still 1 December in UTC, so the machine's time zone is unlikely to shift the day.
 */
const cotacoesDeDezembro = () => JSON.stringify({ ...defaultCotacoes(new Date('2025-12-01T12:00:00-03:00')), atualizado_em: '01/12/2025' });
const AVISO = 'Cotação de 01/12 — atualize';

/**
 * The clock is fixed before the app opens, so the first date it reads is already 5 January.
 */
async function abrir(page: Page, viewport = { width: 390, height: 844 }) {
  await page.setViewportSize(viewport);
  await page.clock.setFixedTime(HOJE);
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herdWith(40), 'cepea:cotacoes:v2': cotacoesDeDezembro() });
}

test('a quote a month old says so on the valuation, every card and row, and beside the simulator\'s market', async ({ page }) => {
  await abrir(page);
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();
  await expect(card.getByText(AVISO, { exact: true })).toBeVisible();
  const strip = page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });
  // An exact count, so one card without its warning fails the test.
  await expect(strip.getByText(AVISO, { exact: true })).toHaveCount(8);
  await expect(strip.getByRole('button', { name: /^São Paulo \(CEPEA\)/ })).toHaveAccessibleName(/Cotação de 01\/12 — atualize$/);
  await shot(page, 'quote-stale-home-390');

  await strip.getByRole('button', { name: /^Todas as praças/ }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  const indicador = list.getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
  await expect(indicador.getByText(AVISO, { exact: true })).toBeVisible();
  await expect(list.getByRole('listitem').getByText(AVISO, { exact: true })).toHaveCount(13);
  await shot(page, 'quote-stale-list-390', { fullPage: false });

  // New indicator prices are today's: the indicator is current again, the regional table is not.
  await indicador.getByRole('button', { name: 'Editar preço' }).click();
  await indicador.getByRole('textbox', { name: 'À vista' }).fill('330');
  await indicador.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicador.getByText(AVISO, { exact: true })).toHaveCount(0);
  // Down from 13 to 12: exactly one row takes its price from the indicator just edited, and the
  // rest keep their December date.
  await expect(list.getByRole('listitem').getByText(AVISO, { exact: true })).toHaveCount(12);
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(card.getByText('Cotação base: SP (Indicador CEPEA) (R$ 330,00/@)')).toBeVisible();
  await expect(card.getByText(AVISO, { exact: true })).toHaveCount(0);

  // A regional market prices the herd at a month-old price: the card says so again, and so does the simulator.
  await strip.getByRole('button', { name: /MG · MG - Triângulo Mineiro/ }).click();
  // The card leaves the renewed 330,00 for a regional price, which is why the warning is expected
  // back.
  await expect(card.getByText('Cotação base: MG (R$ 308,00/@)')).toBeVisible();
  await expect(card.getByText(AVISO, { exact: true })).toBeVisible();
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByText('Praça de referência ativa: MG')).toBeVisible();
  await expect(page.getByText(AVISO, { exact: true })).toBeVisible();
});

test('a quote of last week is still current', async ({ page }) => {
  // From noon on the 1st to 20:00 on the 8th is 7 days and 8 hours, so a little over a week must
  // still pass as current.
  await page.clock.setFixedTime(new Date('2025-12-08T20:00:00-03:00'));
  await openApp(page);
  await seedStore(page, { 'cepea:cotacoes:v2': cotacoesDeDezembro() });
  await expect(page.getByRole('region', { name: 'Patrimônio do rebanho' }).getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();
  // The pattern matches the warning with any date, but not the "Cotação base" line, which has to
  // stay.
  await expect(page.getByText(/^Cotação de /)).toHaveCount(0);
});

test('the warning fits a 360 × 640 phone', async ({ page }) => {
  await abrir(page, { width: 360, height: 640 });
  const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
  await expect(card.getByText(AVISO, { exact: true })).toBeVisible();
  await shot(page, 'quote-stale-home-360');
  // The shot above takes the whole page; this one keeps to what the phone shows without scrolling.
  await shot(page, 'quote-stale-home-360-screen', { fullPage: false });
});
