import { expect, test } from '@playwright/test';
import { shot, sideScrollers } from './helpers';
import { startChuteSession } from './herd';
import { installFakeBluetooth, sendLine } from './fakeBluetooth';

// The stick reader paired at the chute is called by the name its radio gives (BLE advertises one),
// on its card in "Balança e leitor Bluetooth" and on the chute's status line; Web Serial gives none,
// and the reader is then "Leitor sem nome".

const BASTAO = 'Bastão EID Allflex RS420 de curral';

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${width}×${height} the paired reader shows its name on its card and at the chute, a nameless one says so`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await installFakeBluetooth(page, { devices: [{ name: BASTAO, kind: 'ble' }, { name: 'sem nome no rádio', kind: 'spp' }] });
    const chute = await startChuteSession(page);
    await chute.getByRole('button', { name: 'Conectar leitor de brinco Bluetooth' }).click();

    const layer = page.getByRole('dialog', { name: 'Balança e leitor Bluetooth' });
    const card = layer.getByRole('region', { name: 'Leitor de brinco' });
    await card.getByLabel('Bluetooth de baixo consumo').check();
    await card.getByRole('button', { name: 'Escolher aparelho' }).click();
    await expect(card.getByRole('status')).toHaveText('Conectado');
    await expect(card.getByText(`${BASTAO} · Bluetooth de baixo consumo`)).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    expect(await sideScrollers(page, width)).toEqual([]);
    await shot(page, `reader-name-devices-${width}`, { fullPage: false });

    await layer.getByRole('button', { name: 'Voltar' }).click();
    const line = chute.getByRole('button', { name: `Leitor ${BASTAO}: Conectado` });
    await expect(line).toBeVisible();
    await sendLine(page, BASTAO, 'LA 982 000000255895');
    await expect(chute.getByLabel('Brinco do animal')).toHaveValue('982000000255895');
    expect(await sideScrollers(page, width)).toEqual([]);
    await shot(page, `reader-name-chute-${width}`, { fullPage: false });

    // The same reader role, now a serial port: the browser says nothing of its name.
    await line.click();
    await card.getByRole('button', { name: 'Trocar aparelho' }).click();
    await card.getByLabel('Bluetooth comum').check();
    await card.getByRole('button', { name: 'Escolher aparelho' }).click();
    await expect(card.getByText('Leitor sem nome · Bluetooth comum')).toBeVisible();
    await layer.getByRole('button', { name: 'Voltar' }).click();
    await expect(chute.getByRole('button', { name: 'Leitor sem nome: Conectado' })).toBeVisible();
  });
}
