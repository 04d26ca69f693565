// The scale screen on big lots: a keystroke in the weight field, "Lançar" to the
// new row drawn, and opening the lot, timed inside the page, median of several runs.
import { test, type Page } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';

const RUNS = 7;
const BUDGET = { keystroke: 16, lancar: 50, abrir: 300 };

function lot(n: number): string {
  const registros = Array.from({ length: n }, (_, i) => {
    const peso = 400 + (i % 300);
    return { id: `item-${n - i}`, codigo: n - i, quantidade: 1, peso, pesoBruto: peso, arrobas: Math.round((peso / 30) * 100) / 100, codigoAnimal: `BR-${1_000_000 + i}`, timestamp: '2026-03-05T12:00:00.000Z' };
  });
  return JSON.stringify([{ id: 'sess-1700000000000', nome: 'Lote Bench', data: '05/03/2026', identificarAnimal: true, registros, configuracoes: { rendimentoCarcacaPct: 50 } }]);
}

/** Runs `act` in the page and resolves once the frame after it is painted. */
function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    ([actScript, doneScript]) =>
      new Promise<number>((resolve) => {
        const run = new Function(actScript) as () => void;
        const check = new Function(`return (${doneScript})`) as () => boolean;
        const t0 = performance.now();
        run();
        const tick = () => {
          if (!check()) return requestAnimationFrame(tick);
          // The frame is drawn once the task after its rAF has run.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        };
        tick();
      }),
    [act, done] as const,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const line = (what: string, xs: number[], budget: number) =>
  `  ${what}: ${median(xs).toFixed(1)} ms, ${(median(xs) / budget).toFixed(2)} × the ${budget} ms budget  [${xs.map((x) => x.toFixed(0)).join(', ')}]`;

const TYPE = `const el = document.querySelector('input[placeholder="Peso na balança (kg)"]');
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(el, el.value + '4'); el.dispatchEvent(new Event('input', { bubbles: true }));`;

for (const n of [2_000, 20_000]) {
  test(`scale screen with a ${n.toLocaleString('en')}-entry lot`, async ({ page }) => {
    const scale = n > 2_000 ? 2 : 1;
    await page.goto('/');
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await putRaw(page, { pastrelo_weighing_sessions: lot(n) });
    const abrir: number[] = [];
    const tecla: number[] = [];
    const lancar: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload();
      await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
      abrir.push(
        await timed(
          page,
          `[...document.querySelectorAll('nav[aria-label="Ferramentas"] button')].find((b) => b.textContent.includes('Balança')).click()`,
          `!!document.querySelector('input[placeholder="Peso na balança (kg)"]') && [...document.querySelectorAll('td')].some((td) => td.textContent === '#${n + run}')`,
        ),
      );
      await page.getByPlaceholder('Peso na balança (kg)').fill('');
      for (let k = 0; k < 3; k += 1) tecla.push(await timed(page, TYPE, 'true'));
      const codigo = n + run + 1;
      lancar.push(
        await timed(
          page,
          `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Lançar').click()`,
          `[...document.querySelectorAll('td')].some((td) => td.textContent === '#${codigo}')`,
        ),
      );
    }
    console.log(`\nScale screen, ${n.toLocaleString('en')} entries (ear-tag mode), median of ${RUNS} runs in Chromium at 390×844:`);
    console.log(line('keystroke in the weight field → frame drawn', tecla, BUDGET.keystroke * scale));
    console.log(line('"Lançar" → new row drawn', lancar, BUDGET.lancar * scale));
    if (n === 20_000) console.log(line('open the lot (tap "Balança" → rows drawn)', abrir, BUDGET.abrir));
    else console.log(`  open the lot (tap "Balança" → rows drawn): ${median(abrir).toFixed(0)} ms`);
  });
}
