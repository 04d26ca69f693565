import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Browser timings on the production build; `npm run bench:browser` runs them one at a time.
export default defineConfig({
  ...base,
  testDir: 'scripts/bench/browser',
  testMatch: '**/*.pw.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 120_000,
  reporter: [['list']],
});
