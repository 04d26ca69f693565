import { expect, type Page } from '@playwright/test';
import { openApp, seedStore, storedText } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';
import { installFakeSpeech } from './speech';
import type { ManejoSession } from '../src/sanitary/manejo';
import type { CategoriaSanitaria, RegistroSanitario } from '../src/sanitary/registroSanitario';
import { leitura, produto, sessao } from '../test/builders/chute';
import { registro } from '../test/builders/sanitary';

// What the sanitary journeys share: a fixed day, the section's and overlays' locators, seeded records and sessions.

// Today in every journey: 15 June 2026, morning in São Paulo.
export const NOW = new Date('2026-06-15T09:00:00-03:00');

export const section = (page: Page) => page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
export const form = (page: Page) => page.getByRole('dialog', { name: /Manejo Sanitário/ });
export const chute = (page: Page) => page.getByRole('dialog', { name: 'Manejo no tronco' });
export const tagEntry = (page: Page) => chute(page).getByLabel('Brinco do animal');
export const historyOverlay = (page: Page) => page.getByRole('dialog', { name: 'Aplicações por brinco' });
export const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name });

export type SanRec = Partial<RegistroSanitario> & Pick<RegistroSanitario, 'id' | 'fazendaId' | 'produto'>;

/** Given to 10 head on 10 January, without booster, unless told otherwise. */
export const sanRec = (r: SanRec) => registro({ quantidadeAnimais: 10, dataAplicacao: '2026-01-10', dataProximoReforco: null, ...r });

export const product = (id: string, nome: string, diasReforco: number | null = 180, categoria: CategoriaSanitaria = 'vacina') =>
  produto({ id, categoria, produto: nome, diasReforco });

export const reading = (id: string, brinco: string | null, produtosExcecao: string[] = [], motivoExcecao: string | null = null) =>
  leitura({ id, brinco, produtosExcecao, motivoExcecao });

export type Sess = Pick<ManejoSession, 'id' | 'fazendaId' | 'data' | 'produtos' | 'leituras' | 'status'>;

/** Opened at noon of its day; a closed one was closed at 15:00 on 40 head. */
export const session = (s: Sess) =>
  sessao({
    ...s,
    criadaEm: `${s.data}T12:00:00.000Z`,
    fechadaEm: s.status === 'fechada' ? `${s.data}T15:00:00.000Z` : null,
    saldoNoFechamento: s.status === 'fechada' ? 40 : null,
  });

export const oneFarm = (head: number) =>
  herd({
    fazendas: [farm('faz_a', 'Boa Vista')],
    movimentacoes: head > 0 ? [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: head, data: '2026-01-10' })] : [],
  });

export async function start(page: Page, entries: Record<string, string>, { speech = false } = {}) {
  await page.clock.setFixedTime(NOW);
  if (speech) await installFakeSpeech(page);
  await openApp(page);
  await seedStore(page, entries);
  await openHerdTab(page);
}

export type Rec = Record<string, unknown>;

/** The stored array under a key (typed as non-empty: journeys check the length where it matters). */
export async function storedList(page: Page, key: string): Promise<[Rec, ...Rec[]]> {
  const text = await storedText(page, key);
  return (text ? JSON.parse(text) : []) as [Rec, ...Rec[]];
}

/** Opens the chute overlay on a farm without drafts and starts a session with the given catalogue products. */
export async function startSession(page: Page, products: RegExp[], date?: string) {
  await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
  if (date) await chute(page).getByLabel('Data do manejo').fill(date);
  for (const p of products) await chute(page).getByRole('checkbox', { name: p }).check();
  await chute(page).getByRole('button', { name: 'Começar a passar os animais' }).click();
  await expect(tagEntry(page)).toBeVisible();
}

export async function pass(page: Page, brinco: string) {
  await tagEntry(page).fill(brinco);
  await chute(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(tagEntry(page)).toHaveValue('');
}
