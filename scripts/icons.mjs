// Renders public/assets/icon.svg to the PNG sizes the install manifest lists.
// Run by hand after changing the icon: node scripts/icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './setup.mjs';

const svg = readFileSync(new URL('../public/assets/icon.svg', import.meta.url), 'utf8');
const out = (name) => new URL(`../public/assets/${name}`, import.meta.url).pathname;
/**
 * When findChromium returns null, undefined leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();

/**
 * Padding also decides the background: without it the PNG stays transparent, with it the margin is
 * filled green. For size 512 and padding 52 the drawing is 512 − 104 = 408 pixels wide.
 */
async function render(size, file, padding = 0) {
  await page.setViewportSize({ width: size, height: size });
  const inner = size - padding * 2;
  await page.setContent(
    `<body style="margin:0;background:${padding ? '#14532d' : 'transparent'}">` +
      `<div style="padding:${padding}px;width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  await page.screenshot({ path: out(file), omitBackground: !padding, clip: { x: 0, y: 0, width: size, height: size } });
}

// The calls run one after another because they share one page, whose size and content each call
// replaces.
await render(192, 'icon-192.png');
await render(512, 'icon-512.png');
await render(512, 'icon-512-maskable.png', 52);
await render(180, 'apple-touch-icon.png');
await browser.close();
