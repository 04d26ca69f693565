/*
 * Feeds raw device lines to the app through a fake Bluetooth layer and follows them to the
 * weighing list, the stored lot, the diagnostic log and the animal register. The fake devices are
 * installed before the app is used and paired in the devices layer, and after that sendLine speaks
 * for the device of the given name. The chute tests share chuteWithReader, which pairs a stick
 * from inside the session. The keyboard reader needs no fake device, because its input is plain
 * key presses told apart by their speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, seedStore, shot, sideScrollers } from './helpers';
import { farm, herd, openHerdTab, startChuteSession } from './herd';
import { dropDevice, installFakeBluetooth, restoreDevice, sendLine } from './fakeBluetooth';

// Hands free at the scale: a BLE scale indicator and a Bluetooth stick reader, paired from the
// scale screen, weigh a lot of 30 animals with no key pressed, through a dropped link; the same
// reader then fills the tag at the chute.

const INDICADOR = 'Indicador BT-500';
const BASTAO = 'Bastão RFID RS420';

/**
 * Unlike the locators around it, this one clicks and has to be awaited.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();
const entries = (page: Page) => page.getByRole('region', { name: /Batidas Registradas/ }).getByRole('row');
const devicesLayer = (page: Page) => page.getByRole('dialog', { name: 'Balança e leitor Bluetooth' });
/**
 * 255800 + i always has six digits here, so each tag is 15 digits long: tag(1) is 982000000255801.
 */
const tag = (i: number) => `982000000${255800 + i}`;
/**
 * Each animal gets its own weight in half-kilo steps, 383,5 for the first and 485 for the
 * thirtieth. Halves are exact in binary, so toFixed(1) and the stored number agree without
 * rounding.
 */
const peso = (i: number) => 380 + i * 3.5;

/**
 * Connects one device on the card of the given role and waits for "Conectado", so lines sent
 * afterwards have a connection to arrive on. It expects the devices layer to be open and leaves it
 * open, which lets two devices be paired in a row.
 */
async function pair(page: Page, role: string, kind: string) {
  const card = devicesLayer(page).getByRole('region', { name: role });
  await card.getByLabel(kind).check();
  await card.getByRole('button', { name: 'Escolher aparelho' }).click();
  await expect(card.getByRole('status')).toHaveText('Conectado');
}

/** A chute session at Boa Vista with Febre Aftosa, its stick reader paired from the session itself. */
async function chuteWithReader(page: Page, kind: string) {
  const chute = await startChuteSession(page);
  await chute.getByRole('button', { name: 'Conectar leitor de brinco Bluetooth' }).click();
  await pair(page, 'Leitor de brinco', kind);
  // The layer has to be closed before the test can work with the session underneath it.
  await devicesLayer(page).getByRole('button', { name: 'Voltar' }).click();
  return chute;
}

/**
 * Plays one animal walking on: empty scale, tag read, swinging weight, steady weight. The optional
 * callback runs between the first steady line and its repeats, the moment at which an interruption
 * could lose or double an entry.
 */
async function animal(page: Page, i: number, during?: () => Promise<void>) {
  const kg = peso(i);
  // A steady zero marks the scale as empty between two animals.
  await sendLine(page, INDICADOR, 'ST,GS,+    0.0 kg');
  await sendLine(page, INDICADOR, 'US,GS,+   12.5 kg');
  // Sticks repeat the tag while held near the ear.
  for (let n = 0; n < 3; n++) await sendLine(page, BASTAO, `LA ${tag(i).slice(0, 3)} ${tag(i).slice(3)}`);
  // Unsteady readings around the true weight: 263,5, 392,5 and 380,5 for the first animal at
  // 383,5. If one of these were recorded, the stored weights checked at the end would differ.
  for (const k of [kg - 120, kg + 9, kg - 3]) await sendLine(page, INDICADOR, `US,GS,+  ${k.toFixed(1)} kg`);
  await sendLine(page, INDICADOR, `ST,GS,+  ${kg.toFixed(1)} kg`);
  await during?.();
  // The indicator goes on repeating the steady weight while the animal stands there; the repeats
  // must not become new entries.
  for (let n = 0; n < 4; n++) await sendLine(page, INDICADOR, `ST,GS,+  ${kg.toFixed(1)} kg`);
  // One row for this tag rules out a doubled entry, and the total of i below also catches a row
  // recorded under some other tag or none.
  await expect(entries(page).filter({ hasText: tag(i) })).toHaveCount(1);
  await expect(page.getByText(`Batidas Registradas (${i})`)).toBeVisible();
}

test('a lot of 30 animals weighed hands-free, a dropped indicator recovered with nothing lost or doubled', async ({ page }) => {
  // Thirty animals with a reconnection in the middle need more than Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);
  // Installed before the app opens, so the page already finds the fake devices when it starts. The
  // two differ in kind, matching the two connection types picked when pairing below.
  await installFakeBluetooth(page, { devices: [{ name: INDICADOR, kind: 'ble' }, { name: BASTAO, kind: 'spp' }] });
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_sm', 'Santa Maria')] }) });
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).first().click();
  const form = page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
  await form.getByLabel('Nome do Lote / Identificação *').fill('Pesagem Bluetooth');
  await form.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  // Entries are to be made by tag, which is what lets the stick's reading identify each animal.
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();

  await page.getByRole('button', { name: 'Conectar balança ou leitor Bluetooth' }).click();
  await pair(page, 'Indicador da balança', 'Bluetooth de baixo consumo');
  await pair(page, 'Leitor de brinco', 'Bluetooth comum');
  await shot(page, 'handsfree-pairing', { fullPage: false });
  await devicesLayer(page).getByRole('button', { name: 'Voltar' }).click();
  // Web Serial gives no device name: the stick is the nameless reader.
  const status = page.getByRole('button', { name: /^Balança .* · Leitor / });
  await expect(status).toHaveText(`Balança ${INDICADOR}: Conectado · Leitor sem nome: Conectado`);
  await expect(page.getByText('Balança: aguardando leitura')).toBeVisible();

  // Counts from 1 because animal() uses i both for the tag and as the number of entries expected
  // so far.
  for (let i = 1; i <= 30; i++) {
    await animal(
      page,
      i,
      i === 15
        ? async () => {
            // The indicator drops with animal 15 standing on it: once back, its stable lines add nothing.
            await dropDevice(page, INDICADOR);
            await expect(status).toHaveText(`Balança ${INDICADOR}: Reconectando… · Leitor sem nome: Conectado`);
            await expect(page.getByText('Balança: Reconectando…', { exact: true })).toBeVisible();
            await shot(page, 'handsfree-reconnecting', { fullPage: false });
            await restoreDevice(page, INDICADOR);
            // Reconnecting happens without any click in the app; the longer timeout leaves room
            // for its retry.
            await expect(status).toHaveText(`Balança ${INDICADOR}: Conectado · Leitor sem nome: Conectado`, { timeout: 10_000 });
          }
        : undefined,
    );
  }
  await expect(page.getByText('Batidas Registradas (30)')).toBeVisible();
  // Reads the lot straight from IndexedDB, so the check covers what was saved and not just what is
  // on screen. The request events are wrapped in promises so that they can be awaited in turn.
  const stored = await page.evaluate(async () => {
    const req = indexedDB.open('pastrelo');
    const db = await new Promise<IDBDatabase>((ok) => (req.onsuccess = () => ok(req.result)));
    const get = db.transaction('keyval').objectStore('keyval').get('pastrelo_weighing_sessions');
    const text = await new Promise<string>((ok) => (get.onsuccess = () => ok(get.result as string)));
    const lots = JSON.parse(text) as Array<{ registros: Array<{ codigoAnimal: string; pesoBruto: number }> }>;
    // The entries are stored newest first; reversing them gives the order of weighing.
    return lots[0]!.registros.map((b) => [b.codigoAnimal, b.pesoBruto]).reverse();
  });
  // Compares all 30 pairs of tag and weight in order, so a lost, doubled or swapped entry fails,
  // including animal 15 around the dropped link.
  expect(stored).toEqual(Array.from({ length: 30 }, (_, k) => [tag(k + 1), peso(k + 1)]));
  await page.getByRole('region', { name: /Batidas Registradas/ }).scrollIntoViewIfNeeded();
  await shot(page, 'handsfree-lot', { fullPage: false });

  // An indicator line the app does not read shows in the log, marked, and the log exports as a recording.
  await sendLine(page, INDICADOR, '\u0002W=0485.0?');
  await status.click();
  const card = devicesLayer(page).getByRole('region', { name: 'Indicador da balança' });
  // Exactly one line is counted as not understood, so all the scale lines sent before were read.
  // The total is left open.
  await card.getByText(/^Registro de diagnóstico \(\d+ linhas, 1 não entendida\)$/).click();
  // The log lists the latest line first, and the leading control character is not needed for the
  // match.
  await expect(card.getByRole('list', { name: 'Últimas linhas recebidas' }).getByRole('listitem').first()).toContainText('W=0485.0? (não entendida)');
  await card.getByRole('list', { name: 'Últimas linhas recebidas' }).scrollIntoViewIfNeeded();
  await shot(page, 'handsfree-diagnostic', { fullPage: false });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Exportar registro' }).click();
  const file = await download;
  // The file name carries the device's name in lower case with hyphens, followed by the date.
  expect(file.suggestedFilename()).toMatch(/^diagnostico-balanca-indicador-bt-500-\d{4}-\d{2}-\d{2}\.txt$/);
  const log = readFileSync(await file.path(), 'utf8');
  // The line is exported as it was received, spaces included, between a tab and a line break.
  // peso(30) is 485, so it ends in "485.0 kg".
  expect(log).toContain(`\tST,GS,+  ${peso(30).toFixed(1)} kg\n`);
  expect(log).toContain('# não entendida');
  // The dropped link is part of the recording too, next to the lines themselves.
  expect(log).toMatch(/# \d+ Reconectando…/);
  await devicesLayer(page).getByRole('button', { name: 'Voltar' }).click();

  // The register knows the animals by their full electronic code.
  await openHerdTab(page);
  await page.getByRole('button', { name: /^Animais/ }).click();
  const register = page.getByRole('dialog', { name: 'Animais' });
  // No animal was entered by hand: the 30 come from the weighings alone.
  await expect(register.getByText('30 animais')).toBeVisible();
  await register.getByLabel('Buscar brinco').fill(tag(30));
  await register.getByRole('button', { name: new RegExp(`^${tag(30)}`) }).click();
  await expect(page.getByRole('dialog', { name: `Brinco ${tag(30)}` })).toBeVisible();
  await shot(page, 'handsfree-register-animal', { fullPage: false });
});

test('at the chute, the paired reader fills the tag; a repeat within seconds is ignored', async ({ page }) => {
  // The stick alone is installed, as the chute session uses no scale here.
  await installFakeBluetooth(page, { devices: [{ name: BASTAO, kind: 'spp' }] });
  const chute = await chuteWithReader(page, 'Bluetooth comum');
  await expect(chute.getByRole('button', { name: 'Leitor sem nome: Conectado' })).toBeVisible();

  const field = chute.getByLabel('Brinco do animal');
  await sendLine(page, BASTAO, 'LA 076 000012345678');
  // The two parts are joined into 15 digits and the leading 0 stays, so the tag has to be handled
  // as text and not as a number.
  await expect(field).toHaveValue('076000012345678');
  await expect(chute.getByText('Brinco lido pelo leitor: 076000012345678')).toBeVisible();
  // The reader just fills the field; recording the animal still takes a tap.
  await chute.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(chute.getByText('1 animal', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The stick still held near the same ear: not put back in the field.
  await sendLine(page, BASTAO, 'LA 076 000012345678');
  // A tag differing by one digit is accepted at once, so the pause applies to the same tag and not
  // to the reader as a whole.
  await sendLine(page, BASTAO, 'LA 076 000012345679');
  await expect(field).toHaveValue('076000012345679');
  await shot(page, 'handsfree-chute', { fullPage: false });
});

test('at 360 px the devices layer, its log and the entry card\'s weight fit the phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // A long device name puts the narrow layout to the test wherever the name is shown.
  await installFakeBluetooth(page, { devices: [{ name: 'Indicador de pesagem com nome bem comprido XR5000', kind: 'ble' }] });
  await openApp(page);
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Criar Primeiro Lote' }).first().click();
  await page.getByLabel('Nome do Lote / Identificação *').fill('Lote 360');
  await page.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await page.getByRole('button', { name: 'Conectar balança ou leitor Bluetooth' }).click();
  const card = devicesLayer(page).getByRole('region', { name: 'Indicador da balança' });
  await card.getByLabel('Bluetooth de baixo consumo').check();
  // Checked before the connection as well, since the card shows different content once it is
  // connected.
  expect(await sideScrollers(page, 360)).toEqual([]);
  await card.getByRole('button', { name: 'Escolher aparelho' }).click();
  await expect(card.getByRole('status')).toHaveText('Conectado');
  // The 80 letters without a space give the log a stretch that cannot break at a word, the hardest
  // case for a 360 px screen.
  await sendLine(page, 'Indicador de pesagem com nome bem comprido XR5000', 'US,GS,+ 1452.5 kg  ' + 'x'.repeat(80));
  await card.getByText(/^Registro de diagnóstico/).click();
  expect(await sideScrollers(page, 360)).toEqual([]);
  await shot(page, 'handsfree-devices-360', { fullPage: false });
  await devicesLayer(page).getByRole('button', { name: 'Voltar' }).click();
  // Unsteady readings are shown live on the entry card as well, and 1452.5 is written 1.452,5 in
  // Brazilian form.
  await sendLine(page, 'Indicador de pesagem com nome bem comprido XR5000', 'US,GS,+ 1452.5 kg');
  await expect(page.getByText('Balança: 1.452,5 kg')).toBeVisible();
  expect(await sideScrollers(page, 360)).toEqual([]);
  await shot(page, 'handsfree-card-360', { fullPage: false });
});

test('a reader that types as a keyboard: its fast burst is a tag, a person\'s slow typing stays typing', async ({ page }) => {
  const chute = await chuteWithReader(page, 'Pelo teclado');

  const field = chute.getByLabel('Brinco do animal');
  // Keys go to whatever has the focus, so the field needs it for the burst to arrive there.
  await field.focus();
  // The reader: fifteen digits 5 ms apart and Enter. Enter is its own, not a tap on "Registrar".
  await page.keyboard.type('982000000255895', { delay: 5 });
  // The reader's closing Enter completes the tag without registering: the count stays at 0 until
  // "Registrar" is tapped.
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('982000000255895');
  await expect(chute.getByText('Brinco lido pelo leitor: 982000000255895')).toBeVisible();
  await expect(chute.getByText('0 animais', { exact: true })).toBeVisible();
  await chute.getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(chute.getByText('1 animal', { exact: true })).toBeVisible();

  // A person types slowly: every key lands in the field, and Enter registers as always.
  await field.focus();
  // At 120 ms a key this is far slower than the reader's 5 ms, so it is taken as typing. The field
  // turns the letters into capitals.
  await page.keyboard.type('br-7', { delay: 120 });
  await expect(field).toHaveValue('BR-7');
  // The same key that merely closed the reader's burst now registers the animal, which brings the
  // count to 2.
  await page.keyboard.press('Enter');
  await expect(chute.getByText('2 animais', { exact: true })).toBeVisible();
});
