import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, openHerdTab } from './herd';
import { lotePesado } from '../test/builders/lots';

// Electronic ear tags of one batch differ only at the end: wherever a screen
// shortens one, the end must be what stays in sight.

const TAGS = ['982000000255123', '982000000255124', '076000012345678'];
const SIZES = [
  [390, 844],
  [360, 640],
] as const;

function seed(): Record<string, string> {
  const jan = lotePesado('Pesagem Jan', 'Santa Maria', '2026-01-10', TAGS.map((t, i) => [t, 300 + i * 10]));
  const fev = lotePesado('Pesagem Fev', 'Santa Maria', '2026-02-09', TAGS.map((t, i) => [t, 324 + i * 10]));
  return {
    pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_1', 'Santa Maria')] }),
    pastrelo_weighing_sessions: JSON.stringify([fev, jan]),
  };
}

/** Where the tag's text ends and where its box ends: the end of a tag cut at its start is inside the box. */
async function extremidades(tag: Locator): Promise<{ texto: number; caixa: number; esquerda: number; caixaEsquerda: number }> {
  return tag.evaluate((bdi) => {
    const caixa = (bdi.parentElement as HTMLElement).getBoundingClientRect();
    const texto = bdi.getBoundingClientRect();
    return { texto: texto.right, caixa: caixa.right, esquerda: texto.left, caixaEsquerda: caixa.left };
  });
}

async function fimVisivel(tag: Locator) {
  const e = await extremidades(tag);
  expect(e.texto).toBeLessThanOrEqual(e.caixa + 0.5);
  return e;
}

async function eachSize(page: Page, run: (width: number) => Promise<void>) {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await run(width);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test("the animals list shows a 15-digit tag by its end, and names the whole tag", async ({ page }) => {
  await openApp(page);
  await seedStore(page, seed());
  await openHerdTab(page);
  await page.getByRole('button', { name: /^Animais/ }).click();
  const lista = page.getByRole('dialog', { name: 'Animais' }).getByRole('list', { name: 'Animais da Santa Maria' });
  await expect(lista.getByRole('button')).toHaveCount(3);

  await eachSize(page, async (width) => {
    for (const tag of TAGS) {
      const linha = lista.getByRole('button', { name: new RegExp(`^${tag} `) });
      await expect(linha).toContainText('+0,8 kg/dia');
      const visivel = linha.locator('bdi');
      await expect(visivel).toHaveText(`…${tag.slice(3)}`);
      // At 390 px the 12-digit id fits whole; at 360 px the layout cuts more of its start, never its end.
      const e = await fimVisivel(visivel);
      if (width === 390) expect(e.esquerda).toBeGreaterThanOrEqual(e.caixaEsquerda - 0.5);
    }
    await shot(page, `tags-animals-list-${width}`, { fullPage: false });
  });

  await lista.getByRole('button', { name: /^982000000255124 / }).click();
  await expect(page.getByRole('dialog', { name: 'Brinco 982000000255124' })).toBeVisible();
});

test("the scale's entries show a 15-digit tag by its end", async ({ page }) => {
  await openApp(page);
  await seedStore(page, seed());
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  const linhas = page.getByRole('row').filter({ has: page.locator('bdi') });
  await expect(linhas).toHaveCount(3);

  await eachSize(page, async (width) => {
    for (const tag of TAGS) {
      const celula = page.locator(`td[title="${tag}"]`);
      // The whole tag stays in the cell's name, for the operator's screen reader.
      await expect(celula).toHaveAccessibleName(new RegExp(`^${tag}\\b`));
      await fimVisivel(celula.locator('bdi'));
    }
    // The entry card stays pinned over the foot of the screen: the rows go to the top.
    await page.getByRole('table').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, `tags-scale-entries-${width}`, { fullPage: false });
  });
});
