/*
 * Checks how stored movements are worded in the history, what the record dialog offers, and how
 * deleting a record changes the figures. Fixtures hold movements newest first, and the list shows
 * them in that stored order. Balances are derived from the movements, so deleting one record
 * shifts the farm summary, the pasture row and the chart together, and the deletion itself leaves
 * an audit entry at the top. Rows of real movements are buttons that open the record dialog; audit
 * rows are plain list items.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture } from './herd';
import { farmSummary, pastures, history, seedAndOpen } from './farmEdge';

// The "Pastos" tab's history.

test.describe('history', () => {
  test('audit entries and names that no longer exist read as they should', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({
            id: 'mov_5',
            fazendaId: 'faz_a',
            tipo: 'pasto_renomeado',
            quantidade: 0,
            pastoId: 'pas_a',
            observacao: 'O pasto "Velho" agora se chama "Meio".',
            data: '2025-04-02',
          }),
          movement({ id: 'mov_4', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 2, pastoId: 'pas_gone', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_a', data: '2025-03-04' }),
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 3, pastoId: null, fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_a', data: '2025-03-03' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_gone', data: '2025-03-02' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1, categoria: 'Bezerros', data: '2025-03-01' }),
        ],
      }),
    );
    const list = history(page);
    // The row is looked up as a list item, not as a button, because audit entries are not
    // tappable. Its note keeps the names of that moment, "Velho" and "Meio", while the pasture
    // line resolves pas_a to today's "Pasto A".
    const renamed = list.getByRole('listitem').filter({ hasText: 'Pasto renomeado' });
    await expect(renamed).toContainText('02/04/25');
    // Second line: the pasture's current name; third line: the note.
    await expect(renamed).toContainText('Pasto A');
    await expect(renamed).toContainText('O pasto "Velho" agora se chama "Meio".');
    await expect(list.getByRole('button', { name: /Pasto renomeado/ })).toHaveCount(0);
    // Tapping the text itself must do nothing: an audit entry has no record dialog and so cannot
    // be deleted from here.
    await list.getByText('Pasto renomeado').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The 2 head left from pas_gone, an id no pasture has, and the 3 head from a null pasture.
    // Both origins read "Sem pasto", so an unknown id must never reach the screen.
    await expect(list.getByRole('button', { name: /Transferência de 2 animais/ })).toContainText('Sem pasto → Pasto A');
    await expect(list.getByRole('button', { name: /Transferência de 3 animais/ })).toContainText('Sem pasto → Pasto A');
    const lost = list.getByRole('button', { name: /Entrada de 4 animais/ });
    // Unlike a transfer, an arrival with an unknown pasture leaves the place out altogether. The
    // pattern is anchored at both ends so that any extra text, even "Sem pasto", fails.
    await expect(lost).toHaveText(/^\s*02\/03\/25\s*·\s*Entrada de 4 animais\s*$/);
    // One head takes the singular "animal", and the category follows in parentheses.
    await expect(list.getByRole('button', { name: /Entrada de 1 animal/ })).toContainText('Entrada de 1 animal (Bezerros)');

    // Stored order, whatever the dates.
    const texts = await list.getByRole('listitem').allInnerTexts();
    // Line breaks inside a row are collapsed to spaces first, so the leading eight characters are
    // the dd/mm/yy date. The texts are read once without retrying, which works because earlier
    // assertions already waited for the rows.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim().slice(0, 8))).toEqual(['02/04/25', '04/03/25', '03/03/25', '02/03/25', '01/03/25']);
  });

  test('the record dialog goes to the confirmation and back, and "Voltar" closes it', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, pastoId: 'pas_a', observacao: 'vendidos ao João', data: '2025-05-06' })],
      }),
    );
    await history(page).getByRole('button', { name: /Saída de 2 animais/ }).click();
    const record = page.getByRole('dialog', { name: 'O que foi registrado' });
    // The summary line uses a two-digit year, the separate date line the full one. The
    // confirmation repeats the same summary, so the user sees which record is about to go.
    await expect(record.getByText('Saída de 2 animais · Pasto A · 06/05/25')).toBeVisible();
    await expect(record.getByText('Data: 06/05/2025')).toBeVisible();
    await expect(record.getByText('vendidos ao João')).toBeVisible();
    await expect(record.getByText('Ao excluir, a quantidade de animais é recalculada e fica um aviso no histórico.')).toBeVisible();
    await record.getByRole('button', { name: 'Excluir este registro' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Excluir este registro?' });
    await expect(confirmation).toContainText(
      'Saída de 2 animais · Pasto A · 06/05/25. A quantidade de animais será corrigida e ficará no histórico o aviso desta exclusão.',
    );
    await confirmation.getByRole('button', { name: 'Voltar' }).click();
    // Going back from the confirmation returns to the record, one step at a time, and the record
    // stays in the history.
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' })).toBeVisible();
    await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(history(page).getByRole('button', { name: /Saída de 2 animais/ })).toBeVisible();
  });

  test('deleting the only arrival after the head left makes the balance negative', async ({ page }) => {
    // Fixed in June 2025 so that the chart's current month comes after both May movements.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, pastoId: 'pas_a', data: '2025-05-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, pastoId: 'pas_a', data: '2025-05-01' }),
        ],
      }),
    );
    // 5 arrived and 5 left, so the balance starts at 0. Several figures may read "0", hence the
    // first match.
    await expect(farmSummary(page).getByText('0', { exact: true }).first()).toBeVisible();
    await history(page).getByRole('button', { name: /Entrada de 5 animais/ }).click();
    await page.getByRole('dialog', { name: 'O que foi registrado' }).getByRole('button', { name: 'Excluir este registro' }).click();
    await page.getByRole('dialog', { name: 'Excluir este registro?' }).getByRole('button', { name: 'Excluir', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Registro excluído.');

    // Without the arrival only the departure of 5 remains: 0 - 5 = -5. The deletion is neither
    // refused nor clamped, and the pasture follows the farm because both movements name pas_a.
    await expect(farmSummary(page).getByText('-5', { exact: true })).toBeVisible();
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ }).getByText('-5', { exact: true })).toBeVisible();
    const first = history(page).getByRole('listitem').first();
    await expect(first).toContainText('Registro excluído');
    // The audit entry copies the summary of the deleted record, as the record itself can no longer
    // be opened. It stands first although the deleted arrival was the older of the two.
    await expect(first).toContainText('Excluído: Entrada de 5 animais · Pasto A · 01/05/25.');
    await expect(history(page).getByRole('button', { name: /Registro excluído/ })).toHaveCount(0);

    // The chart shows 0 head, not a negative number, for the current month.
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await expect(page.getByText('Mês: Jun')).toBeVisible();
    await expect(page.getByText('Animais: 0')).toBeVisible();
  });

  test('a transfer between farms is listed in the sending farm too, as "Rio → Yporã"', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
        pastos: [pasture('pas_rio', 'faz_x', 'Rio')],
        movimentacoes: [
          movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_rio', fazendaDestinoId: 'faz_y', data: '2025-03-05' }),
          movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio', data: '2025-03-01' }),
        ],
      }),
    );
    await page.getByRole('button', { name: /Xingu/ }).click();
    // The transfer is stored once, under the sending farm, with no destination pasture. The arrow
    // therefore goes from the pasture "Rio" to the name of the other farm.
    await expect(history(page).getByRole('button', { name: /Transferência de 10 animais/ })).toContainText('Rio → Yporã');
    // 30 arrived in Rio and 10 were sent away, which leaves 20.
    await expect(pastures(page).getByRole('button', { name: /^Rio/ })).toContainText('20');
  });
});
