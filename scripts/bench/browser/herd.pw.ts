// The herd tab on a large ledger: time to open it and to register one movement,
// measured inside the page with performance.now(), median of several runs.
import { expect, test, type Page } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';
import { mulberry32 } from '../../../test/prng';

const MOVEMENTS = 20_000;
const RUNS = 5;

function generatedHerd(): string {
  const rand = mulberry32(42);
  const fazendas = [{ id: 'faz_a', nome: 'Boa Vista', createdAt: '2024-01-01T12:00:00.000Z' }];
  const pastos = Array.from({ length: 20 }, (_, i) => ({
    id: `pas_${i}`,
    fazendaId: 'faz_a',
    nome: `Pasto ${i + 1}`,
    observacao: i % 2 ? 'Braquiária' : null,
    tamanhoHa: 10 + i,
    createdAt: '2024-01-01T12:00:00.000Z',
  }));
  const year = new Date().getFullYear();
  const movimentacoes = Array.from({ length: MOVEMENTS }, (_, i) => {
    const roll = rand();
    const tipo = roll < 0.55 ? 'entrada' : roll < 0.75 ? 'saida' : roll < 0.8 ? 'morte' : 'transferencia';
    const mes = String(1 + Math.floor(rand() * 12)).padStart(2, '0');
    return {
      id: `mov_${i}`,
      fazendaId: 'faz_a',
      pastoId: `pas_${Math.floor(rand() * 20)}`,
      fazendaDestinoId: tipo === 'transferencia' ? 'faz_a' : null,
      pastoDestinoId: tipo === 'transferencia' ? `pas_${Math.floor(rand() * 20)}` : null,
      tipo,
      quantidade: 1 + Math.floor(rand() * 15),
      categoria: rand() < 0.3 ? 'Bois' : null,
      observacao: null,
      data: `${year - Math.floor(rand() * 3)}-${mes}-10`,
      createdAt: '2024-01-01T12:00:00.000Z',
    };
  });
  return JSON.stringify({ fazendas, pastos, movimentacoes });
}

/** Clicks `target` and waits, inside the page, until `done` holds; returns the milliseconds. */
function timeInPage(page: Page, target: string, done: string): Promise<number> {
  return page.evaluate(
    ([targetSelector, doneScript]) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${doneScript})`) as () => boolean;
        const el = document.querySelector<HTMLElement>(targetSelector);
        if (!el) return reject(new Error(`no ${targetSelector}`));
        const t0 = performance.now();
        el.click();
        const tick = () => (check() ? resolve(performance.now() - t0) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    [target, done] as const,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test(`herd tab with ${MOVEMENTS.toLocaleString('en')} movements`, async ({ page }) => {
  const text = generatedHerd();
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await putRaw(page, { pastrelo_rebanho_v2: text });

  const opening: number[] = [];
  const registering: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).evaluate((el) => {
      el.setAttribute('data-bench', 'pastos');
    });
    opening.push(
      await timeInPage(page, '[data-bench="pastos"]', `document.querySelector('h1')?.textContent === 'Boa Vista' && [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('Histórico'))`),
    );

    await page.getByRole('button', { name: /^Chegou/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '5', exact: true }).click();
    await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
    await dialog.getByRole('button', { name: /Pasto 1\b/ }).first().click();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await dialog.getByRole('button', { name: 'Confirmar' }).evaluate((el) => el.setAttribute('data-bench', 'confirmar'));
    registering.push(
      await timeInPage(page, '[data-bench="confirmar"]', `!document.querySelector('[role="dialog"]') && !!document.querySelector('[role="status"]')`),
    );
    await expect(page.getByRole('status')).toHaveText('Registrado!');
  }

  const chars = (text.length / 1e6).toFixed(1);
  console.log(`\nHerd tab, ${MOVEMENTS.toLocaleString('en')} movements (${chars} M chars), median of ${RUNS} runs in Chromium at 390×844:`);
  console.log(`  open the herd tab (tap "Pastos" → farm detail drawn): ${median(opening).toFixed(0)} ms  [${opening.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`  register a movement (tap "Confirmar" → dialog closed, notice shown): ${median(registering).toFixed(0)} ms  [${registering.map((x) => x.toFixed(0)).join(', ')}]`);
});

// At size: the ledger is built and stored inside the page (a million movements
// would not cross the test's pipe), and only the opening is timed.
// A million movements (233 M characters in one text) crashed the page while
// IndexedDB stored it on this machine: that size waits for a ledger stored in
// parts, so the bench stops at 100,000 rather than hang.
const AT_SIZE = [{ movements: 100_000, budget: 150 }];

for (const { movements, budget } of AT_SIZE) {
  test(`herd tab with ${movements.toLocaleString('en')} movements`, async ({ page }) => {
    test.setTimeout(600_000);
    await page.goto('/');
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    const setupStart = Date.now();
    const chars = await page.evaluate(async (n) => {
      let s = 42;
      const rand = () => {
        s = (s + 0x6d2b79f5) | 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const year = new Date().getFullYear();
      const pastos = Array.from({ length: 20 }, (_, i) => ({ id: `pas_${i}`, fazendaId: 'faz_a', nome: `Pasto ${i + 1}`, observacao: null, tamanhoHa: 10 + i, createdAt: '2024-01-01T12:00:00.000Z' }));
      // Each movement is written straight as its JSON text (the text JSON.stringify gives for it):
      // no million objects are built only to be stringified.
      const parts = new Array<string>(n);
      for (let i = 0; i < n; i += 1) {
        const roll = rand();
        const tipo = roll < 0.55 ? 'entrada' : roll < 0.75 ? 'saida' : roll < 0.8 ? 'morte' : 'transferencia';
        const mes = String(1 + Math.floor(rand() * 12)).padStart(2, '0');
        const pastoId = `pas_${Math.floor(rand() * 20)}`;
        const transferencia = tipo === 'transferencia';
        const destino = transferencia ? `"faz_a","pastoDestinoId":"pas_${Math.floor(rand() * 20)}"` : 'null,"pastoDestinoId":null';
        const quantidade = 1 + Math.floor(rand() * 15);
        const data = `${year - Math.floor(rand() * 3)}-${mes}-10`;
        parts[i] =
          `{"id":"mov_${i}","fazendaId":"faz_a","pastoId":"${pastoId}","fazendaDestinoId":${destino},"tipo":"${tipo}",` +
          `"quantidade":${quantidade},"categoria":null,"observacao":null,"data":"${data}","createdAt":"2024-01-01T12:00:00.000Z"}`;
      }
      const fazendas = [{ id: 'faz_a', nome: 'Boa Vista', createdAt: '2024-01-01T12:00:00.000Z' }];
      const text = `{"fazendas":${JSON.stringify(fazendas)},"pastos":${JSON.stringify(pastos)},"movimentacoes":[${parts.join(',')}]}`;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('pastrelo');
        req.onupgradeneeded = () => req.result.createObjectStore('keyval');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(text, 'pastrelo_rebanho_v2');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return text.length;
    }, movements);
    const setupSeconds = (Date.now() - setupStart) / 1000;

    const opening: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await page.reload();
      await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor({ timeout: 120_000 });
      await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).evaluate((el) => el.setAttribute('data-bench', 'pastos'));
      opening.push(
        await timeInPage(page, '[data-bench="pastos"]', `document.querySelector('h1')?.textContent === 'Boa Vista' && [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('Histórico'))`),
      );
    }
    const m = median(opening);
    console.log(`\nHerd tab, ${movements.toLocaleString('en')} movements (${(chars / 1e6).toFixed(0)} M chars), median of 3 runs at 390×844 (ledger built and stored in ${setupSeconds.toFixed(0)} s):`);
    console.log(`  open the herd tab: ${m.toFixed(0)} ms, ${(m / budget).toFixed(2)} × the ${budget} ms budget  [${opening.map((x) => x.toFixed(0)).join(', ')}]`);
  });
}
