import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { CENTERNET_FILES, CENTERNET_FOLDER } from '../../src/photo/quality/centernet.ts';

/** The models folder of @vladmandic/human, or null when the package is not installed. */
export function humanModelsDir(root = process.cwd()): string | null {
  let entry: string;
  try {
    entry = createRequire(join(root, 'package.json')).resolve('@vladmandic/human');
  } catch {
    return null;
  }
  // The package exports no package.json: walk up from its entry point.
  for (let dir = dirname(entry); dir !== dirname(dir); dir = dirname(dir)) {
    if (existsSync(join(dir, 'models', CENTERNET_FILES[0]))) return join(dir, 'models');
  }
  return null;
}

/**
 * Copies the shipped detector (CenterNet, from @vladmandic/human) to
 * public/models/centernet/ before the dev server or the build reads public/,
 * so the app loads its own copy and the service worker precaches it.
 */
export function copyDetectorModel(root = process.cwd()): Plugin {
  return {
    name: 'pastrelo-copy-model',
    configResolved() {
      const from = humanModelsDir(root);
      if (!from) {
        console.warn('[pastrelo] @vladmandic/human ausente: o build sai sem o modelo do detector');
        return;
      }
      const target = join(root, 'public', 'models', CENTERNET_FOLDER);
      mkdirSync(target, { recursive: true });
      for (const file of CENTERNET_FILES) {
        const src = join(from, file);
        const to = join(target, file);
        if (!existsSync(to) || statSync(to).size !== statSync(src).size || statSync(to).mtimeMs < statSync(src).mtimeMs) {
          copyFileSync(src, to);
        }
      }
    },
  };
}
