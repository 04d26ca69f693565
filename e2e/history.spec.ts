/*
 * Seeds two farms with an arrival of 30 head and a transfer of 10 between them, deletes the
 * transfer from the receiving farm's history, and checks the head counts and the note left on each
 * side. Counts follow from the stored movements, so taking one record away has to change both
 * farms. The steps share one page and depend on their order, and the part after the reload reads
 * back what the deletion stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture } from './herd';

const summary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });
const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });

test('deleting a transfer between farms leaves "Registro excluído" in both and recounts both', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_x', 'Xingu'), farm('faz_y', 'Yporã')],
      pastos: [pasture('pas_rio', 'faz_x', 'Rio')],
      movimentacoes: [
        movement({ id: 'mov_t', fazendaId: 'faz_x', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_rio', fazendaDestinoId: 'faz_y', data: '2025-03-05' }),
        movement({ id: 'mov_e', fazendaId: 'faz_x', tipo: 'entrada', quantidade: 30, pastoId: 'pas_rio', data: '2025-03-01' }),
      ],
    }),
  });
  await openHerdTab(page);
  // Xingu shows 30 − 10 = 20 and Yporã 0 + 10 = 10 while the transfer still counts.
  await expect(page.getByRole('button', { name: 'Xingu 20 cabeças' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yporã 10 cabeças' })).toBeVisible();
  await shot(page, 'farm-list');

  await page.getByRole('button', { name: /Yporã/ }).click();
  // The record belongs to faz_x, yet it is opened here from Yporã, which lists it only as the
  // destination.
  const entry = history(page).getByRole('button', { name: /Transferência de 10 animais/ });
  await expect(entry).toContainText('Rio → Yporã');
  await entry.click();
  const record = page.getByRole('dialog', { name: 'O que foi registrado' });
  await expect(record.getByText('Transferência de 10 animais · Rio → Yporã · 05/03/25')).toBeVisible();
  await expect(record.getByText('Data: 05/03/2025')).toBeVisible();
  await shot(page, 'history-record', { fullPage: false });
  await record.getByRole('button', { name: 'Excluir este registro' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Excluir este registro?' });
  await expect(confirmation).toContainText('A quantidade de animais será corrigida');
  await shot(page, 'history-confirm', { fullPage: false });
  await confirmation.getByRole('button', { name: 'Excluir', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Registro excluído.');

  await expect(summary(page).getByText('0', { exact: true }).first()).toBeVisible();
  await expect(history(page).getByText('Registro excluído')).toBeVisible();
  await expect(history(page).getByText('Excluído: Transferência de 10 animais · Rio → Yporã · 05/03/25.')).toBeVisible();

  await page.reload();
  await openHerdTab(page);
  await expect(page.getByRole('button', { name: 'Xingu 30 cabeças' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yporã 0 cabeças' })).toBeVisible();
  await page.getByRole('button', { name: /Xingu/ }).click();
  await expect(history(page).getByText('Excluído: Transferência de 10 animais · Rio → Yporã · 05/03/25.')).toBeVisible();
  // The deletion note also contains the word "Transferência", so the check counts buttons: none
  // may be left that opens the deleted record.
  await expect(history(page).getByRole('button', { name: /Transferência/ })).toHaveCount(0);
});
