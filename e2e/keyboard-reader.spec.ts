import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './helpers';
import { startChuteSession } from './herd';
import { entries, lot, openScaleWith, tagField } from './scaleEdge';

// A stick reader that types as a keyboard, paired with the phone but not with the app:
// its burst (fifteen digits a few ms apart, then Enter) is a read wherever the focus
// is, and goes to the tag field; in another text field it stays what was typed there.

const TAG = '982000000255895';

async function read(page: Page, tag: string) {
  await page.keyboard.type(tag, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** Leaves the focus on the page itself, as after a tap on a blank part of it. */
const focusPage = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/**
 * The keyboard is heard a moment after the screen opens (its code loads on demand): until
 * then a burst is lost, or read from its middle. Read again until the whole tag arrives.
 */
async function firstRead(page: Page, field: Locator, focus: () => Promise<unknown>) {
  await expect(async () => {
    await field.fill('');
    await focus();
    await read(page, TAG);
    await expect(field).toHaveValue(TAG, { timeout: 500 });
  }).toPass();
}

test('at the scale, a read with the focus on the page or on "Lançar" fills the tag field and launches nothing', async ({ page }) => {
  const l = lot(1700000300000, 'Lote Brincos', [{ codigo: 1, quantidade: 1, peso: 410 }]);
  l.identificarAnimal = true;
  l.registros[0]!.codigoAnimal = 'BR-1';
  await openScaleWith(page, JSON.stringify([l]));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Brincos');
  await expect(page.getByRole('button', { name: 'Conectar balança ou leitor Bluetooth' })).toBeVisible();
  await firstRead(page, tagField(page), () => focusPage(page));

  const lancar = page.getByRole('button', { name: 'Lançar' });
  await lancar.focus();
  await read(page, 'BR-204');
  await expect(tagField(page)).toHaveValue('BR-204');
  // Its Enter was the reader's: "Lançar" was not pressed, nothing stored.
  await expect(page.getByText('Batidas Registradas (1)')).toBeVisible();
  await expect(entries(page)).toHaveCount(2);
  await shot(page, 'keyboard-reader-scale', { fullPage: false });

  // Typing in another field stays there, however fast.
  await page.getByRole('button', { name: /^Rendimento/ }).click();
  const price = page.getByPlaceholder('Valor por @ (ex: 318.50)');
  await price.focus();
  await page.keyboard.type('318500', { delay: 5 });
  await expect(price).toHaveValue('318500');
  await expect(tagField(page)).toHaveValue('BR-204');
});

test('at the chute, a read with the focus on "Registrar" fills the tag entry; the reason field keeps its typing', async ({ page }) => {
  const chute = await startChuteSession(page);
  const entry = chute.getByLabel('Brinco do animal');
  await expect(entry).toBeFocused();
  await expect(chute.getByRole('button', { name: 'Conectar leitor de brinco Bluetooth' })).toBeVisible();

  const registrar = chute.getByRole('button', { name: 'Registrar', exact: true });
  await firstRead(page, entry, () => registrar.focus());
  await expect(chute.getByText(`Brinco lido pelo leitor: ${TAG}`)).toBeVisible();
  await expect(chute.getByText('0 animais', { exact: true })).toBeVisible();
  await shot(page, 'keyboard-reader-chute', { fullPage: false });
  await registrar.click();
  await expect(chute.getByText('1 animal', { exact: true })).toBeVisible();

  await chute.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
  const reason = chute.getByPlaceholder('Motivo (opcional)').first();
  await reason.focus();
  await page.keyboard.type('prenhez avançada', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(reason).toHaveValue('prenhez avançada');
  await expect(entry).toHaveValue('');
  // The focus on the page, the next animal's read goes to the entry.
  await focusPage(page);
  await read(page, '076000012345678');
  await expect(entry).toHaveValue('076000012345678');
});
