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
