// The animal register on a big herd: 5,000 ear tags weighed 20 times each (twenty
// monthly lots of 5,000 entries) and passed twice at the chute. Opening the
// register from the farm screen, and one keystroke in its search, timed inside
// the page, median of several runs.
import { test } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';
import { line, timed } from './frameTiming';

const TAGS = 5_000;
const WEIGHINGS = 20;
const RUNS = 7;
/**
 * Milliseconds: 1000 / 60 is one frame at 60 Hz, about 16.7. The budgets only scale the printed
 * ratio; exceeding one does not fail the test.
 */
const BUDGET = { abrir: 300, busca: 1000 / 60 };

/**
 * Builds the lots newest first, with the highest tag first inside each.
 */
function lots(): string {
  const lotes = [];
  for (let l = WEIGHINGS - 1; l >= 0; l -= 1) {
    // Lots stand 30 days apart: l = 0 falls on 6 January 2025 and l = 1 on 5 February.
    const t0 = Date.UTC(2025, 0, 6, 12) + l * 30 * 86_400_000;
    const registros = [];
    for (let i = TAGS - 1; i >= 0; i -= 1) {
      // Each tag gains 24 kg per lot, with a spread of 0 to 12 kg between tags: i = 14 in lot l =
      // 2 weighs 250 + 48 + 1 = 299 kg. Dividing by 30 gives 9.97 arrobas, which agrees with the
      // lot's 50% carcass yield at 15 kg per arroba.
      const peso = 250 + l * 24 + (i % 13);
      registros.push({
        id: `item-${t0 + i}-b${i % 10}`,
        codigo: i + 1,
        quantidade: 1,
        peso,
        pesoBruto: peso,
        arrobas: Math.round((peso / 30) * 100) / 100,
        codigoAnimal: `BR${String(i + 1).padStart(5, '0')}`,
        timestamp: new Date(t0 + i * 3_000).toISOString(),
      });
    }
    // Turns the ISO day into day/month/year: 2025-02-05 becomes 05/02/2025.
    const data = new Date(t0).toISOString().slice(0, 10).split('-').reverse().join('/');
    lotes.push({ id: `sess-${t0}`, nome: `Pesagem ${l + 1}`, data, identificarAnimal: true, registros, configuracoes: { fazenda: 'Santa Maria', rendimentoCarcacaPct: 50 } });
  }
  return JSON.stringify(lotes);
}

/**
 * Two closed sessions, dated 10 March and 10 June, each reading all the tags. Every 50th tag skips
 * the second product, which makes 100 exceptions per session.
 */
function sessions(): string {
  return JSON.stringify(
    [0, 1].map((s) => ({
      id: `ms_${s}`,
      fazendaId: 'faz_a',
      data: `2025-0${3 + s * 3}-10`,
      produtos: [
        { id: 'p1', categoria: 'vacina', produto: 'Aftosa', doseTexto: null, lotePartida: null, diasReforco: null },
        { id: 'p2', categoria: 'vermifugo', produto: 'Ivermectina', doseTexto: null, lotePartida: null, diasReforco: null },
      ],
      leituras: Array.from({ length: TAGS }, (_, i) => ({
        id: `lei_${s}_${i}`,
        brinco: `BR${String(i + 1).padStart(5, '0')}`,
        semIdentificacao: false,
        produtosExcecao: i % 50 === 0 ? ['p2'] : [],
        motivoExcecao: null,
        lidoEm: '2025-03-10T13:00:00.000Z',
      })),
      status: 'fechada',
      criadaEm: '2025-03-10T12:00:00.000Z',
      fechadaEm: '2025-03-10T18:00:00.000Z',
      saldoNoFechamento: TAGS,
    })),
  );
}

const HERD = JSON.stringify({ fazendas: [{ id: 'faz_a', nome: 'Santa Maria', createdAt: '2024-01-01T12:00:00.000Z' }], pastos: [], movimentacoes: [] });


/**
 * These scripts are strings because timed() compiles them inside the page, where this module's
 * variables do not exist; values must be written into the text.
 */
const OPEN = `[...document.querySelectorAll('button')].find((b) => b.textContent.startsWith('Animais')).click()`;
const LISTED = `!!document.querySelector('ul[aria-label="Animais da Santa Maria"] li button')`;
/**
 * React tracks the value set on the input element itself and would ignore an event after a plain
 * assignment. The prototype's setter bypasses that tracking, so the change handler runs.
 */
const typeInSearch = (text: string) => `const el = [...document.querySelectorAll('input')].find((i) => i.labels?.[0]?.textContent === 'Buscar brinco');
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  set.call(el, ${JSON.stringify(text)}); el.dispatchEvent(new Event('input', { bubbles: true }));`;
const firstRowIs = (tag: string) =>
  `document.querySelector('ul[aria-label="Animais da Santa Maria"] li button span span span')?.textContent === ${JSON.stringify(tag)}`;

test(`animal register of ${TAGS.toLocaleString('en')} tags × ${WEIGHINGS} weighings`, async ({ page }) => {
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
  // The first visit only gives the page an origin to store under; the app reads this data on the
  // reload that starts each run.
  await putRaw(page, { pastrelo_rebanho_v2: HERD, pastrelo_weighing_sessions: lots(), pastrelo_manejo_v1: sessions() });
  const abrir: number[] = [];
  const busca: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).click();
    await page.getByRole('button', { name: /^Animais/ }).waitFor();
    abrir.push(await timed(page, OPEN, LISTED));
    // Each keystroke narrows the list: "4" → "41" → "412" → "4123".
    const typed = ['4', '41', '412', '4123'];
    // The expected first rows are BR00004, BR00041, BR00412 and BR04123. Each differs from the one
    // before, so the previous list cannot end the timing early. Four keystrokes over seven runs
    // put 28 samples into one median.
    for (const text of typed) busca.push(await timed(page, typeInSearch(text), firstRowIs(firstTag(text))));
    await page.keyboard.press('Escape');
  }
  console.log(`\nAnimal register, ${TAGS.toLocaleString('en')} tags × ${WEIGHINGS} weighings + 2 chute sessions, median of ${RUNS} runs in Chromium at 390×844:`);
  console.log(line('open (tap "Animais" → first rows drawn)', abrir, BUDGET.abrir));
  console.log(line('keystroke in "Buscar brinco" → filtered list drawn', busca, BUDGET.busca));
});

/** The first tag, in the register's order, that holds the typed digits. */
function firstTag(text: string): string {
  // Counting upwards makes the lowest matching tag win, so this relies on the register listing
  // tags in ascending order.
  for (let i = 1; i <= TAGS; i += 1) {
    const tag = `BR${String(i).padStart(5, '0')}`;
    if (tag.includes(text)) return tag;
  }
  return '';
}
