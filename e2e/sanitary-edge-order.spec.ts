/*
 * Browser journeys on the order of the sanitary cards and on the head count of a farm without
 * animals. The first mixes a seeded record, a closed chute session and a record made by hand, and
 * follows how each addition is placed before what was already stored. The second starts from a
 * herd without movements, so its balance is 0.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, pasture } from './herd';
import { section, form, chute, sanRec, oneFarm, start, storedList, startSession, pass } from './sanitaryEdge';

// Order and fallbacks of the sanitary lists.

test.describe('order and fallbacks', () => {
  test('cards follow stored order: session records first in product order, a new hand record at the very top', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(2),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_old', fazendaId: 'faz_a', produto: 'Antiga' })]),
    });
    // Raiva is asked for first, yet Febre Aftosa must come first among the cards: records follow
    // the session's product order, not the order of choosing.
    await startSession(page, [/Raiva dos Herbívoros/, /Febre Aftosa/]);
    await pass(page, 'O1');
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await chute(page).getByRole('button', { name: 'Concluir' }).click();
    const titles = () => section(page).getByRole('article').locator('strong').allTextContents();
    // `allTextContents` does not wait for the page to settle, so the titles are polled until the
    // new cards are drawn.
    await expect.poll(titles).toEqual(['Febre Aftosa', 'Raiva dos Herbívoros', 'Antiga']);
    // Exact matching matters because a name is otherwise matched as a substring, and a longer
    // label containing "Registrar" would fit too.
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Nova');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect.poll(titles).toEqual(['Nova', 'Febre Aftosa', 'Raiva dos Herbívoros', 'Antiga']);
  });

  test('in a farm of 0 head, choosing pastures without animals keeps the typed head count', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_v', 'faz_a', 'Vazio')] }),
    });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const head = form(page).getByLabel('Cabeças tratadas');
    await head.fill('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Vazio' });
    // Neither the empty pasture nor the whole herd has a positive count to offer, so the typed 5
    // survives every switch instead of becoming 0.
    await expect(head).toHaveValue('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Rebanho geral' });
    await expect(head).toHaveValue('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Vazio' });
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('5 cab · Pasto Vazio · Aplicado em 15/06/26')).toBeVisible();
    // The visible text only shows the pasture's name; this confirms that the record is linked by
    // its id.
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].pastoId).toBe('pas_v');
  });
});
