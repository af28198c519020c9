// Renders the manifest's phone screenshots (public/screenshots/), which Chrome shows in its
// install sheet, from the built app in the machine's Chromium: 1080 × 2400 pixels, a phone
// of 360 × 800 CSS px at 3 pixels per px. Run by hand after a visible change:
// node scripts/render-screenshots.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { chromiumLaunchOptions } from './find-chromium.mjs';

const target = (name) => new URL(`../public/screenshots/${name}.png`, import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'lifegrid-screenshots-'));
try {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'ignore' },
  );
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    });
    await page.goto(`http://127.0.0.1:${server.httpServer.address().port}/`);
    await page.locator('grid-canvas[aria-label*="rows by"]').waitFor();
    // The first touch puts the hint away; the grid then runs for a few generations.
    await page.touchscreen.tap(180, 400);
    await page.getByRole('switch', { name: 'Play/Pause Game of Life' }).tap();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: target('grid-screen') });

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByText(/^\d+ FPS$/).waitFor();
    await page.screenshot({ path: target('settings-sheet') });
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
