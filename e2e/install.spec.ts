import type { Page, Route } from '@playwright/test';
import { firstBuild, siteTest } from './deploy';
import { expect, test } from './fixtures';
import { buildFiles, controlled, expectOfflineLaunch, precachedFiles } from './service-worker';

// What a failed install costs the page: the worker's own request that fails, and the
// browser's report of the failed install.
const installProblems = [
  /console error: Failed to load resource/,
  /console error: An unknown error occurred when fetching the script/,
];
const notYet = 'The app cannot work offline yet';

/** Resolves when the page says that the app cannot work offline yet. */
function installFailed(page: Page, timeout = 15_000): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(notYet),
    timeout,
  });
}

/** Uses the app: a touch on the grid where there is a touchscreen, a click otherwise. */
async function use(page: Page, hasTouch: boolean): Promise<void> {
  if (hasTouch) await page.touchscreen.tap(200, 400);
  else await page.mouse.click(200, 400);
}

// A first visit where one file of the install is answered wrongly, once, without a network
// error: the worker must not take the page without it.
const misanswers: { what: string; file: RegExp; answer: (route: Route) => Promise<void> }[] = [
  {
    what: "the page answered by a captive portal's sign-in page",
    file: /\/index\.html(\?.*)?$/,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in to the network</title><form></form>',
      }),
  },
  {
    what: "the settings sheet's code answered 503",
    file: /\/assets\/settings-sheet-route-[^/]*\.js(\?.*)?$/,
    answer: (route) => route.fulfill({ status: 503, body: 'Service unavailable' }),
  },
  {
    what: 'the main script cut short in a full-looking answer',
    file: /\/assets\/index-[^/]*\.js(\?.*)?$/,
    answer: async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await route.fulfill({ response, body: body.subarray(0, body.length / 2) });
    },
  },
];

for (const { what, file, answer } of misanswers) {
  test(`an install with ${what} fails, and the next try holds the whole app`, async ({
    page,
    context,
    hasTouch,
    problems,
  }) => {
    for (const pattern of installProblems) problems.allow(pattern);
    let misanswered = false;
    await context.route(file, (route, request) => {
      if (misanswered || request.serviceWorker() === null) return route.continue();
      misanswered = true;
      return answer(route);
    });
    const failed = installFailed(page);
    await page.goto('/');
    await failed;
    expect(misanswered).toBe(true);

    await use(page, hasTouch);
    await controlled(page);
    expect(await precachedFiles(page)).toEqual(buildFiles(firstBuild));
    await expectOfflineLaunch(page, context);
  });
}

test('an install whose request hangs gives up on it, and the next try holds the whole app', async ({
  page,
  context,
  hasTouch,
  problems,
}) => {
  test.setTimeout(90_000);
  for (const pattern of installProblems) problems.allow(pattern);
  let hung = false;
  await context.route(/\/icons\/icon-512\.png$/, (route, request) => {
    if (hung || request.serviceWorker() === null) return route.continue();
    hung = true; // Never answered.
  });
  const failed = installFailed(page, 45_000);
  await page.goto('/');
  await failed;
  expect(hung).toBe(true);

  await use(page, hasTouch);
  await controlled(page);
  expect(await precachedFiles(page)).toEqual(buildFiles(firstBuild));
  await expectOfflineLaunch(page, context);
});

test('tries again less and less often while a file keeps failing', async ({
  page,
  context,
  hasTouch,
  problems,
}) => {
  test.setTimeout(60_000);
  for (const pattern of installProblems) problems.allow(pattern);
  let down = true;
  let tries = 0;
  await context.route(/\/icons\/icon-512\.png$/, (route, request) => {
    if (!down || request.serviceWorker() === null) return route.continue();
    tries++;
    return route.abort('connectionreset');
  });
  const failed = installFailed(page);
  await page.goto('/');
  await failed;
  const firstFailure = Date.now();
  // Forty uses of the app in ten seconds or so.
  for (let use_ = 0; use_ < 40; use_++) {
    await use(page, hasTouch);
    await page.waitForTimeout(250);
  }
  // Waits of 1, 2, 4, 8… s after each failure: in t seconds, the first try and about
  // log2(t + 1) more (four in ten seconds, where a try at each use made forty), and still trying.
  const seconds = (Date.now() - firstFailure) / 1000;
  expect(tries).toBeGreaterThanOrEqual(3);
  expect(tries).toBeLessThanOrEqual(2 + Math.log2(seconds + 1));

  down = false;
  await use(page, hasTouch);
  // The next try comes at the end of the current wait (16 s at most).
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 25_000,
  });
  expect(await precachedFiles(page)).toEqual(buildFiles(firstBuild));
});

siteTest(
  'an install during which a deploy lands fails, and the next try holds the new version whole',
  async ({ page, context, site, hasTouch, problems }) => {
    siteTest.setTimeout(120_000);
    for (const pattern of installProblems) problems.allow(pattern);
    let deployed = false;
    // The deploy lands after the worker's script has come, at its first request of the install.
    await context.route('**/*', async (route, request) => {
      if (!deployed && request.serviceWorker() !== null && !request.url().endsWith('/sw.js')) {
        deployed = true;
        site.deploySecondBuild();
      }
      await route.continue();
    });
    const failed = installFailed(page);
    await page.goto('/');
    await failed;
    expect(deployed).toBe(true);

    await use(page, hasTouch);
    await controlled(page);
    expect(await precachedFiles(page)).toEqual(buildFiles(site.folder));
    await expectOfflineLaunch(page, context);
  },
);
