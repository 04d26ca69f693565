/*
 * Measures where the weighing controls sit on two phone-sized viewports. One JSON lot, large
 * enough to scroll, is loaded into the scale screen, and the controls are measured at the top of
 * the page and again after scrolling 3000 px. Voice capture is then started so that its status
 * line can be measured too, and stopped. Each measurement goes from placement, which reads the
 * geometry, to expectClear, which asserts on it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './helpers';
import { lot, mic, openScaleWith, weight } from './scaleEdge';
import { installFakeSpeech } from './speech';

// The entry card at the scale: with a big lot, a two-line name and the quotes
// panel above, the weight field, "Lançar" and the microphone stay on screen
// and clear of the floating bottom bar.

const TWO_LINES = 'Lote Bois Gordos Fazenda Santa Maria Inverno';

/**
 * Numbers run down from n while tags run up, so for n = 2000 the first entry is number 2000 with
 * tag BR-1000000 and the last is number 1 with BR-1001999. Weights cycle from 400 to 699.
 */
function bigTagLot(n: number): string {
  const entries = Array.from({ length: n }, (_, i) => ({ codigo: n - i, quantidade: 1, peso: 400 + (i % 300) }));
  const l = lot(1700000300000, TWO_LINES, entries);
  l.identificarAnimal = true;
  for (const [i, b] of l.registros.entries()) b.codigoAnimal = `BR-${String(1_000_000 + i)}`;
  return JSON.stringify([l]);
}

/** The box of `target` in viewport pixels, and the top of the bottom bar (its raised button included). */
async function placement(page: Page, target: Locator) {
  const box = await target.boundingBox();
  // The nav's own rectangle does not grow for a button that sticks out above it, so the smallest
  // top among the nav and its buttons is taken.
  const barTop = await page
    .getByRole('navigation', { name: 'Ferramentas' })
    .evaluate((nav) => Math.min(...[nav, ...nav.querySelectorAll('button')].map((el) => el.getBoundingClientRect().top)));
  // With no viewport size the height becomes 0, which makes the last check in expectClear fail
  // instead of passing unnoticed.
  const height = page.viewportSize()?.height ?? 0;
  return { box, barTop, height };
}

async function expectClear(page: Page, target: Locator, what: string) {
  const { box, barTop, height } = await placement(page, target);
  expect(box, what).not.toBeNull();
  // The assertion above has already thrown for a hidden target; this return narrows the type for
  // the lines below.
  if (!box) return;
  expect(box.y, `${what} starts inside the viewport`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${what} ends above the bottom bar (${barTop}px)`).toBeLessThanOrEqual(barTop);
  expect(box.y + box.height, `${what} ends inside the viewport`).toBeLessThanOrEqual(height);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a 2,000-entry ear-tag lot with a two-line name keeps the entry card on screen above the bottom bar', async ({ page }) => {
      // Hang mode keeps the capture open until the second tap, which leaves time to measure the
      // status.
      await installFakeSpeech(page, { mode: 'hang' });
      await openScaleWith(page, bigTagLot(2000));
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toHaveText(TWO_LINES);
      expect((await title.boundingBox())?.height ?? 0, 'the name takes two lines').toBeGreaterThan(40);
      await expect(page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' })).toBeVisible();

      const lancar = page.getByRole('button', { name: 'Lançar' });
      const tagField = page.getByPlaceholder('Ex: BOI-014 ou 1052');
      for (const [where, scroll] of [
        ['opened', 0],
        ['scrolled into the entries', 3000],
      ] as const) {
        await page.evaluate((y) => window.scrollTo(0, y), scroll);
        await expectClear(page, weight(page), `weight field, ${where}`);
        await expectClear(page, lancar, `"Lançar", ${where}`);
        await expectClear(page, mic(page), `microphone, ${where}`);
        await expectClear(page, tagField, `ear-tag field, ${where}`);
      }
      await page.evaluate(() => window.scrollTo(0, 0));

      await mic(page).click();
      const status = page.getByRole('status').filter({ hasText: 'Ouvindo peso em português' });
      await expect(status).toBeVisible();
      await expectClear(page, status, 'voice status while listening');
      await shot(page, `scale-at-hand-${size.width}`, { fullPage: false });

      // Stopping: the status follows the recogniser instead of still saying it listens.
      await mic(page).click();
      await expect(mic(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByText('Ouvindo peso em português', { exact: false })).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: 'Reconhecimento de voz encerrado.' })).toBeVisible();
    });
  });
}
