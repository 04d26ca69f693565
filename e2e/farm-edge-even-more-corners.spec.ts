/*
 * Checks less common behaviour of the "Pastos" tab by seeding a herd, acting through the visible
 * controls and reading back what the page shows. The cases cover notices, transfers, negative
 * balances, odd dates in the yearly chart, navigation state and layout. Where a result depends on
 * time, the page clock is set before the app opens, because the app would otherwise start on the
 * real date or with real timers. Expected numbers follow from the seeded movements, so seeds and
 * assertions have to be changed together.
 */
import { expect, test, type Locator } from '@playwright/test';
import { farm, herd, movement, openHerdTab, pasture, todayBr } from './herd';
import { farmSummary, pastures, history, heading, dialog, seedAndOpen, openMovement, registrar, continuar, voltar, openFarmSettings } from './farmEdge';

// More corners of the "Pastos" tab.

test.describe('even more corners', () => {
  // Both colours are compared by channel rather than by exact value, so a change of shade passes
  // as long as red or green still dominates.
  test('notices: success green, error red, gone 3.2 s after they appear', async ({ page }) => {
    // Installed before the app loads, so the timers the app sets are the fake ones that the steps
    // below move forward.
    await page.clock.install();
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    const settings = await openFarmSettings(page);
    // A single letter is refused with the same message that asks for the name, which is the
    // quickest way to an error notice.
    await settings.getByRole('textbox').fill('B');
    // The page's time stands still from here: the notice's 3.2 s are counted by the test alone, however busy the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('Informe o nome da fazenda.');
    // Gives the background a person sees behind an element as red, green and blue from 0 to 255.
    // The element may be transparent itself, so the search climbs until an ancestor paints
    // something.
    const rgb = (l: Locator) =>
      l.evaluate((el) => {
        // The first ancestor-or-self with a non-transparent background.
        let node: HTMLElement | null = el as HTMLElement;
        while (node) {
          const bg = getComputedStyle(node).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
            // A computed colour can come back in a notation other than rgb(). Filling one canvas
            // pixel and reading it back turns whatever the browser accepts into plain channel
            // numbers.
            const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
            ctx.fillStyle = bg;
            ctx.fillRect(0, 0, 1, 1);
            const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
            return [r, g, b] as [number, number, number];
          }
          node = node.parentElement;
        }
        // Reached when no ancestor has a background. Black has equal channels, so both strict
        // comparisons below fail instead of passing by chance.
        return [0, 0, 0] as [number, number, number];
      });
    const [r1, g1] = await rgb(alert);
    expect(r1).toBeGreaterThan(g1);
    // 3100 ms is just short of the 3200 ms lifetime, so the notice must still be there. Another
    // 300 ms makes 3400 ms, past the end. Together they pin the duration to that window.
    await page.clock.runFor(3100);
    await expect(alert).toHaveText('Informe o nome da fazenda.');
    await page.clock.runFor(300);
    await expect(page.getByText('Informe o nome da fazenda.')).toHaveCount(0);

    // The clock is still paused, so the success notice cannot expire before its colour is read.
    await settings.getByRole('textbox').fill('Boa Vista II');
    await settings.getByRole('button', { name: 'Salvar nome' }).click();
    const status = page.getByRole('status');
    await expect(status).toHaveText('Fazenda atualizada!');
    const [r2, g2] = await rgb(status);
    expect(g2).toBeGreaterThan(r2);
  });

  // All 8 head are in no pasture and both pastures are empty. An empty pasture cannot be a source
  // but can be a destination, so Pasto A is absent from the first list and present in the second.
  test('a transfer of the head in no pasture reads "que estavam sem pasto" and lists every pasture as destination', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8 })],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 8);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await d.getByRole('button', { name: /Ainda sem pasto/ }).click();
    await continuar(page);
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 8 animais que estavam sem pasto para Pasto A em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // The history names the missing origin "Sem pasto", while the confirmation sentence spells it
    // out in words; both come from the same movement without a source pasture.
    await expect(history(page).getByRole('button', { name: /Transferência de 8 animais/ })).toContainText('Sem pasto → Pasto A');
    // Moving all 8 leaves 8 - 8 = 0 outside the pastures, and the row for them disappears rather
    // than showing 0.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toContainText('8');
  });

  // Pasto A has a departure of 2 and no arrival, so it stands at -2; Pasto B stands at 10. An
  // arrival can go to any pasture, but a departure of 1 needs at least 1 head in the source.
  test('an arrival lists a pasture below zero; a departure does not', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 2, pastoId: 'pas_a' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_b' }),
        ],
      }),
    );
    await openMovement(page, 'Chegou', 1);
    await registrar(page);
    await expect(dialog(page).getByRole('button', { name: /Pasto A/ })).toContainText('-2');
    // Two steps back leave the unfinished arrival. Nothing was confirmed, so the departure that
    // follows starts from the same -2 and 10.
    await voltar(page);
    await voltar(page);
    await openMovement(page, 'Saiu', 1);
    await registrar(page);
    await expect(dialog(page).getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: /Pasto B/ })).toBeVisible();
  });

  test('a movement dated two years back counts in the head but not in the year', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 4);
    await registrar(page);
    await dialog(page).getByRole('combobox', { name: 'Ano' }).selectOption('2023');
    // Changing only the year keeps today's day and month, so 15/06/2025 becomes 15/06/2023.
    await expect(dialog(page).getByText('Chegaram 4 animais em 15/06/2023.')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(farmSummary(page).getByText('4', { exact: true })).toBeVisible();
    // The pattern takes text that ends in a lone 0, so a total such as 10 or 40 does not match.
    // Three matches mean that none of the year's totals picked up the 4 head from 2023.
    await expect(farmSummary(page).getByText(/(^|\D)0$/)).toHaveCount(3);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Jan', exact: true }).click();
    // January 2025 already starts with the 4 head from 2023: the chart carries earlier years into
    // its opening balance although their movements are in none of its months.
    await expect(page.getByText('Animais: 4')).toBeVisible();
    await expect(history(page).getByRole('button', { name: /Entrada de 4 animais/ })).toContainText('15/06/23');
  });

  // The balance runs -5 in January, -5 + 3 = -2 in February and -2 + 4 = 2 in March, shown as 0, 0
  // and 2. Clamping the running value itself would give 0, 3 and 7.
  test('the chart clamps only the shown head count; the running balance continues below zero', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, data: '2026-03-10' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, data: '2026-02-10' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, data: '2026-01-10' }),
        ],
      }),
    );
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Jan', exact: true }).click();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await page.getByRole('button', { name: 'Fev', exact: true }).click();
    await expect(page.getByText('Animais: 0')).toBeVisible();
    await page.getByRole('button', { name: 'Mar', exact: true }).click();
    await expect(page.getByText('Animais: 2')).toBeVisible();
  });

  // One date has month 13 and the other is empty, so neither falls in a month. The head count does
  // not look at dates and still adds 6 + 5 = 11.
  test('a movement with a malformed date counts in the head but in no month or year total', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T12:00:00-03:00'));
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6, data: '2026-13-01' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5, data: '' }),
        ],
      }),
    );
    await expect(farmSummary(page).getByText('11', { exact: true })).toBeVisible();
    await expect(farmSummary(page).getByText(/(^|\D)0$/)).toHaveCount(3);
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    // The chart places movements by date, so these 11 head never enter its balance, unlike the
    // summary above.
    await expect(page.getByText('Animais: 0')).toBeVisible();
  });

  test('the detail chart keeps its flag while the screen stays open; leaving the tab hides both', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')] }));
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await page.getByRole('button', { name: 'Ver o ano' }).click();
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // The list has a chart switch of its own, still closed although the one inside Boa Vista was
    // opened.
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    // The open chart carries over to another farm: the flag belongs to the screen, not to the farm
    // it was set on.
    await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
    // Waiting for the other tab's content makes sure the herd screen has really been left before
    // it is opened again; its chart state is expected to start afresh.
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await openHerdTab(page);
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(page.getByRole('button', { name: 'Ver o ano' })).toBeVisible();
    await expect(page.getByText('Mês:')).toHaveCount(0);
  });

  // Two farms remain after the removal, so there is no single farm to fall back on and the list is
  // shown. The middle one is removed to check that the other two keep their order.
  test('removing one of three farms goes back to the list', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita'), farm('faz_c', 'Três Marias')] }));
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    const settings = await openFarmSettings(page);
    await expect(settings.getByRole('button', { name: 'Ver todas as fazendas (3)' })).toBeVisible();
    await settings.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Fazenda removida.');
    await expect(heading(page)).toHaveText('Pastos e Vacinas');
    const farms = page.getByRole('button', { name: /cabeças/ });
    await expect(farms).toHaveCount(2);
    await expect(farms.nth(0)).toHaveAccessibleName('Boa Vista 0 cabeças');
    await expect(farms.nth(1)).toHaveAccessibleName('Três Marias 0 cabeças');
  });

  test('a long farm name is cut with an ellipsis and the gear stays on screen', async ({ page }) => {
    const longName = 'Fazenda Agropecuária Santa Rita do Passa Quatro Ltda';
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', longName)] }));
    const h1 = heading(page);
    // The heading keeps the whole name in the page; the cut is done by styling alone, so the text
    // check still sees the full string.
    await expect(h1).toHaveText(longName);
    const style = await h1.evaluate((el) => {
      const cs = getComputedStyle(el);
      return { overflow: cs.textOverflow, fits: el.scrollWidth > el.clientWidth };
    });
    expect(style.overflow).toBe('ellipsis');
    const gear = await page.getByRole('button', { name: 'Ajustes da fazenda' }).boundingBox();
    expect(gear).not.toBeNull();
    // 390 is the right edge the gear may not pass, in CSS pixels. The fallback of 999 makes a
    // missing box fail the comparison instead of counting as position 0.
    expect((gear?.x ?? 999) + (gear?.width ?? 0)).toBeLessThanOrEqual(390);
  });

  // The name is trimmed before it is compared, so "  Pasto A  " equals the old one and no rename
  // is logged. The description does change, and the history stays empty all the same.
  test('saving a pasture under its own name with blanks around it leaves no rename entry', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)] }));
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByLabel('Nome do pasto').fill('  Pasto A  ');
    await form.getByLabel('Descrição').fill('  perto da sede ');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto atualizado!');
    // The description is trimmed too, then joined to the area of 10 from the seed.
    await expect(pastures(page).getByText('perto da sede - 10ha')).toBeVisible();
    await expect(history(page).getByText('Nenhuma movimentação registrada ainda.')).toBeVisible();
  });

  test('the history list scrolls within 60 % of the screen height', async ({ page }) => {
    // Forty entries are enough to overflow the list; each has its own quantity, from 1 to 40.
    const movimentacoes = Array.from({ length: 40 }, (_, i) =>
      movement({ id: `mov_${i}`, fazendaId: 'faz_a', tipo: 'entrada', quantidade: i + 1, data: '2025-01-10' }),
    );
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], movimentacoes }));
    const list = history(page).getByRole('list');
    const box = await list.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    // 60 % of 844 is 506.4, and clientHeight is a whole number, so the limit is rounded up to 507.
    // The next check makes sure that the content is really taller than the box.
    expect(box.client).toBeLessThanOrEqual(Math.ceil(844 * 0.6));
    expect(box.scroll).toBeGreaterThan(box.client);
  });

  // Origin and destination farm are the same here, so the route is written with the two pasture
  // names alone, without a farm name in front of the second.
  test('the record dialog of a transfer inside the farm reads both pastures and its category', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Rio', 10), pasture('pas_b', 'faz_a', 'Piquete 2')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 12, categoria: 'Garrotes', pastoId: 'pas_a', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_b', data: '2025-03-05' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12, pastoId: 'pas_a', data: '2025-03-01' }),
        ],
      }),
    );
    const entry = history(page).getByRole('button', { name: /Transferência de 12 animais/ });
    await expect(entry).toContainText('Transferência de 12 animais (Garrotes)');
    await expect(entry).toContainText('Rio → Piquete 2');
    await entry.click();
    // The dialog puts the same title and route on one line and adds the date with a two-digit
    // year.
    await expect(page.getByRole('dialog', { name: 'O que foi registrado' }).getByText('Transferência de 12 animais (Garrotes) · Rio → Piquete 2 · 05/03/25')).toBeVisible();
  });
});
