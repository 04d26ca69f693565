// The tabs that load as their own chunks: a tap on the bottom bar to the screen's
// title drawn, on a fresh page each run, median of several runs.
import { test } from '@playwright/test';
import { line, timed } from './frameTiming';

const RUNS = 5;
const BUDGET = 100;

for (const [tab, titulo] of [
  ['Engorda', 'Engorda e Lucro'],
  ['Pesar Foto', 'Pesar na Foto'],
] as const) {
  test(`the ${tab} tab opened from home`, async ({ page }) => {
    const abrir: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto('/');
      await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
      abrir.push(
        await timed(
          page,
          `[...document.querySelectorAll('nav[aria-label="Ferramentas"] button')].find((b) => b.textContent.includes(${JSON.stringify(tab)})).click()`,
          `[...document.querySelectorAll('h1')].some((h) => h.textContent.includes(${JSON.stringify(titulo)}))`,
        ),
      );
    }
    console.log(`\nTab "${tab}", its own chunk, median of ${RUNS} runs in Chromium at 390×844:`);
    console.log(line('tap → title drawn', abrir, BUDGET));
  });
}
