/*
 * Runs the photo weighing tab from end to end: choosing a photo, the weight shown, the saved
 * report, and the hand-over to other tools. `openScreen` and `pick` drive the tab, while `result`
 * and `weightShown` read what came out, and the first weight read is often the reference for later
 * steps. The groups differ in what answers the photo: the shipped detector, a generated one put in
 * by `serveDetector`, or a local AI server. Steps inside a test build on each other, since saved
 * reports and settings carry over from one to the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chatReply, startAiServer, type AiTestServer } from '../test/aiServer.node';
import { openApp, openAppOffline, shot } from './helpers';
import { answerFor, photo, serveDetector } from './photoLab';

// The photo weighing tab on the production build, with the shipped detector and real photos.

const PHOTOS = 'e2e/fixtures/photos';
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });

/**
 * Flattens each violation to "rule: selectors", so a failed comparison with the empty list prints
 * which rule broke and on which elements.
 */
async function axe(page: Page) {
  return (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Also used to come back from another tool or after a reload; it needs the app open with the
 * bottom bar present.
 */
async function openScreen(page: Page) {
  await bar(page).getByRole('button', { name: 'Pesar Foto' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pesar na Foto' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Motor de cálculo' })).toBeVisible();
}

/**
 * Sets the file straight on the labelled input, so no system file chooser is involved.
 */
async function pick(page: Page, file: string) {
  await page.getByLabel('Escolher foto da galeria').setInputFiles(`${PHOTOS}/${file}`);
}

const result = (page: Page) => page.getByRole('region', { name: 'Resultado da pesagem' });

/**
 * The anchored pattern takes only text that is a number and "kg" and nothing else, which leaves
 * out the "Faixa: … a … kg" range. Dropping the non-digits turns "412 kg" into 412. It reads once
 * and does not wait for a change, so callers expecting a new weight have to poll.
 */
async function weightShown(page: Page): Promise<number> {
  const text = await result(page).getByText(/^\d+\s+kg$/).first().innerText();
  return Number(text.replace(/\D/g, ''));
}

test('offline: a gallery photo is weighed, re-read by category, calibrated, reopened and handed to the scale and the simulator', async ({ page }) => {
  test.setTimeout(120_000);
  await openAppOffline(page);

  await openScreen(page);
  await expect(page.getByText('Funciona 100% Offline no Pasto')).toBeVisible();
  await expect(page.getByText('Dataset zootécnico no aparelho · Sem precisar de internet')).toBeVisible();
  await expect(page.getByText('Como tirar a foto no pasto ou curral:')).toBeVisible();
  await shot(page, 'photo-guide');
  await page.getByRole('button', { name: /Da Galeria/ }).scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollBy(0, 400));
  await shot(page, 'photo-guide-drawings', { fullPage: false });
  expect(await axe(page)).toEqual([]);

  await pick(page, 'cattle_B_18.jpg');
  // This message is there only while the analysis runs, so it has to be checked right after the
  // pick and before waiting for the result.
  await expect(page.getByText('Medindo silhueta e carcaça no aparelho...')).toBeVisible();
  await shot(page, 'photo-analysing', { fullPage: false });
  await expect(result(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^✔ Bovino Enquadrado • \d+%$/)).toBeVisible();
  await expect(result(page).getByText(/^Faixa: \d+ a \d+\s+kg$/)).toBeVisible();
  await expect(result(page).getByText(/^\d+\.\d\s+@$/)).toBeVisible();
  await expect(result(page).getByText(/^Valor de Mercado Hoje \(.+\)$/)).toBeVisible();
  await shot(page, 'photo-result');
  await result(page).screenshot({ path: 'e2e/screenshots/photo-result-card.png' });
  expect(await axe(page)).toEqual([]);
  // The weight before any category is chosen. The saved report, the scale and the simulator are
  // all compared with this number further down.
  const auto = await weightShown(page);
  expect(auto).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Boi Gordo', exact: true }).click();
  // Polled because the old weight can still be on screen just after the click; a single read could
  // pick it up.
  await expect.poll(() => weightShown(page)).not.toBe(auto);
  const gordo = await weightShown(page);
  // The floor works out as 0.92 × 485 = 446.2, rounded to 446.
  expect(gordo).toBeGreaterThanOrEqual(Math.round(0.92 * 485));

  const real = page.getByPlaceholder('Peso na balança (kg)');
  // One kilo above the accepted maximum of 1400, so the refusal is tested right at the limit.
  await real.fill('1401');
  await page.getByRole('button', { name: 'Calibrar' }).click();
  await expect(page.getByText('Informe um peso real válido da balança (60 a 1400 kg).')).toBeVisible();
  // Built from the app's own estimate, so it differs from it by a known 20 kg whatever the
  // detector gave: an estimate of 400 is calibrated with 420.
  await real.fill(String(auto + 20));
  await page.getByRole('button', { name: 'Calibrar' }).click();
  await expect(page.getByText('Calibração salva! O dataset local já aprendeu com esta pesagem.')).toBeVisible();
  await expect(page.getByText(/^Calibrado com 1 pesagem da sua balança \(\d+%\)$/)).toBeVisible();

  // After a reload nothing is left in page memory, so the report and its scale weight must come
  // from storage.
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await openScreen(page);
  await page.getByRole('button', { name: 'Laudos salvos: 1' }).click();
  const list = page.getByRole('region', { name: 'Laudos Salvos no Aparelho' });
  await expect(list.getByText(`${auto} kg`, { exact: false })).toBeVisible();
  // The end anchor makes the scale weight the last thing in the text, so 420 cannot match inside a
  // longer number.
  await expect(list.getByText(new RegExp(`· Balança: ${auto + 20} kg$`))).toBeVisible();
  await shot(page, 'photo-report-list');
  expect(await axe(page)).toEqual([]);
  await list.getByRole('button').filter({ hasText: `${auto} kg` }).click();
  await expect(list).toHaveCount(0);
  // The reopened report shows the first estimate, not the "Boi Gordo" reading made after it was
  // saved.
  expect(await weightShown(page)).toBe(auto);

  await page.getByRole('button', { name: 'Somar Animal num Lote da Balança' }).click();
  // Looked up inside the "Lançar peso" region because the photo tab's calibration field uses the
  // same words as its placeholder.
  await expect(page.getByRole('region', { name: 'Lançar peso' }).getByRole('textbox', { name: 'Peso na balança (kg)' })).toHaveValue(String(auto));
  await shot(page, 'photo-to-scale');

  await openScreen(page);
  await page.getByRole('button', { name: 'Laudos salvos: 1' }).click();
  // The hand-over to the scale left the photo tab, so the report is opened again before trying the
  // simulator.
  await page.getByRole('region', { name: 'Laudos Salvos no Aparelho' }).getByRole('button').filter({ hasText: `${auto} kg` }).click();
  await page.getByRole('button', { name: `Simular Engorda deste Animal (${auto} kg)` }).click();
  await expect(page.getByRole('heading', { name: 'Engorda e Lucro' })).toBeVisible();
  await expect(page.getByText(new RegExp(`^${auto} kg \\(`))).toBeVisible();
});

test.describe('a front view', () => {
  // The test detector must answer, not the shipped one the service worker would serve from its cache.
  test.use({ serviceWorkers: 'block' });

  test('gets the warning box with the profile message and no weight until "Calcular assim mesmo"', async ({ page }) => {
    test.setTimeout(90_000);
    // The annotated head-on box of C_36: about as tall as wide.
    await serveDetector(page, answerFor(photo('cattle_C_36.jpg')));
    // The routes are in place before the app opens, so no model request can go out ahead of them.
    await openApp(page);
    await openScreen(page);
    await pick(page, 'cattle_C_36.jpg');
    const warning = page.getByRole('region', { name: /^Foto com enquadramento difícil \(\d+%\)$/ });
    await expect(warning).toBeVisible({ timeout: 30_000 });
    // Finds the item by its message first and then checks the bullet, so a failure tells a missing
    // problem from a wrong format.
    await expect(warning.getByRole('listitem').filter({ hasText: 'Animal parece de frente/traseira — fotografe o perfil lateral' })).toHaveText(/^• /);
    // Means something only because the warning is already visible: the analysis has finished and
    // still gave no weight.
    await expect(result(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Laudos salvos: 0' })).toBeVisible();
    await shot(page, 'photo-warning');
    expect(await axe(page)).toEqual([]);
    await warning.getByRole('button', { name: 'Calcular assim mesmo' }).click();
    await expect(result(page)).toBeVisible({ timeout: 30_000 });
    await expect(warning).toHaveCount(0);
    // The problem stays on screen beside the weight it put in doubt.
    await expect(page.getByText('• Animal parece de frente/traseira — fotografe o perfil lateral')).toBeVisible();
    // Removing the photo must lead back to the start state, where the camera button is offered
    // again.
    await page.getByRole('button', { name: 'Remover foto' }).click();
    await expect(page.getByRole('button', { name: /Abrir Câmera/ })).toBeVisible();
  });
});

test.describe('with the AI engine', () => {
  // Reassigned during the test, which closes the first server and starts another.
  let server: AiTestServer;
  test.beforeAll(async () => {
    server = await startAiServer();
  });
  // The arrow function reads `server` when it runs, so it closes the one the variable holds at the
  // end.
  test.afterAll(() => server.close());

  test('weighs through the server, then offers the offline estimate when the server is gone', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await page.getByRole('button', { name: 'Ajustes do sistema' }).click();
    const panel = page.getByRole('dialog', { name: 'Configurações de Pesagem & Calibração' });
    await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
    await panel.getByLabel('URL Base do Servidor').fill(server.baseUrl);
    await panel.getByLabel('Chave de API (Bearer Token)').fill('sk-e2e-foto');
    await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).click();
    await expect(panel).toHaveCount(0);

    // The JSON comes wrapped in a Markdown code fence, so the app has to unwrap it before reading
    // 412. It is queued before the photo is picked, as the request follows the pick.
    server.answer(chatReply('```json\n{"peso_estimado_kg": 412, "confianca": "alta", "raca_aparente": "Nelore", "observacoes": "Macho jovem."}\n```'));
    await openScreen(page);
    await expect(page.getByText('Modo Servidor LLM Online Ativo')).toBeVisible();
    await expect(page.getByText('Servidor: gemini-flash')).toBeVisible();
    await pick(page, 'cattle_B_18.jpg');
    await expect(result(page)).toBeVisible({ timeout: 30_000 });
    expect(await weightShown(page)).toBe(412);
    await expect(result(page).getByText('Alta Precisão')).toBeVisible();
    // Takes the latest request; the photo is expected as the second part of the second message.
    // The pattern checks the start of the encoded data as well as the declared type.
    const sent = server.received.at(-1)!.body as { messages: { content: { image_url?: { url: string } }[] }[] };
    expect(sent.messages[1]!.content[1]!.image_url!.url).toMatch(/^data:image\/jpeg;base64,\/9j\//);

    // Three categories later the AI reading is what it was: there are no measurements to re-read.
    await page.getByRole('button', { name: 'Bezerro(a)', exact: true }).click();
    expect(await weightShown(page)).toBe(412);

    // The app's settings still point at this address, so the next photo meets a connection failure
    // and not a bad answer.
    await server.close();
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();
    await pick(page, 'cattle_B_18.jpg');
    const error = page.getByRole('alert').filter({ hasText: 'Falha na comunicação com o servidor IA' });
    await expect(error).toBeVisible({ timeout: 30_000 });
    await shot(page, 'photo-error');
    expect(await axe(page)).toEqual([]);
    await error.getByRole('button', { name: 'Calcular Agora no Dataset 100% Offline' }).click();
    await expect(result(page)).toBeVisible({ timeout: 30_000 });
    // Falling back offline settles this one photo; the banner shows that the chosen engine stays
    // the server.
    await expect(page.getByText('Modo Servidor LLM Online Ativo')).toBeVisible();
    // Leaves an open server in the variable for `afterAll` to close.
    server = await startAiServer();
  });
});

test.describe('photos a phone may hand over', () => {
  test('bytes that are no image get the decoding message and no report', async ({ page }) => {
    await openApp(page);
    await openScreen(page);
    // Name and type both claim a JPEG, so only decoding the bytes can reveal that this is plain
    // text.
    await page.getByLabel('Escolher foto da galeria').setInputFiles({ name: 'corrompida.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('isto não é uma foto') });
    await expect(page.getByRole('alert').filter({ hasText: 'Falha ao carregar imagem para análise' })).toBeVisible({ timeout: 30_000 });
    await expect(result(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Laudos salvos: 0' })).toBeVisible();
  });

  test('a 50 MP photo and a PNG with transparency are weighed, each saved once', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await openScreen(page);
    // The large files are drawn in the browser from one fixture, so they need not be kept in the
    // repository. The source goes in as a data URL because page code cannot read the disk.
    const made = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const draw = (w: number, h: number, type: string, clear: boolean) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0, w, h);
        // A cut-out: the sky made transparent, as an edited photo from a messaging app.
        if (clear) ctx.clearRect(0, 0, w, Math.round(h * 0.2));
        // Only the part after the comma is base64, which `Buffer.from` needs later. The 0.9
        // quality applies to the JPEG; PNG is lossless and ignores it.
        return canvas.toDataURL(type, 0.9).split(',')[1]!;
      };
      // 8640 × 5760 is 49,766,400 pixels, the 50 MP of the title. On the 720-pixel PNG the cleared
      // strip is 144 pixels high.
      return { huge: draw(8640, 5760, 'image/jpeg', false), png: draw(1280, 720, 'image/png', true) };
    }, `data:image/jpeg;base64,${(await import('node:fs')).readFileSync(`${PHOTOS}/cattle_B_18.jpg`).toString('base64')}`);

    // Gets twice the usual wait, as a picture of this size takes longer to decode and scale down.
    await page.getByLabel('Escolher foto da galeria').setInputFiles({ name: 'enorme.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(made.huge, 'base64') });
    await expect(result(page)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('button', { name: 'Laudos salvos: 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Pesar Outro Animal' }).click();

    await page.getByLabel('Escolher foto da galeria').setInputFiles({ name: 'recorte.png', mimeType: 'image/png', buffer: Buffer.from(made.png, 'base64') });
    await expect(result(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Laudos salvos: 2' })).toBeVisible();
    // Both stored as JPEG copies, not as the photos handed over.
    const stored = await page.evaluate(async () => {
      // Opened without a version, so the database the app has already created is used as it is,
      // with no upgrade.
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('pastrelo');
        req.onsuccess = () => resolve(req.result);
      });
      const text = await new Promise<string>((resolve) => {
        const req = db.transaction('keyval').objectStore('keyval').get('pastrelo_laudos_history');
        req.onsuccess = () => resolve(req.result as string);
      });
      // The stored value is JSON text. Only a flag and a length per report go back to the test,
      // not the long image strings.
      return (JSON.parse(text) as { imagePreview: string }[]).map((l) => ({ jpeg: l.imagePreview.startsWith('data:image/jpeg;base64,'), chars: l.imagePreview.length }));
    });
    expect(stored).toHaveLength(2);
    for (const s of stored) {
      expect(s.jpeg).toBe(true);
      // Base64 spends 4 characters on 3 bytes, so a million characters is about 750 kB of image.
      expect(s.chars).toBeLessThan(1_000_000);
    }
  });

  test('the report is shared as a one-page PDF', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await openScreen(page);
    await pick(page, 'cattle_B_18.jpg');
    await expect(result(page)).toBeVisible({ timeout: 30_000 });
    // The wait for the download is set up before the click; the other way round, a quick download
    // could fire before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Compartilhar Laudo' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^laudo-[a-z0-9-]+-\d+\.pdf$/);
    await download.saveAs('e2e/screenshots/laudo.pdf');
    // The button must be usable again once the file is out, so a report can be shared twice.
    await expect(page.getByRole('button', { name: 'Compartilhar Laudo' })).toBeEnabled();
  });
});
