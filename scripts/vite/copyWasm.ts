import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FILES = ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm'];

/**
 * Copies the WebAssembly back-end's binaries (plain, SIMD, threaded SIMD) from
 * the installed package to public/wasm/, before the dev server or the build
 * reads public/, so the detector never fetches them from a CDN.
 */
export function copyWasmBinaries(root = process.cwd()): Plugin {
  return {
    name: 'pastrelo-copy-wasm',
    configResolved() {
      const require = createRequire(join(root, 'package.json'));
      const dist = dirname(require.resolve('@tensorflow/tfjs-backend-wasm/package.json'));
      const target = join(root, 'public', 'wasm');
      mkdirSync(target, { recursive: true });
      for (const file of FILES) {
        const from = join(dist, 'dist', file);
        const to = join(target, file);
        if (!existsSync(to) || statSync(to).size !== statSync(from).size || statSync(to).mtimeMs < statSync(from).mtimeMs) {
          copyFileSync(from, to);
        }
      }
    },
  };
}
