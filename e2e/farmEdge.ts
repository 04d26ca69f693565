/*
 * Gives the herd-tab tests a common way in and a shared vocabulary of page regions and dialog
 * steps. The locators are lazy: they are looked up again at each use, so they can be created
 * before the element exists.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore } from './helpers';
import { openHerdTab, typeCount } from './herd';

// What the farm-edge journeys through the "Pastos" tab share: its regions, seeding and the movement dialog's steps.

export const farmSummary = (page: Page) => page.getByRole('region', { name: 'Animais na fazenda' });
export const pastures = (page: Page) => page.getByRole('region', { name: 'Pastos e Lotação' });
export const history = (page: Page) => page.getByRole('region', { name: 'Histórico' });
export const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Matches a dialog of any name, so the steps built on it need exactly one dialog open.
 */
export const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The app is opened first because browser storage belongs to the page's origin. `extra` is spread
 * last, so it can add keys or replace the herd document.
 */
export async function seedAndOpen(page: Page, doc: string, extra: Record<string, string> = {}) {
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: doc, ...extra });
  await openHerdTab(page);
}

/**
 * `button` goes into the pattern unescaped and matches the start of the label. A count of 0 is
 * still typed; only leaving it out skips that step.
 */
export async function openMovement(page: Page, button: string, count?: number) {
  await page.getByRole('button', { name: new RegExp(`^${button}`) }).click();
  if (count !== undefined) await typeCount(page, count);
}

export const registrar = (page: Page) => dialog(page).getByRole('button', { name: 'Registrar quantidade' }).click();
export const continuar = (page: Page) => dialog(page).getByRole('button', { name: 'Continuar' }).click();
export const voltar = (page: Page) => dialog(page).getByRole('button', { name: 'Voltar', exact: true }).click();

export async function openFarmSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
  const settings = page.getByRole('dialog', { name: 'Ajustes da fazenda' });
  await expect(settings).toBeVisible();
  return settings;
}
