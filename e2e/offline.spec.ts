import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test('is installable: a manifest with its icons, a service worker and a strict policy', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'lifegrid',
    short_name: 'lifegrid',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  expect(manifest.description).toBeTruthy();
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  for (const size of ['192x192', '512x512']) {
    expect(icons.some((icon) => icon.sizes === size && !icon.purpose)).toBe(true);
  }
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.ok(), icon.src).toBe(true);
  }

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);

  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
  // Chromium's own verdict on whether it would offer to install the app; a test's
  // browser context counts as incognito, where nothing installs, so that one reason is moot.
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

test('starts again with the network off after the first visit', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('grid-canvas')).toBeVisible();
  await expect(page.locator('grid-canvas')).toHaveAttribute(
    'aria-label',
    /\d+ rows by \d+ columns/,
  );
  // The settings sheet's code comes from the cache too.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('main-settings')).toBeVisible();
  await context.setOffline(false);
});

/** Resolves once the service worker serves this page, without a reload. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 15_000 },
  );
}

async function expectOfflineLaunch(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('grid-canvas')).toHaveAttribute(
    'aria-label',
    /\d+ rows by \d+ columns/,
  );
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
  await context.setOffline(false);
}

// Where a first visit loses the network: fetching the worker's script, or one of the files it
// precaches (the largest icon, which nothing else asks for).
const cuts = [
  { moment: 'at registration', file: /\/sw\.js$/ },
  { moment: 'while precaching', file: /\/icons\/icon-512\.png$/ },
] as const;
// How the network comes back: the browser says so, or it was a drop the browser never noticed
// and the user goes on using the app, or opens it again.
const returns = ['the browser is online again', 'the next press', 'the next launch'] as const;

for (const { moment, file } of cuts) {
  for (const back of returns) {
    test(`a first visit cut off ${moment} works offline after ${back}`, async ({
      page,
      context,
      hasTouch,
      problems,
    }) => {
      problems.allow(/console error: Failed to load resource/);
      problems.allow(/console error: An unknown error occurred when fetching the script/);
      const offline = back === 'the browser is online again';
      let down = true;
      let wentOffline: Promise<void> | undefined;
      await context.route(file, async (route, request) => {
        // The worker's own requests: the page might ask for the same file.
        const cut = moment === 'at registration' || request.serviceWorker() !== null;
        if (!down || !cut) return route.continue();
        await route.abort('internetdisconnected');
        // Not before the abort: going offline waits for the worker that waits for this request.
        if (offline) wentOffline = context.setOffline(true);
      });
      const failed = page.waitForEvent('console', (message) =>
        message.text().startsWith('The app cannot work offline yet'),
      );
      await page.goto('/');
      await failed;
      await wentOffline;

      down = false;
      if (offline) await context.setOffline(false);
      else if (back === 'the next launch') await page.reload();
      else if (hasTouch) await page.touchscreen.tap(200, 400);
      else await page.keyboard.press('Tab');
      await controlled(page);
      await expectOfflineLaunch(page, context);
    });
  }
}
