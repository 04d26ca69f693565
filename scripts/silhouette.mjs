// Renders scripts/assets/cow-silhouette.svg to the guided camera's PNG (transparent background).
// Run by hand after changing the drawing: node scripts/silhouette.mjs (needs pngquant: apt-get install pngquant)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { findChromium } from './setup.mjs';

const WIDTH = 624;
const HEIGHT = 410;
const svg = readFileSync(new URL('./assets/cow-silhouette.svg', import.meta.url), 'utf8');
const out = new URL('../public/assets/cow-silhouette.png', import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${WIDTH}" height="${HEIGHT}" `)}</body>`);
await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
await browser.close();
// A palette PNG: a fifth of the size, no visible loss on a moving picture.
execFileSync('pngquant', ['--quality', '80-95', '--speed', '1', '--strip', '--force', '--output', out, out]);
