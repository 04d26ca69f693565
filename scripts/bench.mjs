// Runs every scripts/bench/*.bench.ts through tsx, one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this script's own location, so the command works from any folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'scripts', 'bench');
const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');

const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(tsx, [join(benchDir, name)], { cwd: root, stdio: 'inherit' });
  // A process that could not start sets error; one killed by a signal has a null status, which
  // also counts as failed and prints the signal's name.
  if (result.error || result.status !== 0) {
    failed += 1;
    console.error(`✖ ${name} ${result.error ? result.error.message : `exited with ${result.status ?? result.signal}`}`);
  }
}
if (files.length === 0) console.log('no benchmarks in scripts/bench');
// One failing bench does not stop the others; the failure shows only in the final exit code.
process.exitCode = failed > 0 ? 1 : 0;
