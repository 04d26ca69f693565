/*
 * Drives the app through Playwright and judges its layout mostly from measured rectangles. The
 * tests built inside a loop over SIZES run once per phone size; the others keep the default
 * viewport. Tests that need a farm call openApp, then write farmDoc with seedStore, which reloads
 * the page so the app starts from that data. pinnedUnderNotice compares a notice with the controls
 * pinned around it, so it has to run while the notice is still showing. shot only writes an image
 * and compares nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { openHerdTab, typeCount } from './herd';
import { launch, openScaleWith, threeLots, weight } from './scaleEdge';
import { fazenda, mov, pasto, rebanho } from '../test/builders/herd';

// Used in the pasture with one thumb: what must stay in view, on one line and where the thumb expects it.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that is not visible; throwing here turns that into a clear
 * failure instead of a type error later. Coordinates are relative to the viewport, so two boxes
 * can be compared only if nothing scrolled between the measurements.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one spanning y 0 to 100 and one
 * starting at y 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
/**
 * Counts text lines as height over line height: 40 px at a 20 px line height gives 2. Padding
 * counts as height, and a computed line height of "normal" parses to NaN, which fails the
 * comparison, so use it on unpadded text with a set line height.
 */
const lines = (l: Locator) =>
  l.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

for (const size of SIZES) {
  test(`simulator at ${size.width}×${size.height}: the result stays in view above each slider as it moves`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await bar(page).getByRole('button', { name: 'Engorda' }).click();
    const card = page.getByRole('region', { name: 'Resultado da engorda' });
    const lucro = card.getByTestId('lucro-cabeca');
    // Read once, before any slider takes focus. The loop relies on the bar holding its place in
    // the viewport while focusing lower sliders scrolls the page.
    const barTop = (await box(bar(page))).y;
    for (const name of ['Peso de Entrada do Animal', 'Ganho de Peso por Dia (GMD)', 'Dias no Pasto ou Cocho', 'Custo Diário por Cabeça (Sal / Ração)']) {
      const slider = page.getByRole('slider', { name });
      await slider.focus();
      // The text before the key press is kept so the next assertion can wait for the result to
      // change, which means the boxes are measured after the new figures are drawn. The slider
      // must have room for one more step to the right, or nothing changes and the wait times out.
      const before = await card.textContent();
      await slider.press('ArrowRight');
      await expect(card).not.toHaveText(before ?? '');
      const [s, c, l] = await Promise.all([box(slider), box(card), box(lucro)]);
      // The profit figure is on screen, the slider is neither under the result nor under the bar.
      expect(l.y).toBeGreaterThanOrEqual(0);
      expect(l.y + l.height).toBeLessThanOrEqual(barTop);
      // Checked against the whole result card, while the two checks above concern only the profit
      // figure inside it.
      expect(overlaps(s, c)).toBe(false);
      expect(s.y + s.height).toBeLessThanOrEqual(barTop);
    }
    await shot(page, `field-use-simulator-${size.width}`, { fullPage: false });
    expect(await lines(page.getByText('Qtd. Cabeças', { exact: true }))).toBe(1);
  });
}

test('simulator: the chosen preset shows as pressed until a slider leaves its values', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'Engorda' }).click();
  const presets = page.getByRole('group', { name: 'Tipos de trato' });
  // No preset is pressed at the start, so the pressed state found further down can only come from
  // the click.
  await expect(presets.getByRole('button', { pressed: true })).toHaveCount(0);
  await presets.getByRole('button', { name: /^Pasto \+ Sal/ }).click();
  // The locator is strict, so this fails if two presets are pressed as well as if the wrong one
  // is.
  await expect(presets.getByRole('button', { pressed: true })).toHaveText(/^Pasto \+ Sal/);
  await page.getByRole('slider', { name: 'Dias no Pasto ou Cocho' }).focus();
  // One step on one slider is enough to leave the preset's values. The preset's number of days
  // must lie above the slider's minimum for the key to have an effect.
  await page.getByRole('slider', { name: 'Dias no Pasto ou Cocho' }).press('ArrowLeft');
  await expect(presets.getByRole('button', { pressed: true })).toHaveCount(0);
});

/**
 * The pinned controls a notice shows over: the screen's header, the bottom bar and anything
 * else marked as the notices' floor, the controls of an open dialog; the store warning too. Content scrolling under the bottom
 * band can be scrolled out from under it, as it is from under the bar itself.
 */
async function pinnedUnderNotice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const notice = document.querySelector('[data-notice] p');
    // Without a notice there would be nothing to overlap and an empty list would look like
    // success; this entry makes the callers' comparison with [] fail instead.
    if (!notice) return ['no notice'];
    const n = notice.getBoundingClientRect();
    // The first query collects the controls; the second finds alerts in the siblings after #root,
    // such as the store warning. Alerts inside a notice are left out, because an error notice
    // would otherwise be reported as covering itself.
    const pinned = [
      ...document.querySelectorAll(
        '#root header button, [data-notice-floor] :is(button, input, select, textarea), [data-dialog] :is(button, input, select, textarea)',
      ),
      ...document.querySelectorAll('#root ~ * [role="alert"]:not([data-notice] *)'),
    ];
    // Returns a tag and up to 30 characters of text for each covered control, so a failed
    // comparison names what was hidden.
    return pinned
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Elements without a size are not drawn and cannot be covered. Touching edges are allowed:
        // a button whose top is 100 under a notice whose bottom is 100 is not reported.
        return r.width > 0 && r.height > 0 && r.left < n.right && n.left < r.right && r.top < n.bottom && n.top < r.bottom;
      })
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 30)}"`);
  });
}

/**
 * One farm with two pastures: the first holds 40 head and has a description long enough to
 * overflow its line at both sizes, the second has no movements. The area 1250.5 is picked up later
 * as "1.250,5ha", so changing these values breaks the pasture test.
 */
const farmDoc = JSON.stringify(
  rebanho({
    fazendas: [fazenda({ id: 'faz_a', nome: 'Boa Vista' })],
    pastos: [
      pasto({ id: 'pas_a', fazendaId: 'faz_a', nome: 'Pasto do Rio Grande', tamanhoHa: 1250.5, observacao: 'perto do córrego, braquiária com cerca nova de arame liso' }),
      pasto({ id: 'pas_b', fazendaId: 'faz_a', nome: 'Vazio', tamanhoHa: 8 }),
    ],
    movimentacoes: [mov({ id: 'mov_1', fazendaId: 'faz_a', pastoId: 'pas_a', tipo: 'entrada', quantidade: 40, data: '2026-01-10' })],
  }),
);

for (const size of SIZES) {
  test(`notices at ${size.width}×${size.height} hide neither the farm header, the bar nor a dialog's controls`, async ({ page }) => {
    await page.setViewportSize(size);
    // Has to come before seedStore, which opens IndexedDB from inside the page and so needs the
    // page to be on the app's origin already.
    await openApp(page);
    await seedStore(page, { pastrelo_rebanho_v2: farmDoc });
    await openHerdTab(page);
    await page.getByRole('button', { name: /^Chegou/ }).click();
    await typeCount(page, 3);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
    await dialog.getByRole('button', { name: /Vazio/ }).click();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // Brings the top of the page back into the viewport, so the notice is compared with the farm
    // header where the user sees it on arrival.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.getByRole('button', { name: 'Voltar para a lista de fazendas' }).or(page.locator('#root header button').first())).toBeVisible();
    expect(await pinnedUnderNotice(page)).toEqual([]);
    await shot(page, `field-use-notice-farm-${size.width}`, { fullPage: false });

    // An error while the sanitary form stays open: the form's buttons and fields stay clear.
    const san = page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
    await san.getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const form = page.getByRole('dialog', { name: /Manejo Sanitário/ });
    // Emptied explicitly, so saving is refused whatever the field starts with, and the dialog
    // stays open under the error.
    await form.getByLabel('Nome da vacina, medicamento ou sal').fill('');
    await form.getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Informe a vacina, vermífugo ou sal mineral.' })).toBeVisible();
    expect(await pinnedUnderNotice(page)).toEqual([]);
    await shot(page, `field-use-notice-dialog-${size.width}`, { fullPage: false });
  });
}

test('the scale screen\'s notice leaves the lot header, the bar and the store warning clear', async ({ page }) => {
  // Init scripts run before the page's own code on each load, so this must be registered before
  // the app is opened. The flag is read at every put, which lets the test start the failures later
  // without a reload.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (sessionStorage.getItem('store-full') === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await openScaleWith(page, threeLots());
  await page.getByText('Lote Novo').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lote Novo');
  // Set only once the lot is open: until here puts go through as usual, and from here the launch
  // below meets a full store.
  await page.evaluate(() => sessionStorage.setItem('store-full', '1'));
  await weight(page).fill('455');
  await launch(page);
  await expect(page.locator('[data-notice] [role="alert"]')).toBeVisible();
  expect(await pinnedUnderNotice(page)).toEqual([]);
  // Checked a second time from the top of the page, since the scroll position left by the launch
  // may put other controls beside the notice.
  await page.evaluate(() => window.scrollTo(0, 0));
  expect(await pinnedUnderNotice(page)).toEqual([]);
  await shot(page, 'field-use-notice-scale', { fullPage: false });
});

for (const size of SIZES) {
  test(`pastures at ${size.width} px: the ellipsis takes the description, never the area`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await seedStore(page, { pastrelo_rebanho_v2: farmDoc });
    await openHerdTab(page);
    const row = page.getByRole('region', { name: 'Pastos e Lotação' }).getByRole('button', { name: /^Pasto do Rio Grande/ });
    const line = row.getByTestId('descricao-pasto');
    const area = line.getByText(' - 1.250,5ha');
    await expect(area).toBeVisible();
    // Whole: not cut, and inside the row's line.
    expect(await area.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [a, l] = await Promise.all([box(area), box(line)]);
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(a.x + a.width).toBeLessThanOrEqual(l.x + l.width + 0.5);
    // The rancher's text is what gives way.
    expect(await line.locator('.truncate').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shot(page, `field-use-pastures-${size.width}`, { fullPage: false });
  });
}

test('every confirmation puts its red button on the right of the way out', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: farmDoc });
  await openHerdTab(page);
  // Results are gathered and compared at the end, so a wrong side in one dialog still lets the
  // others be measured and the failure shows all three.
  const sides: Record<string, boolean> = {};
  const redOnRight = async (dialog: Locator, red: string, out: string) => {
    const [r, o] = await Promise.all([box(dialog.getByRole('button', { name: red, exact: true })), box(dialog.getByRole('button', { name: out, exact: true }))]);
    // The tops must be within 2 px, meaning the same row. Red at x 200, y 500 with the way out at
    // x 20, y 500 gives true; stacked at y 500 and y 560 the difference is 60 and the result is
    // false.
    return r.x > o.x && Math.abs(r.y - o.y) < 2;
  };

  await page.getByRole('region', { name: 'Histórico' }).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Excluir este registro' }).click();
  sides.record = await redOnRight(page.getByRole('dialog', { name: 'Excluir este registro?' }), 'Excluir', 'Voltar');
  // Each confirmation is left by its way out, so nothing is deleted and the farm keeps the record
  // and pasture the next steps rely on.
  await page.getByRole('dialog', { name: 'Excluir este registro?' }).getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('region', { name: 'Pastos e Lotação' }).getByRole('button', { name: /^Vazio/ }).click();
  await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' }).click();
  sides.pasture = await redOnRight(page.getByRole('dialog', { name: 'Remover pasto' }), 'Remover', 'Cancelar');
  await page.getByRole('dialog', { name: 'Remover pasto' }).getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Voltar' }).click();

  await page.locator('#root header button').last().click();
  await page.getByRole('button', { name: 'Remover esta fazenda' }).click();
  sides.farm = await redOnRight(page.getByRole('dialog', { name: 'Remover fazenda' }), 'Remover', 'Cancelar');
  await shot(page, 'field-use-confirm-farm', { fullPage: false });
  expect(sides).toEqual({ record: true, pasture: true, farm: true });
});

for (const size of SIZES) {
  test(`home at ${size.width} px: quote cards whole, amounts on one line`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    const strip = page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });
    const list = strip.getByRole('list');
    const first = list.getByRole('button').first();
    // The selected card's ring (2 px box shadow) lies inside the scroll box that clips it.
    const [l, c] = await Promise.all([box(list), box(first)]);
    // Worked example: with the list at y 100, a card at y 102 leaves exactly the ring's 2 px and
    // passes, while one at y 101 would have its ring cut.
    expect(c.y - 2).toBeGreaterThanOrEqual(l.y);
    expect(c.x - 2).toBeGreaterThanOrEqual(l.x);
    expect(c.y + c.height + 2).toBeLessThanOrEqual(l.y + l.height);

    await page.getByRole('button', { name: /^Média: / }).click();
    const card = page.getByRole('region', { name: 'Patrimônio do rebanho' });
    for (const text of ['15,0 @', 'R$ 318,50']) {
      // Each amount sits on one line wherever the line breaks around it.
      const rects = await card.evaluate((root, t) => {
        // Walks text nodes because a Range needs offsets inside one. An amount split across two
        // nodes is therefore not found.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // The app may join "R$" and the number with a no-break space. Swapping one character for
          // one keeps the offsets valid in the original node, so "R$ 318,50" still spans 9
          // characters from the match.
          const at = (n.textContent ?? '').replace(/\u00a0/g, ' ').indexOf(t);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(n, at);
          range.setEnd(n, at + t.length);
          // A wrapped range yields rectangles with different tops, so the number of distinct
          // rounded tops is the number of lines.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }
        // An amount that is missing gives -1, which fails the check instead of passing as
        // unwrapped.
        return -1;
      }, text);
      expect(rects, text).toBe(1);
    }
    await shot(page, `field-use-home-${size.width}`, { fullPage: false });
  });
}

test('the indicator editor labels its fields and writes prices with a comma', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  const indicator = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' }).getByRole('region', { name: 'Indicador CEPEA / São Paulo' });
  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  await indicator.getByLabel('À vista').fill('318,5');
  await indicator.getByRole('button', { name: 'Salvar' }).click();
  await expect(indicator.getByText('R$ 318,50')).toBeVisible();
  await indicator.getByRole('button', { name: 'Editar preço' }).click();
  // Looks for real label elements, because getByLabel would also accept a field named only through
  // aria-label.
  await expect(indicator.locator('label', { hasText: 'À vista' })).toBeVisible();
  await expect(indicator.locator('label', { hasText: 'A prazo' })).toBeVisible();
  // The text shown is padded to two decimals, but the editor reopens with the price as 318,5, with
  // a comma and no added zero.
  await expect(indicator.getByLabel('À vista')).toHaveValue('318,5');
  await shot(page, 'field-use-indicator-editor', { fullPage: false });
});
