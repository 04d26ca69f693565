// Shared by `npm start` and `npm test`: install dependencies when missing and find Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * Blocks until the command ends and returns its exit code. The options are spread last and can
 * replace the defaults; an env given here replaces the whole environment, so callers spread
 * process.env into it.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  // The status is null when the command could not start or was killed by a signal; both count as
  // failure.
  return result.status ?? 1;
}

/** Runs `npm ci` when node_modules is missing or older than the lockfile. */
export function ensureDependencies() {
  // npm writes this hidden lockfile when it installs, so its time tells when node_modules was last
  // brought up to date.
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);
  if (!stale) return;
  console.log('Instalando dependências (npm ci)…');
  // npm ci refuses to run without a lockfile, hence the plain install when there is none.
  const status = run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('Falha ao instalar as dependências.');
    process.exit(status);
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    // Directories can carry the execute bit too, so the permission alone does not prove a program.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH wins when it can be executed; otherwise the order of PATH counts before the order of
 * names, so a google-chrome in an earlier folder beats a chromium in a later one.
 */
export function findChromium() {
  if (process.env.CHROME_PATH && executable(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/** Finds Chromium; as root on Debian installs the `chromium` package when missing. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows, where this gives false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium não encontrado: instalando o pacote chromium (apt-get)…');
    run('apt-get', ['update', '-qq'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'poppler-utils'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searching again, rather than apt-get's exit code, decides whether the install worked.
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium não encontrado. Instale-o (Debian/Ubuntu: sudo apt-get install chromium) ou aponte CHROME_PATH para o executável.',
  );
  return null;
}
