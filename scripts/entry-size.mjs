// Fails when the chunks the first screen loads (index.html's module script, its
// preloads and stylesheet) pass 150 KB gzipped: start-up on a field phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 150;
const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href)="\/?([^"]+)"/g)].map((m) => m[1]);
if (files.length === 0) {
  console.error('entry-size: no entry chunk found in dist/index.html');
  process.exit(1);
}
let total = 0;
for (const f of new Set(files)) {
  const kb = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length / 1024;
  total += kb;
  console.log(`  ${f}: ${kb.toFixed(1)} KB gzipped`);
}
console.log(`entry chunks: ${total.toFixed(1)} KB gzipped (limit ${LIMIT_KB} KB, ${((total / LIMIT_KB) * 100).toFixed(0)} %)`);
process.exit(total <= LIMIT_KB ? 0 : 1);
