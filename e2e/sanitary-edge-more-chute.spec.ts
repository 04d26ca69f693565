/*
 * Browser journeys through the chute session screen: choosing products, passing animals by typed
 * or spoken tag, closing the session and the records that closing produces. A journey seeds
 * storage through `start`, drives the screen by its Portuguese labels, then checks the visible
 * text and, in the long one, the stored lists too. `pastrelo_manejo_v1` holds the sessions and
 * `pastrelo_sanitario_v2` the records derived from them, tied together by the session id. The
 * speech journeys set up a fake recogniser and switch its mode before pressing the microphone
 * button, so the outcome of a capture is fixed in advance.
 */
import { expect, test } from '@playwright/test';
import { installFakeSpeech, say, setSpeechMode, speechStops } from './speech';
import { section, chute, tagEntry, product, reading, session, oneFarm, start, storedList, startSession, pass } from './sanitaryEdge';

// More chute session journeys.

test.describe('more chute session journeys', () => {
  // The draft points at `faz_gone`, while the herd only has `faz_a`. The session must stay
  // resumable, so a generic label stands in for the farm name both in the offer and in the session
  // header.
  test('a draft of a farm that no longer exists is offered as "outra fazenda"', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_x',
          fazendaId: 'faz_gone',
          data: '2026-06-02',
          produtos: [product('prd_1', 'Febre Aftosa')],
          leituras: [reading('lei_1', 'Q1'), reading('lei_2', 'Q2'), reading('lei_3', null)],
          status: 'rascunho',
        }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    // The count is of readings, not of tags: `lei_3` has a null tag and still makes the third
    // animal.
    await expect(chute(page).getByText('Há uma sessão em andamento em outra fazenda, de 02/06/2026, com 3 animais.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Retomar' }).click();
    await expect(chute(page).getByText('outra fazenda · 02/06/2026')).toBeVisible();
  });

  // Follows one session from product choice to its stored records. The steps build on each other:
  // `s`, read at the start of the session, supplies the ids that the closing records are compared
  // with later.
  test('products follow catalogue order then custom ones; the date falls back to today; last five readings latest first', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await expect(c.getByText('Boa Vista', { exact: true })).toBeVisible();
    await c.getByLabel('Data do manejo').fill('2026-05-01');
    // Filling a date first and then clearing it proves that an empty field goes back to today,
    // 2026-06-15, rather than to the last typed date.
    await c.getByLabel('Data do manejo').fill('');
    await expect(c.getByLabel('Data do manejo')).toHaveValue('2026-06-15');
    await c.getByPlaceholder('Nome do produto').fill('Vitamina ADE');
    await c.getByLabel('Categoria').selectOption({ label: 'Sal e Nutrição' });
    // The blanks around the batch are deliberate: the stored product must hold `L-77` without
    // them.
    await c.getByPlaceholder('Lote (opcional)').fill(' L-77 ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    // Adding a custom product leaves the category select on the value just used instead of
    // resetting it.
    await expect(c.getByLabel('Categoria')).toHaveValue('mineral');
    // Products are chosen in the reverse of the expected order: custom one first, then
    // Ivermectina, then Febre Aftosa. The list below can therefore only pass if the app sorts
    // them, not if it keeps click order.
    await c.getByRole('checkbox', { name: /Ivermectina 3,5%/ }).check();
    await c.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByText('Aplicando: Febre Aftosa, Ivermectina 3,5% (Longa Ação), Vitamina ADE')).toBeVisible();
    await expect(c.getByText('Boa Vista · 15/06/2026')).toBeVisible();
    // The session is already stored as a draft before any animal passes, which is what makes it
    // possible to resume one later.
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    expect(s).toMatchObject({ fazendaId: 'faz_a', data: '2026-06-15', status: 'rascunho', leituras: [], fechadaEm: null, saldoNoFechamento: null });
    // `toEqual` on the array fixes both the length and the order. Catalogue products bring their
    // own dose text and booster days, while the custom one has null for both.
    expect(s.produtos).toEqual([
      expect.objectContaining({ categoria: 'vacina', produto: 'Febre Aftosa', doseTexto: '2 ml subcutânea / intramuscular', lotePartida: null, diasReforco: 180 }),
      expect.objectContaining({ categoria: 'vermifugo', produto: 'Ivermectina 3,5% (Longa Ação)', doseTexto: '1 ml para cada 50 kg vivo', diasReforco: 90 }),
      expect.objectContaining({ categoria: 'mineral', produto: 'Vitamina ADE', doseTexto: null, lotePartida: 'L-77', diasReforco: null }),
    ]);

    // Six tags are one more than the list shows, so T1 has to drop out and can reappear after the
    // undo.
    for (const t of ['T1', 'T2', 'T3', 'T4', 'T5', 'T6']) await pass(page, t);
    const recent = c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem');
    await expect(recent).toHaveText(['T6', 'T5', 'T4', 'T3', 'T2']);
    await c.getByRole('button', { name: 'Desfazer última' }).click();
    // Undo removes T6 from the session itself, not just from view: T1 moves back into the five
    // visible rows and the total becomes 5.
    await expect(recent).toHaveText(['T5', 'T4', 'T3', 'T2', 'T1']);
    await expect(c.getByText('5 animais', { exact: true })).toBeVisible();

    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    // Passing 5 animals on a farm of 40 only produces a notice. The mismatch does not block
    // closing, and the balance stays as it was.
    await expect(c.getByText('Passaram 5 animais e o saldo da fazenda é 40. O saldo não será alterado.')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Sessão fechada')).toBeVisible();
    // `s` was read before the animals passed, but the session id and product ids do not change
    // afterwards, so they can still predict the record ids.
    const id = String(s.id);
    const produtos = s.produtos as Record<string, unknown>[];
    const recs = await storedList(page, 'pastrelo_sanitario_v2');
    // Closing writes one record per product, in product order, with an id built from session and
    // product: `san_<session>_<product>`.
    expect(recs.map((r) => r.id)).toEqual(produtos.map((p) => `san_${id}_${p.id}`));
    // The booster date is the session date plus the product's days: 2026-06-15 plus 180 days gives
    // 2026-12-12. `pastoId` is null because a chute session covers the whole farm, and the head
    // count is the 5 readings left after the undo.
    expect(recs[0]).toMatchObject({
      fazendaId: 'faz_a',
      pastoId: null,
      categoria: 'vacina',
      doseTexto: '2 ml subcutânea / intramuscular',
      quantidadeAnimais: 5,
      dataAplicacao: '2026-06-15',
      dataProximoReforco: '2026-12-12',
      concluido: false,
      observacao: 'Manejo no tronco em 2026-06-15',
      manejoSessionId: id,
    });
    // With `diasReforco` null there is nothing to add to the date, so the record has no next dose.
    // This is the product behind "Sem reforço" in the summary.
    expect(recs[2]).toMatchObject({ lotePartida: 'L-77', dataProximoReforco: null });
    const [closed] = await storedList(page, 'pastrelo_manejo_v1');
    expect(closed).toMatchObject({ status: 'fechada', saldoNoFechamento: 40 });
    // Records and session share one closing timestamp, so the two values must be equal, not merely
    // close.
    expect(recs[0].createdAt).toBe(closed.fechadaEm);
  });

  test('the repeated-tag dialog closes with "Fechar" and keeps the tag', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    await pass(page, 'K9');
    // Typed in lower case on purpose: the repeat check has to match `k9` with the stored `K9`.
    await tagEntry(page).fill('k9');
    await tagEntry(page).press('Enter');
    const dlg = page.getByRole('dialog', { name: 'Brinco repetido' });
    await expect(dlg.getByText('Esse brinco já passou. Registrar de novo?')).toBeVisible();
    await dlg.getByRole('button', { name: 'Fechar' }).click();
    await expect(dlg).toHaveCount(0);
    // Dismissing the dialog registers nothing, hence still 1 animal, but leaves the normalised tag
    // in the field so it can be corrected without retyping.
    await expect(tagEntry(page)).toHaveValue('K9');
    await expect(chute(page).getByText('1 animal', { exact: true })).toBeVisible();
  });

  test('speech failures each give their message; stopping a capture shows nothing', async ({ page }) => {
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);

    await setSpeechMode(page, 'error:not-allowed');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Permissão do microfone negada. Digite o brinco.')).toBeVisible();

    await setSpeechMode(page, 'error:network');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não consegui ouvir. Digite o brinco.')).toBeVisible();
    // A new failure replaces the previous message instead of stacking under it.
    await expect(c.getByText('Permissão do microfone negada. Digite o brinco.')).toHaveCount(0);

    await setSpeechMode(page, 'error:no-speech');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toBeVisible();

    await setSpeechMode(page, 'throw');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não consegui iniciar o microfone. Digite o brinco.')).toBeVisible();

    await setSpeechMode(page, 'hang');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    const stop = c.getByRole('button', { name: 'Parar de ouvir' });
    await expect(stop).toBeVisible();
    // Starting a new capture clears the error left by the one before.
    await expect(c.getByText('Não consegui iniciar o microfone. Digite o brinco.')).toHaveCount(0);
    await stop.click();
    await expect(c.getByRole('button', { name: 'Falar o brinco' })).toBeVisible();
    // Both alternatives are needed: the pattern is case-sensitive, and the no-speech message has a
    // lower-case "digite", so only "Tente de novo" catches that one.
    await expect(c.getByText(/Digite o brinco|Tente de novo/)).toHaveCount(0);
    await expect(tagEntry(page)).toHaveValue('');
    expect(await speechStops(page)).toBeGreaterThan(0);
  });

  test('a result that still arrives after stopping is taken as the tag', async ({ page }) => {
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    // In this mode the fake delivers its result only after the stop. Stopping must not discard it:
    // the 7 still lands in the tag field.
    await setSpeechMode(page, 'late');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await c.getByRole('button', { name: 'Parar de ouvir' }).click();
    await expect(c.getByText('Brinco ouvido: 7')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('7');
  });

  test('leaving the screen while listening stops the capture', async ({ page }) => {
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    await chute(page).getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(chute(page).getByRole('button', { name: 'Parar de ouvir' })).toBeVisible();
    // `first()` keeps the click valid if more than one button matches, since Playwright refuses an
    // action on an ambiguous locator.
    await chute(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(chute(page)).toHaveCount(0);
    // The stop counter is a plain value without built-in waiting, so it is polled until the
    // screen's teardown has reached the recogniser.
    await expect.poll(() => speechStops(page)).toBeGreaterThan(0);
  });

  test('without speech recognition the hint says it is not supported', async ({ page }) => {
    await installFakeSpeech(page, { supported: false });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    await chute(page).getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(chute(page).getByText('Reconhecimento de voz não suportado neste navegador. Digite o brinco.')).toBeVisible();
  });

  test('spoken numbers are joined digit by digit and cut to fifteen characters', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    // Each word is converted on its own and the pieces are joined, not added: "vinte cinco" is 20
    // then 5, so 205 and not 25. "Meia" counts as 6, and the accented letter of "dúzia" is
    // dropped. The fourth case gives 13 characters and fits; the last would give 18 and loses its
    // final 600 at the limit of 15.
    const cases: [string, string][] = [
      ['vinte cinco', '205'],
      ['a b quatro', 'AB4'],
      ['Meia dúzia', '6DZIA'],
      ['cem duzentas trezentos quatrocentos cinco', '1002003004005'],
      ['cem duzentas trezentos quatrocentos quinhentos seiscentos', '100200300400500'],
    ];
    // The cases share one session and register nothing between them, so each result also has to
    // replace the tag left by the previous one.
    for (const [spoken, heard] of cases) {
      await say(page, spoken);
      await c.getByRole('button', { name: 'Falar o brinco' }).click();
      await expect(c.getByText(`Brinco ouvido: ${heard}`)).toBeVisible();
      await expect(tagEntry(page)).toHaveValue(heard);
    }
  });
});
