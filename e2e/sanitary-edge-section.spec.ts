/*
 * Checks the farm screen's sanitary section: the form that writes a record by hand, and the lines,
 * tags and buttons a stored record turns into. Some tests fill in the form and read the saved
 * record back from pastrelo_sanitario_v2, others seed records and check how they are shown. Due
 * texts and default dates are relative to a today of 15 June 2026. The stored list is compared as
 * a plain value that expect does not retry, so after a save the screen is awaited first.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture } from './herd';
import { section, form, nav, sanRec, oneFarm, start, storedList } from './sanitaryEdge';

// The farm's sanitary section and its hand-entered form.

test.describe('sanitary section of the farm screen', () => {
  test('the dewormer and salt tabs fill product and days from the first catalogue row', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(25) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const product = form(page).getByLabel('Nome da vacina, medicamento ou sal');
    const days = form(page).getByLabel('Próxima dose (dias)');
    await expect(product).toHaveValue('Febre Aftosa');
    await expect(days).toHaveValue('180');

    // Changing the tab replaces product and days together, so the vaccine's 180 days can't stay on
    // with a dewormer.
    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    await expect(product).toHaveValue('Ivermectina 3,5% (Longa Ação)');
    await expect(days).toHaveValue('90');
    // Quick choice offers the two dewormers only.
    await expect(form(page).getByRole('button', { name: 'Doramectina / Abamectina' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveCount(0);

    await form(page).getByRole('button', { name: '🧂 Sal / Cocho' }).click();
    await expect(product).toHaveValue('Sal Mineral Linha Branca (Reprodução/Cria)');
    await expect(days).toHaveValue('7');
    await expect(form(page).getByRole('button', { name: 'Sal Proteinado (Seca / Águas)' })).toBeVisible();

    // Coming back from the salt tab fills in the dewormer's values again, which the 90-day booster
    // saved below depends on.
    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    // The date set here, not today, is the base of the booster: 15 June plus 90 days would be 13
    // September.
    await form(page).getByLabel('Data de aplicação').fill('2026-06-01');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await expect(section(page).getByText('Vermífugo', { exact: true })).toBeVisible();
    await expect(section(page).getByText('25 cab · Rebanho geral · Aplicado em 01/06/26')).toBeVisible();
    // 1 June + 90 days = 30 August, 76 days away.
    await expect(section(page).getByText('Próxima dose: 30/08/26')).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // Without a chosen pasture pastoId is null, which the screen words as "Rebanho geral", and the
    // head count is the farm's full 25.
    expect(rec).toMatchObject({ categoria: 'vermifugo', dataProximoReforco: '2026-08-30', quantidadeAnimais: 25, pastoId: null });
  });

  test('a salt record saved from its tab shows the tag "Sal / Cocho" and a 7-day booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(25) });
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByRole('button', { name: '🧂 Sal / Cocho' }).click();
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    // The exact match tells the record's tag from the form's tab, whose name carries an emoji
    // before the same words.
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
    // 15 June plus 7 days is 22 June, near enough for the countdown text in place of "Próxima
    // dose".
    await expect(section(page).getByText('Reforço em 7 dias (22/06/26)')).toBeVisible();
  });

  test('the Brucelose chip sets 0 days: no booster line and no "Dar baixa"', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(8) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await form(page).getByRole('button', { name: 'Brucelose (B19 / RB51 — Bezerras)' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Brucelose (B19 / RB51 — Bezerras)');
    await expect(form(page).getByLabel('Próxima dose (dias)')).toHaveValue('0');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('8 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    // The pattern covers the late, countdown, done and plain-date texts, so a booster line in any
    // of these wordings would be caught.
    await expect(section(page).getByText(/Reforço|Próxima dose/)).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Feito ✓' })).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Excluir registro sanitário' })).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // Zero days means no booster, not one due on the day of application. A due date of today would
    // put the record in the countdown; null keeps it out of that and out of the home alert.
    expect(rec.dataProximoReforco).toBeNull();
    // Nothing to alert about on the home dashboard.
    await nav(page, 'Fazenda').click();
    await expect(page.getByText(/pede atenção|pedem atenção/)).toHaveCount(0);
  });

  test('a farm of 0 head opens the head field empty and saving it stores 1', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(0) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    // A balance of 0 opens as a blank field, not as the digit 0. Nothing is typed before saving,
    // so the 1 stored below comes from the save and not from the user.
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('1 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    expect(rec.quantidadeAnimais).toBe(1);
  });

  test('pastures fill the head field: 40, a pasture of 12, an empty one keeps 12, "Rebanho geral" gives 40', async ({ page }) => {
    // The farm total is 12 head in Doze plus 28 in no pasture, 40 in all. Vazio has no movement,
    // so its balance is 0.
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_12', 'faz_a', 'Doze'), pasture('pas_0', 'faz_a', 'Vazio')],
        movimentacoes: [
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12, pastoId: 'pas_12', data: '2026-01-10' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 28, data: '2026-01-10' }),
        ],
      }),
    });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const head = form(page).getByLabel('Cabeças tratadas');
    const where = form(page).getByLabel('Pasto / Lote');
    await expect(head).toHaveValue('40');
    await where.selectOption({ label: 'Doze' });
    await expect(head).toHaveValue('12');
    await where.selectOption({ label: 'Vazio' });
    // A balance of 0 is not copied into the field, so the 12 from Doze stays; it does not fall
    // back to the farm's 40 either.
    await expect(head).toHaveValue('12');
    await where.selectOption({ label: 'Rebanho geral' });
    await expect(head).toHaveValue('40');
  });

  test('the form opens anew each time; an empty product is refused and the form stays open', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(30) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    await form(page).getByLabel('Cabeças tratadas').fill('5');
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(form(page)).toHaveCount(0);

    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('30');
    await expect(form(page).getByLabel('Próxima dose (dias)')).toHaveValue('180');
    await expect(form(page).getByLabel('Data de aplicação')).toHaveValue('2026-06-15');
    // Three spaces are text in the field but not a name, so the value has to be trimmed before the
    // check.
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('   ');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    // The or locator accepts the message in either role, so the test does not depend on whether it
    // is announced as a status or an alert.
    await expect(page.getByRole('status').or(page.getByRole('alert'))).toHaveText('Informe a vacina, vermífugo ou sal mineral.');
    await expect(form(page)).toBeVisible();
    await form(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    // Cancelling, the refused save and closing have all gone by, and none of them may write a
    // record.
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toEqual([]);
  });

  test('a days value above 730 is used as typed; an empty one gives no booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(30) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Vacina A');
    // 15 June 2026 to 15 June 2028 is 731 days, with the leap day of 2028 in it, and the other 69
    // lead to 23 August. A cap at 730 would end on 14 June 2028 instead.
    await form(page).getByLabel('Próxima dose (dias)').fill('800');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    // 15 June 2026 + 800 days = 23 August 2028.
    await expect(section(page).getByText('Próxima dose: 23/08/28')).toBeVisible();

    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Vacina B');
    // Clearing the field is read as no booster, as 0 is, and does not bring back the 180 the form
    // opened with.
    await form(page).getByLabel('Próxima dose (dias)').fill('');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('Vacina B')).toBeVisible();
    const list = await storedList(page, 'pastrelo_sanitario_v2');
    // The newest record comes first: Vacina B was saved after Vacina A.
    expect(list.map((r) => [r.produto, r.dataProximoReforco])).toEqual([
      ['Vacina B', null],
      ['Vacina A', '2028-08-23'],
    ]);
  });

  test('booster lines: due today, in 1, 10, 15 and 16 days, 3 days late and 40 days away', async ({ page }) => {
    // Only id, product and due date vary. Quantity and application date come from sanRec, which
    // gives the seven equal lines counted at the end.
    const rec = (id: string, produto: string, due: string) => sanRec({ id, fazendaId: 'faz_a', produto, dataProximoReforco: due });
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        rec('san_0', 'Hoje', '2026-06-15'),
        rec('san_1', 'Amanhã', '2026-06-16'),
        rec('san_10', 'Dez', '2026-06-25'),
        rec('san_15', 'Quinze', '2026-06-30'),
        rec('san_16', 'Dezesseis', '2026-07-01'),
        rec('san_m3', 'Atrasada', '2026-06-12'),
        rec('san_40', 'Quarenta', '2026-07-25'),
      ]),
    });
    const s = section(page);
    // Zero takes the plural "dias" and 1 reads "dia". A booster due today counts as upcoming, not
    // as late.
    await expect(s.getByText('Reforço em 0 dias (15/06/26)')).toBeVisible();
    await expect(s.getByText('Reforço em 1 dia (16/06/26)')).toBeVisible();
    await expect(s.getByText('Reforço em 10 dias (25/06/26)')).toBeVisible();
    await expect(s.getByText('Reforço em 15 dias (30/06/26)')).toBeVisible();
    // 15 days is the last distance with a countdown; at 16 the text turns into a plain date, so 30
    // June and 1 July fall on different sides.
    await expect(s.getByText('Próxima dose: 01/07/26')).toBeVisible();
    await expect(s.getByText('Reforço atrasado (3d)')).toBeVisible();
    await expect(s.getByText('Próxima dose: 25/07/26')).toBeVisible();
    // The button does not depend on how near the date is: all seven open boosters have it, even
    // the one 40 days off.
    await expect(s.getByRole('button', { name: 'Dar baixa' })).toHaveCount(7);
    await expect(s.getByText('10 cab · Rebanho geral · Aplicado em 10/01/26')).toHaveCount(7);
  });

  test('"Dar baixa" on a late record shows it done; "Feito ✓" brings the late state back', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_late', fazendaId: 'faz_a', produto: 'Raiva dos Herbívoros', dataProximoReforco: '2026-06-12' })]),
    });
    await expect(section(page).getByText('Reforço atrasado (3d)')).toBeVisible();
    // The button toggles the done flag and its name shows the state, so the next press looks for
    // "Feito ✓". The due date survives the toggle, which is why the same late text can return.
    await section(page).getByRole('button', { name: 'Dar baixa' }).click();
    await expect(page.getByRole('status')).toHaveText('Status do reforço atualizado!');
    await expect(section(page).getByText('Reforço já concluído')).toBeVisible();
    await expect(section(page).getByRole('button', { name: 'Feito ✓' })).toBeVisible();
    await expect(section(page).getByText('Reforço atrasado (3d)')).toHaveCount(0);
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].concluido).toBe(true);
    await section(page).getByRole('button', { name: 'Feito ✓' }).click();
    await expect(section(page).getByText('Reforço atrasado (3d)')).toBeVisible();
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toBeVisible();
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].concluido).toBe(false);
  });

  test('tags and places: "banho" shows "Manejo", removed pastures and session records, other farms hidden', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        pastos: [pasture('pas_a', 'faz_a', 'Rio')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, pastoId: 'pas_a', data: '2026-01-10' })],
      }),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_banho', fazendaId: 'faz_a', categoria: 'banho', produto: 'Pour-On Mosca-dos-Chifres e Carrapato', quantidadeAnimais: 1234 }),
        sanRec({ id: 'san_pasto', fazendaId: 'faz_a', produto: 'No Rio', pastoId: 'pas_a', quantidadeAnimais: 40 }),
        sanRec({ id: 'san_gone', fazendaId: 'faz_a', produto: 'Pasto sumido', pastoId: 'pas_gone', quantidadeAnimais: 7 }),
        sanRec({ id: 'san_ms_gone', fazendaId: 'faz_a', produto: 'Tronco sumido', pastoId: 'pas_gone', quantidadeAnimais: 6, manejoSessionId: 'ms_x' }),
        sanRec({ id: 'san_ms', fazendaId: 'faz_a', produto: 'Tronco', quantidadeAnimais: 5, manejoSessionId: 'ms_y' }),
        sanRec({ id: 'san_other', fazendaId: 'faz_b', produto: 'Da outra fazenda' }),
        sanRec({ id: 'san_orphan', fazendaId: 'faz_removed', produto: 'De fazenda removida' }),
      ]),
    });
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    const s = section(page);
    await expect(s.getByText('Manejo', { exact: true })).toBeVisible();
    await expect(s.getByText('1.234 cab · Rebanho geral · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('40 cab · Pasto Rio · Aplicado em 10/01/26')).toBeVisible();
    // pas_gone is not among the herd's pastures, so there is no name to show and the line falls
    // back to the whole herd.
    await expect(s.getByText('7 cab · Rebanho geral · Aplicado em 10/01/26')).toBeVisible();
    // A session id decides the place before the pasture does: this record has the same missing
    // pasture as the one above but reads as a chute record.
    await expect(s.getByText('6 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('5 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('Da outra fazenda')).toHaveCount(0);
    await expect(s.getByText('De fazenda removida')).toHaveCount(0);
    // Of the seven seeded records five belong to faz_a. One is Cerrado's, and the last names a
    // farm that is not in the herd.
    await expect(s.getByRole('button', { name: 'Excluir registro sanitário' })).toHaveCount(5);

    // The other farm shows only its own record.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Cerrado/ }).click();
    await expect(section(page).getByText('Da outra fazenda')).toBeVisible();
    // A count of 1 also shows that the record of the removed farm does not turn up here.
    await expect(section(page).getByRole('button', { name: 'Excluir registro sanitário' })).toHaveCount(1);
    await expect(section(page).getByText('Pour-On Mosca-dos-Chifres e Carrapato')).toHaveCount(0);
  });

  test('removing a farm keeps its sanitary records in the store and out of the screen', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')] }),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_b', fazendaId: 'faz_b', produto: 'Aftosa do Cerrado' })]),
    });
    await page.getByRole('button', { name: /Cerrado/ }).click();
    // Seen before the removal, so its later absence can't come from a record that was never
    // loaded.
    await expect(section(page).getByText('Aftosa do Cerrado')).toBeVisible();
    await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
    await page.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    // With one farm left the screen goes to that farm, not to a farm list.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Boa Vista');
    await expect(section(page).getByText('Aftosa do Cerrado')).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    // The record outlives its farm, so code that reads this list must cope with a fazendaId that
    // matches no farm.
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_b']);
  });
});
