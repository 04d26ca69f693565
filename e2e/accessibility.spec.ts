/*
 * Drives the app from screen to screen and runs axe on the states a rancher meets: plain screens,
 * open dialogs, forms, confirmations and warnings. Every test opens the app, and where a screen
 * needs data it is seeded or typed first. violations() is then called again after steps that
 * change what is rendered. A scan covers just the DOM of that moment, so the clicks between scans
 * decide what is covered, and waits stand before several scans to make sure the content has
 * arrived.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { installFakeBluetooth, sendLine } from './fakeBluetooth';
import { farm, herd, movement, openHerdTab, pasture } from './herd';
import { measuredGainSeed } from './measuredGain';
import { gainLots } from './scaleEdge';

// Contrast matters in the sun, names matter for screen readers; axe checks both.
async function violations(page: import('@playwright/test').Page) {
  // analyze() takes the page as it is and does not wait for content to appear. The two tags keep
  // the run to the WCAG 2 A and AA rules, so axe's best-practice rules do not fail these tests.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Flattens a finding to its rule id and the selectors of its elements, such as "color-contrast:
  // .a, .b". A failed toEqual([]) then prints the rule and the place instead of axe's large result
  // objects.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the home dashboard and the full quotes list pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /^Média:/ }).click();
  expect(await violations(page)).toEqual([]);

  // The 13 is part of the button's name, so a change in the number of listed markets has to be
  // made here too. Price editing is opened before the scan so that its fields are covered along
  // with the list.
  await page.getByRole('button', { name: 'Todas as praças (13)' }).click();
  await page.getByRole('button', { name: 'Editar preço' }).click();
  expect(await violations(page)).toEqual([]);
});

test('the photo weighing start and the fattening simulator pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  // Ear-tag lots of two farms: the simulator offers their measured gains.
  await seedStore(page, measuredGainSeed());
  const bar = page.getByRole('navigation', { name: 'Ferramentas' });
  await bar.getByRole('button', { name: 'Pesar Foto' }).click();
  await expect(page.getByRole('button', { name: /Abrir Câmera/ })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await bar.getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
  // These two waits prove that the seed reached the simulator. Without them the scan could pass on
  // a screen that lacks the farm choice and the measured gain button.
  await expect(page.getByLabel('Fazenda', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Usar ganho medido/ })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // A loss turns the profit red: still readable.
  await page.getByRole('slider', { name: 'Custo Diário por Cabeça (Sal / Ração)' }).fill('22');
  // A daily cost of 22 is enough to push the profit per head below zero with the other inputs as
  // they stand. The attribute confirms this before the contrast of the red figure is scanned.
  await expect(page.getByTestId('lucro-cabeca')).toHaveAttribute('data-sinal', 'negativo');
  expect(await violations(page)).toEqual([]);
});

test('the farm screen and its dialogs pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  // 31 head enter Pasto A and 4 of them move on to Pasto B, leaving 27 and 4. Both pastures have
  // stock for the dialogs below, and the history has two kinds of record.
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
      pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 12), pasture('pas_b', 'faz_a', 'Pasto B')],
      movimentacoes: [
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 4, pastoId: 'pas_a', fazendaDestinoId: 'faz_a', pastoDestinoId: 'pas_b' }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 31, pastoId: 'pas_a', categoria: 'Bois' }),
      ],
    }),
  });
  await openHerdTab(page);
  await page.getByRole('button', { name: 'Ver o ano' }).click();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: /Boa Vista/ }).click();
  await page.getByRole('button', { name: 'Ver o ano' }).click();
  expect(await violations(page)).toEqual([]);

  // Walks the transfer dialog: quantity, pasture of origin, destination, then a last step with
  // details. Quantity and origin are scanned after a choice, the destination before one, and the
  // last step with its details unfolded.
  await page.getByRole('button', { name: /^Trocar de pasto/ }).click();
  // exact keeps the keypad's 2 apart from other buttons whose names contain that digit.
  await page.getByRole('dialog').getByRole('button', { name: '2', exact: true }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Registrar quantidade' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Pasto A/ }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: /Pasto B/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Mais detalhes/ }).click();
  expect(await violations(page)).toEqual([]);
  // Four steps were opened, so it takes four steps back: details, destination, origin, quantity.
  // The transfer is left unrecorded, and the count of 0 proves the dialog is gone before the next
  // one is opened.
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: /^Pasto A/ }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('region', { name: 'Histórico' }).getByRole('button').first().click();
  expect(await violations(page)).toEqual([]);
  // This click leads to a confirmation, which is scanned and then left with Voltar; the second
  // Voltar closes the record. Nothing is deleted.
  await page.getByRole('dialog').getByRole('button', { name: 'Excluir este registro' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
  expect(await violations(page)).toEqual([]);
});

test('the scale screen, its form and an open lot pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  await expect(page.getByText('Nenhuma Sessão de Pesagem')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByLabel('Nome do Lote / Identificação *').fill('Lote 1');
  await page.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  // One recorded weight gives the lot an entry. The yield panel, the fasting discount and the
  // price per kg are then opened or switched on so that one scan covers them together.
  await page.getByPlaceholder('Peso na balança (kg)').fill('450');
  await page.getByRole('button', { name: 'Lançar' }).click();
  await page.getByRole('button', { name: /^Rendimento/ }).click();
  await page.getByLabel('Desconto Jejum / Dormiu Solto (%)').check();
  await page.getByRole('button', { name: 'R$ / kg' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  expect(await violations(page)).toEqual([]);
});

test('a lot with daily gains, its outlier marks, the weight check and its warning pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await seedStore(page, { pastrelo_weighing_sessions: gainLots() });
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  await expect(page.getByText(/GMD médio/)).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: /^Conferir peso do BR-1007/ }).click();
  const check = page.getByRole('dialog', { name: 'Conferir peso' });
  expect(await violations(page)).toEqual([]);
  // The correction is itself out of pattern: 700 kg brings up the warning for the same animal,
  // which is the state the last scan needs.
  await check.getByLabel('Peso correto (kg)').fill('700');
  await check.getByRole('button', { name: 'Corrigir peso' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Confira o peso do BR-1007' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the sanitary section, its form and the two sanitary overlays pass an accessibility scan', async ({ page }) => {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12 })],
    }),
  });
  await openHerdTab(page);
  const section = page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
  await section.getByRole('button', { name: 'Registrar', exact: true }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Salvar Manejo' }).click();
  // This button shows up once the record is saved, so the scan sees the section with its new entry
  // rather than the form.
  await expect(section.getByRole('button', { name: 'Dar baixa' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await section.getByRole('button', { name: 'Manejo no tronco' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
  await page.getByRole('button', { name: 'Começar a passar os animais' }).click();
  await page.getByLabel('Brinco do animal').fill('A1');
  await page.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Registrar', exact: true }).click();
  await page.getByRole('button', { name: 'Terminei, ver resumo' }).click();
  expect(await violations(page)).toEqual([]);
  // Back to the animals, then out of the overlay.
  await page.getByRole('button', { name: 'Voltar', exact: true }).last().click();
  await page.getByRole('dialog', { name: 'Manejo no tronco' }).getByRole('button', { name: 'Voltar', exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'Manejo no tronco' })).toHaveCount(0);

  await section.getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
  // A1 is the tag passed through the chute above, so the search has an application to show.
  await page.getByLabel('Buscar brinco').fill('A1');
  expect(await violations(page)).toEqual([]);
});

test('the Bluetooth devices layer, unpaired and paired with its log, and the weight in the entry card pass an accessibility scan', async ({ page }) => {
  // One low-energy device and one classic serial device. The fake goes in before the app opens,
  // and the low-energy option checked further down matches the ble entry that the test connects
  // to.
  await installFakeBluetooth(page, { devices: [{ name: 'Indicador BT-500', kind: 'ble' }, { name: 'Bastão', kind: 'spp' }] });
  await openApp(page);
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).first().click();
  await page.getByLabel('Nome do Lote / Identificação *').fill('Lote 1');
  await page.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await page.getByRole('button', { name: 'Conectar balança ou leitor Bluetooth' }).click();
  const layer = page.getByRole('dialog', { name: 'Balança e leitor Bluetooth' });
  const card = layer.getByRole('region', { name: 'Indicador da balança' });
  await card.getByLabel('Bluetooth de baixo consumo').check();
  expect(await violations(page)).toEqual([]);
  await card.getByRole('button', { name: 'Escolher aparelho' }).click();
  await expect(card.getByRole('status')).toHaveText('Conectado');
  // Sent after the connected state is shown. The first line is a readable weight and the second is
  // not in that form, so the log is scanned with both kinds in it.
  await sendLine(page, 'Indicador BT-500', 'ST,GS,+  431.5 kg');
  await sendLine(page, 'Indicador BT-500', '?? 12');
  await card.getByText(/^Registro de diagnóstico/).click();
  expect(await violations(page)).toEqual([]);
  await layer.getByRole('button', { name: 'Voltar' }).click();
  // With the layer closed, a new reading must reach the entry card, where 431.5 appears as 431,5
  // with the Brazilian decimal comma.
  await sendLine(page, 'Indicador BT-500', 'US,GS,+  431.5 kg');
  await expect(page.getByText('Balança: 431,5 kg')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
