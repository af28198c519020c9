// Renders the app icons' PNG exports from their SVG sources with the machine's
// Chromium. Run by hand after changing an icon: node scripts/render-icons.mjs
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from './find-chromium.mjs';

const exports = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['maskable.svg', 'maskable-512.png', 512],
  ['monochrome.svg', 'monochrome-512.png', 512],
  ['icon.svg', 'apple-touch-icon.png', 180],
];

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const [source, target, size] of exports) {
  const svg = await readFile(new URL(`../public/icons/${source}`, import.meta.url), 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
  );
  await page.screenshot({
    path: new URL(`../public/icons/${target}`, import.meta.url).pathname,
    omitBackground: true,
  });
}
await browser.close();
