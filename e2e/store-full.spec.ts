/*
 * Checks that herd changes the device refuses are not shown as done, and that the user can repeat
 * them once there is room. Two means are used: a browser quota of 1 byte set through a DevTools
 * session, and the helper switch that refuses writes on request. The quota must be set before the
 * first navigation, while the switch lets a test seed its herd first. The tests then read the
 * messages, the form and the store, and some reload to rule out values held only in memory.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { fill, openApp, refuseWritesWhenAsked, seedStore, shot, storedText } from './helpers';
import { farm, herd, movement, openHerdTab, typeCount, storedHerdDoc } from './herd';

const WARNING_FULL = 'O aparelho está sem espaço: as últimas alterações não foram salvas. Libere espaço e tente de novo.';
const NOT_SAVED = 'Não foi salvo: o aparelho está sem espaço. Libere espaço e tente de novo.';

/** Lifts the 1-byte quota set before the first navigation: the device has room again. */
async function quota(page: Page, cdp: CDPSession) {
  // With no size given, the override for this origin is dropped. The page has navigated by now, so
  // its own address supplies the origin.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
}

/**
 * Gives the counts in stored order, so both a duplicate and a wrong position show.
 */
async function quantities(page: Page): Promise<number[]> {
  const doc = (await storedHerdDoc(page)) as { movimentacoes: { quantidade: number }[] };
  return doc.movimentacoes.map((m) => m.quantidade);
}

const summary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });

test('the first farm the device refuses is not registered and keeps its name; once space is freed one tap registers it', async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  // The page is still blank here, so the origin comes from the configured base address. DevTools
  // sessions exist only in Chromium browsers.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 1 });
  await openApp(page);
  await openHerdTab(page);
  await page.getByPlaceholder('Ex.: Fazenda Boa Vista').fill('Fazenda Boa Vista');
  await page.getByRole('button', { name: 'Começar' }).click();
  // Two alerts are on screen together; filtering by text keeps each strict locator to one of them.
  await expect(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: WARNING_FULL })).toBeVisible();
  await expect(page.getByText('Fazenda cadastrada!')).toHaveCount(0);
  await expect(page.getByPlaceholder('Ex.: Fazenda Boa Vista')).toHaveValue('Fazenda Boa Vista');
  await shot(page, 'store-full-first-farm', { fullPage: false });

  await quota(page, cdp);
  // The name is not typed again: the refused form must still hold it, and the stored farm proves
  // that it did.
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('status')).toHaveText('Fazenda cadastrada!');
  await expect(page.getByText(WARNING_FULL)).toHaveCount(0);
  const stored = JSON.parse((await storedText(page, 'pastrelo_rebanho_v2'))!) as { fazendas: { nome: string }[] };
  expect(stored.fazendas.map((f) => f.nome)).toEqual(['Fazenda Boa Vista']);
});

test('an arrival the device refuses is not shown as registered, keeps the dialog, and the retry stores it once', async ({ page }) => {
  await refuseWritesWhenAsked(page);
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [movement({ id: 'mov_0', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 38 })],
    }),
  });
  await openHerdTab(page);
  await expect(summary(page).getByText('38', { exact: true }).first()).toBeVisible();

  // Turned on only after the seeded 38 is on screen, so the arrival is the write that gets
  // refused.
  await fill(page, true);
  await page.getByRole('button', { name: /^Chegou/ }).click();
  await typeCount(page, 3);
  const dialog = page.getByRole('dialog', { name: 'Chegou animal' });
  await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByRole('alert').filter({ hasText: NOT_SAVED })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: WARNING_FULL })).toBeVisible();
  await expect(page.getByText('Registrado!')).toHaveCount(0);
  // The dialog is still at its confirmation, with the count typed.
  await expect(dialog.getByText(/Chegaram 3 animais/)).toBeVisible();
  // The refused arrival must not have reached the store, even though the dialog still shows it.
  expect(await quantities(page)).toEqual([38]);
  await shot(page, 'store-full-arrival-refused', { fullPage: false });

  // Space freed: one more tap stores exactly this arrival.
  await fill(page, false);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('status')).toHaveText('Registrado!');
  await expect(page.getByText(WARNING_FULL)).toHaveCount(0);
  await expect(summary(page).getByText('41', { exact: true }).first()).toBeVisible();

  // Newest first, and 3 + 38 = 41 as in the summary. Had the refused tap been kept as well, the
  // list would be 3, 3, 38.
  expect(await quantities(page)).toEqual([3, 38]);
  // After a reload the total can only come from the store.
  await page.reload();
  await openHerdTab(page);
  await expect(summary(page).getByText('41', { exact: true }).first()).toBeVisible();
});

test('the average the device refuses goes back to the stored one, and the warning stays over every tab until a write succeeds', async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 1 });
  await openApp(page);
  // Having no room is not enough for a warning; it appears once a write has been refused.
  await expect(page.getByText(WARNING_FULL)).toHaveCount(0);

  await page.getByRole('button', { name: 'Média: 15,0 @/cab' }).click();
  await page.getByRole('slider').fill('20');
  await expect(page.getByRole('alert')).toHaveText(WARNING_FULL);
  // The label falls back from the refused 20 to the stored 15,0, so the screen does not show a
  // value that would be lost.
  await expect(page.getByRole('button', { name: 'Média: 15,0 @/cab' })).toBeVisible();

  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Engorda' }).click();
  // Changing tabs must not clear the warning, since nothing has been stored in the meantime.
  await expect(page.getByRole('alert')).toHaveText(WARNING_FULL);

  await quota(page, cdp);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  // The average editor is root state, so it is still open.
  await page.getByRole('slider').fill('21');
  await expect(page.getByText(WARNING_FULL)).toHaveCount(0);
  await page.reload();
  // 21 differs from both the old 15 and the refused 20, so this label proves that the second
  // change was the one stored.
  await expect(page.getByRole('button', { name: 'Média: 21,0 @/cab' })).toBeVisible();
});
