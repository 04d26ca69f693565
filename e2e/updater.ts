import type { Page } from '@playwright/test';
import { PAGE_UPDATER_HOOK } from '../src/platform/updater/bundleUpdater';
import { makeFakeBundleUpdater, type FakeUpdaterSetup } from '../src/platform/updater/fakeUpdater.testkit';

/**
 * Puts the fake native updater (the unit tests' own: it really downloads the
 * zip and checks its SHA-256) into the page before the app starts, where the
 * app's updater looks for a stand-in in a browser.
 */
export async function installFakeUpdater(page: Page, setup: FakeUpdaterSetup = {}): Promise<void> {
  await page.addInitScript({ content: `window.${PAGE_UPDATER_HOOK} = (${makeFakeBundleUpdater.toString()})(${JSON.stringify(setup)});` });
}

export interface FakeUpdaterState {
  downloads: Array<{ url: string; version: string; checksum: string }>;
  stored: Array<{ id: string; version: string; status: string }>;
  staged: string[];
  readySignals: number;
}

export function fakeUpdaterState(page: Page): Promise<FakeUpdaterState> {
  return page.evaluate((hook) => {
    const u = (window as unknown as Record<string, FakeUpdaterState>)[hook]!;
    return { downloads: u.downloads, stored: u.stored, staged: u.staged, readySignals: u.readySignals };
  }, PAGE_UPDATER_HOOK);
}
