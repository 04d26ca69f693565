/*
 * Checks in the browser how the herd's value mixes scale weights with an average per head. The
 * stored herd and weighing sessions are written into IndexedDB, the app is reloaded, and the
 * card's figures are compared with sums worked out by hand. The first test then lowers the average
 * and adds a newer weighing, each step building on the state the previous one left. The second
 * repeats the same data on a small screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { batida, lote, lotePesado } from '../test/builders/lots';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement } from './herd';

const semanaPassada = () => new Date(Date.now() - 7 * 86_400_000).toISOString().slice(0, 10);

/**
 * Boa Vista: 40 head, three of them weighed by tag last week (480, 450 and 510 kg: 48 @ at 50 %).
 * Santa Rita: 10 head, five weighed without tags in a count lot (mean 432 kg at 52 %: 74.88 @).
 */
function seed(): Record<string, string> {
  const porBrinco = lotePesado('sess-2', 'Boa Vista', semanaPassada(), [['BR1', 480], ['BR2', 450], ['BR3', 510]]);
  // Each entry's weight is the total for its head count: (900 + 1260) / 5 = 432 kg a head. The
  // farm reads "Fazenda Santa Rita" here and "Santa Rita" in the herd, and the expected 8 weighed
  // animals need the two to match.
  const contado = lote({
    id: 'sess-1',
    nome: 'Lote Santa Rita',
    configuracoes: { fazenda: 'Fazenda Santa Rita', rendimentoCarcacaPct: 52 },
    registros: [batida({ id: 'c2', codigo: 2, quantidade: 2, peso: 900, pesoBruto: 900 }), batida({ id: 'c1', codigo: 1, quantidade: 3, peso: 1260, pesoBruto: 1260 })],
  });
  return {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
      movimentacoes: [
        movement({ id: 'mov_2', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 10 }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40 }),
      ],
    }),
    pastrelo_weighing_sessions: JSON.stringify([porBrinco, contado]),
  };
}

/**
 * The app is opened before seeding because IndexedDB belongs to the page's origin. The returned
 * locator is looked up again on each use, so it still works after a later reload.
 */
async function abrir(page: Page, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await openApp(page);
  await seedStore(page, seed());
  return page.getByRole('region', { name: 'Patrimônio do rebanho' });
}

test('the herd is valued by the scale\'s latest weights where it has them, and the card says so', async ({ page }) => {
  const card = await abrir(page, { width: 390, height: 844 });
  // 48 + 74.88 @ weighed, 42 head × 15 @: 752.9 @ at R$ 318,50.
  await expect(card.getByTestId('valor-patrimonio')).toHaveText('R$ 239.799');
  const base = card.getByRole('list', { name: 'Base do valor' });
  await expect(base.getByRole('listitem')).toHaveText([
    'Valor pelo último peso da balança (8 de 50 animais)',
    'Outros 42 animais: 15 @ por cabeça (padrão)',
  ]);
  // The total is rounded to a tenth before pricing: 752.88 becomes 752.9, and 752.9 × 318.50 =
  // 239,798.65. Per head that is 239,799 / 50, about 4,796.
  await expect(card.getByText('50 cab', { exact: true })).toBeVisible();
  await expect(card.getByText('753 @', { exact: true })).toBeVisible();
  await expect(card.getByText('R$ 4.796', { exact: true })).toBeVisible();
  await shot(page, 'herd-value-weights-390', { fullPage: false });

  // The average values only the head the scale has not weighed: 48 + 74.88 + 42 × 12.5.
  await card.getByRole('button', { name: /^Média: / }).click();
  const slider = card.getByRole('slider', { name: 'Ajustar média de arrobas por cabeça:' });
  await slider.focus();
  // Each key press takes off half an arroba, so five go from 15 to 12.5.
  for (let i = 0; i < 5; i++) await slider.press('ArrowLeft');
  await expect(card.getByRole('button', { name: 'Média: 12,5 @/cab' })).toBeVisible();
  await expect(base.getByRole('listitem').last()).toHaveText('Outros 42 animais: 12,5 @ por cabeça (padrão)');
  await expect(card.getByTestId('valor-patrimonio')).toHaveText('R$ 206.356');

  // BR1 weighed again today at 540 kg: 2 @ more, from its newest weight.
  const novo = lotePesado('sess-3', 'Boa Vista', new Date().toISOString().slice(0, 10), [['BR1', 540]]);
  // Only the sessions key is rewritten, so the herd stays as stored. The expected value also needs
  // the 12.5 average to survive the reload: 649.9 × 318.50 = 206,993.15.
  await seedStore(page, { pastrelo_weighing_sessions: JSON.stringify([novo, ...JSON.parse(seed().pastrelo_weighing_sessions!)]) });
  await expect(card.getByTestId('valor-patrimonio')).toHaveText('R$ 206.993');
  // Still 8, since BR1 weighed twice is one animal.
  await expect(base.getByRole('listitem').first()).toHaveText('Valor pelo último peso da balança (8 de 50 animais)');
});

test('the weighed value fits a 360 × 640 phone', async ({ page }) => {
  const card = await abrir(page, { width: 360, height: 640 });
  await expect(card.getByRole('list', { name: 'Base do valor' })).toContainText('Valor pelo último peso da balança (8 de 50 animais)');
  await shot(page, 'herd-value-weights-360', { fullPage: false });
  const box = await card.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
});
