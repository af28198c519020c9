import { expect, test } from './fixtures';

// A retried load of the settings sheet's code asks under a new address (`?retry=n`): the
// browser keeps a failed import's failure for the page's lifetime. Offline, only the worker
// can answer that address, from the copy it precached under the plain one.
test('offline, the worker answers a retried address of the sheet’s code from its cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  /** The sheet's chunk as the precache holds it, once it does. */
  const cachedChunk = () =>
    page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        const chunk = requests.find((request) =>
          /settings-sheet-route-[^/]*\.js/.test(request.url),
        );
        if (chunk) return chunk.url;
      }
      return null;
    });
  await expect.poll(cachedChunk).not.toBeNull();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const chunk = new URL((await cachedChunk()) ?? '');
  chunk.search = '';
  chunk.searchParams.set('retry', '3');

  await context.setOffline(true);
  const loaded = await page.evaluate(
    (address) =>
      import(address).then(
        (module: Record<string, unknown>) => typeof module.openSettingsSheet,
        (error: unknown) => String(error),
      ),
    chunk.href,
  );
  await context.setOffline(false);
  expect(loaded).toBe('function');
});
