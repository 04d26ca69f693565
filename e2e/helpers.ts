import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fazenda, mov, pasto, rebanho } from '../test/builders/herd';

export const SHOTS = 'e2e/screenshots';

/** Whole page by default; dialogs are fixed to the viewport, so shoot those as the user sees them. */
export async function shot(page: Page, name: string, { fullPage = true } = {}): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

/** Opens the app and waits for the home dashboard to finish reading the store. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
}

/** Waits until the service worker controls the page: from then on the app runs without the network. */
export async function controlledBySw(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/** The installed app (service worker in control), reloaded with the network off, at its home tab. */
export async function openAppOffline(page: Page): Promise<void> {
  await openApp(page);
  await controlledBySw(page);
  await page.context().setOffline(true);
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
}

/** Writes raw texts straight into the app's IndexedDB, then reloads. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await putRaw(page, entries);
  await page.reload();
  await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
}

/** Writes raw texts straight into the app's IndexedDB. */
export async function putRaw(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(async (data) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pastrelo');
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [k, v] of Object.entries(data)) tx.objectStore('keyval').put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** Reads a raw text from the app's IndexedDB. */
export async function storedText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pastrelo');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keyval').objectStore('keyval').get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return typeof value === 'string' ? value : undefined;
  }, key);
}

/** A herd of one farm with `head` animals that arrived in one pasture this year. */
export function herdWith(head: number, date = new Date().toISOString().slice(0, 10)): string {
  return JSON.stringify(
    rebanho({
      fazendas: [fazenda({ id: 'faz_1_a', nome: 'Boa Vista' })],
      pastos: [pasto({ id: 'pas_1_a', fazendaId: 'faz_1_a', nome: 'Rio', tamanhoHa: 10 })],
      movimentacoes: [mov({ id: 'mov_1_a', fazendaId: 'faz_1_a', pastoId: 'pas_1_a', tipo: 'entrada', quantidade: head, data: date })],
    }),
  );
}

/**
 * Every box that scrolls sideways at a phone width: the page itself, or a
 * dialog, overlay or list inside it. Form fields scroll their own text and the
 * quotes strip scrolls sideways by design; both are left out.
 */
export async function sideScrollers(page: Page, width: number): Promise<string[]> {
  return page.evaluate((w) => {
    const found: string[] = [];
    const doc = document.scrollingElement;
    if (doc && doc.scrollWidth > w) found.push(`page ${doc.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.matches('input, textarea, select')) continue;
      if (el.closest('section')?.querySelector('h2')?.textContent === 'Cotação do Boi Gordo (@ à vista)') continue;
      const { overflowX } = getComputedStyle(el);
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (el.scrollWidth > el.clientWidth + 1) found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 40)}" ${el.scrollWidth}px in ${el.clientWidth}px`);
    }
    return found;
  }, width);
}

// Chromium takes a quota override only before the origin's storage is first used, and
// cannot impose it again once lifted: the journeys that need stored records first
// make IndexedDB refuse through an init script instead, the way a full quota does
// (a put that fails with QuotaExceededError).
export async function refuseWritesWhenAsked(page: Page) {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (sessionStorage.getItem('store-full') === '1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
}
export const fill = (page: Page, full: boolean) => page.evaluate((f) => (f ? sessionStorage.setItem('store-full', '1') : sessionStorage.removeItem('store-full')), full);
