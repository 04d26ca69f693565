import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';

const ASSET_FOLDERS = ['/models/', '/wasm/'];

/**
 * A missing model or WebAssembly file answers 404. Without this the dev and
 * preview servers answer it with index.html (HTTP 200), and the detector then
 * fails on "Failed to parse model JSON" instead of a plain missing file.
 */
export function missingAsset404(): Plugin {
  let publicDir = '';
  let outDir = '';
  const middleware =
    (dir: () => string): Connect.NextHandleFunction =>
    (req, res, next) => {
      const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
      if (!ASSET_FOLDERS.some((f) => path.startsWith(f))) return next();
      const file = join(dir(), path);
      if (!file.startsWith(dir()) || !existsSync(file) || !statSync(file).isFile()) {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('not found');
        return;
      }
      next();
    };
  return {
    name: 'pastrelo-missing-asset-404',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(() => outDir));
    },
  };
}
