/*
 * Checks on two phone sizes that the docked entry card leaves enough of the lot visible and does
 * its work without losing a weight. The helpers build long stored lots and measure boxes in
 * viewport coordinates, so a row or field counts as reachable only when neither the card nor the
 * bar covers it. The outlier test follows one reading from the question, through correction, to
 * storage, comparing the screen with the stored document at each stage. The last two tests, at the
 * default size, cover the focus after an entry and the prefilled form of a new lot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, shot, sideScrollers, storedText } from './helpers';
import { farm, herd } from './herd';
import { entries, gainLots, launch, lot, openScaleWith, row, tab, tagField, weight } from './scaleEdge';
import type { LotePesagem } from '../src/scale/lote';

// The scale's docked entry card on a phone: the lot's rows above it, the question
// about an outlier before anything is stored, and where the focus goes after "Lançar".

const card = (page: Page) => page.getByRole('region', { name: 'Lançar peso' });
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
const heading = (page: Page) => page.getByRole('heading', { name: /^Batidas Registradas/ });

/** A lot of `n` ear-tag entries, the newest first. */
function tagLot(n: number): string {
  // Numbers run down while weights run up: with n = 40 the first entry is number 40 at 400 kg and
  // the last is number 1 at 439 kg.
  const l = lot(
    1700000300000,
    'Lote Bois Gordos',
    Array.from({ length: n }, (_, i) => ({ codigo: n - i, quantidade: 1, peso: 400 + i })),
  );
  l.identificarAnimal = true;
  // Long and short tags alternate, so the table has to fit both. For n = 40 the first entries get
  // 982000000255840 and BR-1039; the last digits follow the entry's number.
  for (const [i, b] of l.registros.entries()) b.codigoAnimal = i % 2 ? `BR-${1000 + n - i}` : `98200000025${5800 + n - i}`;
  return JSON.stringify([l]);
}

/** The top of whatever covers the page from below: the docked card, the bar and its raised button. */
async function coverTop(page: Page): Promise<number> {
  // A card that is not drawn has no box; Infinity then leaves the bar alone to set the limit.
  const cardBox = await card(page).boundingBox();
  // A button may stand out above its bar, so the highest edge among the bar and its buttons
  // counts, not the bar's own.
  const barTop = await bar(page).evaluate((nav) => Math.min(...[nav, ...nav.querySelectorAll('button')].map((el) => el.getBoundingClientRect().top)));
  return Math.min(cardBox?.y ?? Infinity, barTop);
}

/** The entry rows wholly inside the viewport and above the card and the bar. */
async function wholeRows(page: Page): Promise<string[]> {
  // Measured before the rows, because the callback below runs in the browser and can only receive
  // the finished number as its argument.
  const limit = await coverTop(page);
  return entries(page).evaluateAll((rows, bottom) => {
    return rows
      .filter((r) => r.closest('tbody') && r.getAttribute('aria-hidden') !== 'true')
      .filter((r) => {
        const b = r.getBoundingClientRect();
        return b.top >= 0 && b.bottom <= bottom && b.bottom <= window.innerHeight;
      })
      .map((r) => r.querySelector('td')?.textContent ?? '');
  }, limit);
}

/**
 * Unlike the rows, the targets sit in the card itself, so only the bar limits them from below. The
 * null check comes first because the later lines read the box without one.
 */
async function inReach(page: Page, target: Locator, what: string) {
  const box = await target.boundingBox();
  const barTop = await bar(page).evaluate((nav) => Math.min(...[nav, ...nav.querySelectorAll('button')].map((el) => el.getBoundingClientRect().top)));
  expect(box, what).not.toBeNull();
  expect(box!.y, `${what} starts in the viewport`).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height, `${what} ends above the bottom bar`).toBeLessThanOrEqual(barTop);
}

/** Words of the lot view cut across two lines (a word broken inside, not at a hyphen). */
async function brokenWords(page: Page): Promise<string[]> {
  // Gives each run of characters without a space, hyphen or dash its own range. A range yields one
  // rectangle per line it touches, so rectangles at different heights mean the word was split.
  return page.locator('main').evaluate((main) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      // A line may end after a hyphen or a dash; anywhere else inside a word it is broken.
      for (const m of text.matchAll(/[^\s\-–—]+/g)) {
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        // Empty rectangles are dropped and heights rounded, so that fractions of a pixel on one
        // line don't pass for two lines.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(m[0]);
      }
    }
    return found;
  });
}

// Both sizes must meet the same demands, five whole rows included; the smaller one leaves 204
// pixels less height for them.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a 40-entry ear-tag lot shows five whole rows under its heading above the docked card, which keeps the fields in reach', async ({ page }) => {
      await openScaleWith(page, tagLot(40));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Bois Gordos');
      // Brings the heading to the top edge, the position from which the five rows are counted. The
      // poll waits until the heading is really there, as rows measured earlier would give another
      // count.
      await heading(page).evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY));
      await expect.poll(async () => (await heading(page).boundingBox())?.y).toBeLessThanOrEqual(1);
      const shown = await wholeRows(page);
      expect(shown.length, `rows wholly shown: ${shown.join(' ')}`).toBeGreaterThanOrEqual(5);
      // Order matters as much as number: the newest entries must come directly under the heading.
      expect(shown.slice(0, 5)).toEqual(['#40', '#39', '#38', '#37', '#36']);
      for (const [what, target] of [
        ['tag field', tagField(page)],
        ['weight field', weight(page)],
        ['"Lançar"', page.getByRole('button', { name: 'Lançar' })],
      ] as const) {
        await inReach(page, target, what);
      }
      await shot(page, `scale-entry-rows-${size.width}`, { fullPage: false });

      // The table keeps inside its card, nothing scrolls sideways and no word breaks inside.
      const { table, inner } = await page.locator('table').evaluate((t) => {
        const section = t.closest('section')!;
        const s = getComputedStyle(section);
        const box = section.getBoundingClientRect();
        return { table: t.getBoundingClientRect().right, inner: box.right - parseFloat(s.paddingRight) };
      });
      // Compared with the section's inner edge, its right side less the padding, so a table
      // running into the padding fails even when the page does not scroll. Half a pixel is allowed
      // for fractional layout.
      expect(table).toBeLessThanOrEqual(inner + 0.5);
      expect(await sideScrollers(page, size.width)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(await brokenWords(page)).toEqual([]);
      await page.getByRole('button', { name: /^Rendimento/ }).click();
      await expect(page.getByRole('button', { name: 'R$ / kg' })).toBeVisible();
      // Opening this part adds new text to the view, so words and width are measured again.
      expect(await brokenWords(page)).toEqual([]);
      expect(await sideScrollers(page, size.width)).toEqual([]);
    });

    test('an outlier is asked about on the card: nothing stored until "Confirmar", "Corrigir" puts the weight back', async ({ page }) => {
      // A month after the March weighing of the ten tags: BR-1001 weighed 404,5 kg then, so 700,5 is +9,9 kg a day.
      await page.clock.setFixedTime(new Date('2026-04-04T10:00:00-03:00'));
      await openScaleWith(page, gainLots());
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Pesagem de março');
      await expect(page.getByRole('button', { name: '2 pesos a conferir' })).toBeVisible();
      // Reads the document from storage at every call, so the checks below see what was really
      // saved and not what the screen shows. It expects at least one stored lot.
      const stored = async () => (JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]') as LotePesagem[])[0]!.registros;

      await tagField(page).fill('BR-1001');
      await weight(page).fill('700,5');
      await launch(page);
      const question = card(page).getByRole('alert');
      await expect(question).toContainText('Peso fora do padrão (700,5\u00a0kg).');
      // From 404,5 to 700,5 is 296 kg, over the 30 days from 5 March to 4 April: 9,87 kg a day,
      // shown as 9,9.
      await expect(question).toContainText('BR-1001: +9,9\u00a0kg/dia desde 05/03');
      // With the focus on this button, a second Enter leads back to the weight instead of
      // confirming it.
      await expect(card(page).getByRole('button', { name: 'Corrigir' })).toBeFocused();
      await inReach(page, card(page).getByRole('button', { name: 'Confirmar' }), '"Confirmar"');
      expect(await sideScrollers(page, size.width)).toEqual([]);
      await shot(page, `scale-entry-outlier-${size.width}`, { fullPage: false });
      // Still the ten entries seeded: asking must not store anything.
      expect(await stored()).toHaveLength(10);

      await card(page).getByRole('button', { name: 'Corrigir' }).click();
      await expect(weight(page)).toHaveValue('700,5');
      await expect(weight(page)).toBeFocused();
      // The tag has to survive the correction too, or the weight would be launched again without
      // its animal.
      await expect(tagField(page)).toHaveValue('BR-1001');
      expect(await stored()).toHaveLength(10);

      // Launched again as read: asked again, and this time kept.
      await page.keyboard.press('Enter');
      await card(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(row(page, 11)).toContainText('BR-1001');
      await expect(tagField(page)).toBeFocused();
      await expect(tagField(page)).toHaveValue('');
      await expect(weight(page)).toHaveValue('');
      await expect(page.getByRole('button', { name: /^Conferir peso do BR-1001/ })).toBeVisible();
      const after = await stored();
      expect(after).toHaveLength(11);
      // The newest entry is stored first, and the comma typed in 700,5 has become a plain number.
      expect(after[0]).toMatchObject({ codigoAnimal: 'BR-1001', pesoBruto: 700.5 });

      // The count opens the entries to check: only the three outliers listed, under the heading.
      const count = page.getByRole('button', { name: '3 pesos a conferir' });
      await count.click();
      await expect(count).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: /^Conferir peso do/ })).toHaveCount(3);
      // Counts only rows with a cell such as #11, which leaves out the table's heading and any
      // other row without an entry number.
      await expect(entries(page).filter({ has: page.getByRole('cell', { name: /^#\d+$/ }) })).toHaveCount(3);
      // Scrolled to them: all three wholly shown above the card.
      await expect.poll(async () => (await wholeRows(page)).length).toBe(3);
      await page.getByRole('button', { name: 'Mostrar todas' }).click();
      // The ten seeded entries and the confirmed one.
      await expect(entries(page).filter({ has: page.getByRole('cell', { name: /^#\d+$/ }) })).toHaveCount(11);
    });
  });
}

test('after "Lançar" the focus goes to the mode\'s first field: the tag, or the chosen head count', async ({ page }) => {
  // Three entries are stored, so the ones added below get the numbers 4 and 5.
  await openScaleWith(page, tagLot(3));
  await tagField(page).fill('BR-77');
  await weight(page).fill('412');
  await launch(page);
  await expect(row(page, 4)).toContainText('BR-77');
  await expect(tagField(page)).toBeFocused();

  await page.getByRole('button', { name: 'Por Quantidade (1–8 cab.)' }).click();
  await card(page).getByRole('button', { name: '3', exact: true }).click();
  await weight(page).fill('1200');
  await weight(page).press('Enter');
  // A non-breaking space joins the number to its unit, so the expected text has to contain one as
  // well.
  await expect(row(page, 5)).toContainText('3\u00a0cab');
  // Without a tag to type, the focus returns to the chosen count button, not to the weight just
  // launched with Enter.
  await expect(card(page).getByRole('button', { name: '3', exact: true })).toBeFocused();
});

test('the new lot offers the herd\'s farms and brings the last lot\'s seller, unasked', async ({ page }) => {
  // The lot needs no entries: the form takes the seller from the lot's own settings.
  const seller = lot(1700000300000, 'Lote Antigo', [], { vendedor: 'José da Silva' });
  await openApp(page);
  await seedStore(page, {
    pastrelo_weighing_sessions: JSON.stringify([seller]),
    pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_sm', 'Santa Maria'), farm('faz_bv', 'Boa Vista')] }),
  });
  await tab(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Antigo');
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
  await expect(form.getByLabel('Vendedor')).toHaveValue('José da Silva');
  const fazenda = form.getByRole('combobox', { name: 'Fazenda' });
  // The suggestions belong to the datalist tied to the input, so they are read through its list
  // property; a missing list gives an empty array and fails the comparison below.
  const options = await fazenda.evaluate((input: HTMLInputElement) => [...(input.list?.options ?? [])].map((o) => o.value));
  expect(options).toEqual(['Santa Maria', 'Boa Vista']);
  // Any other farm is taken as typed.
  await fazenda.fill('Sítio do Vizinho');
  await form.getByLabel('Nome do Lote / Identificação *').fill('Lote Novo');
  await form.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Novo');
  const lots = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]') as LotePesagem[];
  // The new lot stands first in the stored array. The seller was never typed in this test, so its
  // presence shows that the prefilled value is saved with the lot.
  expect(lots[0]?.configuracoes).toMatchObject({ fazenda: 'Sítio do Vizinho', vendedor: 'José da Silva' });
});
