/*
 * Drives the form that opens a new weighing lot, and checks both what the form remembers between
 * openings and what reaches storage. The first test carries one set of typed values through
 * cancel, reopen, start and reopen again, so its steps depend on each other in that order. The
 * other two separate an empty name, which blocks the form, from one made of spaces, which lets the
 * farm supply the name.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';
import { tab, form } from './scaleEdge';

// The scale's new-lot form.

test('"Cancelar" keeps the typed fields; after "Iniciar Pesagem" only the name is emptied', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  // A locator is looked up anew at each use, so this one `f` serves every later opening of the
  // form.
  const f = form(page);
  await expect(f.getByLabel('Tipo de Gado')).toHaveValue('Boi Gordo Nelore');
  await expect(f.getByPlaceholder('Ex: Lote 1 - Boi Gordo Inverno')).toBeVisible();
  await expect(f.getByPlaceholder('Faz. Santa Maria')).toBeVisible();
  await expect(f.getByPlaceholder('Nelore / Cruzado')).toBeVisible();
  await expect(f.getByPlaceholder('ABC-1D23')).toBeVisible();

  // Keys are the exact label texts. "Cruzado" differs from the default "Boi Gordo Nelore" checked
  // above, so finding it after reopening proves the typed value was kept, not the default
  // restored.
  const typed: Record<string, string> = {
    'Nome do Lote / Identificação *': 'Lote Inverno',
    Fazenda: 'Fazenda Boa Esperança',
    'Tipo de Gado': 'Cruzado',
    Comprador: 'Frigorífico Norte',
    Vendedor: 'Zé do Gado',
    Motorista: 'Tonho',
    Placa: 'QWE4R56',
    Operador: 'Joaquim',
  };
  for (const [label, value] of Object.entries(typed)) await f.getByLabel(label, { exact: true }).fill(value);
  await f.getByRole('button', { name: 'Cancelar' }).click();
  await expect(f).toHaveCount(0);
  // Cancelling keeps the draft but creates no lot.
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();

  await page.getByRole('button', { name: 'Novo Lote' }).click();
  for (const [label, value] of Object.entries(typed)) await expect(f.getByLabel(label, { exact: true })).toHaveValue(value);

  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Inverno');

  await page.getByRole('button', { name: 'Novo Lote' }).click();
  await expect(f.getByLabel('Nome do Lote / Identificação *')).toHaveValue('');
  for (const [label, value] of Object.entries(typed)) {
    if (label.startsWith('Nome')) continue;
    await expect(f.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await f.getByRole('button', { name: 'Cancelar' }).click();

  // A missing key becomes an empty list, so the length check fails plainly instead of `JSON.parse`
  // throwing. The form was opened three times, but only the start in the middle may leave a lot.
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored).toHaveLength(1);
  expect(stored[0].configuracoes).toMatchObject({
    fazenda: 'Fazenda Boa Esperança',
    tipoGado: 'Cruzado',
    comprador: 'Frigorífico Norte',
    vendedor: 'Zé do Gado',
    motorista: 'Tonho',
    placa: 'QWE4R56',
    operador: 'Joaquim',
  });
});

test('an empty name does not submit the new-lot form', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  const f = form(page);
  await f.getByLabel('Fazenda', { exact: true }).fill('sítio boa vista');
  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toBeVisible();
  await expect(f.getByLabel('Fazenda', { exact: true })).toHaveValue('sítio boa vista');
  // This reads storage once, without retrying. The key must be absent altogether; a stored empty
  // list would fail.
  expect(await storedText(page, 'pastrelo_weighing_sessions')).toBeUndefined();
});

test('a blank name takes the farm typed as "sítio boa vista", shortened to "Sít. Boa Vista"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  const f = form(page);
  await f.getByLabel('Fazenda', { exact: true }).fill('sítio boa vista');
  // Three spaces get past the check that stops an empty name.
  await f.getByLabel('Nome do Lote / Identificação *').fill('   ');
  await expect(f.getByLabel('Nome do Lote / Identificação *')).toHaveValue('   ');
  await f.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(f).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sít. Boa Vista');
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored[0].nome).toBe('Sít. Boa Vista');
  // Only the name is shortened and capitalised; the farm is stored exactly as typed.
  expect(stored[0].configuracoes.fazenda).toBe('sítio boa vista');
});
