// `npm test`: everything CI runs. Typecheck, lint, unit and component tests,
// then the size of the entry chunks and the browser journeys against the production build. The last line is the
// plain total of all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'test-results', 'reports');

ensureDependencies();
const chromium = ensureChromium();
// Old reports go first, so a runner that dies before writing its own can't be counted with the
// last run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Runs one command and tells whether it succeeded, leaving the totals alone: runners with a JSON
 * report are counted test by test, the others through check() as a single pass or failure.
 */
function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) console.error(`✖ ${name} falhou (código ${status})`);
  return status === 0;
}

function check(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else failed += 1;
}

/**
 * Null stands for a missing or unreadable report, which the callers count as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('typecheck', 'npx', ['tsc', '-b', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const vitestReport = join(reports, 'vitest.json');
const vitestOk = step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  // A runner can exit with an error though no test failed, and that must not pass as green: 0
  // failed tests with a bad exit adds 1, while 3 failed tests add 3, not 4.
  failed += (vitest.numFailedTests ?? 0) + (vitestOk || vitest.numFailedTests ? 0 : 1);
} else failed += 1;

// Without a browser, the build and the entry size check are skipped as well, and the whole branch
// counts as one failure.
if (!chromium) {
  failed += 1;
} else if (!step('build', 'npx', ['vite', 'build'], { VITE_AI_TIMEOUT_MS: '3000' })) {
  failed += 1;
} else {
  check('entry chunks ≤ 150 KB gzipped', 'node', ['scripts/entry-size.mjs']);
  const playwrightReport = join(reports, 'playwright.json');
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test'], {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  const report = existsSync(playwrightReport) ? readJson(playwrightReport) : null;
  if (report?.stats) {
    // Flaky tests failed at first and passed on a retry, so they count as passed; skipped ones
    // enter neither total.
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
    // Same rule as for vitest: a bad exit with no failed test still adds one failure.
    if (!e2eOk && !report.stats.unexpected) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
