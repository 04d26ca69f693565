/*
 * Browser journeys through the sanitary section of a farm: card colours, the record form with its
 * product chips and defaults, and deletion. Each seeds the herd and, where needed, existing
 * records, then acts on the section and reads back the cards or the stored list. Expected dates
 * and colours depend on today being 2026-06-15. The form takes its starting head count from the
 * farm's balance and its next dose from the chosen product, so the seeded herd decides several of
 * the expected texts.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture } from './herd';
import { section, form, sanRec, oneFarm, start, storedList } from './sanitaryEdge';

// More journeys through the sanitary section.

test.describe('more sanitary section journeys', () => {
  // Measured from 2026-06-15, the dates fall 3 days past (late), 5 days ahead (soon) and 78 days
  // ahead (in order). "Feita" has the same past date as the late card but is concluded, and "Sem
  // reforço" has no date at all.
  test('cards are tinted red when late, amber when due soon, neutral when in order or done', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_l', fazendaId: 'faz_a', produto: 'Atrasada', dataProximoReforco: '2026-06-12' }),
        sanRec({ id: 'san_s', fazendaId: 'faz_a', produto: 'Logo', dataProximoReforco: '2026-06-20' }),
        sanRec({ id: 'san_o', fazendaId: 'faz_a', produto: 'Em dia', dataProximoReforco: '2026-09-01' }),
        sanRec({ id: 'san_d', fazendaId: 'faz_a', produto: 'Feita', dataProximoReforco: '2026-06-12', concluido: true }),
        sanRec({ id: 'san_n', fazendaId: 'faz_a', produto: 'Sem reforço' }),
      ]),
    });
    const bg = (name: string) =>
      section(page)
        .getByRole('article', { name: new RegExp(name) })
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    const [late, soon, ok, done, none] = [await bg('Atrasada'), await bg('Logo'), await bg('Em dia'), await bg('Feita'), await bg('Sem reforço')];
    // Only the difference between the three states matters here, so a change of palette does not
    // break the check.
    expect(new Set([late, soon, ok]).size).toBe(3);
    // Being concluded wins over a past date: the card goes back to the neutral colour.
    expect(done).toBe(ok);
    expect(none).toBe(ok);
    // Red and amber tints: red dominates in the late card, the amber card is yellowish.
    const rgb = async (name: string) =>
      section(page)
        .getByRole('article', { name: new RegExp(name) })
        .evaluate((e) => {
          // A computed colour may come in different notations depending on how the style is
          // written. Painting it on one canvas pixel and reading that back gives plain 0–255
          // channels that can be compared.
          const c = document.createElement('canvas').getContext('2d')!;
          c.fillStyle = getComputedStyle(e).backgroundColor;
          c.fillRect(0, 0, 1, 1);
          return [...c.getImageData(0, 0, 1, 1).data].slice(0, 3) as [number, number, number];
        });
    const [lr, lg, lb] = await rgb('Atrasada');
    expect(lr).toBeGreaterThan(lg);
    expect(lr).toBeGreaterThan(lb);
    // Amber means red and green both above blue. The late card instead needs red above both
    // others.
    const [sr, sg, sb] = await rgb('Logo');
    expect(sr).toBeGreaterThan(sb);
    expect(sg).toBeGreaterThan(sb);
    await expect(section(page).getByText('Reforço já concluído')).toBeVisible();
  });

  test('the highlighted chip follows the product field; Raiva sets 365 days', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const f = form(page);
    await expect(f.getByRole('button', { name: '💉 Vacina' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Clicking a chip sets the product and its booster days together, unlike typing a name, which
    // only moves the highlight.
    await f.getByRole('button', { name: 'Raiva dos Herbívoros' }).click();
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('365');
    await expect(f.getByRole('button', { name: 'Raiva dos Herbívoros' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // Typing a catalogue name in full highlights its chip just as a click would, since the
    // highlight is derived from the field's text.
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Clostridiose (Manqueira / Carbúnculo)');
    await expect(f.getByRole('button', { name: 'Clostridiose (Manqueira / Carbúnculo)' })).toHaveAttribute('aria-pressed', 'true');
    // Typing does not change the days.
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('365');
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Minha vacina');
    // The category chip is still pressed at this point, so it is filtered out by its emoji. What
    // remains are product chips, and a free name must match none of them.
    await expect(f.getByRole('button', { pressed: true }).filter({ hasNotText: '💉' })).toHaveCount(0);
    await f.getByRole('button', { name: '🧪 Vermífugo' }).click();
    await expect(f.getByRole('button', { name: '🧪 Vermífugo' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: '💉 Vacina' })).toHaveAttribute('aria-pressed', 'false');
    // Changing category also chooses a product of the new one, so a chip is pressed again although
    // the field held a free name before.
    await expect(f.getByRole('button', { name: 'Ivermectina 3,5% (Longa Ação)' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The single entry of 30 head gives Boa Vista its balance. The pastures are stored as Zebu,
  // Outro, Aroeira, with Outro belonging to the other farm.
  test('a head count typed as 0 falls back to the farm balance; the pasture list keeps stored order', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        pastos: [pasture('pas_z', 'faz_a', 'Zebu'), pasture('pas_b', 'faz_b', 'Outro'), pasture('pas_a', 'faz_a', 'Aroeira')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, data: '2026-01-10' })],
      }),
    });
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const options = await form(page).getByLabel('Pasto / Lote').locator('option').allTextContents();
    // Zebu before Aroeira shows that the list is not sorted by name, and the missing Outro that it
    // is limited to the open farm.
    expect(options).toEqual(['Rebanho geral', 'Zebu', 'Aroeira']);
    await form(page).getByLabel('Cabeças tratadas').fill('0');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    // Zero is treated like no count at all: the saved record carries the balance of 30, not 0.
    await expect(section(page).getByText('30 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
  });

  test('the action button "Registrar vacina" opens the same form', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(12) });
    await page.getByRole('button', { name: 'Registrar vacina' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('12');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('12 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    // Nothing was edited in the form, so this is the default product's 180 days counted from
    // 15/06/26.
    await expect(section(page).getByText('Próxima dose: 12/12/26')).toBeVisible();
  });

  test('the trash button removes only its own record, at once', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_1', fazendaId: 'faz_a', produto: 'Primeira' }),
        sanRec({ id: 'san_2', fazendaId: 'faz_a', produto: 'Segunda', dataProximoReforco: '2026-06-12' }),
        sanRec({ id: 'san_3', fazendaId: 'faz_a', produto: 'Terceira' }),
      ]),
    });
    // The button has the same name on every card, so it is looked up inside the article of
    // "Segunda". Taking the middle record shows that neither neighbour goes with it.
    await section(page).getByRole('article', { name: /Segunda/ }).getByRole('button', { name: 'Excluir registro sanitário' }).click();
    await expect(page.getByRole('status')).toHaveText('Registro sanitário removido.');
    await expect(section(page).getByText('Segunda')).toHaveCount(0);
    await expect(section(page).getByText('Primeira')).toBeVisible();
    await expect(section(page).getByText('Terceira')).toBeVisible();
    // Checks storage as well as the screen, so the removal is known to last and to keep the order
    // of the rest.
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_1', 'san_3']);
  });
});
