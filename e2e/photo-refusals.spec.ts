/*
 * Gives the photo tab six unusable pictures in turn, then one real side view, all on a single
 * page. junk draws each picture in the browser, pick puts it in the gallery input, and the test
 * reads the refusal, the absence of a weight and the count of saved reports. Each photo is removed
 * before the next, so the page carries on from one case to the other, and the final count of 1
 * also proves that no refused photo left a report.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAppOffline, shot } from './helpers';
import { withoutWebGl } from './photoLab';

// The photo weighing tab on the production build, offline, with the shipped
// detector and the outline: photos that cannot be weighed get no number and
// leave no report; a real side view is weighed and saved.

const SIDE = 'e2e/fixtures/photos/cattle_A_03.jpg';
const OTHER = 'e2e/fixtures/photos-more/more_A_04.jpg';
const b64 = (path: string) => `data:image/jpeg;base64,${readFileSync(path).toString('base64')}`;

type Junk = 'black' | 'white' | 'grey' | 'rotated' | 'blurred' | 'two';

/** Junk made in the page from real photos: what a pocket, the sun, a turned phone or a pen of two give. */
function junk(page: Page, kind: Junk): Promise<string> {
  return page.evaluate(
    async ([k, a, b]) => {
      const bitmap = async (url: string) => createImageBitmap(await (await fetch(url)).blob());
      const steer = await bitmap(a);
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      // Not a constant: two of the kinds resize the canvas, which clears it and resets its drawing
      // state, and then fetch the context again.
      let ctx = canvas.getContext('2d')!;
      const fill = (colour: string) => {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      };
      if (k === 'black') fill('#000');
      else if (k === 'white') fill('#fff');
      else if (k === 'grey') fill('#808080');
      else if (k === 'rotated') {
        canvas.width = 720;
        canvas.height = 1280;
        ctx = canvas.getContext('2d')!;
        // Sends (x, y) to (720 − y, x), so a 1280 × 720 photo turned clockwise exactly fills the
        // 720 × 1280 canvas.
        ctx.translate(720, 0);
        ctx.rotate(Math.PI / 2);
        ctx.drawImage(steer, 0, 0);
      } else if (k === 'blurred') {
        ctx.filter = 'blur(8px)';
        ctx.drawImage(steer, 0, 0);
      } else {
        // Two photos of 800 × 450 side by side; the fill shows in the 150 px left below them.
        canvas.width = 1600;
        canvas.height = 600;
        ctx = canvas.getContext('2d')!;
        fill('#7a7a72');
        ctx.drawImage(steer, 0, 0, 800, 450);
        ctx.drawImage(await bitmap(b), 800, 0, 800, 450);
      }
      // Only the base64 part is returned, which is what pick decodes into the file's bytes.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [kind, b64(SIDE), b64(OTHER)] as const,
  );
}

async function openOffline(page: Page) {
  await withoutWebGl(page);
  await openAppOffline(page);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
}

const pick = (page: Page, name: string, base64: string) =>
  page.getByLabel('Escolher foto da galeria').setInputFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });

/**
 * For the rotated steer either message will do, as it may be missed altogether or taken for an
 * end-on view.
 */
const cases: [Junk, RegExp][] = [
  ['black', /^Foto escura demais/],
  ['white', /^Foto clara demais/],
  ['grey', /^A foto não tem contraste/],
  ['rotated', /^Nenhum bovino encontrado na foto|^Animal parece de frente/],
  ['blurred', /^Foto tremida demais/],
  ['two', /^Há mais de um animal na foto/],
];

test('junk photos are refused with what to do, no weight and no saved report; a real side view is weighed and saved', async ({ page }) => {
  test.setTimeout(180_000);
  await openOffline(page);
  const result = page.getByRole('region', { name: 'Resultado da pesagem' });
  for (const [kind, message] of cases) {
    await pick(page, `${kind}.jpg`, await junk(page, kind));
    const refusal = page.getByRole('alert');
    await expect(refusal, kind).toContainText(message, { timeout: 30_000 });
    await expect(refusal, kind).toContainText(/Tire a foto de lado, com o animal inteiro, a 2–3 metros\.|fotografe o perfil lateral/);
    // Brought up to where the rancher looks, not left below the photo.
    await expect(refusal, kind).toBeInViewport();
    // The refusal is already on screen by now, so these absences are read after the verdict, not
    // while the check is still running.
    await expect(result, kind).toHaveCount(0);
    await expect(page.getByText(/\d+\s*kg/), kind).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Laudos salvos: 0' }), kind).toBeVisible();
    if (kind === 'black' || kind === 'two') await shot(page, `photo-refused-${kind}`);
    // Clears the refusal along with the photo, so the next round cannot mistake this alert for its
    // own.
    await page.getByRole('button', { name: 'Remover foto' }).click();
  }
  await expect(page.getByRole('button', { name: 'Tirar Outra Foto' })).toHaveCount(0);

  // The same file that was rotated and blurred above: untouched, it is accepted, so those refusals
  // came from the changes made to it.
  await page.getByLabel('Escolher foto da galeria').setInputFiles(SIDE);
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result.getByText(/^\d+\s+kg$/).first()).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();
  await shot(page, 'photo-side-weighed');
});
