/*
 * Runs the end-to-end specs in Chromium at phone size against a build served by vite preview. The
 * command only serves, so the build must already exist. One port feeds both server and base URL,
 * and a port already taken fails the run instead of testing another server's build.
 */
import { defineConfig, devices } from '@playwright/test';
import { BASE_ARGS, chromiumPath } from './e2e/chromium';

// Several runs can share one build, each on its own port.
const port = Number(process.env.PW_PORT ?? 4173);

/**
 * The bench config spreads this object, so changes here reach the benches unless overridden there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: BASE_ARGS,
    },
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
