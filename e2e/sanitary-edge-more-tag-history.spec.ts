/*
 * A browser journey through the ear-tag history: it lists closed sessions by date, then searches
 * one tag across them. The seeded sessions share a product and the tag AB1, and differ in date,
 * number of readings and whether the product was skipped.
 */
import { expect, test } from '@playwright/test';
import { section, historyOverlay, product, reading, session, oneFarm, start } from './sanitaryEdge';

// More ear-tag history journeys.

test.describe('more ear-tag history journeys', () => {
  // Stored as oldest, newest, middle, so neither the stored order nor its reverse would give the
  // expected newest-first list.
  test('closed sessions are listed by date whatever their stored order; a search with blanks is normalised', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa');
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_old', fazendaId: 'faz_a', data: '2025-11-03', produtos: [p], leituras: [reading('l1', 'AB1')], status: 'fechada' }),
        session({ id: 'ms_new', fazendaId: 'faz_a', data: '2026-03-09', produtos: [p], leituras: [reading('l2', 'AB1'), reading('l3', 'Z')], status: 'fechada' }),
        session({ id: 'ms_mid', fazendaId: 'faz_a', data: '2026-01-20', produtos: [p], leituras: [reading('l4', 'AB1', ['prd_af'])], status: 'fechada' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    // The delete buttons carry the session date in their label, which makes them a compact way to
    // read the order of the list.
    const names = () => h.getByRole('button', { name: /^Excluir sessão de / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(await names()).toEqual(['Excluir sessão de 09/03/2026', 'Excluir sessão de 20/01/2026', 'Excluir sessão de 03/11/2025']);
    await expect(h.getByText('Boa Vista · 2 animais · Febre Aftosa')).toBeVisible();
    // Blanks are removed inside the tag as well as around it, and letters become capitals, so this
    // finds `AB1`.
    await h.getByLabel('Buscar brinco').fill(' ab 1 ');
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('AB1');
    const lines = h.getByText(/^\d\d\/\d\d\/\d{4} · Boa Vista/);
    await expect(lines).toHaveText(['09/03/2026 · Boa Vista', '20/01/2026 · Boa Vista', '03/11/2025 · Boa Vista']);
    // The third argument of `reading` lists the products an animal did not get. Only the January
    // reading has one, hence a single match.
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    await h.getByLabel('Buscar brinco').fill('');
    // An empty search is not a search without results: neither the not-found message nor any
    // result may remain.
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toHaveCount(0);
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(0);
  });
});
