import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { shot } from './helpers';
import { cameraRecord, fakeCameraLaunch, fakeVideoOf, pill } from './fakeCamera';
import { openLab, serveDetector } from './photoLab';

// A camera is there, but nobody answers the permission prompt yes: Playwright
// turns it down, as a user who taps "Não permitir" does.
test.use({ launchOptions: fakeCameraLaunch(fakeVideoOf('cattle_B_18.jpg'), { grant: false }) });

test('a refused camera shows the panel in place of the frame, and its button closes the overlay', async ({ page }) => {
  await serveDetector(page, []);
  await openLab(page);
  // What the page itself is told: a refusal, not a missing camera.
  expect(await page.evaluate(() => navigator.mediaDevices.getUserMedia({ video: true }).then(() => 'granted', (e: Error) => e.name))).toBe('NotAllowedError');
  await page.evaluate(() => window.photoLab!.openCamera());
  await expect(page.getByRole('heading', { name: 'Câmera Indisponível' })).toBeVisible();
  await expect(page.getByText('Não foi possível acessar a câmera traseira. Verifique a permissão de câmera do aplicativo.')).toBeVisible();
  await expect(pill(page)).toHaveText('Preparando detector de bovinos...');
  await expect(page.getByTestId('guide-frame')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Capturar foto agora' })).toHaveCount(0);
  await expect(page.getByText(/^Disparo automático/)).toHaveCount(0);
  await shot(page, 'camera-refused', { fullPage: false });
  const scan = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(scan.violations.map((v) => v.id)).toEqual([]);

  await page.getByRole('button', { name: 'Voltar e usar Galeria' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await cameraRecord(page)).toMatchObject({ captures: [], closes: 1 });
});
