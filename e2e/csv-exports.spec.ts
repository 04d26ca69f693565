/*
 * Downloads the app's three spreadsheets (farm movements, a lot's weighings and sanitary records)
 * and compares them with the seeded data and with the screen they come from. Each test seeds the
 * store, opens the screen, clicks the export button through download and has rows turn the file
 * into cells. The cells are first held against literal values and then against the page, with num
 * bringing both number styles to the same form. Awkward names and texts that begin like formulas
 * run through the data, so quoting and escaping are tested along with the figures.
 */
import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { openApp, seedStore, shot, SHOTS } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayIso } from './herd';
import { batida, lote } from '../test/builders/lots';
import { registro } from '../test/builders/sanitary';

// Each spreadsheet downloaded from its screen and read back as a pt-BR
// spreadsheet program splits it, then held against the figures the screen shows.

// Names a spreadsheet must keep in one cell: a semicolon, quotes and a line break.
const FAZENDA = 'Boa Vista; "Sede"';
/**
 * A semicolon, a quote or a line break would each split or garble the cell unless the export
 * quotes it. The value must come back from the parser unchanged.
 */
const PASTO = 'Açude; "Norte"\nfundos';
const PRODUTO = 'Vacina "Aftosa"; lote B\n2ª dose';
/**
 * The lot's name is no column of its spreadsheet; it is checked in the file name, where the signs
 * and the line break turn into single hyphens.
 */
const LOTE = 'Lote; "Bois"\nGordos';

/** The file's rows: BOM present and dropped, ";" between cells. The file is kept for a look in a spreadsheet program. */
async function rows(download: Download, keepAs: string): Promise<string[][]> {
  mkdirSync(`${SHOTS}/csv`, { recursive: true });
  await download.saveAs(`${SHOTS}/csv/${keepAs}`);
  // path() waits until the download has finished, so the bytes read are the complete file.
  const bytes = readFileSync(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three BOM bytes decode to one character, which is cut off here; otherwise it would stick
  // to the first header and the comparison would fail.
  const text = bytes.toString('utf8').slice(1);
  expect(text).toContain('\r\n');
  // The separator is given and not guessed, so a file written with commas would fail to split into
  // the expected cells. Skipping empty lines keeps a final line break from adding a row.
  const parsed = Papa.parse<string[]>(text, { delimiter: ';', skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/** A pt-BR number as the app writes it ("1.234,5") or a spreadsheet cell holds it ("1234,5"). */
const num = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));

async function download(page: Page, button: Locator): Promise<Download> {
  // The wait for the download starts before the click; the other way round, a quick download could
  // be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  return file;
}

test('the farm\'s movements: one row per movement of the history, head counts adding up to the farm\'s', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', FAZENDA)],
      pastos: [pasture('pas_a', 'faz_a', PASTO, 12.5), pasture('pas_b', 'faz_a', 'Morro')],
      // Newest recorded first.
      movimentacoes: [
        movement({ id: 'mov_4', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 10, pastoId: 'pas_a', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_b' }),
        movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'morte', quantidade: 2, pastoId: 'pas_b' }),
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, pastoId: 'pas_a', observacao: '=SUM(A1)' }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1234, pastoId: 'pas_a', categoria: 'Bezerros' }),
      ],
    }),
  });
  await openHerdTab(page);
  const button = page.getByRole('button', { name: 'CSV', exact: true });
  await expect(button).toHaveAttribute('title', 'Exportar Movimentações em Planilha (CSV)');
  await shot(page, 'farm-detail-csv-button', { fullPage: false });
  // The toggle's longer label still leaves both export buttons whole.
  await page.getByRole('button', { name: 'Ver o ano' }).click();
  await expect(page.getByRole('button', { name: 'Esconder o ano' })).toBeVisible();
  await shot(page, 'farm-detail-csv-button-year-open', { fullPage: false });
  // The narrow screen is used while the toggle shows its longer label, when the three buttons have
  // the least room. A button without a box gives undefined, which fails the comparison too.
  await page.setViewportSize({ width: 360, height: 640 });
  for (const name of ['Esconder o ano', 'PDF', 'CSV']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
  await shot(page, 'farm-detail-csv-button-360', { fullPage: false });
  await page.setViewportSize({ width: 390, height: 844 });

  const file = await download(page, button);
  // The farm's name loses its semicolon and quotes in the file name: Boa Vista; "Sede" becomes
  // boa-vista-sede.
  expect(file.suggestedFilename()).toBe(`movimentacoes-boa-vista-sede-${todayIso()}.csv`);
  const [header, ...body] = await rows(file, 'movimentacoes.csv');
  expect(header).toEqual(['Data', 'Tipo', 'Quantidade', 'Pasto', 'Destino', 'Categoria', 'Observação', 'Registrado em', 'Origem', 'Preço de venda (R$)', 'Preço por']);
  const [y, m, d] = todayIso().split('-');
  // Only the first seven columns are compared; the later ones, from "Registrado em" on, are
  // checked by their headers alone. Rows keep the stored order, newest first. The note that begins
  // with "=" comes back with an apostrophe in front, so a spreadsheet program does not take it for
  // a formula.
  expect(body.map((r) => r.slice(0, 7))).toEqual([
    [`${d}/${m}/${y}`, 'Transferência', '10', PASTO, 'Morro', '', ''],
    [`${d}/${m}/${y}`, 'Morte', '2', 'Morro', '', '', ''],
    [`${d}/${m}/${y}`, 'Saída', '5', PASTO, '', '', "'=SUM(A1)"],
    [`${d}/${m}/${y}`, 'Entrada', '1234', PASTO, '', 'Bezerros', ''],
  ]);

  // A transfer counts as 0 because it starts and ends on this farm: the heads change pasture, not
  // owner farm. The rows give 1234 − 5 − 2 = 1227, which the summary shows as 1.227. A type
  // missing from this table would also count as 0.
  const sign: Record<string, number> = { Entrada: 1, Saída: -1, Morte: -1, Transferência: 0 };
  const balance = body.reduce((sum, r) => sum + (sign[r[1] ?? ''] ?? 0) * num(r[2] ?? ''), 0);
  const summary = page.getByLabel('Animais na fazenda');
  await expect(summary.locator('p.font-black').first()).toHaveText(new Intl.NumberFormat('pt-BR').format(balance));
  const history = page.getByRole('region', { name: 'Histórico' });
  // The file writes 1234 without a separator while the history writes 1.234, so the number is
  // formatted again before the search.
  for (const r of body) {
    await expect(history.getByText(`${r[1]} de ${new Intl.NumberFormat('pt-BR').format(num(r[2] ?? ''))} animais`)).toBeVisible();
  }
});

test("a lot's entries: the numbers, weights and arrobas of the table, the totals of its summary", async ({ page }) => {
  // Stored newest first, while the file is expected in order of number. Item 1 has no gross
  // weight, so its gross cell must repeat the net 388. Two animal codes begin with "=" and "+",
  // which need the same apostrophe as the note in the farm's file.
  const entries = [
    batida({ id: 'item-3', codigo: 3, peso: 1012.5, pesoBruto: 1043.8, arrobas: 33.75, codigoAnimal: '=BR 9', timestamp: '2026-03-05T12:09:00.000Z' }),
    batida({ id: 'item-2', codigo: 2, peso: 401.5, pesoBruto: 413.9, arrobas: 13.38, codigoAnimal: 'BR-77', timestamp: '2026-03-05T12:07:00.000Z' }),
    batida({ id: 'item-1', codigo: 1, peso: 388, arrobas: 12.93, codigoAnimal: '+55', timestamp: '2026-03-05T12:01:00.000Z' }),
  ];
  await openApp(page);
  await seedStore(page, {
    pastrelo_weighing_sessions: JSON.stringify([
      lote({ id: 'sess-1700000000000', nome: LOTE, data: '05/03/2026', identificarAnimal: true, registros: entries, configuracoes: { rendimentoCarcacaPct: 50 } }),
    ]),
  });
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  const button = page.getByRole('button', { name: 'Planilha' });
  await expect(button).toHaveAttribute('title', 'Exportar Batidas em Planilha (CSV)');
  // The entry card is docked over the lower half: bring the table's head up to look at it.
  await button.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Moves back 120 px so that the button does not sit against the top edge of the picture.
  await page.evaluate(() => window.scrollBy(0, -120));
  await shot(page, 'scale-lot-csv-button', { fullPage: false });

  const file = await download(page, button);
  // The lot's date 05/03/2026 is day first, and turns into 2026-03-05 in the file name.
  expect(file.suggestedFilename()).toBe('lote-lote-bois-gordos-2026-03-05.csv');
  const [header, ...body] = await rows(file, 'lote.csv');
  expect(header).toEqual(['Nº', 'Brinco/Código', 'Cabeças', 'Peso bruto (kg)', 'Peso (kg)', 'Arrobas', 'Hora']);
  // Hours are local to Brazil: the entry stamped 12:01 UTC reads 09:01. Weights and arrobas use a
  // decimal comma and no thousands separator, as in 1012,5.
  expect(body).toEqual([
    ['1', "'+55", '1', '388', '388', '12,93', '09:01'],
    ['2', 'BR-77', '1', '413,9', '401,5', '13,38', '09:07'],
    ['3', "'=BR 9", '1', '1043,8', '1012,5', '33,75', '09:09'],
  ]);

  // Each line of the table shows the same figures, rounded as the screen rounds them.
  const lines = page.locator('tbody tr:has(td)');
  await expect(lines).toHaveCount(3);
  for (const line of await lines.all()) {
    const cells = await line.locator('td').allTextContents();
    // Lines are paired by their number and not by position, so the table may list them in another
    // order than the file.
    const row = body.find((r) => `#${r[0]}` === cells[0]);
    if (!row) throw new Error(`no spreadsheet row for ${cells[0]}`);
    // The apostrophe belongs to the file alone; the screen shows the code as it was typed.
    expect(cells[1]).toBe(row[1]?.replace(/^'/, ''));
    // One digit of precision accepts a difference below 0.05, while the arrobas below must be
    // equal.
    expect(num(cells[2] ?? '')).toBeCloseTo(num(row[3] ?? ''), 1);
    expect(num(cells[3] ?? '')).toBeCloseTo(num(row[4] ?? ''), 1);
    expect(num(cells[4] ?? '')).toBe(num(row[5] ?? ''));
  }
  const summary = page.getByRole('region', { name: 'Resumo do lote' });
  const values = await summary.locator('p.font-black').allTextContents();
  // Adds up one column over the rows: column 2 is the heads, 3 in all, and column 4 the net
  // weight, 388 + 401.5 + 1012.5 = 1802 kg.
  const sum = (i: number) => body.reduce((s, r) => s + num(r[i] ?? ''), 0);
  expect(num(values[0] ?? '')).toBe(sum(2));
  expect(num(values[1] ?? '')).toBe(Math.round(sum(4)));
  // Total arrobas come from the summed net weight (50 % yield), not the rounded entries.
  expect(num(values[2] ?? '')).toBeCloseTo((sum(4) * 0.5) / 15, 1);
});

test('the sanitary records: product, head, place and booster status as their cards show them', async ({ page }) => {
  const today = todayIso();
  const [y] = today.split('-');
  // A booster dated next year is still ahead on whatever day the test runs, so the first record
  // stays "em dia". The other two boosters lie in 2025 and are past.
  const next = Number(y) + 1;
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', FAZENDA)],
      pastos: [pasture('pas_a', 'faz_a', PASTO)],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 1250, pastoId: 'pas_a' })],
    }),
    pastrelo_sanitario_v2: JSON.stringify([
      registro({ id: 'san_3', fazendaId: 'faz_a', pastoId: 'pas_a', produto: PRODUTO, lotePartida: 'L-22', doseTexto: '2 ml', quantidadeAnimais: 1250, dataAplicacao: '2025-03-01', dataProximoReforco: `${next}-09-01`, observacao: '=HYPERLINK("x")' }),
      registro({ id: 'san_2', fazendaId: 'faz_a', categoria: 'vermifugo', produto: 'Ivermectina 3,5%', quantidadeAnimais: 40, dataAplicacao: '2025-01-10', dataProximoReforco: '2025-04-10' }),
      registro({ id: 'san_1', fazendaId: 'faz_a', categoria: 'mineral', produto: 'Sal Proteinado', quantidadeAnimais: 300, dataAplicacao: '2025-01-05', dataProximoReforco: '2025-01-12', concluido: true }),
      registro({ id: 'san_other', fazendaId: 'faz_b', produto: 'De outra fazenda' }),
    ]),
  });
  await openHerdTab(page);
  const section = page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
  const button = section.getByRole('button', { name: 'Planilha' });
  await expect(button).toHaveAttribute('title', 'Exportar Registros Sanitários em Planilha (CSV)');
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot(page, 'sanitary-csv-button', { fullPage: false });

  const file = await download(page, button);
  expect(file.suggestedFilename()).toBe(`sanitario-boa-vista-sede-${today}.csv`);
  const [header, ...body] = await rows(file, 'sanitario.csv');
  expect(header).toEqual(['Aplicação', 'Categoria', 'Produto', 'Lote/partida', 'Dose', 'Animais', 'Pasto', 'Próximo reforço', 'Situação', 'Observação']);
  // The record of the other farm must not appear. A record without a pasture reads "Rebanho
  // geral". The last two both have a past booster date, but the one marked as done reads "feito"
  // and not "atrasado": being done goes before the date.
  expect(body).toEqual([
    ['01/03/2025', 'Vacina', PRODUTO, 'L-22', '2 ml', '1250', PASTO, `01/09/${next}`, 'em dia', '\'=HYPERLINK("x")'],
    ['10/01/2025', 'Vermífugo', 'Ivermectina 3,5%', '', '', '40', 'Rebanho geral', '10/04/2025', 'atrasado', ''],
    ['05/01/2025', 'Sal e Nutrição', 'Sal Proteinado', '', '', '300', 'Rebanho geral', '12/01/2025', 'feito', ''],
  ]);

  const cards = section.getByRole('article');
  // As many cards as rows, which the loop needs because it pairs them by position.
  await expect(cards).toHaveCount(body.length);
  for (const [i, r] of body.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(`${new Intl.NumberFormat('pt-BR').format(num(r[5] ?? ''))} cab`);
    // The product's name has a line break, so its first line is what is looked for on the card.
    await expect(card).toContainText((r[2] ?? '').split('\n')[0] ?? '');
  }
  // The late and the done status are checked on their cards; "em dia" is checked in the file
  // alone.
  await expect(cards.nth(1)).toContainText('Reforço atrasado');
  await expect(cards.nth(2)).toContainText('Reforço já concluído');
});
