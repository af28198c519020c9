import type { BrowserContext, Page } from '@playwright/test';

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
