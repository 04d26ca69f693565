import type { Locator, Page } from '@playwright/test';
import type { Movimentacao, Rebanho } from '../src/herd/rebanho';
import { fazenda, mov, pasto, rebanho } from '../test/builders/herd';
import { parteKey, storedHerd } from '../test/storedHerd';
import { openApp, seedStore, storedText } from './helpers';

// Herd documents seeded straight into the store, built with the unit tests' builders.

export const farm = (id: string, nome: string) => fazenda({ id, nome });

export const pasture = (id: string, fazendaId: string, nome: string, tamanhoHa: number | null = null) =>
  pasto({ id, fazendaId, nome, tamanhoHa });

type Movimento = Partial<Movimentacao> & Pick<Movimentacao, 'id' | 'fazendaId' | 'tipo' | 'quantidade'>;

/** Dated today unless told otherwise. */
export const movement = (m: Movimento) => mov({ data: todayIso(), ...m });

export function herd(doc: Partial<Rebanho>): string {
  return JSON.stringify(rebanho(doc));
}

/** Today in São Paulo, the browser's time zone in these tests. */
export function todayIso(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

export function todayBr(): string {
  const [y, m, d] = todayIso().split('-');
  return `${d}/${m}/${y}`;
}

export async function openHerdTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).click();
  await page.getByRole('heading', { level: 1 }).waitFor();
}

/** Taps the digits of a number on the movement dialog's keypad. */
export async function typeCount(page: Page, count: number): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const digit of String(count)) await dialog.getByRole('button', { name: digit, exact: true }).click();
}

/** The stored herd put together from the herd key and the parts its index lists (or its one text). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the journeys read what they stored, loosely
export async function storedHerdDoc(page: Page): Promise<any> {
  const index = await storedText(page, 'pastrelo_rebanho_v2');
  if (index === undefined) return undefined;
  const texts: Record<string, string> = { pastrelo_rebanho_v2: index };
  const listed = (JSON.parse(index) as { partesMovimentacoes?: { parte: number }[] }).partesMovimentacoes ?? [];
  for (const { parte } of listed) {
    const text = await storedText(page, parteKey(parte));
    if (text !== undefined) texts[parteKey(parte)] = text;
  }
  return storedHerd(texts);
}

/** Boa Vista with 40 head, and a chute session with Febre Aftosa started on it: the session's dialog. */
export async function startChuteSession(page: Page): Promise<Locator> {
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, data: '2026-01-10' })],
    }),
  });
  await openHerdTab(page);
  await page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' }).getByRole('button', { name: 'Manejo no tronco' }).click();
  const chute = page.getByRole('dialog', { name: 'Manejo no tronco' });
  await chute.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
  await chute.getByRole('button', { name: 'Começar a passar os animais' }).click();
  return chute;
}
