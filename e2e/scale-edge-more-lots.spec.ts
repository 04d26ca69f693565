/*
 * Covers the scale screen's finer rules: entry numbering, carcass yield, ear tags, discounts,
 * pricing, quotes, speech input and the lot search. Tests either build a lot through the interface
 * or open the scale on lots seeded into storage, then compare the table and totals with worked
 * figures. Several also read the stored sessions, to show that a change was saved as well as
 * displayed. Speech tests install the fake recogniser before the app opens.
 */
import { expect, test } from '@playwright/test';
import { openApp, storedText } from './helpers';
import { installFakeSpeech, speechLog } from './speech';
import { tab, weight, launch, mic, entries, row, noEntries, search, form, settingsHeader, strip, lot, openScaleWith, newLot, voice } from './scaleEdge';

// More lot behaviour on the scale screen.

test('entry numbers after removals, the count-mode columns and a discount larger than the weight', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Numeros');
  for (const kg of ['400', '410', '420']) {
    await weight(page).fill(kg);
    await launch(page);
  }
  for (const name of ['#', 'Cab.', 'Bruto', 'Líquido', '@', 'Ação']) {
    await expect(page.getByRole('columnheader', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toHaveCount(0);
  // Newest first.
  await expect(entries(page).nth(1)).toContainText('#3');
  // Position 0 in the entries is the header row, so positions 1 to 3 hold #3, #2 and #1.
  await expect(entries(page).nth(3)).toContainText('#1');

  await row(page, 2).getByRole('button', { name: 'Remover batida' }).click();
  await expect(row(page, 2)).toHaveCount(0);
  await expect(row(page, 1)).toContainText('400,0 kg');
  await expect(row(page, 3)).toContainText('420,0 kg');
  // With #1 and #3 left, the next number is 4: one above the highest remaining. Counting the
  // entries instead would give a second #3.
  await weight(page).fill('430');
  await launch(page);
  await expect(row(page, 4)).toContainText('430,0 kg');
  await row(page, 4).getByRole('button', { name: 'Remover batida' }).click();
  await expect(row(page, 4)).toHaveCount(0);
  // Number 4 is used again once the old #4 is gone, because the highest remaining number is 3
  // again. Numbers are therefore unique within the lot at a given moment, but do not identify an
  // entry for good.
  await weight(page).fill('440');
  await launch(page);
  await expect(row(page, 4)).toContainText('440,0 kg');
  await expect(page.getByText('Batidas Registradas (3)')).toBeVisible();

  await settingsHeader(page).click();
  await page.getByRole('checkbox', { name: 'Desconto Vaca Parida (kg/cab)' }).check();
  // 500 kg per head exceeds each of the three weights, 400, 420 and 440, so plain subtraction
  // would turn them negative. The net weight stops at 1 kg instead, and 1 × 0,5 ÷ 15 = 0,033 is
  // shown as 0,03 @.
  await page.getByPlaceholder('Ex: 15 kg').fill('500');
  for (const codigo of [1, 3, 4]) {
    await expect(row(page, codigo).getByRole('cell').nth(3)).toHaveText('1,0 kg');
    await expect(row(page, codigo).getByRole('cell').nth(4)).toHaveText('0,03 @');
  }
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('400,0 kg');
});

test('yield presets and slider recompute the whole lot', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Rendimento');
  await weight(page).fill('480');
  await launch(page);
  // The starting yield is 50 %: 480 × 0,5 ÷ 15 = 16.
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('16,00 @');
  await settingsHeader(page).click();
  await expect(page.getByText('Rendimento de Carcaça:')).toBeVisible();
  const slider = page.getByRole('slider');
  await expect(slider).toHaveAttribute('min', '40');
  await expect(slider).toHaveAttribute('max', '65');
  await expect(slider).toHaveAttribute('step', '1');
  // The exact match matters because the settings header also carries the current percentage in its
  // accessible name, and a partial match on that percentage would find two buttons.
  for (const preset of ['48%', '50%', '52%', '54%', '56%']) await expect(page.getByRole('button', { name: preset, exact: true })).toBeVisible();

  await page.getByRole('button', { name: '48%', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Rendimento (48%), Descontos e Preço (@)' })).toBeVisible();
  await expect(page.getByText('Total @ (48%)', { exact: true })).toBeVisible();
  // 480 × 0,48 ÷ 15
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('15,36 @');

  // 65 is the slider's upper limit and has no preset button. 480 × 0,65 ÷ 15 = 20,8, which the
  // table shows with two decimals and the lot total with one.
  await slider.fill('65');
  await expect(page.getByText('Total @ (65%)', { exact: true })).toBeVisible();
  await expect(row(page, 1).getByRole('cell').nth(4)).toHaveText('20,80 @');
  await expect(page.getByText('20,8', { exact: true })).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.rendimentoCarcacaPct)
    .toBe(65);
});

test('ear-tag mode is saved at once; a blank tag becomes BOI-{n}; count entries show "-"', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Modos');
  await page.getByRole('button', { name: '2', exact: true }).click();
  await weight(page).fill('800');
  await launch(page);
  // The switch happens with a two-head entry already in the lot, so the table has to show entries
  // of both modes together.
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  await expect(page.getByText('Animais na Balança nesta Batida:')).toHaveCount(0);
  await weight(page).fill('400');
  await launch(page);
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Cab.' })).toHaveCount(0);
  // The number in the generated tag is the entry's own number. This is the first tagged animal,
  // yet it gets BOI-2 because it is entry 2.
  await expect(row(page, 2).getByRole('cell').nth(1)).toHaveText('BOI-2');
  await expect(row(page, 1).getByRole('cell').nth(1)).toHaveText('-');
  // Cabeças: 2 + 1
  await expect(page.getByText('2 batidas', { exact: true })).toBeVisible();

  // Only storage survives the reload, so finding the tag field and column again shows that the
  // mode belongs to the saved lot.
  await page.reload();
  await tab(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Modos');
  await expect(page.getByText('Código / Brinco do Animal:')).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Brinco' })).toBeVisible();
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  expect(stored[0].identificarAnimal).toBe(true);
  const first = stored[0].registros.find((r: { codigo: number }) => r.codigo === 1);
  expect(first.quantidade).toBe(2);
  // The dash in the table is display only: the stored count entry has no tag at all, and it keeps
  // its head count of 2 after the mode change.
  expect(first.codigoAnimal).toBeUndefined();
  expect(stored[0].registros.find((r: { codigo: number }) => r.codigo === 2).codigoAnimal).toBe('BOI-2');
});

test('the lot search expands short forms: "montes claros" finds Moc, "santa" finds Sta.', async ({ page }) => {
  await openScaleWith(
    page,
    JSON.stringify([
      lot(1700000300000, 'Lote 2 Moc', []),
      lot(1700000200000, 'Faz. Sta. Maria', []),
      lot(1700000100000, 'Faz. Boa Vista', []),
    ]),
  );
  // Seeding lots opens one of them, so the list has to be reached before the search field can be
  // used.
  await page.getByRole('button', { name: 'Lotes' }).click();
  await search(page).fill('montes claros');
  await expect(page.getByText('Lote 2 Moc', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(1);
  await search(page).fill('santa');
  await expect(page.getByText('Faz. Sta. Maria', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(1);
  // The expansion works on whichever part of the name holds the short form: both names with "Faz."
  // match, while "Lote 2 Moc" does not.
  await search(page).fill('fazenda');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(2);
  // None of the three names contains 05/03, so matching all of them shows that the search looks at
  // more than the name.
  await search(page).fill('05/03');
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(3);

  // Deleting from the list happens at once and is stored.
  await search(page).fill('');
  // The search was cleared first, so the first delete button belongs to the first stored lot,
  // "Lote 2 Moc". With a filter still active it could belong to another card.
  await page.getByRole('button', { name: 'Excluir lote' }).first().click();
  await expect(page.getByText('Lote 2 Moc', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Excluir lote' })).toHaveCount(2);
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]').length)
    .toBe(2);
  // The farm tab counts the same stored lots, so the deletion has to reach it as well.
  await tab(page, 'Fazenda');
  await expect(page.getByText('2 lotes', { exact: true })).toBeVisible();
});

test('stored zero discounts and price show empty fields, and a price of 0 turns pricing off', async ({ page }) => {
  await openScaleWith(
    page,
    JSON.stringify([
      lot(1700000300000, 'Zeros', [{ codigo: 1, quantidade: 1, peso: 480 }], {
        dormiuSoltoAtivo: true,
        dormiuSoltoPct: 0,
        vacaParidaAtivo: true,
        vacaParidaKg: 0,
        precoAtivo: true,
        precoUnidade: 'kg',
        precoValor: 0,
      }),
    ]),
  );
  // Zero is stored as a number but shown as an empty field, so the placeholder appears instead of
  // a literal 0. The switches themselves are stored as on.
  await settingsHeader(page).click();
  await expect(page.getByPlaceholder('Ex: 4%')).toHaveValue('');
  await expect(page.getByPlaceholder('Ex: 15 kg')).toHaveValue('');
  await expect(page.getByPlaceholder('Valor por kg (ex: 318.50)')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'R$ / kg' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'R$ / @' })).toHaveAttribute('aria-pressed', 'false');
  // Pricing is switched on in storage, yet a price of 0 gives no value band.
  await expect(page.getByText(/^Total do Lote:/)).toHaveCount(0);

  await page.getByRole('button', { name: 'R$ / @' }).click();
  const price = page.getByPlaceholder('Valor por @ (ex: 318.50)');
  await price.fill('318.5');
  // 480 × 0,5 ÷ 15 = 16 @ × 318,50
  await expect(page.getByText(/^Total do Lote: R\$\s5\.096,00$/)).toBeVisible();
  // Typing 0 switches pricing off in storage too, unlike choosing a unit before any price is
  // entered, which leaves it on.
  await price.fill('0');
  await expect(page.getByText(/^Total do Lote:/)).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]')[0]?.configuracoes?.precoAtivo)
    .toBe(false);
});

test('more spoken readings: "mil", "zero", "peso quatrocentos quilos", "vírgula", and a confirm with 20 000', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Mais Voz');

  await voice(page, 'mil');
  await expect(page.getByText('Peso reconhecido: 1000 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('1000');

  // "zero" is heard but not accepted as a weight, so the 1000 from the previous reading stays in
  // the field.
  await voice(page, 'zero');
  await expect(page.getByText('Ouvi: "zero" (diga um peso ex: "480 confirmar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('1000');

  await voice(page, 'peso quatrocentos quilos');
  await expect(page.getByText('Peso reconhecido: 400 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('400');

  await voice(page, 'quatrocentos e cinquenta vírgula cinco');
  // The message and the input field use a decimal point, while the table shows the same weight as
  // 450,5 kg.
  await expect(page.getByText('Peso reconhecido: 450.5 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('450.5');
  // The readings so far had no "confirmar", so they only replaced the field's value. That is why
  // this becomes entry 1.
  await launch(page);
  await expect(row(page, 1)).toContainText('450,5 kg');

  await weight(page).fill('380');
  // The phrase holds both a number and the command. The command is obeyed but 20 000 is not taken
  // as the weight, so the 380 typed beforehand is what gets registered.
  await voice(page, 'vinte mil confirmar');
  await expect(page.getByText('Comando: Confirmar ("vinte mil confirmar")')).toBeVisible();
  await expect(row(page, 2)).toContainText('380,0 kg');
  await expect(row(page, 2)).not.toContainText('20.000');

  // Here the number is accepted, so a single phrase both sets the weight and registers it, with no
  // tap in between.
  await voice(page, 'mil e duzentos confirmar');
  await expect(page.getByText('Peso reconhecido: 1200 kg (Registrado!)')).toBeVisible();
  await expect(row(page, 3)).toContainText('1.200,0 kg');
});

test('a quote tapped with a lot priced per kg switches it to per-@ at that cash price', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Cotado');
  await weight(page).fill('450');
  await launch(page);
  await settingsHeader(page).click();
  await page.getByRole('button', { name: 'R$ / kg' }).click();
  await page.getByPlaceholder('Valor por kg (ex: 318.50)').fill('10');
  // 450 kg × 10 = 4.500. This per-kg total is the starting point that the quote has to replace.
  await expect(page.getByText(/^Total do Lote: R\$\s4\.500,00$/)).toBeVisible();

  // A tap on the third quote changes two settings at once, unit and price. Changing only the price
  // would value the lot at 450 × 308.
  await strip(page).getByRole('listitem').nth(2).getByRole('button').first().click();
  await expect(page.getByPlaceholder('Valor por @ (ex: 318.50)')).toHaveValue('308');
  await expect(page.getByRole('button', { name: 'R$ / @' })).toHaveAttribute('aria-pressed', 'true');
  // 450 × 0,5 ÷ 15 = 15 @ × 308
  await expect(page.getByText(/^Total do Lote: R\$\s4\.620,00$/)).toBeVisible();
  // The tapped quote is also marked as the one in use, so strip and lot settings agree.
  await expect(strip(page).getByRole('listitem').nth(2).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
});

test('editing the indicator on the scale screen, with the indicator as reference, prices the open lot', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Indicador');
  await weight(page).fill('450');
  await launch(page);
  await strip(page).getByRole('button', { name: 'Todas as praças (13)' }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await expect(list.getByRole('heading', { name: 'Praças Pecuárias Regionais' })).toBeVisible();
  // The first quote in the list is already the pinned one before anything is edited.
  await expect(list.getByRole('listitem').first().getByRole('button', { name: 'Fixada ✓' })).toBeVisible();
  await list.getByRole('button', { name: 'Editar preço' }).click();
  await list.getByPlaceholder('À vista').fill('330');
  // The term price is emptied on purpose: saving works with a cash price alone.
  await list.getByPlaceholder('A prazo').fill('');
  await list.getByRole('button', { name: 'Salvar' }).click();
  await expect(list.getByText('R$ 330,00')).toHaveCount(3);
  await list.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(list).toHaveCount(0);
  // 15 @ × 330
  await expect(page.getByText(/^Total do Lote: R\$\s4\.950,00$/)).toBeVisible();
  await expect(strip(page).getByRole('listitem').first()).toContainText('R$ 330,00');
});

test('the chosen head-count button is highlighted and the eight choices are there', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Botoes');
  // Names are matched exactly because "1" and "3" would otherwise also match the "Todas as praças
  // (13)" button.
  for (let n = 1; n <= 8; n++) await expect(page.getByRole('button', { name: String(n), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '8', exact: true }).click();
  await expect(page.getByRole('button', { name: '8', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await weight(page).fill('3200');
  await launch(page);
  await expect(row(page, 1)).toContainText('8 cab');
  // The average is per head, not per entry: 3.200 ÷ 8 = 400.
  await expect(page.getByText('Méd: 400,0 kg', { exact: true })).toBeVisible();
});

test('while listening the status says so; a second tap stops the recogniser in pt-BR without registering', async ({ page }) => {
  // The test needs the capture to be still open at the second tap, so the fake runs in its "hang"
  // mode instead of delivering a phrase.
  await installFakeSpeech(page, { mode: 'hang' });
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Ouvindo');
  await weight(page).fill('480');
  await mic(page).click();
  await expect(page.getByText('Ouvindo peso em português... (ex: "450 confirmar")')).toBeVisible();
  const log = () => speechLog(page);
  await expect.poll(log).toBe('start:pt-BR:false:false');
  await mic(page).click();
  await expect.poll(log).toContain('stop');
  // Stopping by hand leaves the typed 480 in the field and must not register it.
  await expect(page.getByText(noEntries)).toBeVisible();
  await expect(weight(page)).toHaveValue('480');
  // Idle again: the next tap starts a new capture.
  await mic(page).click();
  // Splitting the log at "start" gives one piece more than there are starts, so subtracting one
  // counts the captures: the first and this new one.
  await expect.poll(async () => (await log()).split('start').length - 1).toBe(2);
});

test('turning the fasting discount off after twenty entries restores every gross weight', async ({ page }) => {
  // Entries are seeded newest first, from number 20 down to 1, and each weighs 400 plus its
  // number. Every weight is therefore different, and a value restored to the wrong row would show.
  const twenty = Array.from({ length: 20 }, (_, i) => ({ codigo: 20 - i, quantidade: 1, peso: 400 + (20 - i) }));
  await openScaleWith(page, JSON.stringify([lot(1700000300000, 'Vinte', twenty)]));
  await expect(page.getByText('20 batidas', { exact: true })).toBeVisible();
  await settingsHeader(page).click();
  await page.getByRole('checkbox', { name: 'Desconto Jejum / Dormiu Solto (%)' }).check();
  await page.getByPlaceholder('Ex: 4%').fill('10');
  // 401 × 0,9 = 360,9; 420 × 0,9 = 378
  await expect(row(page, 1).getByRole('cell').nth(3)).toHaveText('360,9 kg');
  await expect(row(page, 20).getByRole('cell').nth(3)).toHaveText('378,0 kg');
  await expect(row(page, 1).getByRole('cell').nth(2)).toHaveText('401,0 kg');
  await page.getByRole('checkbox', { name: 'Desconto Jejum / Dormiu Solto (%)' }).uncheck();
  for (let codigo = 1; codigo <= 20; codigo++) {
    // The expected weight comes from the entry number, 401 for #1 up to 420 for #20. Undoing the
    // discount by dividing a rounded net weight could drift, so all twenty are compared.
    await expect(row(page, codigo).getByRole('cell').nth(3)).toHaveText(`${400 + codigo},0 kg`);
  }
  const stored = JSON.parse((await storedText(page, 'pastrelo_weighing_sessions')) ?? '[]');
  // With no discount active, the stored net weight must equal the stored gross weight, so the
  // restored figures are saved and not just displayed.
  for (const r of stored[0].registros) expect(r.pesoBruto).toBe(r.peso);
});

test('a new lot card shows today\'s date, and the kind of cattle and the buyer are searched', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  await form(page).getByLabel('Nome do Lote / Identificação *').fill('Lote Inverno');
  await form(page).getByLabel('Comprador', { exact: true }).fill('Frigorífico Norte');
  await form(page).getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await page.getByRole('button', { name: 'Lotes' }).click();
  // The date is worked out inside the page, so it uses the browser's clock and time zone, as the
  // app does, rather than those of the test runner.
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
  );
  await expect(page.getByText(today)).toBeVisible();
  await expect(page.getByText(/^0\u00a0cab\. · 0,0\u00a0kg · 0,00\u00a0@$/)).toBeVisible();
  // The kind of cattle was never filled in on the form, so this match comes from the value a new
  // lot starts with.
  await search(page).fill('nelore');
  await expect(page.getByText('Lote Inverno', { exact: true })).toBeVisible();
  await search(page).fill('frigorifico');
  await expect(page.getByText('Lote Inverno', { exact: true })).toBeVisible();
  await search(page).fill('cruzado');
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  // The empty state's button opens the new-lot form even though a lot exists and is merely
  // filtered out.
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).click();
  await expect(form(page)).toBeVisible();
});
