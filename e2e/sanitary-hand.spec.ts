/*
 * Follows one hand-entered vaccine through its life on the farm screen: saved, marked done,
 * undone, counted on the home dashboard and deleted. It is a single journey in which the steps
 * build on one another, so their order matters. The page is reloaded twice, to prove first that
 * the record and then that its removal was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture } from './herd';

const section = (page: Page) => page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });

test('a vaccine recorded by hand gets its booster, is marked done and undone, and deleted', async ({ page }) => {
  // A week before the booster of a vaccine given on 5 March with 180 days.
  await page.clock.setFixedTime(new Date('2026-08-25T12:00:00-03:00'));
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 12)],
      movimentacoes: [
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, data: '2026-01-10' }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, pastoId: 'pas_a', data: '2026-01-10' }),
      ],
    }),
  });
  await openHerdTab(page);
  await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
  const form = page.getByRole('dialog', { name: /Manejo Sanitário/ });
  // With no pasture chosen yet, the farm's total of 10 + 30 = 40 stands here; Pasto A then narrows
  // it to its own 30.
  await expect(form.getByLabel('Cabeças tratadas')).toHaveValue('40');
  await form.getByLabel('Pasto / Lote').selectOption({ label: 'Pasto A' });
  await expect(form.getByLabel('Cabeças tratadas')).toHaveValue('30');
  await form.getByLabel('Data de aplicação').fill('2026-03-05');
  // Moving the application date leaves the interval as it was. The due date is worked out from
  // both: 180 days after 5 March is 1 September.
  await expect(form.getByLabel('Próxima dose (dias)')).toHaveValue('180');
  await shot(page, 'sanitary-form', { fullPage: false });
  await form.getByRole('button', { name: 'Salvar Manejo' }).click();
  await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');

  // The place text puts "Pasto" before the stored name, and this pasture's name begins with the
  // same word.
  await expect(section(page).getByText('30 cab · Pasto Pasto A · Aplicado em 05/03/26')).toBeVisible();
  await expect(section(page).getByText('Reforço em 7 dias (01/09/26)')).toBeVisible();
  await shot(page, 'sanitary-due-soon');

  await section(page).getByRole('button', { name: 'Dar baixa' }).click();
  await expect(section(page).getByText('Reforço já concluído')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Status do reforço atualizado!');
  // Undoing leaves the booster open again for the dashboard count below.
  await section(page).getByRole('button', { name: 'Feito ✓' }).click();
  await expect(section(page).getByText('Reforço em 7 dias (01/09/26)')).toBeVisible();

  // The home dashboard counts the pending booster.
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  await expect(page.getByText('1 manejo sanitário pede atenção')).toBeVisible();

  await page.reload();
  await openHerdTab(page);
  // The countdown still says 7 because the fixed time outlives the reload.
  await expect(section(page).getByText('Reforço em 7 dias (01/09/26)')).toBeVisible();
  await section(page).getByRole('button', { name: 'Excluir registro sanitário' }).click();
  await expect(page.getByRole('status')).toHaveText('Registro sanitário removido.');
  await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
  await page.reload();
  await openHerdTab(page);
  await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
});
