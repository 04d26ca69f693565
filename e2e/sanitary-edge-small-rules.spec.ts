/*
 * Checks four separate rules of the sanitary screens: the booster of a hand-entered record, the
 * tag entry in the chute overlay, closing a session in which nothing was applied, and the tag and
 * place text of a record. The two chute tests go through startSession, which leaves the overlay
 * waiting for the first tag.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, pasture } from './herd';
import { say } from './speech';
import { section, form, chute, tagEntry, historyOverlay, sanRec, oneFarm, start, storedList, startSession, pass } from './sanitaryEdge';

// Small rules of the sanitary screens.

test.describe('small rules', () => {
  test('a negative days value gives no booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await form(page).getByLabel('Próxima dose (dias)').fill('-5');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toHaveCount(0);
    // Added to today, -5 would put the booster on 10 June, before the application itself; the
    // record stores null instead.
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].dataProximoReforco).toBeNull();
  });

  test('registering clears the speech hint and gives the focus back to the tag entry', async ({ page }) => {
    // The fake speech has to be asked for here, since start installs it before the app opens.
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await say(page, 'oito');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Brinco ouvido: 8')).toBeVisible();
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await expect(c.getByText('Brinco ouvido: 8')).toHaveCount(0);
    // An animal without identification goes in without using up the entry: the heard 8 stays there
    // and is what the next press registers.
    await expect(tagEntry(page)).toHaveValue('8');
    await expect(tagEntry(page)).toBeFocused();
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('');
    await expect(tagEntry(page)).toBeFocused();
    // Newest first: the tag 8 went in second. The untagged animal counts and is listed too.
    await expect(c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem')).toHaveText(['8', 'Sem identificação']);
  });

  test('a session where every product was excepted still closes, creating no record', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    // pass waits for the entry to empty, so W1 is registered before the summary is asked for.
    await pass(page, 'W1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Nenhum animal recebeu, não será registrado.')).toBeVisible();
    // W1 did pass, yet the product shows 0, for it counts the animals that received it.
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Sessão fechada')).toBeVisible();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    // A product that no animal received gets no record, but the session itself is kept as fechada,
    // so the history can still answer for W1.
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toEqual([]);
    expect((await storedList(page, 'pastrelo_manejo_v1'))[0].status).toBe('fechada');
    // The closed session answers the history with "Não aplicado".
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    await historyOverlay(page).getByLabel('Buscar brinco').fill('w1');
    await expect(historyOverlay(page).getByText('Não aplicado', { exact: true })).toBeVisible();
  });

  test('a session record on an existing pasture reads "Pasto {nome}"; a mineral record reads "Sal / Cocho"', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_r', 'faz_a', 'Rio')] }),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_x', fazendaId: 'faz_a', categoria: 'mineral', produto: 'Sal X', pastoId: 'pas_r', quantidadeAnimais: 9, manejoSessionId: 'ms_1' }),
      ]),
    });
    // An existing pasture wins over the session link: with manejoSessionId set and no such
    // pasture, the place would read as the whole farm at the chute.
    await expect(section(page).getByText('9 cab · Pasto Rio · Aplicado em 10/01/26')).toBeVisible();
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
  });
});
