/*
 * Seeds lots and a chute session, opens one farm's animal register and checks the list, the page
 * of an animal, the CSV export and the layout at 360 px. openRegister is the common entry: it
 * stores the output of lotesSeed and manejoSeed beside two farms and walks to the dialog. Lots
 * carry a farm name and chute sessions a farm id, so the seed exercises both ways of tying an
 * animal to Santa Maria.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import AxeBuilder from '@axe-core/playwright';
import { openApp, seedStore, shot, sideScrollers } from './helpers';
import { farm, herd, openHerdTab } from './herd';
import { batida, lote } from '../test/builders/lots';
import { leitura, produto, sessao } from '../test/builders/chute';

// The register seeded from stored lots and chute sessions, read as a rancher reads it.

const TAGS = ['BR1', 'BR2', 'BR3', 'BR10'];

function lotesSeed(): string {
  // Weights are 300, 310, 320 and 330 kg in the order of TAGS. reverse() puts the last entry
  // first, so the records do not arrive in the order the list must show. The farm is spelt Faz.
  // Santa Maria here and Santa Maria in February; both must lead to the same farm.
  const jan = lote({
    id: 'sess-100',
    nome: 'Pesagem Jan',
    data: '10/01/2026',
    identificarAnimal: true,
    configuracoes: { fazenda: 'Faz. Santa Maria' },
    registros: TAGS.map((t, i) =>
      batida({ id: `j${i}`, codigo: i + 1, codigoAnimal: t, peso: 300 + i * 10, pesoBruto: 300 + i * 10, timestamp: '2026-01-10T13:00:00.000Z' }),
    ).reverse(),
  });
  // 30 days later: +24 kg (0.8 kg/day) each, BR3 misread as 420 (+3.67 kg/day).
  const fev = lote({
    id: 'sess-200',
    nome: 'Pesagem Fev',
    data: '09/02/2026',
    identificarAnimal: true,
    configuracoes: { fazenda: 'Santa Maria' },
    registros: TAGS.map((t, i) =>
      batida({
        id: `f${i}`,
        codigo: i + 1,
        codigoAnimal: t,
        peso: t === 'BR3' ? 420 : 324 + i * 10,
        pesoBruto: t === 'BR3' ? 420 : 324 + i * 10,
        timestamp: '2026-02-09T13:00:00.000Z',
      }),
    ).reverse(),
  });
  // Vizinho is not among the seeded farms, so X77 belongs with the animals weighed in lots without
  // a farm.
  const outra = lote({
    id: 'sess-300',
    nome: 'Compra avulsa',
    data: '01/02/2026',
    identificarAnimal: true,
    configuracoes: { fazenda: 'Vizinho' },
    registros: [batida({ id: 'o1', codigo: 1, codigoAnimal: 'X77', peso: 280, pesoBruto: 280, timestamp: '2026-02-01T13:00:00.000Z' })],
  });
  // Lots are stored newest first: 9 February, 1 February, 10 January.
  return JSON.stringify([fev, outra, jan]);
}

/**
 * A closed session in which BR1 received both products and BR2 just p1, since p2 (Aftosa) is
 * listed as its exception with a reason. BR3 and BR10 have no reading.
 */
function manejoSeed(): string {
  return JSON.stringify([
    sessao({
      id: 'ms_1',
      fazendaId: 'faz_1',
      data: '2026-01-15',
      status: 'fechada',
      fechadaEm: '2026-01-15T15:00:00.000Z',
      saldoNoFechamento: 4,
      produtos: [produto({ id: 'p1', produto: 'Ivermectina' }), produto({ id: 'p2', produto: 'Aftosa' })],
      leituras: [leitura({ brinco: 'BR1' }), leitura({ brinco: 'BR2', produtosExcecao: ['p2'], motivoExcecao: 'Animal doente' })],
    }),
  ]);
}

async function openRegister(page: Page) {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_1', 'Santa Maria'), farm('faz_2', 'Boa Vista')] }),
    pastrelo_weighing_sessions: lotesSeed(),
    pastrelo_manejo_v1: manejoSeed(),
  });
  await openHerdTab(page);
  await page.getByRole('button', { name: 'Santa Maria' }).first().click();
  await page.getByRole('button', { name: /^Animais/ }).click();
  await expect(page.getByRole('dialog', { name: 'Animais' })).toBeVisible();
}

test('the farm\'s tags with their last weight, gain and treatment; an animal\'s weighings, treatments and lots', async ({ page }) => {
  await openRegister(page);
  const dialog = page.getByRole('dialog', { name: 'Animais' });
  const lista = dialog.getByRole('list', { name: 'Animais da Santa Maria' });
  // Tags sort by their number, not as text, which would put BR10 before BR2. Passing an array also
  // fixes the number of rows.
  await expect(lista.getByRole('button')).toHaveText([/^BR1\b/, /^BR2\b/, /^BR3\b/, /^BR10\b/]);
  const br1 = lista.getByRole('button', { name: /^BR1\b/ });
  await expect(br1).toContainText('+0,8 kg/dia');
  await expect(br1).toContainText('324 kg em 09/02/26');
  await expect(br1).toContainText('Ivermectina, Aftosa em 15/01/26');
  // BR3 went from 320 to 420 kg in 30 days: 100 / 30 = 3.33, shown as 3,3 here and as 3,33 in the
  // spreadsheet. That is above the upper limit of 3,0 named on the animal's page.
  await expect(lista.getByRole('button', { name: /^BR3\b/ })).toContainText('+3,3 kg/dia (conferir)');
  // BR3 awaits a look: the mean is of the other three.
  await expect(dialog.getByText('GMD médio:')).toContainText('0,8 kg/dia (3 animais)');
  await expect(dialog.getByText('1 pesagem para conferir')).toBeVisible();
  // The lot of another name is nobody's farm here.
  await expect(dialog.getByRole('heading', { name: 'Pesados em lotes sem fazenda (1)' })).toBeVisible();
  await shot(page, 'animals-list', { fullPage: false });
  // No tags are given, so axe's default rules apply, limited to what is inside the dialog.
  expect((await new AxeBuilder({ page }).include('[data-dialog]').analyze()).violations).toEqual([]);

  await expect(dialog.getByText('4 animais', { exact: true })).toBeVisible();
  // The search ignores case and accepts part of a tag, so br1 gives BR1 and BR10.
  await dialog.getByLabel('Buscar brinco').fill('br1');
  await expect(lista.getByRole('button')).toHaveText([/^BR1\b/, /^BR10\b/]);
  // The count is of what the search shows, with the farm's whole count beside it.
  await expect(dialog.getByText('2 de 4 animais', { exact: true })).toBeVisible();
  await dialog.getByLabel('Buscar brinco').fill('zz');
  await expect(dialog.getByText('Nenhum brinco com “ZZ”.')).toBeVisible();
  await dialog.getByLabel('Buscar brinco').fill('');

  await lista.getByRole('button', { name: /^BR2\b/ }).click();
  const animal = page.getByRole('dialog', { name: 'Brinco BR2' });
  await expect(animal.getByRole('img')).toHaveAccessibleName('Peso de 310 kg em 10/01/2026 a 334 kg em 09/02/2026');
  await expect(animal.getByRole('row')).toHaveText([/Data e lote\s*Peso\s*GMD/, /09\/02\/26\s*Pesagem Fev\s*334\skg\s*\+0,8\skg\/dia/, /10\/01\/26\s*Pesagem Jan\s*310\skg\s*—/]);
  await expect(animal.getByText('Não recebeu: Aftosa (Animal doente)')).toBeVisible();
  await expect(animal.getByRole('heading', { name: 'Lotes em que foi pesado' })).toBeVisible();
  await shot(page, 'animals-detail', { fullPage: false });
  const axe = await new AxeBuilder({ page }).include('[data-dialog]').analyze();
  expect(axe.violations).toEqual([]);
  await animal.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('dialog', { name: 'Animais' })).toBeVisible();

  await lista.getByRole('button', { name: /^BR3\b/ }).click();
  await expect(page.getByRole('dialog', { name: 'Brinco BR3' }).getByText(/Uma pesagem com ganho fora de −1,0 a 3,0 kg\/dia/)).toBeVisible();
  await shot(page, 'animals-detail-outlier', { fullPage: false });
});

test('the register as a spreadsheet: one row per animal with its gains and treatments', async ({ page }) => {
  await openRegister(page);
  // The wait for the download starts before the click; otherwise a quick download could be missed.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'CSV', exact: true }).click()]);
  const rows = await csvRows(file);
  expect(file.suggestedFilename()).toMatch(/^animais-santa-maria-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(rows[0]?.slice(0, 9)).toEqual(['Brinco', 'Pesagens', 'Primeira pesagem', 'Primeiro peso (kg)', 'Última pesagem', 'Último peso (kg)', 'GMD atual (kg/dia)', 'GMD no período (kg/dia)', 'Conferir peso']);
  const br3 = rows.find((r) => r[0] === 'BR3');
  // With two weighings the latest interval is the whole period, so both gains are the same.
  expect(br3?.slice(0, 9)).toEqual(['BR3', '2', '10/01/2026', '320', '09/02/2026', '420', '3,33', '3,33', 'sim']);
  const br2 = rows.find((r) => r[0] === 'BR2');
  // The blank is the column for weights to check, unused for a plausible gain. One treatment is
  // counted for BR2, and the excepted Aftosa does not appear.
  expect(br2?.slice(6, 12)).toEqual(['0,8', '0,8', '', '1', 'Ivermectina', '15/01/2026']);
  // X77 comes last: the file also holds the animals without a farm.
  expect(rows.map((r) => r[0])).toEqual(['Brinco', 'BR1', 'BR2', 'BR3', 'BR10', 'X77']);
});

async function csvRows(file: Download): Promise<string[][]> {
  // Drops one character ahead of the header, which the export must write: without it the first
  // heading would lose its B. Fields are split at semicolons because the decimals use the comma.
  const text = readFileSync(await file.path()).toString('utf8').slice(1);
  return Papa.parse<string[]>(text, { delimiter: ';', skipEmptyLines: true }).data;
}

test('at 360 px an outlier\'s table keeps every figure whole', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openRegister(page);
  await page.getByRole('dialog', { name: 'Animais' }).getByRole('button', { name: /^BR3\b/ }).click();
  const animal = page.getByRole('dialog', { name: 'Brinco BR3' });
  await expect(animal.getByRole('row')).toHaveCount(3);
  // A cell whose content is wider than its box is cut off. One pixel of slack absorbs rounding,
  // and the returned text and widths name the cell on failure.
  const cut = await animal.locator('td, th').evaluateAll((cells) =>
    cells.filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => `${c.textContent} ${c.scrollWidth}/${c.clientWidth}`),
  );
  expect(cut).toEqual([]);
  expect(await sideScrollers(page, 360)).toEqual([]);
});
