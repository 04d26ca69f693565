import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import {
  cancelChooser,
  deviceOpens,
  dropDevice,
  installFakeBluetooth,
  replay,
  restoreDevice,
  sendLine,
} from './fakeBluetooth';

// No screen uses the transport yet: the page loads the web implementations themselves (TypeScript
// turned into plain modules on the fly) and drives them against the fake radios.

const MODULE_DIR = '/__transport/';

async function loadTransport(page: Page) {
  // Has to be registered before the page imports anything. Relative imports inside a served module
  // resolve under the same prefix, so they come through this handler too.
  await page.route(`**${MODULE_DIR}*`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(MODULE_DIR.length);
    // Letters alone are accepted, which keeps dots and slashes out of the file path built below.
    if (!/^[A-Za-z]+$/.test(name)) return route.fulfill({ status: 404 });
    const source = readFileSync(`src/platform/transport/${name}.ts`, 'utf8');
    // Strips the types file by file without checking them and keeps the import statements for the
    // browser to follow.
    const js = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: false },
    }).outputText;
    return route.fulfill({ contentType: 'text/javascript', body: js });
  });
  await page.goto('/');
  // Lines and statuses land on window.__got; links on window.__links, by name.
  await page.evaluate(async (dir) => {
    const w = window as unknown as Record<string, unknown>;
    const [ble, serial, supervisor] = await Promise.all([
      import(`${dir}webBle`),
      import(`${dir}webSerial`),
      import(`${dir}supervisor`),
    ]);
    w.__got = { lines: [] as string[], statuses: [] as string[] };
    w.__links = {};
    const nav = navigator as unknown as { bluetooth: unknown; serial: unknown };
    w.__transport = {
      ble: ble.webBle(nav.bluetooth),
      spp: serial.webSerial(nav.serial),
      openLink: supervisor.openLink,
    };
  }, MODULE_DIR);
}

type Got = { lines: string[]; statuses: string[] };
/**
 * Returns a serialised copy, not the live arrays, so tests call it again inside each poll.
 */
const got = (page: Page) => page.evaluate(() => (window as unknown as { __got: Got }).__got);

/** Chooses a device of `kind` in the page and connects it; returns what choose gave. */
function chooseAndConnect(page: Page, kind: 'ble' | 'spp') {
  // A link cannot be sent back to Node, so it stays in the page under its kind for a later close.
  // With no device chosen, no link is opened.
  return page.evaluate(async (k) => {
    const w = window as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const access = w.__transport[k];
    const device = await access.choose({ kind: k });
    if (!device) return null;
    w.__links[k] = w.__transport.openLink(access.open, device, { kind: k }, {
      line: (text: string) => w.__got.lines.push(text),
      status: (status: string) => w.__got.statuses.push(status),
    });
    return device;
  }, kind);
}

// Requests handled by a service worker can bypass page.route, and the module handler would then
// never see them.
test.use({ serviceWorkers: 'block' });

test.describe('web transport over the fake radios', () => {
  test('BLE: lines across 20-byte packets, a drop and the reconnect', async ({ page }) => {
    await installFakeBluetooth(page, { devices: [{ name: 'WI-130', kind: 'ble' }] });
    await loadTransport(page);
    expect(await chooseAndConnect(page, 'ble')).toEqual({ kind: 'ble', id: 'fake-0', name: 'WI-130' });
    await expect.poll(async () => (await got(page)).statuses).toEqual(['connecting', 'connected']);

    await sendLine(page, 'WI-130', 'ST,GS,+  452.5 kg');
    await sendLine(page, 'WI-130', 'LA 982 000000255895 LA 982 000000255895');
    await expect.poll(async () => (await got(page)).lines).toEqual(['ST,GS,+  452.5 kg', 'LA 982 000000255895 LA 982 000000255895']);

    await dropDevice(page, 'WI-130');
    await expect.poll(async () => (await got(page)).statuses.at(-1)).toBe('reconnecting');
    await restoreDevice(page, 'WI-130');
    // The supervisor's first retry comes 1 s after the drop.
    await expect.poll(async () => (await got(page)).statuses.at(-1), { timeout: 5000 }).toBe('connected');
    expect(await deviceOpens(page)).toEqual({ 'WI-130': 2 });
    await sendLine(page, 'WI-130', 'ST,GS,+  460.0 kg');
    await expect.poll(async () => (await got(page)).lines.at(-1)).toBe('ST,GS,+  460.0 kg');
  });

  test('Web Serial: a replayed recording keeps its order and timing; close ends it', async ({ page }) => {
    await installFakeBluetooth(page, { devices: [{ name: 'Leitor EID', kind: 'spp' }] });
    await loadTransport(page);
    expect(await chooseAndConnect(page, 'spp')).toMatchObject({ kind: 'spp', name: '' });
    await expect.poll(async () => (await got(page)).statuses.at(-1)).toBe('connected');
    const started = Date.now();
    await replay(page, 'Leitor EID', [
      { atMs: 0, line: 'LA 982 000000255895' },
      { atMs: 400, line: 'LA 982 000000255895' },
      { atMs: 800, line: 'LA 982 000000311120' },
    ]);
    await expect.poll(async () => (await got(page)).lines.length).toBe(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
    expect((await got(page)).lines).toEqual(['LA 982 000000255895', 'LA 982 000000255895', 'LA 982 000000311120']);

    await page.evaluate(() => (window as unknown as { __links: Record<string, { close(): void }> }).__links.spp!.close());
    await sendLine(page, 'Leitor EID', 'LA 982 000000999999');
    await page.waitForTimeout(200);
    const after = await got(page);
    expect(after.lines).toHaveLength(3);
    expect(after.statuses).toEqual(['connecting', 'connected', 'closed']);
  });

  test('a dismissed chooser gives null, for both kinds', async ({ page }) => {
    await installFakeBluetooth(page, { devices: [{ name: 'WI-130', kind: 'ble' }, { name: 'Leitor EID', kind: 'spp' }] });
    await loadTransport(page);
    await cancelChooser(page);
    expect(await chooseAndConnect(page, 'ble')).toBeNull();
    await cancelChooser(page);
    expect(await chooseAndConnect(page, 'spp')).toBeNull();
  });
});
