import type { Page } from '@playwright/test';
import { gridGroup } from '../src/testing/grid-label';
import { expect, test } from './fixtures';
import { controlled, cutNetwork, expectOfflineLaunch, restoreNetwork } from './service-worker';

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

/** The pixel size of an image the page can load, or `undefined` when it does not load. */
function imageSize(page: Page, src: string) {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode().catch(() => undefined);
    return image.naturalWidth ? `${image.naturalWidth}x${image.naturalHeight}` : undefined;
  }, src);
}

test('has what Chrome on Android needs for its richer install sheet and a themed icon', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url());
  const manifest = await (await request.get(manifestUrl.href)).json();
  const at = (src: string) => new URL(src, manifestUrl).href;
  expect(manifest.description).toMatch(/\w{3,}.*\w{3,}/);

  // Chrome's rules for screenshots: PNG or JPEG, each side 320 to 3840 px, the long side at
  // most 2.3 times the short one, and all of one form factor of one aspect ratio.
  const screenshots: { src: string; sizes: string; type: string; form_factor?: string }[] =
    manifest.screenshots;
  const phone = screenshots.filter((shot) => shot.form_factor === 'narrow');
  expect(phone.length).toBeGreaterThan(0);
  const ratios = new Set<number>();
  for (const shot of phone) {
    expect(['image/png', 'image/jpeg']).toContain(shot.type);
    expect(await imageSize(page, at(shot.src)), shot.src).toBe(shot.sizes);
    const [width = 0, height = 0] = shot.sizes.split('x').map(Number);
    const [short, long] = [Math.min(width, height), Math.max(width, height)];
    expect(short).toBeGreaterThanOrEqual(320);
    expect(long).toBeLessThanOrEqual(3840);
    expect(long / short).toBeLessThanOrEqual(2.3);
    ratios.add(width / height);
  }
  expect(ratios.size).toBe(1);

  // Android draws a themed icon from its alpha alone: one colour, with drawn and empty parts.
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  const monochrome = icons.find((icon) => icon.purpose === 'monochrome');
  expect(monochrome).toBeDefined();
  expect(await imageSize(page, at(monochrome?.src ?? ''))).toBe(monochrome?.sizes);
  const pixels = await page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const data = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      const colours = new Set<string>();
      let empty = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) empty++;
        else colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      }
      return { colours: [...colours], empty, drawn: data.length / 4 - empty };
    },
    at(monochrome?.src ?? ''),
  );
  expect(pixels.colours).toHaveLength(1);
  expect(pixels.empty).toBeGreaterThan(0);
  expect(pixels.drawn).toBeGreaterThan(0);

  // Chromium reads the manifest the same way, without a complaint.
  const devtools = await page.context().newCDPSession(page);
  const read = await devtools.send('Page.getAppManifest');
  expect(read.errors).toEqual([]);
  expect(read.manifest.screenshots?.length).toBe(screenshots.length);
  expect(read.manifest.description).toBe(manifest.description);
});

test('starts again with the network off after the first visit', async ({ page, context }) => {
  await page.goto('/');
  await controlled(page);
  await expectOfflineLaunch(page, context);
});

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

const mainScript = /\/assets\/index-[^/]*\.js$/;
const startFailure = "lifegrid couldn't start. Connect to the internet and open it again.";

test.describe('a start that fails', () => {
  test('shows the page’s own message when the cached main script is truncated and the network is gone', async ({
    page,
    context,
    problems,
  }) => {
    problems.allow(/console error: Failed to load resource/);
    await page.goto('/');
    await controlled(page);
    await page.evaluate(async (source) => {
      const name = (await caches.keys()).find((n) => n.includes('precache'));
      const cache = await caches.open(name ?? '');
      const key = (await cache.keys()).find((request) => new RegExp(source).test(request.url));
      const cached = key && (await cache.match(key));
      if (!key || !cached) throw new Error('no cached main script');
      const text = await cached.text();
      await cache.put(
        key,
        new Response(text.slice(0, text.length / 2), {
          headers: { 'Content-Type': 'text/javascript' },
        }),
      );
    }, mainScript.source);
    // Nor any copy left in the browser's own cache, which the worker would otherwise mend from.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await cutNetwork(context);
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(startFailure);
    await expect(page.locator('grid-canvas')).toHaveCount(0);
    await restoreNetwork(context);
  });

  test.describe('without a service worker', () => {
    test.use({ serviceWorkers: 'block' });

    test('shows the page’s own message when the server sends a truncated main script', async ({
      page,
      problems,
    }) => {
      problems.allow(/page error: .*(SyntaxError|Unexpected|missing|Invalid)/i);
      await page.route(mainScript, async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        // Cut in the middle of a call: a cut that happens to fall between two statements
        // leaves a script that parses.
        const cut = text.indexOf('(', text.length / 2) + 1;
        await route.fulfill({ response, body: text.slice(0, cut) });
      });
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(startFailure);
      await expect(page.locator('grid-canvas')).toHaveCount(0);
    });

    test('shows the page’s own message when the main script arrives cut where it still parses', async ({
      page,
    }) => {
      // The extreme of such a cut: nothing left, which parses and runs nothing.
      await page.route(mainScript, (route) =>
        route.fulfill({ body: '', contentType: 'text/javascript' }),
      );
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(startFailure);
      await expect(page.locator('grid-canvas')).toHaveCount(0);
    });

    test('a slow start never shows it', async ({ page }) => {
      await page.addInitScript(() => {
        const seen = { shown: false };
        Object.assign(window, { startFailureSeen: seen });
        const look = () => {
          if (document.getElementById('start-failure')?.checkVisibility()) seen.shown = true;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // The page is painted, for a while, before the app's script arrives.
      await page.route(mainScript, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        await route.continue();
      });
      await page.goto('/');
      await expect(page.locator(gridGroup)).toHaveAttribute('aria-label', /rows by/);
      await expect(page.locator('#start-failure')).toHaveCount(0);
      expect(
        await page.evaluate(
          () => (window as unknown as { startFailureSeen: { shown: boolean } }).startFailureSeen,
        ),
      ).toEqual({ shown: false });
    });
  });
});
