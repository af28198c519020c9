import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { gridGroup } from '../src/testing/grid-label';

/** Resolves once the service worker serves this page, without a reload. */
export async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Takes the network away from the page and from its service worker: the browser's offline
 * mode does not reach a worker that was already running, which would go on fetching.
 */
export async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

export async function restoreNetwork(context: BrowserContext): Promise<void> {
  await context.unroute('**/*');
  await context.setOffline(false);
}

/** Launches the app again with the network gone: the grid, and the settings sheet's code. */
export async function expectOfflineLaunch(page: Page, context: BrowserContext): Promise<void> {
  await cutNetwork(context);
  await page.reload();
  await expect(page.locator(gridGroup)).toHaveAttribute('aria-label', /\d+ rows by \d+ columns/);
  // The settings sheet's code comes from the cache too.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
  await restoreNetwork(context);
}

// The files of a build that its worker precaches (vite.config.ts): all but the worker itself,
// the manifest's screenshots and the robots file.
const precached = /\.(js|css|html|svg|png|webmanifest)$/;
const notPrecached = /^(sw\.js$|screenshots\/)/;

/** The size of each file the build in `folder` precaches, by its address's path. */
export function buildFiles(folder: string, under = ''): Record<string, number> {
  const files: Record<string, number> = {};
  for (const name of readdirSync(join(folder, under))) {
    const path = under ? `${under}/${name}` : name;
    const stats = statSync(join(folder, path));
    if (stats.isDirectory()) Object.assign(files, buildFiles(folder, path));
    else if (precached.test(path) && !notPrecached.test(path)) files[`/${path}`] = stats.size;
  }
  return files;
}

/** The size of each body in the service worker's precache, by its address's path. */
export function precachedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    if (!name) return {};
    const cache = await caches.open(name);
    const files: Record<string, number> = {};
    for (const request of await cache.keys()) {
      const body = await (await cache.match(request))?.arrayBuffer();
      files[new URL(request.url).pathname] = body?.byteLength ?? -1;
    }
    return files;
  });
}

/** The main script a page started with. */
export function startScript(page: Page): Promise<string | null> {
  return page.locator('script[type=module]').getAttribute('src');
}

/**
 * Closes `page` and launches the app anew in its context, once the launch no longer starts with
 * `firstScript`: the next launch after a deploy runs the new version.
 */
export async function launchNewVersion(page: Page, firstScript: string | null): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect.poll(() => startScript(next)).not.toBe(firstScript);
  return next;
}
