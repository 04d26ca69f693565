/*
 * Sets the AI engine and its server through the settings panel, then checks what was stored and
 * what a request really sends. A local server, shared by all tests here, records the requests and
 * gives the answer each test prepares. Navigating to the lab page and back reloads everything, so
 * the settings used there must come from the browser's storage. The calibration tests instead seed
 * reports and read the card in the same panel. The time-out test runs only against a build with a
 * short limit.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chatReply, startAiServer, type AiTestServer } from '../test/aiServer.node';
import { openApp, seedStore, shot, storedText } from './helpers';

// The weighing settings panel on the production build, with the AI server as a
// local chat-completions server.

const KEY = 'sk-e2e-segredo-987654';
const PANEL = 'Configurações de Pesagem & Calibração';

/**
 * One instance serves the whole run of this file, so an answer set by one test can still be in
 * force in the next.
 */
let server: AiTestServer;
test.beforeAll(async () => {
  server = await startAiServer();
});
test.afterAll(() => server.close());

async function openPanel(page: Page) {
  await page.getByRole('button', { name: 'Ajustes do sistema' }).click();
  const panel = page.getByRole('dialog', { name: PANEL });
  // Waits until an engine is marked as chosen before handing the panel to the caller. The
  // assertion is strict about its locator, so it also fails if two buttons are pressed at once.
  await expect(panel.getByRole('button', { pressed: true })).toBeVisible();
  return panel;
}

/** Every value in every IndexedDB database and in localStorage, bytes decoded, searched for a text. */
async function foundInClear(page: Page, text: string): Promise<string[]> {
  // Runs inside the page, where the stores can be reached; the text goes in as an argument because
  // the function cannot see variables of the test.
  return page.evaluate(async (needle) => {
    const hits: string[] = [];
    const asText = (value: unknown): string => {
      if (typeof value === 'string') return value;
      // This decoding accepts any byte sequence and leaves ASCII characters as they are, so an
      // ASCII key written as raw bytes would still be found.
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      // Decodes the whole buffer under the view, including bytes outside the part the view shows.
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value.buffer);
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '';
      // Nested objects and arrays are searched to the bottom. The line break keeps the end of one
      // value and the start of the next from forming a false match.
      if (value && typeof value === 'object') return Object.values(value).map(asText).join('\n');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one and no upgrade
        // runs.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // A hit records only the place, such as the database, store and position, so a failing
        // test does not print the stored value.
        values.forEach((v, i) => asText(v).includes(needle) && hits.push(`indexedDB ${name}/${store}#${i}`));
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The name of an entry is searched as well as its value.
      if ((localStorage.getItem(k) ?? '').includes(needle) || k.includes(needle)) hits.push(`localStorage ${k}`);
    }
    return hits;
  }, text);
}

test('the AI engine is chosen, its server saved, and the key kept out of every plain store', async ({ page }) => {
  // Collecting starts before the app opens, so messages from its start are covered by the check
  // for the key further down.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  let panel = await openPanel(page);
  // Nothing has been saved yet, so this is the default: offline, and without any server fields.
  await expect(panel.getByRole('button', { name: /100% Offline \(Dataset\)/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByText('Versão do app: navegador')).toBeVisible();
  await expect(panel.getByLabel('URL Base do Servidor')).toHaveCount(0);
  await shot(page, 'settings-offline', { fullPage: false });
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);

  await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
  await expect(panel.getByText('✔ Preferência salva no aparelho!')).toBeVisible();
  const url = panel.getByLabel('URL Base do Servidor');
  // Typed with a slash at the end; the checks after the reload expect the address without it.
  await url.fill(`${server.baseUrl}/`);
  await panel.getByLabel('Chave de API (Bearer Token)').fill(KEY);
  await panel.getByLabel('Modelo Multimodal (Visão)').fill('gemini-flash');
  await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).scrollIntoViewIfNeeded();
  await shot(page, 'settings-ai-form', { fullPage: false });
  expect((await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()).violations.map((v) => v.id)).toEqual([]);
  await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).click();
  await expect(page.getByRole('dialog', { name: PANEL })).toHaveCount(0);

  // The reload empties the page's memory, so the values read next can only come from storage.
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  panel = await openPanel(page);
  await expect(panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByLabel('URL Base do Servidor')).toHaveValue(server.baseUrl);
  const key = panel.getByLabel('Chave de API (Bearer Token)');
  // The key has to come back in full here: the search below would also find nothing if it had
  // simply been lost.
  await expect(key).toHaveValue(KEY);
  await expect(key).toHaveAttribute('type', 'password');
  await shot(page, 'settings-ai-saved', { fullPage: false });

  // The comparison is exact, so a key stored as a further field of this document would fail it.
  expect(JSON.parse((await storedText(page, 'pastrelo_servidor_settings'))!)).toEqual({ useLLM: true, baseUrl: server.baseUrl, model: 'gemini-flash' });
  expect(await foundInClear(page, KEY)).toEqual([]);
  expect(logs.filter((l) => l.includes(KEY))).toEqual([]);

  // The photo engine's request, from this device's saved settings, carries the key to the server.
  server.answer(chatReply('{"peso_estimado_kg": 402}'));
  // The lab page has the same origin as the app and so reads the same stored settings. The ready
  // mark must be awaited, because the next step uses photoLab without checking that it exists.
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor();
  const answer = await page.evaluate(() => window.photoLab!.requestAi('QUJD'));
  expect(answer).toMatchObject({ ok: true, result: { peso_estimado_kg: 402 } });
  // The last request received is the one just made; its header shows that the saved key can still
  // be read and used.
  expect(server.received.at(-1)!.headers.authorization).toBe(`Bearer ${KEY}`);

  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Padrão' }).click();
  await expect(panel.getByRole('button', { name: /100% Offline \(Dataset\)/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByLabel('URL Base do Servidor')).toHaveCount(0);
  await expect(panel.getByText('✔ Preferência salva no aparelho!')).toBeVisible();
  await shot(page, 'settings-after-default', { fullPage: false });
  // Going back to the default removes the document altogether instead of storing an offline
  // choice.
  expect(await storedText(page, 'pastrelo_servidor_settings')).toBeUndefined();
});

test('a plain-http server on the farm network is warned about and still saved', async ({ page }) => {
  await openApp(page);
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
  await panel.getByLabel('URL Base do Servidor').fill('http://192.168.0.10:4000/litellm/v1');
  await expect(panel.getByText(/Endereço sem proteção \(http:\/\/\)/)).toBeVisible();
  await shot(page, 'settings-http-warning', { fullPage: false });
  // Plain http only brings a warning, while another scheme is refused on saving: the message
  // appears in the panel, which stays open for the correction that follows.
  await panel.getByLabel('URL Base do Servidor').fill('ftp://192.168.0.10');
  await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).click();
  await expect(panel.getByText('Informe uma URL que comece com http:// ou https://.')).toBeVisible();
  await panel.getByLabel('URL Base do Servidor').fill('http://192.168.0.10:4000/litellm/v1');
  await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).click();
  await expect(page.getByRole('dialog', { name: PANEL })).toHaveCount(0);
  // The port and path must be stored just as typed.
  expect(JSON.parse((await storedText(page, 'pastrelo_servidor_settings'))!).baseUrl).toBe('http://192.168.0.10:4000/litellm/v1');
});

/**
 * Builds one stored report; i only makes the id distinct. The range is 30 kg to either side, so an
 * estimate of 400 gives 370 to 430. Without a real weight the calibration field is left out
 * entirely, which is how an uncalibrated report looks.
 */
const laudo = (i: number, estimado: number, real?: number) => ({
  id: `est_${1741000000000 + i}_abcde`,
  createdAt: '2025-03-05T12:00:00.000Z',
  imagePreview: '',
  result: {
    peso_estimado_kg: estimado, peso_minimo_kg: estimado - 30, peso_maximo_kg: estimado + 30, margem_erro_kg: 30, arrobas: 13.3, margem_erro_arrobas: 1,
    raca_aparente: 'Nelore', raca_aparente_confianca: 'media', raca_alternativa: null, sexo_estimado: 'Macho', sexo_confianca: 'media',
    idade_estimada_meses: '20 a 24 meses', idade_central_meses: 22, acabamento_gordura: 2.5, escore_muscular: 3, confianca: 'media',
    qualidade_foto: 'boa', motivo_foto_ruim: null, observacoes: 'Teste.', erro: null,
  },
  ...(real ? { calibration: { pesoRealKg: real, savedAt: '2025-03-06T12:00:00.000Z' } } : {}),
});

test.describe('the calibration card', () => {
  test('with no calibrated report explains how the app learns', async ({ page }) => {
    await openApp(page);
    // A report alone teaches nothing: without a real weight the factor stays at 100%.
    await seedStore(page, { pastrelo_laudos_history: JSON.stringify([laudo(1, 400)]) });
    const card = (await openPanel(page)).getByRole('region', { name: 'Calibração com a Balança da Fazenda' });
    await expect(card.getByText('Fator 100%')).toBeVisible();
    await expect(card.getByText(/Quando você pesar um animal na foto e depois anotar o peso real/)).toBeVisible();
  });

  test('with two calibrated reports shows the factor and the mean real weight', async ({ page }) => {
    await openApp(page);
    // The real weights are 1,10 and 1,05 times their estimates, on average 1,075, shown as 108%.
    // Their own mean is (440 + 420) ÷ 2 = 430 kg. The third report has no real weight and must not
    // enter the count or the means.
    await seedStore(page, { pastrelo_laudos_history: JSON.stringify([laudo(2, 400, 440), laudo(1, 400, 420), laudo(0, 400)]) });
    const panel = await openPanel(page);
    const card = panel.getByRole('region', { name: 'Calibração com a Balança da Fazenda' });
    await expect(card.getByText('Fator 108%')).toBeVisible();
    await expect(card.getByText('O dataset local já aprendeu com 2 pesagens reais conferidas na balança (média real de 430 kg).')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'settings-calibrated', { fullPage: false });
  });
});

test('an AI server that never answers ends with the time-out message', async ({ page }) => {
  await openApp(page);
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor();
  // The limit is read from the running build, so the waiting time and the message below are
  // checked against the value really in use.
  const timeoutMs = await page.evaluate(() => window.photoLab!.aiTimeoutMs);
  test.skip(timeoutMs > 10_000, 'needs the build of npm test, whose AI time-out is set short (VITE_AI_TIMEOUT_MS)');

  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
  await panel.getByLabel('URL Base do Servidor').fill(server.baseUrl);
  await panel.getByLabel('Chave de API (Bearer Token)').fill(KEY);
  await panel.getByRole('button', { name: 'Salvar Servidor LLM' }).click();
  await expect(page.getByRole('dialog', { name: PANEL })).toHaveCount(0);

  // Set after the settings are saved and just before the request, which is the one meant to get no
  // answer.
  server.answer({ hang: true });
  await page.goto('/lab/photo.html');
  await page.locator('body[data-ready="true"]').waitFor();
  const answer = await page.evaluate(() => window.photoLab!.requestAi('QUJD'));
  // The message gives whole seconds, so a limit of 1500 ms would be expected as 2s.
  const seconds = Math.round(timeoutMs / 1000);
  expect(answer).toMatchObject({ ok: false, message: `Tempo limite excedido (${seconds}s). Verifique sua conexão com a internet e tente novamente.` });
  // Shows that the request waited for the limit and did not fail early for another reason; 50 ms
  // are allowed for timer and clock differences.
  expect((answer as { ms: number }).ms).toBeGreaterThanOrEqual(timeoutMs - 50);
  // Replaces the hanging answer, so the shared server is not left in that state.
  server.answer(chatReply('{"peso_estimado_kg": 400}'));
});
