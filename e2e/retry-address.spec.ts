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
  // Asked for as the page's retried import asks for it (the module itself may be loaded by
  // now: the app builds the sheet ahead of need once it is cached).
  const answer = await page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      const text = await response.text();
      return { status: response.status, exports: text.includes('openSettingsSheet') };
    } catch (error) {
      return { status: 0, exports: false, error: String(error) };
    }
  }, chunk.href);
  await context.setOffline(false);
  expect(answer).toEqual({ status: 200, exports: true });
});
