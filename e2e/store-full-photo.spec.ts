/*
 * These tests turn storage refusal on partway through a task and check that the app admits the
 * failure and leaves the stored data as it was. Each one starts with an app that can still write,
 * gets close to the save, calls `fill(page, true)` and then does the saving step. The messages on
 * screen are checked first and the stored text after them. The photo test also gives the room
 * back, to show that saving works again.
 */
import { expect, test } from '@playwright/test';
import { rebanhoDe } from '../test/builders/herd';
import { fill, openApp, refuseWritesWhenAsked, seedStore, storedText } from './helpers';

// A full phone on the newer screens: nothing claims to be saved, nothing half-written stays.

const NOT_SAVED = 'Não foi salvo: o aparelho está sem espaço. Libere espaço e tente de novo.';
/**
 * Shares no full sentence with NOT_SAVED, so `getByText` finds each message on its own when both
 * are on screen, as in the settings test.
 */
const WARNING_FULL = 'O aparelho está sem espaço: as últimas alterações não foram salvas. Libere espaço e tente de novo.';

// The hook goes in before the app opens, but each test turns the refusal on for itself later, with
// `fill`.
test.beforeEach(async ({ page }) => {
  await refuseWritesWhenAsked(page);
  await openApp(page);
});

test('the settings panel says the engine was not saved, shows no saved note, and keeps the offline engine', async ({ page }) => {
  await fill(page, true);
  await page.getByRole('button', { name: 'Ajustes do sistema' }).click();
  const panel = page.getByRole('dialog', { name: 'Configurações de Pesagem & Calibração' });
  await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByText(WARNING_FULL)).toBeVisible();
  // A count of 0 passes at once on a panel that has not reacted yet, so it comes after the two
  // visible messages.
  await expect(panel.getByText('✔ Preferência salva no aparelho!')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /100% Offline \(Dataset\)/ })).toHaveAttribute('aria-pressed', 'true');
  expect(await storedText(page, 'pastrelo_servidor_settings')).toBeUndefined();
});

test('a weighed photo the phone cannot store is shown, said to be unsaved, and leaves no report', async ({ page }) => {
  // Two weighings run here, and each may wait up to 30 seconds for its result.
  test.setTimeout(60_000);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  await fill(page, true);
  await page.getByLabel('Escolher foto da galeria').setInputFiles('e2e/fixtures/photos/cattle_B_18.jpg');
  await expect(page.getByRole('region', { name: 'Resultado da pesagem' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Laudos salvos: 0' })).toBeVisible();
  expect(await storedText(page, 'pastrelo_laudos_history')).toBeUndefined();

  // Room again: the next photo is saved as usual.
  await fill(page, false);
  await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
  await page.getByLabel('Escolher foto da galeria').setInputFiles('e2e/fixtures/photos/cattle_B_12.jpg');
  await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible({ timeout: 30_000 });
});

test('a restore the phone refuses changes nothing and says so', async ({ page }) => {
  await seedStore(page, { pastrelo_rebanho_v2: JSON.stringify(rebanhoDe([{ nome: 'Atual', semPasto: 3 }])) });
  // Kept as raw text, so the last line catches any rewrite, not just a changed head count.
  const before = await storedText(page, 'pastrelo_rebanho_v2');
  const copy = {
    formato: 'pastrelo-backup',
    versao: 1,
    versaoApp: '0.1.0',
    exportadoEm: '2026-12-01T10:00:00-03:00',
    chaves: { pastrelo_rebanho_v2: JSON.stringify(rebanhoDe([{ nome: 'Da cópia', semPasto: 50 }])) },
  };
  await page.getByRole('button', { name: /^Cópia de segurança/ }).click();
  const panel = page.getByRole('dialog', { name: 'Cópia de segurança' });
  await panel.getByLabel('Escolher arquivo da cópia de segurança').setInputFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(copy)) });
  const confirm = page.getByRole('dialog', { name: 'Restaurar cópia de segurança?' });
  await expect(confirm).toBeVisible();
  // Turned on only once the confirmation is showing, so the refusal meets the restore itself and
  // not the reading of the chosen file.
  await fill(page, true);
  await confirm.getByRole('button', { name: 'Substituir os dados do aparelho' }).click();
  await expect(panel.getByRole('alert')).toHaveText(NOT_SAVED);
  expect(await storedText(page, 'pastrelo_rebanho_v2')).toBe(before);
});
