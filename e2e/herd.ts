import type { Page } from '@playwright/test';

// Small builders for herd documents seeded straight into the store.

const CREATED = '2025-01-01T12:00:00.000Z';

export const farm = (id: string, nome: string) => ({ id, nome, createdAt: CREATED });

export const pasture = (id: string, fazendaId: string, nome: string, tamanhoHa: number | null = null) => ({
  id,
  fazendaId,
  nome,
  observacao: null,
  tamanhoHa,
  createdAt: CREATED,
});

interface Mov {
  id: string;
  fazendaId: string;
  tipo: string;
  quantidade: number;
  pastoId?: string | null;
  fazendaDestinoId?: string | null;
  pastoDestinoId?: string | null;
  categoria?: string | null;
  observacao?: string | null;
  data?: string;
}

export const movement = (m: Mov) => ({
  pastoId: null,
  fazendaDestinoId: null,
  pastoDestinoId: null,
  categoria: null,
  observacao: null,
  data: todayIso(),
  createdAt: CREATED,
  ...m,
});

export function herd(doc: { fazendas: unknown[]; pastos?: unknown[]; movimentacoes?: unknown[] }): string {
  return JSON.stringify({ pastos: [], movimentacoes: [], ...doc });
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
