/*
 * Checks the daily gain shown when the same ear tags are weighed a second time, 30 days later. The
 * stored lots are loaded first, and expected means are computed from the same `before` and `after`
 * weights rather than written out. Two entries fall outside the accepted range and stay out of the
 * mean until someone settles them: one is confirmed as read, the other corrected, first wrongly
 * and then rightly. The whole sequence runs at two phone sizes and ends with the stored entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, storedText } from './helpers';
import { after, before, gainLots as lots, openScaleWith, row } from './scaleEdge';
import type { LotePesagem } from '../src/scale/lote';

// A lot weighed a month after another with the same ten ear tags: each entry
// shows its daily gain, the summary the lot's mean, and the two outliers are
// looked at again: one weight kept as read, one corrected.

const summary = (page: Page) => page.getByRole('region', { name: 'Resumo do lote' });
const conferir = (page: Page, tag: string) => page.getByRole('button', { name: `Conferir peso do ${tag}` });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Conferir peso' });

/** The mean the summary should show over the listed tags (indexes). */
const mean = (tags: number[]) => tags.reduce((s, i) => s + (after(i) - before(i)) / 30, 0) / tags.length;
/**
 * Mirrors the screen's format: one decimal, a decimal comma and a non-breaking space. For example
 * 0.65 × 10 = 6.5 rounds to 7, giving "0,7 kg/dia". An ordinary space here would not equal the
 * character used.
 */
const shown = (kgDia: number) => `${(Math.round(kgDia * 10) / 10).toFixed(1).replace('.', ',')}\u00a0kg/dia`;
/**
 * Indexes count from zero while rows count from one: index 4 is tag BR-1004 in row 5, index 7 is
 * BR-1007 in row 8. Those two are the outliers, hence left out.
 */
const normal = [0, 1, 2, 3, 5, 6, 8, 9];

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // The size in the title keeps the two runs' names distinct, and `test.use` applies the viewport
  // to this group only.
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('gains, the mean and two outliers: one weight confirmed, one corrected', async ({ page }) => {
      await openScaleWith(page, lots());
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pesagem de março');
      await expect(summary(page)).toContainText(`GMD médio: ${shown(mean(normal))} (8 animais)`);
      await expect(summary(page)).toContainText('2 pesos a conferir');
      // 0,6 + 0,05 × 2 = 0,7 kg/day; 1,05 rounds away from zero.
      await expect(row(page, 3)).toContainText('+0,7\u00a0kg/dia');
      await expect(row(page, 10)).toContainText('+1,1\u00a0kg/dia');
      for (const codigo of [1, 3, 10]) {
        // `boundingBox` gives null for an element that is not visible; the height is then
        // undefined and the check fails.
        expect((await row(page, codigo).boundingBox())?.height, `row #${codigo} keeps its 48 px`).toBe(48);
      }
      await expect(conferir(page, 'BR-1004')).toBeVisible();
      await expect(conferir(page, 'BR-1007')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Conferir peso do/ })).toHaveCount(2);
      const tag = `scale-gain-${size.width}`;
      // The entry card is docked over the lower part of the page: shoot what the user sees.
      await summary(page).evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 8));
      await shot(page, `${tag}-lot`, { fullPage: false });
      // Leaves 150 px above the row, about three rows of 48 px, so its neighbours show in the
      // picture.
      await row(page, 5).evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 150));
      await shot(page, `${tag}-alert-row`, { fullPage: false });
      expect((await row(page, 5).boundingBox())?.height, 'the alert row keeps its 48 px').toBe(48);

      // Kept as read: the gain stays, now counted in the mean.
      await conferir(page, 'BR-1004').click();
      await expect(dialog(page)).toContainText('BR-1004');
      await expect(dialog(page)).toContainText('550,0\u00a0kg');
      await expect(dialog(page)).toContainText('05/03/2026');
      await expect(dialog(page)).toContainText('400,0\u00a0kg');
      await expect(dialog(page)).toContainText('03/02/2026');
      await expect(dialog(page)).toContainText('+5,0\u00a0kg/dia');
      await expect(dialog(page)).toContainText('Ganho fora de \u22121,0 a 3,0 kg/dia: confira o peso.');
      await shot(page, `${tag}-dialog`, { fullPage: false });
      await dialog(page).getByRole('button', { name: 'Confirmar peso' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(row(page, 5)).toContainText('+5,0\u00a0kg/dia');
      await expect(conferir(page, 'BR-1004')).toHaveCount(0);
      // Index 4 joins the mean once confirmed, so the count goes from 8 to 9, and the pending text
      // turns singular.
      await expect(summary(page)).toContainText(`GMD médio: ${shown(mean([...normal, 4]))} (9 animais)`);
      await expect(summary(page)).toContainText('1 peso a conferir');

      // Typed anew: a still wrong weight is said again, the right one clears the mark.
      await conferir(page, 'BR-1007').click();
      await expect(dialog(page)).toContainText('\u22122,0\u00a0kg/dia');
      await dialog(page).getByLabel('Peso correto (kg)').fill('700');
      await dialog(page).getByRole('button', { name: 'Corrigir peso' }).click();
      // 700 kg makes the gain 9.5 kg a day, still out of range. The correction is taken but the
      // entry stays marked, which is why its check button can be pressed again next.
      await expect(page.getByRole('alert').filter({ hasText: 'Confira o peso do BR-1007: +9,5\u00a0kg/dia desde 03/02.' })).toBeVisible();
      await shot(page, `${tag}-warning`, { fullPage: false });
      await conferir(page, 'BR-1007').click();
      // 27 kg over 30 days is 0.9 kg a day, well inside the range.
      await dialog(page).getByLabel('Peso correto (kg)').fill(String(before(7) + 27));
      await dialog(page).getByRole('button', { name: 'Corrigir peso' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(row(page, 8)).toContainText('+0,9\u00a0kg/dia');
      await expect(row(page, 8)).toContainText(`${before(7) + 27},0`);
      await expect(page.getByRole('button', { name: /^Conferir peso do/ })).toHaveCount(0);
      await expect(summary(page)).not.toContainText('a conferir');
      await expect(summary(page)).toContainText('(10 animais)');
      await shot(page, `${tag}-after`);

      const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]') as LotePesagem[];
      const entries = stored[0]?.registros ?? [];
      expect(entries.find((b) => b.codigoAnimal === 'BR-1004')?.pesoConfirmado).toBe(true);
      // A correction replaces both weights. The confirmed flag belongs only to a weight kept as
      // read; a corrected one that falls in range needs none.
      expect(entries.find((b) => b.codigoAnimal === 'BR-1007')).toMatchObject({ pesoBruto: before(7) + 27, peso: before(7) + 27 });
      expect(entries.find((b) => b.codigoAnimal === 'BR-1007')?.pesoConfirmado).toBeUndefined();
    });
  });
}
