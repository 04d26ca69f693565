/*
 * Drives the Balança screen for journey tests and builds the stored lots they start from. The lot
 * builders return plain objects or JSON text, and openScaleWith puts such text under the app's
 * storage key before it opens the tab. The locator helpers are lazy, so they can be kept across
 * renders, while the step helpers click and fill through them. The voice step depends on the fake
 * recogniser of speech.ts being installed before the page loads.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { say } from './speech';
import type { ConfiguracoesLote } from '../src/scale/lote';
import { batida, lote } from '../test/builders/lots';

// What the scale journeys share: the screen's locators, seeded lots and the new-lot and voice steps.

export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();
export const weight = (page: Page) => page.getByPlaceholder('Peso na balança (kg)');
export const tagField = (page: Page) => page.getByPlaceholder('Ex: BOI-014 ou 1052');
export const launch = (page: Page) => page.getByRole('button', { name: 'Lançar' }).click();
export const mic = (page: Page) => page.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' });
export const entries = (page: Page) => page.getByRole('region', { name: /Batidas Registradas/ }).getByRole('row');
/**
 * Picks the entry by an exact cell name, so #1 does not also match the row of #10.
 */
export const row = (page: Page, codigo: number) =>
  entries(page).filter({ has: page.getByRole('cell', { name: `#${codigo}`, exact: true }) });
export const exportButton = (page: Page) => page.getByRole('button', { name: 'Exportar Romaneio PDF' });
export const noEntries = 'Nenhum peso lançado ainda. Digite ou fale o peso acima para registrar.';
export const search = (page: Page) => page.getByPlaceholder('Buscar lote por fazenda, comprador, placa, gado...');
export const form = (page: Page) => page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
/**
 * The percentage is left open because it follows the lot's yield, for example "Rendimento (50%),
 * Descontos e Preço (@)".
 */
export const settingsHeader = (page: Page) => page.getByRole('button', { name: /^Rendimento \(\d+%\), Descontos e Preço \(@\)$/ });
export const strip = (page: Page) => page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });

export type Entry = { codigo: number; quantidade: number; peso: number; pesoBruto?: number };

/**
 * Settings passed in override the default yield of 50, but arrobas are worked out at a fixed half
 * of peso: 451 kg gives 225.5 / 15 = 15.03. Gross weight equals peso unless the entry states its
 * own. The lot id is part of the entry ids, so equal codes in two lots stay distinct.
 */
export function lot(id: number, nome: string, registros: Entry[], configuracoes: ConfiguracoesLote = {}) {
  return lote({
    id: `sess-${id}`,
    nome,
    data: '05/03/2026',
    configuracoes: { rendimentoCarcacaPct: 50, ...configuracoes },
    registros: registros.map((r) =>
      batida({
        id: `item-${id}-${r.codigo}`,
        codigo: r.codigo,
        quantidade: r.quantidade,
        peso: r.peso,
        pesoBruto: r.pesoBruto ?? r.peso,
        arrobas: Math.round(((r.peso * 0.5) / 15) * 100) / 100,
        timestamp: '2026-03-05T12:00:00.000Z',
      }),
    ),
  });
}

/**
 * Newest lot and newest entry come first. The three cover different cases: one with a price and a
 * farm, one with a single entry of three animals plus plate, operator and buyer, and one with no
 * entries.
 */
export const threeLots = () =>
  JSON.stringify([
    lot(1700000300000, 'Lote Novo', [
      { codigo: 2, quantidade: 1, peso: 451 },
      { codigo: 1, quantidade: 1, peso: 450 },
    ], { precoAtivo: true, precoUnidade: '@', precoValor: 318.5, fazenda: 'Fazenda Boa Esperança' }),
    lot(1700000200000, 'Lote Meio', [{ codigo: 1, quantidade: 3, peso: 1200 }], {
      placa: 'XYZ9K88',
      operador: 'Joaquim Balanceiro',
      comprador: 'Frigorífico Norte',
    }),
    lot(1700000100000, 'Lote Velho', []),
  ]);

export async function openScaleWith(page: Page, lots: string) {
  await openApp(page);
  await seedStore(page, { pastrelo_weighing_sessions: lots });
  await tab(page, 'Balança');
}

/**
 * Returns only when the dialog is gone and the heading shows the new name, so the caller's next
 * step acts on this lot.
 */
export async function newLot(page: Page, name: string) {
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  await form(page).getByLabel('Nome do Lote / Identificação *').fill(name);
  await form(page).getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
}

/**
 * The transcript must be queued before the click, because start() takes it from the queue at once;
 * with an empty queue the recogniser follows its mode instead. The result arrives about 50 ms
 * later, so the caller has to wait for its effect.
 */
export async function voice(page: Page, transcript: string) {
  await say(page, transcript);
  await mic(page).click();
}

// A lot weighed a month after another with the same ten ear tags, 30 days apart:
// 0,6 … 1,05 kg/day each, but tag 4 reads 150 kg heavier (+5,0) and tag 7 60 kg lighter (−2,0).
export const GAIN_TAGS = Array.from({ length: 10 }, (_, i) => `BR-${1000 + i}`);
export const before = (i: number) => 380 + i * 5;
/**
 * The exceptions go by index: 4 is BR-1004, from 400 to 550 kg (150 / 30 = 5.0 a day), and 7 is
 * BR-1007, from 415 to 355 kg. Index 0 is an ordinary gain, from 380 to 398 kg.
 */
export const after = (i: number) => (i === 4 ? before(i) + 150 : i === 7 ? before(i) - 60 : before(i) + 30 * (0.6 + 0.05 * i));

/**
 * Takes the day as yyyy-mm-dd and cuts it up for the displayed date, so 2026-03-05 becomes
 * 05/03/2026. Codes run from 1 to 10 in tag order before the list is reversed, so a tag has the
 * same code in both lots.
 */
function weighing(id: number, nome: string, day: string, peso: (i: number) => number): ReturnType<typeof lote> {
  return lote({
    id: `sess-${id}`,
    nome,
    data: `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`,
    identificarAnimal: true,
    configuracoes: { rendimentoCarcacaPct: 50 },
    // Newest entry first, as the app stores them.
    registros: GAIN_TAGS.map((tag, i) =>
      batida({ id: `item-${id}-${i + 1}`, codigo: i + 1, peso: peso(i), pesoBruto: peso(i), codigoAnimal: tag, timestamp: `${day}T12:00:00.000Z` }),
    ).reverse(),
  });
}

/** Two lots a month apart with the same ten tags, the newer first. */
export const gainLots = () =>
  JSON.stringify([weighing(2, 'Pesagem de março', '2026-03-05', after), weighing(1, 'Entrada de fevereiro', '2026-02-03', before)]);

