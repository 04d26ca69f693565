// `npm run release`: builds the web bundle, zips it, and writes the signed manifest beside it.
//   PASTRELO_RELEASE_KEY_FILE  the Ed25519 private key (PEM), never in the repository
//   VITE_UPDATE_BASE_URL, VITE_UPDATE_PUBLIC_KEY  baked into the bundle: without them, or with a key
//     that does not match the private one, phones that take this bundle could never update again
// Options: --version X.Y.Z (package.json's by default), --out DIR (release/), --dist DIR (dist/).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { valid } from 'semver';
import { makeManifest, publicKeyBase64, readPrivateKey, zipFolder } from './bundle.ts';

const root = resolve(import.meta.dirname, '../..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const { values } = parseArgs({
  options: { version: { type: 'string', default: pkg.version }, out: { type: 'string', default: 'release' }, dist: { type: 'string', default: 'dist' } },
});

function fail(message: string): never {
  console.error(`release: ${message}`);
  process.exit(1);
}

const version = values.version;
if (!valid(version)) fail(`versão "${version}" não é do tipo 1.2.3`);
const keyFile = process.env.PASTRELO_RELEASE_KEY_FILE;
if (!keyFile) fail('defina PASTRELO_RELEASE_KEY_FILE com o caminho da chave privada (npm run release:keygen)');
const privateKey = readPrivateKey(readFileSync(keyFile, 'utf8'));
if (!process.env.VITE_UPDATE_BASE_URL) fail('defina VITE_UPDATE_BASE_URL (o servidor de atualização)');
if (process.env.VITE_UPDATE_PUBLIC_KEY !== publicKeyBase64(privateKey)) {
  fail(`VITE_UPDATE_PUBLIC_KEY precisa ser a chave pública desta chave privada: ${publicKeyBase64(privateKey)}`);
}

const dist = resolve(root, values.dist);
const out = resolve(root, values.out);
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_APP_VERSION: version },
});

const zipName = `pastrelo-${version}.zip`;
const zip = zipFolder(dist);
const manifest = makeManifest(version, `bundles/${zipName}`, zip, privateKey);
mkdirSync(out, { recursive: true });
writeFileSync(join(out, zipName), zip);
writeFileSync(join(out, 'latest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`release ${version}: ${join(out, zipName)} (${(zip.length / 1024 / 1024).toFixed(1)} MB), sha256 ${manifest.checksum}`);
console.log(`manifest: ${join(out, 'latest.json')} (servido em {VITE_UPDATE_BASE_URL}/api/updates/latest)`);
