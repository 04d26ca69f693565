/*
 * Walks one lot through its whole life on the scale screen: created, weighed by keyboard and
 * voice, discounted, priced, reloaded, searched and deleted. Entries made early are the sample for
 * later arithmetic, so their weights and head counts matter further down. The two reloads show
 * that the lot, and later its deletion, come from storage rather than from the page's memory. The
 * small locator functions at the top are shared by all these steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shot } from './helpers';
import { installFakeSpeech, say } from './speech';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();
const weight = (page: Page) => page.getByPlaceholder('Peso na balança (kg)');
/**
 * Counts the header row too, so the number of rows is one more than the number of entries.
 */
const entries = (page: Page) => page.getByRole('region', { name: /Batidas Registradas/ }).getByRole('row');
/**
 * Matches by contained text, so "#1" would also find "#10". That is fine here because the lot
 * never goes beyond three entries.
 */
const row = (page: Page, codigo: number) => entries(page).filter({ hasText: `#${codigo}` });

test('a lot is weighed by keyboard and voice, priced and cleaned up, and all of it persists', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();

  const form = page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
  await form.getByLabel('Nome do Lote / Identificação *').fill('lote dois fazenda santa maria montes claros');
  await form.getByLabel('Fazenda').fill('Fazenda Boa Esperança');
  // Typed in small letters on purpose: the field itself turns the plate into capitals.
  await form.getByLabel('Placa').fill('abc1d23');
  await expect(form.getByLabel('Placa')).toHaveValue('ABC1D23');
  await shot(page, 'scale-new-lot', { fullPage: false });
  await form.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  // The typed name is normalised on creation: "dois" becomes 2, "fazenda santa maria" becomes
  // "Faz. Sta. Maria" and "montes claros" becomes "Moc".
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote 2 Faz. Sta. Maria Moc');

  // Keyboard: Enter registers; an unacceptable reading is ignored.
  await weight(page).fill('480');
  await weight(page).press('Enter');
  await expect(row(page, 1)).toContainText('480,0 kg');
  await expect(weight(page)).toHaveValue('');
  await weight(page).fill('25000,1');
  await page.getByRole('button', { name: 'Lançar' }).click();
  await expect(weight(page)).toHaveValue('25000,1');
  await expect(entries(page)).toHaveCount(2); // header + one entry

  // Voice with 3 head on the scale.
  await page.getByRole('button', { name: '3', exact: true }).click();
  // The phrase is prepared before the microphone is pressed, and the head count is chosen before
  // both, so the entry is recorded with 3 head.
  await say(page, 'quinhentos confirmar');
  await page.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' }).click();
  await expect(page.getByText('Peso reconhecido: 500 kg (Registrado!)')).toBeVisible();
  await expect(row(page, 2)).toContainText('3 cab');
  await expect(row(page, 2)).toContainText('500,0 kg');
  await weight(page).fill('123');
  await say(page, 'apagar');
  await page.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' }).click();
  await expect(page.getByText('Comando: Limpar ("apagar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('');

  // Ear-tag mode.
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  await page.getByLabel('Código / Brinco do Animal:').fill('boi-7');
  await expect(page.getByLabel('Código / Brinco do Animal:')).toHaveValue('BOI-7');
  await weight(page).fill('400');
  await page.getByRole('button', { name: 'Lançar' }).click();
  await expect(row(page, 3)).toContainText('BOI-7');
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toBeVisible();

  // Yield, discounts and price: every entry follows.
  await page.getByRole('button', { name: 'Rendimento (50%), Descontos e Preço (@)' }).click();
  // The button that opens this panel carries the current yield in its name, so the name changes
  // from 50% to 52%.
  await page.getByRole('button', { name: '52%' }).click();
  await expect(page.getByRole('button', { name: 'Rendimento (52%), Descontos e Preço (@)' })).toBeVisible();
  await page.getByLabel('Desconto Vaca Parida (kg/cab)').check();
  // Ticking the discount without an amount changes nothing yet.
  await expect(row(page, 1)).toContainText('480,0 kg');
  await page.getByPlaceholder('Ex: 15 kg').fill('15');
  // The discount is per head, and this entry has one: 480 − 15 = 465.
  await expect(row(page, 1)).toContainText('465,0 kg');
  await page.getByLabel('Desconto Jejum / Dormiu Solto (%)').check();
  await page.getByPlaceholder('Ex: 4%').fill('4');
  // The percentage is taken after the kilos: 465 × 0.96 = 446.4. The other order would give 480 ×
  // 0.96 − 15 = 445.8. Entry 2 has 3 head, so it loses 3 × 15 = 45 kg first.
  await expect(row(page, 1)).toContainText('446,4 kg');
  await expect(row(page, 2)).toContainText('436,8 kg'); // (500 − 45) × 0.96
  await page.getByRole('button', { name: 'R$ / @' }).click();
  await page.getByPlaceholder('Valor por @ (ex: 318.50)').fill('318.5');
  await expect(page.getByText(/^Total do Lote: R\$/)).toBeVisible();
  // Kept so that the total can be compared after the quote replaces the price.
  const priced = await page.getByText(/^Total do Lote: R\$/).textContent();

  // A quote chosen in the panel prices the open lot.
  await page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' }).getByRole('button', { name: /MG · MG - Triângulo Mineiro/ }).click();
  // The quote overwrites the 318.5 typed by hand.
  await expect(page.getByPlaceholder('Valor por @ (ex: 318.50)')).toHaveValue('308');
  await expect(page.getByText(/^Total do Lote: R\$/)).not.toHaveText(priced ?? '');
  await shot(page, 'scale-lot');

  // The reload leaves the scale screen, so the tab is chosen again; the lot then reopens without
  // being picked from the list.
  await page.reload();
  await tab(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote 2 Faz. Sta. Maria Moc');
  await expect(row(page, 1)).toContainText('446,4 kg');
  await expect(row(page, 3)).toContainText('BOI-7');

  await row(page, 2).getByRole('button', { name: 'Remover batida' }).click();
  // Numbers are not reassigned on removal: entry 3 does not move up to become #2.
  await expect(row(page, 2)).toHaveCount(0);
  await page.getByRole('button', { name: 'Lotes' }).click();
  // Part of the plate is enough, and case does not matter: "abc1" finds ABC1D23.
  await page.getByPlaceholder('Buscar lote por fazenda, comprador, placa, gado...').fill('abc1');
  await expect(page.getByText('Lote 2 Faz. Sta. Maria Moc')).toBeVisible();
  await expect(page.getByText('Fazenda: Fazenda Boa Esperança')).toBeVisible();
  await shot(page, 'scale-list');
  await page.getByPlaceholder('Buscar lote por fazenda, comprador, placa, gado...').fill('zzz');
  // A search without matches shows the same text as having no lots at all, so the search is
  // cleared before deleting; otherwise the lot and its delete button would stay hidden.
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  await page.getByPlaceholder('Buscar lote por fazenda, comprador, placa, gado...').fill('');
  await page.getByRole('button', { name: 'Excluir lote' }).click();
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();

  // Shows that the deletion was stored too, and did not just empty the list on screen.
  await page.reload();
  await tab(page, 'Balança');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
});
