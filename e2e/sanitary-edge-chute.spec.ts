/*
 * Walks a chute session from product setup through tag entry to the summary and the closing that
 * writes sanitary records. Tests seed the herd, and where needed a draft session, through start,
 * then drive the overlay and compare the screen with two stored lists: pastrelo_manejo_v1 for
 * sessions and pastrelo_sanitario_v2 for the records a closed session leaves. Expected dates hold
 * for a today of 15 June 2026. Stored lists are compared as plain values that expect does not
 * retry, so a check that waits on the screen comes before the read when the app has just changed
 * them.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement } from './herd';
import { say } from './speech';
import { section, chute, tagEntry, product, reading, session, oneFarm, start, storedList, startSession, pass } from './sanitaryEdge';

// The chute session overlay.

test.describe('chute session overlay', () => {
  test('a draft of another farm is offered and resumed under its own farm', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        movimentacoes: [
          movement({ id: 'mov_a', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, data: '2026-01-10' }),
          movement({ id: 'mov_b', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 3, data: '2026-01-10' }),
        ],
      }),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_b',
          fazendaId: 'faz_b',
          data: '2026-06-10',
          produtos: [product('prd_1', 'Febre Aftosa', 180)],
          leituras: [reading('lei_1', 'C1'), reading('lei_2', 'C2')],
          status: 'rascunho',
        }),
      ]),
    });
    // Opening Boa Vista makes it the current farm, so the resumed session must take its farm from
    // the draft and not from the screen behind the overlay.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Cerrado, de 10/06/2026, com 2 animais.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Retomar' }).click();
    await expect(chute(page).getByText('2 animais', { exact: true })).toBeVisible();
    await expect(chute(page).getByText('Cerrado · 10/06/2026')).toBeVisible();
    await pass(page, 'C3');
    await expect(chute(page).getByText('3 animais', { exact: true })).toBeVisible();
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(chute(page).getByText('Cerrado · 10/06/2026 · 3 animais')).toBeVisible();
    // Cerrado has 3 head: no divergence.
    await expect(chute(page).getByText(/O saldo não será alterado/)).toHaveCount(0);
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(chute(page).getByText('Sessão fechada')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Concluir' }).click();

    // The section behind the overlay is still Boa Vista's, where a record written under the wrong
    // farm would show.
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // The booster counts from the session's date, not from today: 10 June plus 180 days is 7
    // December, while 15 June would give 12 December. The 3 animals are the two seeded readings
    // plus C3.
    expect(rec).toMatchObject({ fazendaId: 'faz_b', quantidadeAnimais: 3, dataProximoReforco: '2026-12-07', manejoSessionId: 'ms_b' });
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Cerrado/ }).click();
    await expect(section(page).getByText('3 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/06/26')).toBeVisible();
  });

  test('a draft without readings is discarded with one press', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_0', fazendaId: 'faz_a', data: '2026-06-14', produtos: [product('prd_1', 'Febre Aftosa')], leituras: [], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 0 animais.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Descartar' }).click();
    // With no readings there is nothing to lose, so the confirm step is skipped and the overlay
    // goes straight to product setup.
    await expect(chute(page).getByRole('button', { name: 'Confirmar descarte' })).toHaveCount(0);
    await expect(chute(page).getByRole('button', { name: 'Começar a passar os animais' })).toBeVisible();
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toHaveCount(0);
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);
  });

  test('a draft with readings takes two presses to discard', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_1',
          fazendaId: 'faz_a',
          data: '2026-06-14',
          produtos: [product('prd_1', 'Febre Aftosa')],
          leituras: [reading('lei_1', 'A1')],
          status: 'rascunho',
        }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 1 animal.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Descartar' }).click();
    await expect(chute(page).getByRole('button', { name: 'Confirmar descarte' })).toBeVisible();
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toBeVisible();
    // The first press only arms the button: the draft is still stored and still offered, so
    // stopping here loses no reading.
    expect(await storedList(page, 'pastrelo_manejo_v1')).toHaveLength(1);
    await chute(page).getByRole('button', { name: 'Confirmar descarte' }).click();
    await expect(chute(page).getByRole('button', { name: 'Começar a passar os animais' })).toBeVisible();
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);
  });

  test('starting needs a product; custom products need a name and their booster keeps only digits', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await expect(c.getByText('Todos os animais recebem tudo o que for marcado aqui. Depois do primeiro animal, a lista não muda.')).toBeVisible();
    await expect(c.getByText('Vacina · 2 ml subcutânea / intramuscular · reforço em 180 dias')).toBeVisible();
    await expect(c.getByText('Vacina · 2 ml subcutânea (dose única) · sem reforço')).toBeVisible();
    await expect(c.getByText('Mosca e Carrapato · 10 ml por 100 kg no fio do lombo · reforço em 45 dias')).toBeVisible();

    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByRole('alert')).toHaveText('Escolha pelo menos um produto.');
    // A refused start must not leave an empty draft behind, which the next opening would offer to
    // resume.
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);

    // Spaces alone count as no name, so the value has to be trimmed before it is checked.
    await c.getByPlaceholder('Nome do produto').fill('   ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await expect(c.getByRole('alert')).toHaveText('Informe o nome do produto.');

    const days = c.getByPlaceholder('Reforço em dias');
    // Typed key by key, so the filter runs on each intermediate value: the letters, the hyphen and
    // the trailing space drop out and 1, 2 and 0 remain.
    await days.pressSequentially('1a2-b0 ');
    await expect(days).toHaveValue('120');
    // fill sets the whole text in one input event, as a paste does, and the filter must work on
    // that too: 3x0 becomes 30.
    await days.fill('3x0');
    await expect(days).toHaveValue('30');
    await c.getByPlaceholder('Nome do produto').fill('  Carrapaticida X  ');
    await c.getByLabel('Categoria').selectOption({ label: 'Mosca e Carrapato' });
    await c.getByPlaceholder('Dose (opcional)').fill(' 10 ml ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    // A successful add clears the earlier error and empties the fields, so the next product can't
    // inherit this one's name, days or dose.
    await expect(c.getByRole('alert')).toHaveCount(0);
    await expect(c.getByText('Carrapaticida X', { exact: true })).toBeVisible();
    await expect(c.getByPlaceholder('Nome do produto')).toHaveValue('');
    await expect(days).toHaveValue('');
    await expect(c.getByPlaceholder('Dose (opcional)')).toHaveValue('');

    // A second one, removed again.
    await c.getByPlaceholder('Nome do produto').fill('Descartável');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await c.getByRole('button', { name: 'Remover Descartável' }).click();
    await expect(c.getByText('Descartável', { exact: true })).toHaveCount(0);

    // An added custom product counts as chosen without a tick, so the start refused above now
    // succeeds.
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(tagEntry(page)).toBeVisible();
    await expect(c.getByText('Aplicando: Carrapaticida X')).toBeVisible();
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // A single entry proves that the removed product left the list. The label "Mosca e Carrapato"
    // is stored as banho, name and dose have lost their outer spaces, the typed digits are the
    // number 30, and lotePartida, which nothing here fills in, is null.
    expect(s.produtos).toEqual([
      expect.objectContaining({ categoria: 'banho', produto: 'Carrapaticida X', doseTexto: '10 ml', lotePartida: null, diasReforco: 30 }),
    ]);

    await pass(page, 'Z1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    // 15 June + 30 days.
    await expect(c.getByText('Próximo reforço: 15/07/2026')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await c.getByRole('button', { name: 'Concluir' }).click();
    // Category banho is tagged "Manejo" in the section, not with the label picked during setup.
    await expect(section(page).getByText('Manejo', { exact: true })).toBeVisible();
    await expect(section(page).getByText('1 cab · Fazenda toda (manejo no tronco) · Aplicado em 15/06/26')).toBeVisible();
  });

  test('the tag entry normalises what is typed or pasted, and an empty tag is refused', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await expect(c.getByText('Nenhum animal registrado ainda.')).toBeVisible();
    await expect(c.getByRole('button', { name: 'Desfazer última' })).toBeDisabled();
    await expect(c.getByRole('button', { name: 'Terminei, ver resumo' })).toBeDisabled();
    await expect(tagEntry(page)).toBeFocused();

    await tagEntry(page).pressSequentially('ab 12');
    await expect(tagEntry(page)).toHaveValue('AB12');
    // Twenty characters are cut to the first 15, the length of a full electronic tag number such
    // as 982000000255895.
    await tagEntry(page).fill('0123456789ABCDEFGHIJ');
    await expect(tagEntry(page)).toHaveValue('0123456789ABCDE');
    await tagEntry(page).fill('a.b/c_d');
    await expect(tagEntry(page)).toHaveValue('ABCD');
    // The accented letter is removed, not turned into a plain A, while the hyphen stays: joão-7
    // loses its ã and becomes JOO-7.
    await tagEntry(page).fill('joão-7');
    await expect(tagEntry(page)).toHaveValue('JOO-7');

    await tagEntry(page).fill('');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByRole('alert')).toHaveText('Digite ou fale o brinco, ou use "Sem identificação".');
    // Enter on the empty entry must be refused as well as the button; the stored readings are
    // checked after both attempts.
    await tagEntry(page).press('Enter');
    await expect(c.getByText('Nenhum animal registrado ainda.')).toBeVisible();
    expect((await storedList(page, 'pastrelo_manejo_v1'))[0].leituras).toEqual([]);
  });

  test('"Sem identificação" never asks about a repeated tag and leaves the entry as it was', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await pass(page, 'B7');
    // B7 is already registered, so sending this entry as a tag would be a repeat. The unidentified
    // button must ignore the text and leave it in place, twice in a row.
    await tagEntry(page).fill('B7');
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(page.getByRole('dialog', { name: 'Brinco repetido' })).toHaveCount(0);
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('B7');
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('3 animais', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Brinco repetido' })).toHaveCount(0);
    const leituras = (await storedList(page, 'pastrelo_manejo_v1'))[0].leituras as Record<string, unknown>[];
    // Readings are stored in the order the animals passed. An unidentified one has a null brinco
    // and its own flag, so the B7 left in the entry did not leak into it.
    expect(leituras.map((l) => [l.brinco, l.semIdentificacao])).toEqual([
      ['B7', false],
      [null, true],
      [null, true],
    ]);
    await c.getByRole('button', { name: 'Desfazer última' }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
  });

  test('an exception chosen for one animal does not carry over to the next', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/, /Ivermectina 3,5% \(Longa Ação\)/]);
    const c = chute(page);
    const both = 'Aplicando: Febre Aftosa, Ivermectina 3,5% (Longa Ação)';
    await expect(c.getByText(both)).toBeVisible();
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    // Ticking a box means leaving that product out. With both ticked the line reads "nenhum
    // produto"; unticking one brings back just that name.
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    await c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' }).check();
    await expect(c.getByText('Aplicando: nenhum produto')).toBeVisible();
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).uncheck();
    await expect(c.getByText('Aplicando: Febre Aftosa')).toBeVisible();
    await c.getByPlaceholder('Motivo (opcional)').first().fill('Magro');
    await expect(c.getByRole('button', { name: 'Aplicar tudo neste animal' })).toBeVisible();
    // Registering is what ends the exception: E1 is stored with it, then the panel closes and
    // resets for the next animal.
    await pass(page, 'E1');

    await expect(c.getByText(both)).toBeVisible();
    await expect(c.getByRole('button', { name: 'Tirar um produto deste animal' })).toBeVisible();
    await expect(c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' })).toHaveCount(0);
    await expect(c.getByText('sem Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await pass(page, 'E2');
    // The panel is opened again because a closed one would hide a tick or a reason left over from
    // E1.
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await expect(c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' })).not.toBeChecked();
    await expect(c.getByPlaceholder('Motivo (opcional)').first()).toHaveValue('');
    // "Aplicar tudo neste animal" closes the panel and clears what was ticked.
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    await c.getByRole('button', { name: 'Aplicar tudo neste animal' }).click();
    await expect(c.getByText(both)).toBeVisible();
    // Registering right after the reset proves that the tick is gone from the data as well as from
    // the screen: the third stored reading has no exceptions.
    await c.getByRole('button', { name: 'Sem identificação' }).click();

    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    const leituras = s.leituras as Record<string, unknown>[];
    const produtos = s.produtos as Record<string, unknown>[];
    // Exceptions hold product ids, so the id is looked up by name first. The non-null assertion
    // makes a missing product fail here with a TypeError.
    const iver = produtos.find((p) => p.produto === 'Ivermectina 3,5% (Longa Ação)')!.id;
    expect(leituras.map((l) => [l.brinco, l.produtosExcecao, l.motivoExcecao])).toEqual([
      ['E1', [iver], 'Magro'],
      ['E2', [], null],
      [null, [], null],
    ]);
  });

  test('one animal reads in the singular in the header, the summary line and each product line', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/, /Brucelose/], '2026-06-01');
    const c = chute(page);
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    await pass(page, 'S1');
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Resumo da sessão')).toBeVisible();
    await expect(c.getByText('Boa Vista · 01/06/2026 · 1 animal')).toBeVisible();
    // One line for each of the two products. The exact match keeps the farm line above, which ends
    // in the same words, out of the count.
    await expect(c.getByText('1 animal', { exact: true })).toHaveCount(2);
    // 1 June plus 180 days is 28 November; counting from today, 15 June, would give 12 December.
    await expect(c.getByText('Próximo reforço: 28/11/2026')).toBeVisible();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    // The notice appears when the animals passed and the farm's balance differ, here 1 against 40;
    // with 3 of 3 in the Cerrado test it is absent.
    await expect(c.getByText('Passou 1 animal e o saldo da fazenda é 40. O saldo não será alterado.')).toBeVisible();
    // last() takes the final match in document order, as a click on a locator that matches several
    // buttons is an error. Going back leaves the session open for more tags.
    await c.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await expect(tagEntry(page)).toBeVisible();
  });

  test('a product nobody received will not be registered, and closing creates no record for it', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(2) });
    await startSession(page, [/Febre Aftosa/, /Raiva dos Herbívoros/]);
    const c = chute(page);
    // The exception is set inside the loop because registering an animal clears it. Two passes
    // also equal the farm's 2 head, which keeps the balance notice away.
    for (const t of ['R1', 'R2']) {
      await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
      await c.getByRole('checkbox', { name: 'Não aplicar Raiva dos Herbívoros' }).check();
      await pass(page, t);
    }
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Nenhum animal recebeu, não será registrado.')).toHaveCount(1);
    // toBeVisible fails on more than one match, so "2 animais" is Febre Aftosa's line alone and "0
    // animais" below is Raiva's: each line counts the animals that received the product, not those
    // that passed.
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    await expect(c.getByText(/O saldo não será alterado/)).toHaveCount(0);
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Os registros sanitários da fazenda foram criados e os reforços entram nos alertas.')).toBeVisible();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(chute(page)).toHaveCount(0);
    await expect(section(page).getByText('Febre Aftosa')).toBeVisible();
    await expect(section(page).getByText('Raiva dos Herbívoros')).toHaveCount(0);
    const list = await storedList(page, 'pastrelo_sanitario_v2');
    expect(list.map((r) => r.produto)).toEqual(['Febre Aftosa']);
  });

  test('spoken tags: nothing heard, nothing usable heard, and a number read digit by digit', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    // No say call has come before this press, so the first attempt ends without any speech.
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('');
    await expect(c.getByRole('button', { name: 'Falar o brinco' })).toBeVisible();

    // say comes before the press, since it sets what the next listening will hear. Dots are not
    // tag characters, so nothing usable is left of this phrase.
    await say(page, '...');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não entendi um brinco em "...". Tente de novo ou digite.')).toBeVisible();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toHaveCount(0);

    await say(page, 'quarenta e dois');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    // "quarenta" gives 40, "e" gives E and "dois" gives 2, joined in order to 40E2. The words are
    // not added up to 42, and the result waits in the entry until it is registered.
    await expect(c.getByText('Brinco ouvido: 40E2')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('40E2');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByText('Brinco ouvido: 40E2')).toHaveCount(0);
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
  });
});
