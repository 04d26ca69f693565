// The scale screen on big lots: a keystroke in the weight field, "Lançar" to the
// new row drawn, and opening the lot, timed inside the page, median of several runs;
// also with 19 older lots of the same tags, whose weighings the daily gains count.
import { test } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';
import { lots } from './benchLots';
import { line, median, timed } from './frameTiming';

const RUNS = 7;
const BUDGET = { keystroke: 16, lancar: 50, abrir: 300 };

const TYPE = `const el = document.querySelector('input[placeholder="Peso na balança (kg)"]');
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(el, el.value + '4'); el.dispatchEvent(new Event('input', { bubbles: true }));`;

const LANCAR = `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Lançar').click()`;

for (const [n, older] of [
  [2_000, 0],
  [20_000, 0],
  // Every entry's gain is counted against 40,000 weighings at each stored reading.
  [2_000, 19],
] as const) {
  const titulo = `${n.toLocaleString('en')}-entry lot${older ? ` and ${older} older lots of the same tags (${((older + 1) * n).toLocaleString('en')} weighings)` : ''}`;
  test(`scale screen with a ${titulo}`, async ({ page }) => {
    const scale = n > 2_000 ? 2 : 1;
    await page.goto('/');
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await putRaw(page, { pastrelo_weighing_sessions: lots(n, older) });
    const abrir: number[] = [];
    const tecla: number[] = [];
    const lancar: number[] = [];
    const ganho: number[] = [];
    let ultimo = n;
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload();
      await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
      abrir.push(
        await timed(
          page,
          `[...document.querySelectorAll('nav[aria-label="Ferramentas"] button')].find((b) => b.textContent.includes('Balança')).click()`,
          `!!document.querySelector('input[placeholder="Peso na balança (kg)"]') && [...document.querySelectorAll('td')].some((td) => td.textContent === '#${ultimo}')`,
        ),
      );
      await page.getByPlaceholder('Peso na balança (kg)').fill('');
      for (let k = 0; k < 3; k += 1) tecla.push(await timed(page, TYPE, 'true'));
      const tag = page.getByPlaceholder('Ex: BOI-014 ou 1052');
      // A tag the older lots hold: its gain is counted, as at a real re-weighing.
      if (older) await tag.fill('BR-1000005');
      ultimo += 1;
      lancar.push(await timed(page, LANCAR, `[...document.querySelectorAll('td')].some((td) => td.textContent === '#${ultimo}')`));
      if (older) {
        // The gains are deferred past the new row: time them too, on one more reading.
        await page.getByPlaceholder('Peso na balança (kg)').fill('444');
        await tag.fill('BR-1000006');
        ultimo += 1;
        ganho.push(
          await timed(page, LANCAR, `[...document.querySelectorAll('td')].some((td) => td.textContent === '#${ultimo}' && td.closest('tr').textContent.includes('kg/dia'))`),
        );
      }
    }
    console.log(`\nScale screen, ${titulo} (ear-tag mode), median of ${RUNS} runs in Chromium at 390×844:`);
    console.log(line('keystroke in the weight field → frame drawn', tecla, BUDGET.keystroke * scale));
    console.log(line('"Lançar" → new row drawn', lancar, BUDGET.lancar * scale));
    if (older) console.log(line('"Lançar" → new row drawn with its daily gain', ganho, BUDGET.lancar * scale));
    if (n === 20_000) console.log(line('open the lot (tap "Balança" → rows drawn)', abrir, BUDGET.abrir));
    else console.log(`  open the lot (tap "Balança" → rows drawn): ${median(abrir).toFixed(0)} ms`);
  });
}
