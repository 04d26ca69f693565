/*
 * Browser journeys on chute sessions that already exist in storage: resuming or discarding a
 * draft, and reading closed sessions of several farms. Drafts and closed sessions share the list
 * `pastrelo_manejo_v1` and are told apart by their status. Opening the chute screen offers a draft
 * if there is one; only when it is closed or discarded does the next draft, or the choice of
 * products, get its turn.
 */
import { expect, test } from '@playwright/test';
import { farm, herd } from './herd';
import { section, chute, tagEntry, historyOverlay, product, reading, session, oneFarm, start, storedList, pass } from './sanitaryEdge';

// Chute drafts resumed, and sessions of other farms.

test.describe('resumed drafts and other farms', () => {
  // The list holds a closed session, then two drafts. The closed one must be passed over and
  // `ms_first` offered, which here is both the earlier in the list and the older by date.
  test('a resumed draft still knows its tags; the first of two drafts is offered', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa', 180);
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_closed', fazendaId: 'faz_a', data: '2026-05-01', produtos: [p], leituras: [reading('l0', 'OLD')], status: 'fechada' }),
        session({ id: 'ms_first', fazendaId: 'faz_a', data: '2025-06-01', produtos: [p], leituras: [reading('l1', 'C1')], status: 'rascunho' }),
        session({ id: 'ms_second', fazendaId: 'faz_a', data: '2026-06-10', produtos: [p], leituras: [], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await expect(c.getByText('Há uma sessão em andamento em Boa Vista, de 01/06/2025, com 1 animal.')).toBeVisible();
    await c.getByRole('button', { name: 'Retomar' }).click();
    await expect(c.getByText('Boa Vista · 01/06/2025')).toBeVisible();
    await expect(c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem')).toHaveText(['C1']);
    // A tag of another (closed) session is not a repeat here.
    await pass(page, 'OLD');
    // C1 was read before the draft was resumed, so the dialog only appears if the repeat check is
    // rebuilt from the stored readings.
    await tagEntry(page).fill('c1');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Brinco repetido' }).getByRole('button', { name: 'Registrar de novo' }).click();
    // C1 from the draft, OLD, and C1 registered again: a confirmed repeat counts as another
    // animal.
    await expect(c.getByText('3 animais', { exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    // Counted from the session's own date, not from today: 2025-06-01 plus 180 days is 2025-11-28.
    await expect(c.getByText('Próximo reforço: 28/11/2025')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(section(page).getByText('3 cab · Fazenda toda (manejo no tronco) · Aplicado em 01/06/25')).toBeVisible();
    // From 2025-11-28 to today, 2026-06-15, is 199 days. A draft closed this long afterwards
    // yields a record that is overdue from the start.
    await expect(section(page).getByText('Reforço atrasado (199d)')).toBeVisible();
    // The second draft is offered next.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 10/06/2026, com 0 animais.')).toBeVisible();
  });

  // Both farms have a reading of N5. In Cerrado the product was skipped with the note "Doente"; in
  // Boa Vista it was applied.
  test('the tag history names every farm of the herd and shows sessions of all farms', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa', 180);
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')] }),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_b', fazendaId: 'faz_b', data: '2026-05-02', produtos: [p], leituras: [reading('l1', 'N5', ['prd_af'], 'Doente')], status: 'fechada' }),
        session({ id: 'ms_a', fazendaId: 'faz_a', data: '2026-05-01', produtos: [p], leituras: [reading('l2', 'N5')], status: 'fechada' }),
      ]),
    });
    // Boa Vista is the farm opened, yet the history below must also show the session from Cerrado.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    await expect(h.getByText('Cerrado · 1 animal · Febre Aftosa')).toBeVisible();
    await expect(h.getByText('Boa Vista · 1 animal · Febre Aftosa')).toBeVisible();
    await h.getByLabel('Buscar brinco').fill('n5');
    await expect(h.getByText('02/05/2026 · Cerrado · Doente')).toBeVisible();
    // The exact match proves that nothing follows the farm name when a reading has no note,
    // whereas the Cerrado line ends in one.
    await expect(h.getByText('01/05/2026 · Boa Vista', { exact: true })).toBeVisible();
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    // Without `exact` this would also match "Não aplicado", because text matching ignores case and
    // accepts substrings.
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(1);
  });

  test('a discarded draft makes room for a new session, offered on the next opening', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_old', fazendaId: 'faz_a', data: '2026-06-01', produtos: [product('p1', 'Febre Aftosa')], leituras: [reading('l1', 'A')], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    // Discarding takes two presses: the first only turns the button into a confirmation and
    // deletes nothing.
    await c.getByRole('button', { name: 'Descartar' }).click();
    await expect(c.getByRole('button', { name: 'Confirmar descarte' })).toBeVisible();
    // Leaving and coming back forgets the armed discard.
    await c.getByRole('button', { name: 'Voltar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(c.getByRole('button', { name: 'Descartar' })).toBeVisible();
    await c.getByRole('button', { name: 'Descartar' }).click();
    await c.getByRole('button', { name: 'Confirmar descarte' }).click();
    // Once the draft is gone, the same screen moves on to the choice of products without being
    // reopened.
    await c.getByRole('checkbox', { name: /Raiva dos Herbívoros/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await pass(page, 'NEW1');
    // Going back in the middle of a session does not end it; it stays stored as a draft with its
    // one reading.
    await c.getByRole('button', { name: 'Voltar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(c.getByText('Há uma sessão em andamento em Boa Vista, de 15/06/2026, com 1 animal.')).toBeVisible();
    const list = await storedList(page, 'pastrelo_manejo_v1');
    // One entry, and not the old id: the discarded draft was deleted from storage rather than kept
    // under another status, and the new session did not reuse it.
    expect(list).toHaveLength(1);
    expect(list[0].id).not.toBe('ms_old');
  });
});
