import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type Site, startSite } from './deploy';
import { expect, test } from './fixtures';
import { readModel } from './model';

const sheetChunk = /\/assets\/settings-sheet-route-[^/]*\.js(\?.*)?$/;
const failedLoad = /console error: Failed to load resource/;

/** Resolves once the service worker serves this page, without a reload. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
}

async function closeSettings(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
}

test('a first visit goes offline and the settings still open', async ({ page, context }) => {
  await page.goto('/');
  // No reload: the worker takes the page that installed it, with everything precached.
  await controlled(page);
  await context.setOffline(true);
  await openSettings(page);
  await closeSettings(page);
  await context.setOffline(false);
});

test.describe('without a service worker in the way', () => {
  // The page's own requests then reach the routes below: the first visit before the
  // worker has the app, or a tab whose server no longer has the old chunk.
  test.use({ serviceWorkers: 'block' });

  const failures = [
    { name: 'the network drops', fail: 'abort' },
    { name: 'a deploy removed the chunk', fail: 404 },
  ] as const;

  for (const { name, fail } of failures) {
    test(`when loading the settings fails once (${name}), Retry opens them`, async ({
      page,
      problems,
    }) => {
      problems.allow(failedLoad);
      let failing = true;
      let requests = 0;
      await page.route(sheetChunk, (route) => {
        requests++;
        if (!failing) return route.continue();
        failing = false;
        return fail === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 404 });
      });
      await page.goto('/');
      await page.getByRole('button', { name: 'Settings' }).click();
      const message = page.getByRole('status').filter({
        hasText: "Couldn't open settings. Check your connection.",
      });
      await expect(message).toBeVisible();
      await expect(page.locator('bottom-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
      await expect(message).toHaveCount(0);
      expect(requests).toBe(2);
      await closeSettings(page);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the message about a failed load has no accessibility finding in ${colorScheme} mode`, async ({
      page,
      problems,
    }) => {
      problems.allow(failedLoad);
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await page.route(sheetChunk, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('status').filter({ hasText: "Couldn't open" })).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(
        violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
      ).toEqual([]);
    });
  }

  test('a press on the settings button after a failed load tries again', async ({
    page,
    problems,
  }) => {
    problems.allow(failedLoad);
    let failures = 2;
    await page.route(sheetChunk, (route) =>
      failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    const message = page.getByText("Couldn't open settings. Check your connection.");
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(message).toBeVisible();
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await expect(message).toHaveCount(0);
    }
    await openSettings(page);
  });
});

// A site of its own, so that the deploy changes no file that other tests are served.
const deployTest = test.extend<{ site: Site }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from this pattern.
  site: async ({}, use) => {
    const site = await startSite();
    await use(site);
    await site.close();
  },
  baseURL: async ({ site }, use) => use(site.url),
});

deployTest(
  'a tab open across a deploy keeps working with its own files',
  async ({ page, site, problems }) => {
    deployTest.setTimeout(120_000);
    problems.allow(
      /console error: Failed to load resource: the server responded with a status of 404/,
    );
    await page.goto('/');
    await controlled(page);
    const firstScript = await page.locator('script[type=module]').getAttribute('src');
    site.deploySecondBuild();
    // The browser looks for a new worker on its own now and then; here, at once.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(page.getByRole('status').filter({ hasText: 'Update ready' })).toBeVisible();

    // The first opening of the sheet after the deploy: its chunk is gone from the server.
    const before = await readModel(page);
    await openSettings(page);
    await page.getByRole('slider', { name: 'Scale' }).press('ArrowRight');
    await expect.poll(async () => (await readModel(page)).scale).toBe(before.scale + 0.5);
    await page.getByRole('switch', { name: 'Generate Kex' }).click();
    await expect.poll(async () => (await readModel(page)).isRunning).toBe(true);
    await page.getByRole('switch', { name: 'Use system colors' }).click();
    await page.getByRole('button', { name: 'Live Color' }).click();
    await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('textbox', { name: 'Hex' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Drag handle' }).click();
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
    await page.getByRole('switch', { name: 'Play/Pause Game of Life' }).click();
    await expect.poll(async () => (await readModel(page)).isRunning).toBe(false);
    // Nothing reloaded the page: the model is the one from before the deploy.
    expect((await readModel(page)).scale).toBe(before.scale + 0.5);
    expect(await page.locator('script[type=module]').getAttribute('src')).toBe(firstScript);

    // The next launch, once the old app is closed, is the second build.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await expect
      .poll(() => next.locator('script[type=module]').getAttribute('src'))
      .not.toBe(firstScript);
    await openSettings(next);
  },
);
