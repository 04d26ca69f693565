/*
 * Plays arrivals, departures, deaths and transfers through the dialog and compares the
 * confirmation sentence, the alerts, the farm totals and the history with literal texts. Each test
 * seeds its own herd, so head counts are sums of the seeded movements and no test leans on
 * another. The helpers follow the dialog's order: openMovement picks the button and may type the
 * count, registrar submits the count, continuar submits a pasture or destination choice, and
 * voltar goes back one step, closing the dialog when used on the count. A check is therefore
 * meaningful just at the step the calls before it have reached.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, movement, pasture, todayBr, typeCount, storedHerdDoc } from './herd';
import { farmSummary, pastures, history, dialog, seedAndOpen, openMovement, registrar, continuar, voltar } from './farmEdge';

// The "Pastos" tab's movement dialog.

test.describe('movement dialog', () => {
  // With nowhere to choose from, the pasture step is skipped for all three kinds of movement:
  // registrar alone brings up the confirmation, and continuar is not called.
  test('a farm without pastures goes from the count straight to the confirmation', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    // Taken once, so the three confirmation sentences are compared with the same date text.
    const hoje = todayBr();
    // No pasture and no other farm: the fourth button registers a vaccine.
    await expect(page.getByRole('button', { name: /^Trocar de pasto/ })).toHaveCount(0);
    // With one pasture seeded, further down, the same place holds "Trocar de pasto" instead.
    await expect(page.getByRole('button', { name: /^Registrar vacina/ })).toBeVisible();

    // The arrival has to come first: the farm starts with no head, and a departure or death from
    // an empty farm is refused at the count.
    await openMovement(page, 'Chegou', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText(`Chegaram 5 animais em ${hoje}.`)).toBeVisible();
    await expect(d.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    // A count of 1 also checks the singular wording, "Saiu 1 animal", against the plural "Chegaram
    // 5 animais" above.
    await openMovement(page, 'Saiu', 1);
    await registrar(page);
    await expect(dialog(page).getByText(`Saiu 1 animal em ${hoje}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    await expect(dialog(page).getByText(`Morreu 1 animal em ${hoje}.`)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    // 5 arrived, 1 left and 1 died, so 5 - 1 - 1 = 3. The exact match keeps a longer number
    // containing a 3 from passing, and first() allows the figure to appear more than once in the
    // summary.
    await expect(farmSummary(page).getByText('3', { exact: true }).first()).toBeVisible();
    const stored = (await storedHerdDoc(page)) ?? {};
    // The pasture has to be stored as an explicit null on each movement. An absent field would
    // read as undefined, which toEqual does not accept in place of null inside an array.
    expect(stored.movimentacoes.map((m: { pastoId: unknown }) => m.pastoId)).toEqual([null, null, null]);
  });

  test('the keypad ignores a leading 0 and a sixth digit; 99999 arrivals read 99.999', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    // Called without a count, openMovement leaves the keypad untouched, so the test can press the
    // keys itself.
    await openMovement(page, 'Chegou');
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Quantos animais chegaram?')).toBeVisible();
    // Four underscores are what the dialog shows while no digit has been typed, so this text is
    // the check for "empty" throughout.
    await expect(d.getByText('____')).toBeVisible();
    // A leading 0 leaves the count empty; it does not become a typed 0.
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('____')).toBeVisible();
    // Deleting from an empty count must change nothing.
    await d.getByRole('button', { name: 'Apagar' }).click();
    await expect(d.getByText('____')).toBeVisible();
    // An empty count is stopped here with an alert and never reaches the confirmation.
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Informe quantos animais.');

    await d.getByRole('button', { name: '1', exact: true }).click();
    // After the 1, the same 0 key does count: zero is refused just as the first digit.
    await d.getByRole('button', { name: '0', exact: true }).click();
    await expect(d.getByText('10', { exact: true })).toBeVisible();
    // Two deletions take 10 to 1 and then back to the empty display, not to a 0.
    await d.getByRole('button', { name: 'Apagar' }).click();
    await d.getByRole('button', { name: 'Apagar' }).click();
    await expect(d.getByText('____')).toBeVisible();

    // Six nines are typed but the sixth is dropped, leaving 99999, which is written 99.999 with
    // the Brazilian thousands dot. Had the sixth been kept, the sentence would read 999.999.
    await typeCount(page, 999999);
    await registrar(page);
    await expect(d.getByText(`Chegaram 99.999 animais em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(farmSummary(page).getByText('99.999', { exact: true }).first()).toBeVisible();
  });

  test('departures are checked against the farm: 1 head, 0 head', async ({ page }) => {
    // Boa Vista holds 1 head and Santa Rita none, which gives the two refusals below: too few
    // animals, and no animals at all.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1 })],
      }),
    );
    // With two farms the app does not start inside one, so the farm is picked before a movement
    // can be opened.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Saiu', 2);
    // 2 is more than the 1 head of the farm, so the count itself is refused and the dialog stays
    // on its question.
    await registrar(page);
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda tem só 1 animal.');
    await expect(page.getByRole('dialog', { name: 'Saiu animal' }).getByText('Quantos animais saíram?')).toBeVisible();
    // The refusal left the dialog on its first step, so a single step back closes it.
    await voltar(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    // The farm is changed through the list of all farms; the head of Boa Vista must not count for
    // Santa Rita.
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    // Zero head has its own message, not "tem só 0 animais".
    await expect(page.getByRole('alert')).toHaveText('Esta fazenda está sem animais.');
  });

  test('an arrival in a farm with pastures must choose one and is never offered "Ainda sem pasto"', async ({ page }) => {
    // The 6 seeded head have no pasture, so "Ainda sem pasto" does have animals here. Its absence
    // below is thus due to the movement being an arrival and not to an empty group.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6 })],
      }),
    );
    await openMovement(page, 'Chegou', 3);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Em qual pasto chegou?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    await expect(d.getByText('Ainda sem pasto')).toHaveCount(0);
    // Going on without a choice raises the alert and keeps the step open; no pasture is picked on
    // the user's behalf.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o pasto.');
    await expect(d.getByText('Em qual pasto chegou?')).toBeVisible();
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    // With a pasture chosen, its name becomes part of the sentence; the farm without pastures gets
    // the same sentence without it.
    await expect(d.getByText(`Chegaram 3 animais no Pasto B em ${todayBr()}.`)).toBeVisible();
  });

  test('a death of 5 offers only "Ainda sem pasto" with its 6 head', async ({ page }) => {
    // 13 head in all: 6 without pasture, 4 in Pasto B and 3 in Pasto A. A death of 5 passes the
    // farm check, since 5 is less than 13, and then just the group of 6 is large enough to be
    // offered.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 6 }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    await expect(d.getByText('Em qual pasto morreu?')).toBeVisible();
    // Places holding fewer head than the count are left out of the list altogether: 3 and 4 are
    // both below 5.
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto B/ })).toHaveCount(0);
    const semPasto = d.getByRole('button', { name: /Ainda sem pasto/ });
    await expect(semPasto).toBeVisible();
    await expect(semPasto).toContainText('6');
    await semPasto.click();
    await continuar(page);
    // Choosing the group without pasture changes the wording to "que estavam sem pasto" instead of
    // naming a place.
    await expect(d.getByText(`Morreram 5 animais que estavam sem pasto em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    // 6 - 5 = 1, so the group stays in the pastures list below; it would have no head to show had
    // all 6 died.
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // One head left without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
  });

  test('a death of 5 with no place holding 5 says so and asks for a pasture', async ({ page }) => {
    // 4 + 4 + 3 = 11 head, so the farm check lets 5 through, yet no single place holds 5. The
    // count is not split over several places.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 3, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Morreu animal', 5);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    await expect(d.getByText('Nenhum pasto tem 5 animais para esse registro.')).toBeVisible();
    // The group without pasture follows the same rule as a pasture: its 4 head are too few, so it
    // is not offered either.
    await expect(d.getByText('Ainda sem pasto')).toHaveCount(0);
    // Even with nothing to pick the step cannot be passed, and the alert is the usual one for a
    // missing choice.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o pasto.');
  });

  test('a chosen pasture that no longer holds the raised count is refused', async ({ page }) => {
    // Pasto A holds 10 and Pasto B 20. The test picks A while it can still cover the count, then
    // raises the count beyond it.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B')],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 20, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Saiu', 10);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Saiu animal' });
    // A count equal to what the pasture holds is allowed: 10 out of 10 is still offered.
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await voltar(page);
    await expect(d.getByText('Quantos animais saíram?')).toBeVisible();
    // Going back keeps the typed count, so the next keys edit the 10 and do not start a new
    // number.
    await expect(d.getByText('10', { exact: true })).toBeVisible();
    // Deleting turns 10 into 1, and the 5 then makes 15: above the 10 of Pasto A, within the 20 of
    // Pasto B.
    await d.getByRole('button', { name: 'Apagar' }).click();
    await d.getByRole('button', { name: '5', exact: true }).click();
    await expect(d.getByText('15', { exact: true })).toBeVisible();
    await registrar(page);
    await expect(d.getByText('De qual pasto saiu?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto B/ })).toBeVisible();
    // Pasto A is gone from the list but is still the stored choice, so the alert names its 10
    // animals and not "Escolha o pasto.". Without this second check at continuar, 15 head could
    // leave a pasture of 10.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Esse pasto tem só 10 animais.');
    await expect(d.getByText('De qual pasto saiu?')).toBeVisible();
  });

  test('a transfer with one pasture and no other farm has no destination', async ({ page }) => {
    // One pasture is enough for the "Trocar de pasto" button to appear, although there is nowhere
    // to move the animals to.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 2);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await expect(d.getByText('Quantos animais vai transferir?')).toBeVisible();
    await registrar(page);
    await expect(d.getByText('De qual pasto vai sair?')).toBeVisible();
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    // The origin is taken out of the destinations, and it was the single pasture, so the list is
    // empty and a message takes its place.
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await expect(d.getByText('Nenhum destino disponível.')).toBeVisible();
    // The choice between this farm and another one is shown just when there is another farm;
    // compare the test with Santa Rita below.
    await expect(d.getByRole('combobox')).toHaveCount(0);
    // The empty list is still a required choice, so the dialog cannot go on to a transfer without
    // a destination.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
  });

  test('a transfer A → B, then back to take B as origin, offers only A and reads "Pasto B → Pasto A" in the history', async ({ page }) => {
    // Both pastures start with 8 head, so either can be the origin of a transfer of 3.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_b', 'faz_a', 'Pasto B', 5)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 8, pastoId: 'pas_a' }),
        ],
      }),
    );
    await openMovement(page, 'Trocar de pasto', 3);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    // The origin must not be offered as its own destination.
    await expect(d.getByRole('button', { name: /Pasto A/ })).toHaveCount(0);
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 3 animais do Pasto A para Pasto B em ${todayBr()}.`)).toBeVisible();

    // The way back goes one step at a time, from confirmation to destination and then to origin.
    // Nothing has been recorded yet.
    await voltar(page);
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await voltar(page);
    await expect(d.getByText('De qual pasto vai sair?')).toBeVisible();
    // Pasto B was the chosen destination and now becomes the origin, which would leave B on both
    // sides if the old destination were kept.
    await d.getByRole('button', { name: /Pasto B/ }).click();
    await continuar(page);
    await expect(d.getByText('Para onde vai?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Pasto B/ })).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Pasto A/ })).toBeVisible();
    // The alert shows that the earlier destination was dropped when the origin changed: A has to
    // be picked afresh although it is the one pasture on offer.
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 3 animais do Pasto B para Pasto A em ${todayBr()}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');

    const entry = history(page).getByRole('button', { name: /Transferência de 3 animais/ });
    // The history must show the final direction, not the A to B transfer that was abandoned at the
    // confirmation.
    await expect(entry).toContainText('Pasto B → Pasto A');
    // Pasto A gains the 3 head: 8 + 3 = 11. Pasto B keeps 8 - 3 = 5.
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toContainText('11');
    await expect(pastures(page).getByRole('button', { name: /^Pasto B/ })).toContainText('5');
    // A transfer inside the farm leaves its total alone: 11 + 5 = 16, the same as the seeded 8 +
    // 8.
    await expect(farmSummary(page).getByText('16', { exact: true }).first()).toBeVisible();
  });

  test('a transfer to another farm can name a pasture of that farm', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10), pasture('pas_p', 'faz_b', 'Piquete 2')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 10, pastoId: 'pas_a' })],
      }),
    );
    // The transfer starts from Boa Vista, which holds the 10 head; Santa Rita starts with a
    // pasture and no animals.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await openMovement(page, 'Trocar de pasto', 4);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Transferir animais' });
    await d.getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    // Having a second farm brings up this selector. Switching it to the other farm does not choose
    // one, as the alert two lines below shows.
    await d.getByRole('combobox').selectOption({ label: 'Outra fazenda' });
    await continuar(page);
    await expect(page.getByRole('alert')).toHaveText('Escolha o destino.');
    await d.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(d.getByText('Em qual pasto de Santa Rita vão entrar?')).toBeVisible();
    await expect(d.getByRole('button', { name: /Sem pasto/ })).toBeVisible();
    // The pasture in the other farm is optional: going on without touching the list is accepted,
    // and the sentence names the farm alone.
    await continuar(page);
    const hoje = todayBr();
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita em ${hoje}.`)).toBeVisible();
    await voltar(page);
    // Stepping back keeps Santa Rita chosen, so its pasture can be clicked directly. The sentence
    // then adds it in brackets.
    await d.getByRole('button', { name: /Piquete 2/ }).click();
    await continuar(page);
    await expect(d.getByText(`Transferência de 4 animais do Pasto A para Santa Rita (Piquete 2) em ${hoje}.`)).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    await expect(history(page).getByRole('button', { name: /Transferência de 4 animais/ })).toContainText('Pasto A → Santa Rita (Piquete 2)');

    // The arrival is read from the receiving farm: one recorded transfer puts 4 head in Piquete 2
    // without a separate arrival there.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    await expect(pastures(page).getByRole('button', { name: /^Piquete 2/ })).toContainText('4');
  });

  test('day 31 follows February, April and March to the month end, in a leap year and not', async ({ page }) => {
    // The clock is fixed before the page opens, so the app starts on 15 June 2025. Noon at -03:00
    // is 15:00 UTC, far enough from midnight for the date to be the same in any Brazilian time
    // zone.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 2);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await expect(d.getByText('Chegaram 2 animais em 15/06/2025.')).toBeVisible();
    const dia = d.getByRole('combobox', { name: 'Dia' });
    const mes = d.getByRole('combobox', { name: 'Mês' });
    const ano = d.getByRole('combobox', { name: 'Ano' });
    // The years on offer run from two before the current one to one after it: 2023 to 2026 around
    // 2025.
    await expect(ano.locator('option')).toHaveText(['2023', '2024', '2025', '2026']);
    await expect(mes.locator('option')).toHaveCount(12);
    await expect(mes.locator('option').nth(2)).toHaveText('Mar (Março)');
    // The list keeps 31 days even now, in June, which has 30. A day past the month end can
    // therefore be picked and has to be corrected afterwards.
    await expect(dia.locator('option')).toHaveCount(31);

    // January is set before the day because 31 does not exist in June and would not survive there.
    await mes.selectOption({ label: 'Jan (Janeiro)' });
    await dia.selectOption('31');
    await expect(d.getByText('Chegaram 2 animais em 31/01/2025.')).toBeVisible();
    await mes.selectOption({ label: 'Fev (Fevereiro)' });
    await expect(d.getByText('Chegaram 2 animais em 28/02/2025.')).toBeVisible();
    // The day selector itself moves to 28; the sentence is not merely showing a corrected date
    // over a selector still on 31.
    await expect(dia).toHaveValue('28');

    await ano.selectOption('2024');
    // Here the month stays and the day is what goes too far: 31 in February 2024 becomes 29, as
    // 2024 is a leap year.
    await dia.selectOption('31');
    await expect(d.getByText('Chegaram 2 animais em 29/02/2024.')).toBeVisible();

    // Back to a month with 31 days first, so that the step to April starts from a real 31.
    await mes.selectOption({ label: 'Jan (Janeiro)' });
    await dia.selectOption('31');
    await mes.selectOption({ label: 'Abr (Abril)' });
    await expect(d.getByText('Chegaram 2 animais em 30/04/2024.')).toBeVisible();
    // April cut the day to 30, and March keeps that 30 although it has 31 days: the day first
    // picked is not remembered.
    await mes.selectOption({ label: 'Mar (Março)' });
    await expect(d.getByText('Chegaram 2 animais em 30/03/2024.')).toBeVisible();
    await expect(mes).toHaveValue('03');
  });

  test('a movement dated next year is accepted and counts at once; reopening starts empty on today', async ({ page }) => {
    // A fixed clock lets the test write out both the future date and the date the dialog goes back
    // to.
    await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await openMovement(page, 'Chegou', 7);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Chegou animal' });
    await d.getByRole('combobox', { name: 'Ano' }).selectOption('2026');
    await expect(d.getByText('Chegaram 7 animais em 15/06/2026.')).toBeVisible();
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    // The 7 head dated 15/06/2026 are already in the total while the clock says 2025, so the head
    // count does not filter by date.
    await expect(farmSummary(page).getByText('7', { exact: true }).first()).toBeVisible();

    // Open, type, change the date, leave with "Voltar" twice, open again.
    await openMovement(page, 'Chegou', 3);
    await registrar(page);
    await d.getByRole('combobox', { name: 'Dia' }).selectOption('02');
    // The first step back goes from the confirmation to the count, the second closes the dialog
    // with nothing recorded.
    await voltar(page);
    await voltar(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openMovement(page, 'Chegou');
    // The locator d is looked up again at each use, so it also finds the newly opened dialog. The
    // abandoned 3 must be gone.
    await expect(d.getByText('____')).toBeVisible();
    await typeCount(page, 1);
    await registrar(page);
    // The date is back to today as well: neither the day 02 of the abandoned entry nor the year
    // 2026 of the recorded one carries over.
    await expect(d.getByText('Chegou 1 animal em 15/06/2025.')).toBeVisible();
  });

  test('the death note is labelled "Motivo (opcional)" and the category shows in the history', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 4 })],
      }),
    );
    await openMovement(page, 'Morreu animal', 1);
    await registrar(page);
    const d = page.getByRole('dialog', { name: 'Morreu animal' });
    // Category and note sit behind this button, so it has to be opened before the fields can be
    // filled.
    await d.getByRole('button', { name: /Mais detalhes/ }).click();
    await expect(d.getByPlaceholder('Ex.: Bezerros, Novilhas, Bois')).toBeVisible();
    // Both texts are typed with spaces around them on purpose; see the bracketed text checked
    // below.
    await d.getByLabel('Categoria (opcional)').fill('  Bezerros  ');
    await d.getByLabel('Motivo (opcional)').fill('  picada de cobra ');
    await d.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('status')).toHaveText('Registrado!');
    const entry = history(page).getByRole('button', { name: /Morte de 1 animal/ });
    // "(Bezerros)" with no space inside the brackets shows that the category was trimmed. The
    // comparison folds runs of spaces into one but would not remove them.
    await expect(entry).toContainText('Morte de 1 animal (Bezerros)');
    await expect(entry).toContainText('picada de cobra');
  });
});
