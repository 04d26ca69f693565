// The herd tab on a large ledger: time to open it and to register one movement,
// measured inside the page with performance.now(), median of several runs.
import { expect, test, type Page } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';
import { mulberry32 } from '../../../test/prng';

/**
 * Builds a large ledger, puts it in the app's store, then drives the herd tab through the same
 * taps run after run. The first test makes its document here in Node, while the tests made from
 * AT_SIZE build theirs in the page and also time app start on an empty and on a full store. Both
 * rely on timeInPage, which needs a CSS selector, so a button is marked with data-bench before it
 * is timed. Registering starts from the farm screen that the opening step has just drawn. The
 * timings are printed, not asserted.
 */
const MOVEMENTS = 20_000;
const RUNS = 5;

/**
 * The fixed seed gives the same draws on each run, and only the years follow the clock. The order
 * of the rand() calls is part of the data: an added call shifts every value after it.
 */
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
    // One roll picks the type by cumulative limits, giving shares of 55, 20, 5 and 20 percent. A
    // roll of 0.6 fails the 0.55 test and passes the 0.75 one, so it is a 'saida'.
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
  // The callback runs in the browser and can't see variables of this file, so both strings travel
  // as arguments.
  return page.evaluate(
    ([targetSelector, doneScript]) =>
      new Promise<number>((resolve, reject) => {
        // The condition comes as source text because a function can't be passed to the page. Built
        // this way it sees only the page's globals, and it is compiled before the clock starts.
        const check = new Function(`return (${doneScript})`) as () => boolean;
        const el = document.querySelector<HTMLElement>(targetSelector);
        // Without this a wrong selector would end in a vague null error instead of naming the
        // element.
        if (!el) return reject(new Error(`no ${targetSelector}`));
        // Read before the click because click() runs the handlers synchronously, and their work
        // belongs in the figure.
        const t0 = performance.now();
        el.click();
        // The condition is tested once per frame, so the result is rounded up to a frame. There is
        // no limit here: a condition that never holds ends with the test's own timeout.
        const tick = () => (check() ? resolve(performance.now() - t0) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    [target, done] as const,
  );
}

/**
 * Sorts a copy, so the printed lists keep run order. Five values give index 2, the true middle; an
 * even count gives the upper of the two middle values, and an empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test(`herd tab with ${MOVEMENTS.toLocaleString('en')} movements`, async ({ page }) => {
  const text = generatedHerd();
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  await putRaw(page, { pastrelo_rebanho_v2: text });

  const opening: number[] = [];
  const registering: number[] = [];
  // The ledger is seeded once, before the loop, so later runs also carry the movements that
  // earlier runs registered.
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    // The role locator finds the button, and the attribute hands it to timeInPage as a plain
    // selector. The reload discards the mark, so it is set again in each run.
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).evaluate((el) => {
      el.setAttribute('data-bench', 'pastos');
    });
    // Both headings must be present: the farm's name alone could be drawn before the history
    // section.
    opening.push(
      await timeInPage(page, '[data-bench="pastos"]', `document.querySelector('h1')?.textContent === 'Boa Vista' && [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('Histórico'))`),
    );

    await page.getByRole('button', { name: /^Chegou/ }).click();
    const dialog = page.getByRole('dialog');
    // Without exact, the name '5' would also match any button whose name merely contains a 5.
    await dialog.getByRole('button', { name: '5', exact: true }).click();
    await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
    // The word boundary keeps 'Pasto 10' to 'Pasto 19' out, and first() avoids Playwright's error
    // when several buttons still match.
    await dialog.getByRole('button', { name: /Pasto 1\b/ }).first().click();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await dialog.getByRole('button', { name: 'Confirmar' }).evaluate((el) => el.setAttribute('data-bench', 'confirmar'));
    registering.push(
      await timeInPage(page, '[data-bench="confirmar"]', `!document.querySelector('[role="dialog"]') && !!document.querySelector('[role="status"]')`),
    );
    // The timed condition accepts any status element, so the wording is checked here, outside the
    // measured stretch.
    await expect(page.getByRole('status')).toHaveText('Registrado!');
  }

  const chars = (text.length / 1e6).toFixed(1);
  console.log(`\nHerd tab, ${MOVEMENTS.toLocaleString('en')} movements (${chars} M chars), median of ${RUNS} runs in Chromium at 390×844:`);
  console.log(`  open the herd tab (tap "Pastos" → farm detail drawn): ${median(opening).toFixed(0)} ms  [${opening.map((x) => x.toFixed(0)).join(', ')}]`);
  console.log(`  register a movement (tap "Confirmar" → dialog closed, notice shown): ${median(registering).toFixed(0)} ms  [${registering.map((x) => x.toFixed(0)).join(', ')}]`);
});

// At size: the ledger is built and stored inside the page (a million movements
// would not cross the test's pipe), in the app's parted layout: the herd key
// holds the index, each part up to 5,000 movements, newest part first.
const AT_SIZE = [
  { movements: 100_000, budget: 150 },
  { movements: 1_000_000, budget: 1000 },
];
/**
 * Gives 20 parts for 100,000 movements and 200 for 1,000,000.
 */
const PART_SIZE = 5000;

/** Clicks the farm's "Chegou" and registers 5 head in Pasto 1; returns the milliseconds from "Confirmar" to the notice. */
async function registerOne(page: Page): Promise<number> {
  // The farm screen must already be open. The taps up to "Continuar" go through Playwright and are
  // not timed.
  await page.getByRole('button', { name: /^Chegou/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '5', exact: true }).click();
  await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
  await dialog.getByRole('button', { name: /Pasto 1\b/ }).first().click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).evaluate((el) => el.setAttribute('data-bench', 'confirmar'));
  const ms = await timeInPage(page, '[data-bench="confirmar"]', `!document.querySelector('[role="dialog"]') && !!document.querySelector('[role="status"]')`);
  await expect(page.getByRole('status')).toHaveText('Registrado!');
  return ms;
}

/**
 * Reloads and returns the milliseconds from navigation to the home dashboard's
 * valuation card: the dashboard counts every head, so this is the cold read of
 * the whole ledger (after it, the herd tab finds the parts already parsed).
 */
async function startup(page: Page): Promise<number> {
  // Returns as soon as the new document is committed, so the polling below starts while the app is
  // still loading instead of after the load event.
  await page.reload({ waitUntil: 'commit' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // No start time is subtracted because performance.now() already counts from the start of
        // this document's navigation. The body may not exist yet just after the commit, hence the
        // optional chaining.
        const tick = () => (document.body?.innerText.includes('Patrimônio Vivo Estimado na Fazenda') ? resolve(performance.now()) : requestAnimationFrame(tick));
        tick();
      }),
  );
}

for (const { movements, budget } of AT_SIZE) {
  test(`herd tab with ${movements.toLocaleString('en')} movements`, async ({ page }) => {
    test.setTimeout(900_000);
    // IndexedDB belongs to an origin, so the page must be on the app's before the seeding below
    // can reach its database.
    await page.goto('/');
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    const emptyStart: number[] = [];
    // The baseline has to be taken before the seeding, while the ledger is still empty.
    for (let run = 0; run < 3; run += 1) emptyStart.push(await startup(page));
    // Nothing outside this callback is visible in the page, so the sizes come in as arguments and
    // the generator is written out again inside. Only counts and timings travel back.
    const seeded = await page.evaluate(
      async ({ n, size }) => {
        let s = 42;
        const rand = () => {
          s = (s + 0x6d2b79f5) | 0;
          let t = Math.imul(s ^ (s >>> 15), 1 | s);
          t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
          // The shift by zero turns the signed 32-bit value into an unsigned one, so dividing by 2
          // to the 32nd gives a number from 0 up to, but not including, 1.
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
        const year = new Date().getFullYear();
        // Each movement is written straight as its JSON text (the text JSON.stringify gives for it).
        const movement = (i: number) => {
          const roll = rand();
          const tipo = roll < 0.55 ? 'entrada' : roll < 0.75 ? 'saida' : roll < 0.8 ? 'morte' : 'transferencia';
          const mes = String(1 + Math.floor(rand() * 12)).padStart(2, '0');
          const pastoId = `pas_${Math.floor(rand() * 20)}`;
          // Holds the value of fazendaDestinoId and also the whole next key, so one choice fills
          // both fields: two ids for a transfer, two nulls otherwise.
          const destino = tipo === 'transferencia' ? `"faz_a","pastoDestinoId":"pas_${Math.floor(rand() * 20)}"` : 'null,"pastoDestinoId":null';
          const quantidade = 1 + Math.floor(rand() * 15);
          const data = `${year - Math.floor(rand() * 3)}-${mes}-10`;
          // Writing JSON by hand works here because no inserted value holds a quote, backslash or
          // control character. Free text would need escaping.
          return (
            `{"id":"mov_${i}","fazendaId":"faz_a","pastoId":"${pastoId}","fazendaDestinoId":${destino},"tipo":"${tipo}",` +
            `"quantidade":${quantidade},"categoria":null,"observacao":null,"data":"${data}","createdAt":"2024-01-01T12:00:00.000Z"}`
          );
        };
        // Part 0 holds the oldest movements; within a part, newest first.
        const parts: string[] = [];
        for (let start = 0; start < n; start += size) {
          const texts: string[] = [];
          // Counts down to put the newest first: with start 5000 and size 5000, i goes from 9999
          // to 5000. Math.min keeps a shorter last part within n.
          for (let i = Math.min(n, start + size) - 1; i >= start; i -= 1) texts.push(movement(i));
          parts.push(`[${texts.join(',')}]`);
        }
        const pastos = Array.from({ length: 20 }, (_, i) => ({ id: `pas_${i}`, fazendaId: 'faz_a', nome: `Pasto ${i + 1}`, observacao: null, tamanhoHa: 10 + i, createdAt: '2024-01-01T12:00:00.000Z' }));
        const fazendas = [{ id: 'faz_a', nome: 'Boa Vista', createdAt: '2024-01-01T12:00:00.000Z' }];
        // Numbered before being reversed, so each entry still names its own part: with 20 parts
        // the list begins with parte 19 and ends with parte 0.
        const index = parts.map((_, parte) => ({ parte, revisao: `bench${parte}` })).reverse();
        const key = (parte: number) => `pastrelo_rebanho_v2:movs:${parte}`;
        // Opened without a version, an existing database keeps its current one. The upgrade
        // handler runs only when the database is new, and then creates the store with keys
        // supplied on each put.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('pastrelo');
          req.onupgradeneeded = () => req.result.createObjectStore('keyval');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // Must be called in the same turn that issues the requests, so the handlers are in place
        // before the transaction can complete.
        const done = (tx: IDBTransaction) =>
          new Promise<void>((resolve, reject) => {
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
        // The raw store costs, as the app pays them: every part put in one transaction, read in one, parsed.
        let t0 = performance.now();
        // Strict durability asks the browser to report completion only once the data has reached
        // persistent storage, so putMs includes that wait.
        const put = db.transaction('keyval', 'readwrite', { durability: 'strict' });
        parts.forEach((text, parte) => put.objectStore('keyval').put(text, key(parte)));
        // The index shares the parts' transaction, so it can't be stored without the parts it
        // lists.
        put.objectStore('keyval').put(JSON.stringify({ fazendas, pastos, partesMovimentacoes: index }), 'pastrelo_rebanho_v2');
        await done(put);
        const putMs = performance.now() - t0;
        t0 = performance.now();
        const read = db.transaction('keyval', 'readonly');
        const requests = parts.map((_, parte) => read.objectStore('keyval').get(key(parte)));
        // One wait covers all the gets, since a completed transaction means each request already
        // holds its result.
        await done(read);
        const getMs = performance.now() - t0;
        t0 = performance.now();
        let parsed = 0;
        for (const r of requests) parsed += (JSON.parse(r.result as string) as unknown[]).length;
        const parseMs = performance.now() - t0;
        db.close();
        return { chars: parts.reduce((sum, p) => sum + p.length, 0), parts: parts.length, parsed, putMs, getMs, parseMs };
      },
      { n: movements, size: PART_SIZE },
    );
    // Shows that every movement was stored and read back before any figure is taken from the app.
    expect(seeded.parsed).toBe(movements);

    const opening: number[] = [];
    const registering: number[] = [];
    const starting: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      starting.push(await startup(page));
      await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor({ timeout: 120_000 });
      await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).evaluate((el) => el.setAttribute('data-bench', 'pastos'));
      opening.push(
        await timeInPage(page, '[data-bench="pastos"]', `document.querySelector('h1')?.textContent === 'Boa Vista' && [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('Histórico'))`),
      );
      registering.push(await registerOne(page));
    }
    const m = median(opening);
    const fmt = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(', ')}]`;
    console.log(`\nHerd tab, ${movements.toLocaleString('en')} movements (${(seeded.chars / 1e6).toFixed(0)} M chars in ${seeded.parts} parts), at 390×844:`);
    console.log(`  store, raw, once: put every part ${seeded.putMs.toFixed(0)} ms, get every part ${seeded.getMs.toFixed(0)} ms, JSON.parse ${seeded.parseMs.toFixed(0)} ms`);
    // The empty start is subtracted to leave the ledger's share. Medians of 450 and 300 ms against
    // a budget of 150 print as 150 ms more and 1.00 × the budget.
    console.log(
      `  app start to the home dashboard's counts (cold read of the whole ledger; median of 3): ${median(starting).toFixed(0)} ms  ${fmt(starting)}, ` +
        `${(median(starting) - median(emptyStart)).toFixed(0)} ms more than on an empty store (${median(emptyStart).toFixed(0)} ms), ${((median(starting) - median(emptyStart)) / budget).toFixed(2)} × the budget`,
    );
    console.log(`  open the herd tab after that (median of 3): ${m.toFixed(0)} ms, ${(m / budget).toFixed(2)} × the ${budget} ms budget  ${fmt(opening)}`);
    console.log(`  register a movement (tap "Confirmar" → dialog closed, notice shown; median of 3): ${median(registering).toFixed(0)} ms  ${fmt(registering)}`);
  });
}
