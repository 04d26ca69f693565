/*
 * Records movements through the dialog as a user would and checks the sentence read back, the
 * farm's count and what survives a reload. start goes from the farm screen to the entered count,
 * the test picks the pastures, and confirm takes over at the sentence and waits for the dialog to
 * go. In the first test each movement builds on the one before, so the order matters; the second
 * one stops at the count, which the farm cannot cover.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayBr, typeCount } from './herd';

const summary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });

/**
 * The label is matched as a prefix and goes into a pattern unescaped, so it must not contain
 * pattern characters. Nothing here checks that the dialog moved on, which lets the refusal test
 * use the same helper.
 */
async function start(page: Page, button: string, count: number, shotName?: string) {
  await page.getByRole('button', { name: new RegExp(`^${button}`) }).click();
  await typeCount(page, count);
  if (shotName) await shot(page, shotName, { fullPage: false });
  await page.getByRole('dialog').getByRole('button', { name: 'Registrar quantidade' }).click();
}

async function confirm(page: Page, sentence: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(sentence)).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('status')).toHaveText('Registrado!');
  // Without this wait the next start could find the closing dialog and tap its keypad.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('arrival, sale, death and a transfer to another farm are read back and kept', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
      pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 12)],
    }),
  });
  await openHerdTab(page);
  await page.getByRole('button', { name: /Boa Vista/ }).click();
  // Read once for all the sentences, which each name the date of the movement.
  const hoje = todayBr();

  await start(page, 'Chegou', 12, 'movement-step-count');
  const dialog = page.getByRole('dialog', { name: 'Chegou animal' });
  await expect(dialog.getByText('Em qual pasto chegou?')).toBeVisible();
  await shot(page, 'movement-step-pasture', { fullPage: false });
  await dialog.getByRole('button', { name: /Pasto A/ }).click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await shot(page, 'movement-step-confirm', { fullPage: false });
  await confirm(page, `Chegaram 12 animais no Pasto A em ${hoje}.`);
  await expect(summary(page).getByText('12', { exact: true }).first()).toBeVisible();

  await start(page, 'Saiu', 2);
  await page.getByRole('dialog').getByRole('button', { name: /Pasto A/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await confirm(page, `Saíram 2 animais do Pasto A em ${hoje}.`);

  await start(page, 'Morreu animal', 1);
  await page.getByRole('dialog').getByRole('button', { name: /Pasto A/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await confirm(page, `Morreu 1 animal no Pasto A em ${hoje}.`);

  await start(page, 'Trocar de pasto', 3);
  const transfer = page.getByRole('dialog', { name: 'Transferir animais' });
  await transfer.getByRole('button', { name: /Pasto A/ }).click();
  await transfer.getByRole('button', { name: 'Continuar' }).click();
  await expect(transfer.getByText('Para onde vai?')).toBeVisible();
  // The step has to be switched to another farm before Santa Rita can be picked as a destination.
  await transfer.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
  await transfer.getByRole('button', { name: /Santa Rita/ }).click();
  await shot(page, 'movement-step-destination', { fullPage: false });
  await transfer.getByRole('button', { name: 'Continuar' }).click();
  await expect(transfer.getByText(`Transferência de 3 animais do Pasto A para Santa Rita em ${hoje}.`)).toBeVisible();
  // The category is optional and does not change the sentence, so confirm expects the same text as
  // before; it shows up in the history entry.
  await transfer.getByRole('button', { name: /Mais detalhes/ }).click();
  await transfer.getByLabel('Categoria (opcional)').fill('Garrotes');
  await shot(page, 'movement-step-details', { fullPage: false });
  await confirm(page, `Transferência de 3 animais do Pasto A para Santa Rita em ${hoje}.`);
  // The first button in the history is the newest record, here the transfer just confirmed.
  await expect(page.getByRole('region', { name: 'Histórico' }).getByRole('button').first()).toContainText(
    'Transferência de 3 animais (Garrotes)',
  );

  // 12 − 2 − 1 − 3
  await expect(summary(page).getByText('6', { exact: true }).first()).toBeVisible();
  await shot(page, 'farm-detail-data');

  await page.reload();
  await openHerdTab(page);
  // Back on the farm list, Boa Vista keeps 6 and Santa Rita has the 3 that were transferred.
  await expect(page.getByText('6 cabeças')).toBeVisible();
  await expect(page.getByText('3 cabeças')).toBeVisible();
});

test('a departure larger than the farm is refused with its message and the count kept', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8, data: '2025-01-10' })],
    }),
  });
  await openHerdTab(page);
  // With a single farm seeded no farm is picked first: the movement buttons are there as soon as
  // the tab opens. The 10 typed here exceed the 8 on the farm.
  await start(page, 'Saiu', 10);
  await expect(page.getByRole('alert')).toHaveText('Esta fazenda tem só 8 animais.');
  const dialog = page.getByRole('dialog', { name: 'Saiu animal' });
  // The refusal keeps the dialog on the count question with the typed 10 still in it, so the user
  // can correct it.
  await expect(dialog.getByText('Quantos animais saíram?')).toBeVisible();
  await expect(dialog.getByText('10', { exact: true })).toBeVisible();
  await shot(page, 'movement-refused', { fullPage: false });

  await page.reload();
  await openHerdTab(page);
  // After the reload the count comes from the store again, so 8 shows that the refused departure
  // was not kept.
  await expect(summary(page).getByText('8', { exact: true }).first()).toBeVisible();
});
