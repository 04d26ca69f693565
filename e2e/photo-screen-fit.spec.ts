/*
 * Checks where the photo tab's buttons land on small screens, and how the photo check's verdicts
 * are drawn. The layout tests open the real app through `openTab`, then compare boxes from `boxOf`
 * with the top edge of the bottom bar, and `horizontalOverflow` catches sideways spill. The bench
 * tests instead hand `openScreen` a prepared verdict and then choose a photo, so the wording on
 * screen is known beforehand. Absence checks come after the expected notice is visible, since
 * before that they would pass on a screen that has not answered yet.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shot, storedText } from './helpers';
import { openLab } from './photoLab';

// The photo weighing tab's start state on small phones, and the states the
// photo check gives only for particular photos, drawn on the bench page.

const PHOTO = 'e2e/fixtures/photos/cattle_B_18.jpg';
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
/**
 * Order matters: camera first, gallery second, as the 360 × 640 test destructures them by
 * position.
 */
const sources = (page: Page) => [page.getByRole('button', { name: /Abrir Câmera/ }), page.getByRole('button', { name: /Da Galeria/ })];

/**
 * Waits for the engine region and the photo guide, so boxes are not measured on a half-drawn tab.
 */
async function openTab(page: Page) {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Pesar Foto' }).click();
  await expect(page.getByRole('region', { name: 'Motor de cálculo' })).toBeVisible();
  await expect(page.getByText('Como tirar a foto no pasto ou curral:')).toBeVisible();
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the cause and
 * spares callers a null check. Coordinates are relative to the viewport, so they change with
 * scrolling.
 */
async function boxOf(locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** No element wider than the page: nothing cut or pushing the bottom bar off the phone. */
const horizontalOverflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

// Sets no viewport itself, so the 390 × 844 of the title has to come from the project's default.
test('at 390 × 844 both photo sources are whole above the bottom bar without scrolling', async ({ page }) => {
  await openTab(page);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const barTop = (await boxOf(bar(page))).y;
  for (const button of sources(page)) {
    const box = await boxOf(button);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Compares bottom edge with bar top: a button at y 700 and 56 high ends at 756, and passes
    // only if the bar starts at 756 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(barTop);
  }
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await shot(page, 'photo-start-390', { fullPage: false });
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the photo sources are reached with a short scroll at most, and nothing overflows', async ({ page }) => {
    await openTab(page);
    await shot(page, 'photo-start-360', { fullPage: false });
    const [camera, gallery] = sources(page);
    // Scrolls for the gallery button alone; the loop below then checks that this did not push the
    // camera button off the top.
    await gallery!.scrollIntoViewIfNeeded();
    // A short scroll: less than a quarter of the screen.
    expect(await page.evaluate(() => window.scrollY)).toBeLessThan(160);
    // Read after the scroll, so bar and buttons are measured at the same scroll position.
    const barTop = (await boxOf(bar(page))).y;
    for (const button of [camera!, gallery!]) {
      const box = await boxOf(button);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(barTop);
    }
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await shot(page, 'photo-start-360-full');
  });
});

test.describe('states of the photo check, on the bench', () => {
  test('problems found in a weighed photo are listed beside its result', async ({ page }) => {
    await openLab(page);
    const problems = ['Animal pequeno na foto: chegue mais perto.', 'Cerca cobrindo parte do corpo.'];
    // The list goes in as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((p) => window.photoLab!.openScreen({ scoreLabel: 'regular', score: 0.6, problems: p }), problems);
    await page.getByLabel('Escolher foto da galeria').setInputFiles(PHOTO);
    const result = page.getByRole('region', { name: 'Resultado da pesagem' });
    await expect(result).toBeVisible({ timeout: 30_000 });
    const notice = page.getByRole('region', { name: 'Problemas da foto' });
    // An array makes `toHaveText` demand the same number of items in the same order, so an extra
    // or missing problem fails too.
    await expect(notice.getByRole('listitem')).toHaveText(problems.map((p) => `• ${p}`));
    // Both read in one frame: the verdict's smooth scroll may still be moving the page.
    const [noticeTop, resultTop] = await page.evaluate(() =>
      ['Problemas da foto', 'Resultado da pesagem'].map((name) => document.querySelector(`[aria-label="${name}"]`)!.getBoundingClientRect().top),
    );
    expect(noticeTop).toBeLessThan(resultTop!);
    await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
    await shot(page, 'photo-result-problems');
  });

  test('a refused photo gets its message and two ways to another photo, and nothing is weighed or saved', async ({ page }) => {
    await openLab(page);
    const message = 'Foto escura demais: fotografe o animal com luz do dia.';
    await page.evaluate((m) => window.photoLab!.openScreen({ refusal: { code: 'dark', message: m }, hasAnimal: false, view: null }), message);
    await page.getByLabel('Escolher foto da galeria').setInputFiles(PHOTO);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message, { timeout: 30_000 });
    await expect(alert.getByRole('button', { name: 'Tirar Outra Foto' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Da Galeria' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Resultado da pesagem' })).toHaveCount(0);
    await expect(page.getByText(/Valor de Mercado Hoje/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Laudos salvos: 0' })).toBeVisible();
    // Looks past the "0" on the button: the history key itself must hold nothing after a refusal.
    expect(await storedText(page, 'pastrelo_laudos_history')).toBeUndefined();
    await shot(page, 'photo-refusal');
  });
});
