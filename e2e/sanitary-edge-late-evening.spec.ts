/*
 * Follows the sanitary section, its record form and the chute overlay through day boundaries,
 * missing input and interrupted sessions. The late-evening test fixes the clock and seeds the app
 * itself; the others begin with start. Readings are stored as animals pass, while a sanitary
 * record appears when the form is saved or a session is closed, so several checks compare the
 * screen with one of those two lists.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { openHerdTab } from './herd';
import { section, form, chute, tagEntry, sanRec, oneFarm, start, type Rec, storedList, startSession, pass } from './sanitaryEdge';

// Sanitary journeys late in the evening and at the edges.

test.describe('late-evening and edge journeys', () => {
  test('late in the evening in São Paulo, "today" is still the local day everywhere', async ({ page }) => {
    // 23:30 in São Paulo is already the next day in UTC.
    await page.clock.setFixedTime(new Date('2026-06-15T23:30:00-03:00'));
    // 23:30 at -03:00 is 02:30 UTC on 16 June, so code that took the day from a UTC string would
    // be one day ahead. The clock is fixed before the app opens so that its first dates already
    // use it. The offset in the string sets the instant, not the browser's time zone.
    await openApp(page);
    await seedStore(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_t', fazendaId: 'faz_a', produto: 'Hoje', dataProximoReforco: '2026-06-15' }),
        sanRec({ id: 'san_y', fazendaId: 'faz_a', produto: 'Ontem', dataProximoReforco: '2026-06-14' }),
      ]),
    });
    await openHerdTab(page);
    // A booster due today counts as 0 days and not as late; lateness starts the day after, so 14
    // June reads 1d. Using the UTC day would shift both by one.
    await expect(section(page).getByText('Reforço em 0 dias (15/06/26)')).toBeVisible();
    await expect(section(page).getByText('Reforço atrasado (1d)')).toBeVisible();
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(form(page).getByLabel('Data de aplicação')).toHaveValue('2026-06-15');
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByLabel('Data do manejo')).toHaveValue('2026-06-15');
  });

  test('an emptied application date saves as today; a long product name is cut to 60 characters', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const name = form(page).getByLabel('Nome da vacina, medicamento ou sal');
    await name.fill('X'.repeat(70));
    await expect(name).toHaveValue('X'.repeat(60));
    await name.fill('  Vacina de teste  ');
    // An empty date is accepted and becomes today on saving. The 180 days of the preselected
    // product still apply after the name is changed: 15 June plus 180 days is 12 December.
    await form(page).getByLabel('Data de aplicação').fill('');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('Vacina de teste', { exact: true })).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    expect(rec).toMatchObject({ produto: 'Vacina de teste', dataAplicacao: '2026-06-15', dataProximoReforco: '2026-12-12' });
    // A record from the form lacks the manejoSessionId key altogether, while one made by closing a
    // chute session carries the session's id.
    expect(rec).not.toHaveProperty('manejoSessionId');
    expect(String(rec.id)).toMatch(/^san_\d+_[0-9a-z]{6}$/);
  });

  test('the empty section explains what to record and offers the first record', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    const s = section(page);
    await expect(s.getByText('Registre aplicações de Febre Aftosa, Clostridiose, Brucelose, Vermífugo ou reposição de Sal Mineral nos cochos.')).toBeVisible();
    // Either bold tag is accepted. The second pattern is anchored so that it counts an element
    // holding just "Sal Mineral", not a longer bold phrase.
    await expect(s.locator('strong, b').filter({ hasText: 'Febre Aftosa, Clostridiose, Brucelose, Vermífugo' })).toHaveCount(1);
    await expect(s.locator('strong, b').filter({ hasText: /^Sal Mineral$/ })).toHaveCount(1);
    await expect(s.getByRole('button', { name: 'Consultar aplicações por brinco' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Manejo no tronco' })).toBeVisible();
  });

  test('errors clear on the next success; a reason without exception is dropped; exceptions apply to unidentified animals too', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(2) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByRole('alert')).toHaveText('Escolha pelo menos um produto.');
    await c.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
    await c.getByRole('checkbox', { name: /Doramectina/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(tagEntry(page)).toBeVisible();
    await expect(c.getByRole('alert')).toHaveCount(0);

    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByRole('alert')).toHaveText('Digite ou fale o brinco, ou use "Sem identificação".');
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    // A reason with no product ticked has nothing to explain, so M1 is stored with an empty list
    // and a null reason. The successful pass also clears the alert.
    await c.getByPlaceholder('Motivo (opcional)').first().fill('Só um motivo');
    await pass(page, 'M1');
    await expect(c.getByRole('alert')).toHaveCount(0);

    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await c.getByRole('checkbox', { name: 'Não aplicar Doramectina / Abamectina' }).check();
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(c.getByText('Aplicando: Febre Aftosa, Doramectina / Abamectina')).toBeVisible();
    await expect(c.getByText('sem Doramectina / Abamectina')).toBeVisible();

    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    const dora = (s.produtos as Rec[])[1]?.id;
    expect((s.leituras as Record<string, unknown>[]).map((l) => [l.brinco, l.produtosExcecao, l.motivoExcecao])).toEqual([
      ['M1', [], null],
      [null, [dora], null],
    ]);
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Boa Vista · 15/06/2026 · 2 animais')).toBeVisible();
    // Doramectina / Abamectina reached M1 alone and shows 1 animal, while the session total of 2
    // equals the balance and keeps the warning away.
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await expect(c.getByText(/O saldo não será alterado/)).toHaveCount(0);
  });

  test('more animals than head shows the divergence; leaving mid-session keeps the draft', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await pass(page, 'D1');
    await pass(page, 'D2');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Passaram 2 animais e o saldo da fazenda é 1. O saldo não será alterado.')).toBeVisible();
    // The first "Voltar" leaves the overlay without closing the session. Both readings are already
    // stored by then, so the draft is offered again with 2 animals.
    await c.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(chute(page)).toHaveCount(0);
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 15/06/2026, com 2 animais.')).toBeVisible();
    // Pausing must not create a sanitary record. The small m in the pattern keeps the "Manejo no
    // tronco" button from matching.
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
  });
});
