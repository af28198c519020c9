import type { Page } from '@playwright/test';
import { gridGroup } from '../src/testing/grid-label';
import { expect, test } from './fixtures';
import { controlled, cutNetwork, precachedFiles, restoreNetwork } from './service-worker';

type Damage = 'garbage' | 'deleted' | 'all caches deleted';

/** Damages the service worker's precache through the Cache Storage API, as a page can. */
function damage(page: Page, kind: Damage, entry: RegExp) {
  return page.evaluate(
    async ({ kind, source }) => {
      const names = await caches.keys();
      if (kind === 'all caches deleted') {
        await Promise.all(names.map((name) => caches.delete(name)));
        return;
      }
      const name = names.find((n) => n.includes('precache'));
      if (!name) throw new Error(`no precache among ${names.join(', ')}`);
      const cache = await caches.open(name);
      // The pattern arrives as its source text, without flags, and is tested against the full URL,
      // so the first matching entry is the one damaged.
      const key = (await cache.keys()).find((request) => new RegExp(source).test(request.url));
      if (!key) throw new Error(`no cached ${source}`);
      if (kind === 'deleted') await cache.delete(key);
      else
        await cache.put(
          key,
          new Response('garbage(', { headers: { 'Content-Type': 'text/javascript' } }),
        );
    },
    { kind, source: entry.source },
  );
}

async function expectWorkingApp(page: Page) {
  await expect(page.locator(gridGroup)).toHaveAttribute('aria-label', /\d+ rows by \d+ columns/);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
}

const cases: { what: string; kind: Damage; entry: RegExp }[] = [
  { what: 'the main script is garbage', kind: 'garbage', entry: /\/assets\/index-[^/]*\.js/ },
  { what: 'the page is garbage', kind: 'garbage', entry: /\/index\.html/ },
  {
    what: "the sheet's code is gone",
    kind: 'deleted',
    entry: /\/assets\/settings-sheet-route-[^/]*\.js/,
  },
  { what: 'the page is gone', kind: 'deleted', entry: /\/index\.html/ },
  { what: 'every cache is gone', kind: 'all caches deleted', entry: /./ },
];

for (const { what, kind, entry } of cases) {
  test(`a damaged precache mends itself: ${what}`, async ({ page, context }) => {
    await page.goto('/');
    await controlled(page);
    const whole = await precachedFiles(page);
    expect(Object.keys(whole).length).toBeGreaterThan(5);

    await damage(page, kind, entry);
    expect(await precachedFiles(page)).not.toEqual(whole);

    // Online, the next start is whole again, and so is the precache after it.
    await page.reload();
    await expectWorkingApp(page);
    await expect.poll(() => precachedFiles(page)).toEqual(whole);

    // Offline, the mended precache alone starts the app.
    await cutNetwork(context);
    await page.reload();
    await expectWorkingApp(page);
    await restoreNetwork(context);
  });
}

// The entry a start asks for is mended on its own, by the request for it. One it does not ask
// for (an icon only the install reads) is mended by the walk through the whole precache, which
// the first one's damage starts: offline, the walk's copy is the only one there is.
test('a damaged precache mends itself: an entry the start never asks for, with the main script', async ({
  page,
  context,
}) => {
  const icon = /\/icons\/monochrome\.svg/;
  await page.goto('/');
  await controlled(page);
  const whole = await precachedFiles(page);
  const iconPath = Object.keys(whole).find((path) => icon.test(path));
  if (!iconPath) throw new Error('no icon in the precache');

  await damage(page, 'garbage', /\/assets\/index-[^/]*\.js/);
  await damage(page, 'garbage', icon);
  await page.reload();
  await expectWorkingApp(page);
  await expect.poll(() => precachedFiles(page)).toEqual(whole);

  await cutNetwork(context);
  const offline = await page.evaluate(async (path) => {
    const response = await fetch(path);
    return { ok: response.ok, length: (await response.text()).length };
  }, iconPath);
  expect(offline).toEqual({ ok: true, length: whole[iconPath] });
  await restoreNetwork(context);
});
