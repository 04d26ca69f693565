/*
 * Opens the ear-tag history over three seeded chute sessions and checks the search, the list of
 * closed sessions and the two-step deletion. The sessions and records are constants shared by the
 * tests; openHistory writes them as JSON into the page's store each time, so a deletion in one
 * test does not reach the next. A record is tied to the session it came from by manejoSessionId.
 */
import { expect, test, type Page } from '@playwright/test';
import { section, chute, historyOverlay, sanRec, product, reading, session, oneFarm, start, storedList } from './sanitaryEdge';

// The ear-tag history overlay.

test.describe('ear-tag history overlay', () => {
  const aftosa = product('prd_af', 'Febre Aftosa', 180);
  const iver = product('prd_iv', 'Ivermectina 3,5% (Longa Ação)', 90, 'vermifugo');

  // The May session holds the cases the search must tell apart: AB-1 passes twice, the first time
  // without ivermectin for the reason Prenhe, and a third animal has no tag. faz_removed is no
  // farm of the seeded herd, and DRAFT1 stands in a session that is not closed.
  const sessions = [
    session({
      id: 'ms_draft',
      fazendaId: 'faz_a',
      data: '2026-06-14',
      produtos: [aftosa],
      leituras: [reading('lei_d1', 'DRAFT1')],
      status: 'rascunho',
    }),
    session({
      id: 'ms_may',
      fazendaId: 'faz_a',
      data: '2026-05-20',
      produtos: [aftosa, iver],
      leituras: [reading('lei_m1', 'AB-1', ['prd_iv'], 'Prenhe'), reading('lei_m2', 'AB-1'), reading('lei_m3', null)],
      status: 'fechada',
    }),
    session({
      id: 'ms_gone',
      fazendaId: 'faz_removed',
      data: '2026-04-02',
      produtos: [aftosa],
      leituras: [reading('lei_g1', 'AB-1')],
      status: 'fechada',
    }),
  ];

  // The id of a chute record here joins san_, the session id and the product id. san_hand has no
  // manejoSessionId, which is what spares it when sessions are deleted.
  const records = [
    sanRec({ id: 'san_ms_may_prd_af', fazendaId: 'faz_a', produto: 'Febre Aftosa', quantidadeAnimais: 3, dataAplicacao: '2026-05-20', manejoSessionId: 'ms_may' }),
    sanRec({ id: 'san_ms_gone_prd_af', fazendaId: 'faz_removed', produto: 'Febre Aftosa', quantidadeAnimais: 1, dataAplicacao: '2026-04-02', manejoSessionId: 'ms_gone' }),
    sanRec({ id: 'san_hand', fazendaId: 'faz_a', produto: 'Sal Proteinado (Seca / Águas)', categoria: 'mineral', quantidadeAnimais: 40 }),
  ];

  // Seeds a herd with faz_a alone, so the April session's farm cannot be found and its lines fall
  // back to "Fazenda removida".
  async function openHistory(page: Page) {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify(sessions),
      pastrelo_sanitario_v2: JSON.stringify(records),
    });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    await expect(historyOverlay(page)).toBeVisible();
  }

  test('"ab-1" is searched as AB-1 and lists every passage, twice in one session', async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    const search = h.getByLabel('Buscar brinco');
    await expect(search).toHaveAttribute('placeholder', 'Brinco');
    await search.fill('ab-1');
    await expect(search).toHaveValue('AB-1');
    // May session: two passages × two products; April session: one passage × one product.
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(4);
    // Five lines in all, one of them the excepted ivermectin. The exact match matters in the count
    // above: a partial one ignores case and would find "aplicado" inside "Não aplicado" too.
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    // The reason is added to the excepted line alone, though aftosa was given in the same passage.
    await expect(h.getByText('20/05/2026 · Boa Vista · Prenhe')).toBeVisible();
    // Three applied lines of the May session carry no reason.
    await expect(h.getByText('20/05/2026 · Boa Vista', { exact: true })).toHaveCount(3);
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toBeVisible();
  });

  test("a draft's tag has passed in no closed session", async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    await h.getByLabel('Buscar brinco').fill('draft1');
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('DRAFT1');
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
    await expect(h.getByText('14/06/2026')).toHaveCount(0);
    // Only the two closed sessions are listed, latest first.
    await expect(h.getByRole('button', { name: /^Excluir sessão de / })).toHaveCount(2);
    // The count is of passages, not of tags: AB-1 twice and the untagged animal make 3.
    await expect(h.getByText('Boa Vista · 3 animais · Febre Aftosa, Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await expect(h.getByText('Fazenda removida · 1 animal · Febre Aftosa')).toBeVisible();
    // Reads the names in page order, taking the text where there is no aria-label. evaluateAll
    // does not wait for a number of elements, so the count of 2 is awaited first.
    const names = await h.getByRole('button', { name: /^Excluir sessão de / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    expect(names).toEqual(['Excluir sessão de 20/05/2026', 'Excluir sessão de 02/04/2026']);
  });

  test('"Excluir" on a second session moves the confirmation; nothing is deleted', async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toHaveCount(0);
    await h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' }).click();
    // The visible text is short; the date sits in the accessible name, which tells the buttons of
    // different sessions apart.
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' })).toHaveText('Confirmar exclusão');
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toBeVisible();
    // One session at a time can await confirmation, so asking for April turns the May button back
    // to its first step.
    await h.getByRole('button', { name: 'Excluir sessão de 02/04/2026' }).click();
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 02/04/2026' })).toBeVisible();
    await expect(h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' })).toHaveText('Excluir');
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' })).toHaveCount(0);
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toBeVisible();
    expect(await storedList(page, 'pastrelo_manejo_v1')).toHaveLength(3);
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toHaveLength(3);
  });

  test("a removed farm's session shows \"Fazenda removida\" and can be deleted", async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    await h.getByLabel('Buscar brinco').fill('AB-1');
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toBeVisible();
    await h.getByRole('button', { name: 'Excluir sessão de 02/04/2026' }).click();
    await h.getByRole('button', { name: 'Confirmar exclusão da sessão de 02/04/2026' }).click();
    await expect(h.getByText('Fazenda removida · 1 animal · Febre Aftosa')).toHaveCount(0);
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toHaveCount(0);
    // The search stays filled and its result follows the deletion: of the four applied lines,
    // April's one is gone.
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(3);
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toHaveCount(0);
    await expect(h.getByRole('alert')).toHaveCount(0);
    expect((await storedList(page, 'pastrelo_manejo_v1')).map((s) => s.id)).toEqual(['ms_draft', 'ms_may']);
    // The April session took its own record along; the rest keep their order.
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_ms_may_prd_af', 'san_hand']);

    // Then the May session: its records leave the farm screen, the hand-entered one stays.
    await h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' }).click();
    await h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' }).click();
    await expect(h.getByText('Nenhuma sessão fechada ainda.')).toBeVisible();
    // AB-1 is still in the search box, and the remaining draft doesn't count as a passage.
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
    await h.getByRole('button', { name: 'Voltar' }).click();
    // The pattern is case-sensitive, so it looks for the place text of session records and passes
    // over the button "Manejo no tronco".
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
    await expect(section(page).getByText('Sal Proteinado (Seca / Águas)')).toBeVisible();
    // The draft is untouched and still offered.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 1 animal.')).toBeVisible();
  });
});
