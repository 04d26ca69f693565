import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeVideoOf } from './fakeCamera';
import { openApp, openAppOffline, shot } from './helpers';

// "Abrir Câmera" on the photo weighing tab, over Chromium's fake camera playing a side view
// of a steer in a chute, with the shipped detector: the photo is taken by itself and weighed.

test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg')) });

test('the guided camera reaches ready, captures by itself, and the photo is weighed offline', async ({ page }) => {
  test.setTimeout(90_000);
  // The installed app with the network off: detector, worker and outline from the service worker's cache.
  await openAppOffline(page);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  await page.getByRole('button', { name: /Abrir Câmera/ }).click();
  const camera = page.getByRole('dialog', { name: 'Câmera guiada' });
  await expect(camera).toBeVisible();
  await expect(camera.getByRole('status')).toHaveAttribute('data-state', 'ready', { timeout: 45_000 });
  await shot(page, 'photo-camera-ready', { fullPage: false });
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);

  // No tap: the hold of 1.5 s and five steady samples take the median frame, the overlay closes and the screen weighs it.
  await expect(camera).toHaveCount(0, { timeout: 10_000 });
  const result = page.getByRole('region', { name: 'Resultado da pesagem' });
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('img', { name: 'Bovino avaliado' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();
  // Guidance, samples and the photo's check all ran in the check worker: the page never fetched TensorFlow.js.
  expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('detectorRuntime')).length)).toBe(0);
  await shot(page, 'photo-camera-result');
});

test('closing the camera returns to the screen unchanged', async ({ page }) => {
  await openApp(page);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pesar Foto' }).click();
  await page.getByRole('button', { name: /Abrir Câmera/ }).click();
  await page.getByRole('button', { name: 'Fechar câmera' }).click();
  await expect(page.getByRole('dialog', { name: 'Câmera guiada' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Da Galeria/ })).toBeVisible();
});
