/*
 * Checks what a user meets when the code behind the settings button is slow, refused, never
 * answered or replaced by a newer build. Most tests block the service worker and put a route on
 * that code's request; a flag in the test, read anew at each request, decides whether it fails,
 * waits or goes through. Routes are set before the page loads, and the watcher for the first frame
 * before the press it observes. The tests at the end deploy a second build under an open tab and
 * compare the start script to tell whether the page was reloaded.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { siteTest } from './deploy';
import { expect, press, test } from './fixtures';
import { readModel } from './model';
import {
  controlled,
  cutNetwork,
  launchNewVersion,
  restoreNetwork,
  startScript,
} from './service-worker';

/**
 * The part of the name that changes between builds is left open, so the pattern matches the chunk
 * of either build. A query string may follow, so a request for the same file under a varied
 * address is caught as well.
 */
const sheetChunk = /\/assets\/settings-sheet-route-[^/]*\.js(\?.*)?$/;
const failedLoad = /console error: Failed to load resource/;
const connectionMessage = "Couldn't open settings. Check your connection.";

/**
 * Watches the first animation frame after the next press on the page, once the app has
 * handled the press; the function returned resolves with whether the settings button's
 * progress ring was on the screen in it.
 */
async function watchFrameAfterPress(page: Page): Promise<() => Promise<boolean>> {
  // The callback returns nothing on purpose: evaluate waits for a returned promise, and this one
  // settles only after a press that the test has yet to make. It is left on `window` for the
  // second evaluate to collect, so the page must not navigate in between.
  await page.evaluate(() => {
    // querySelector does not look into shadow roots, so this searches the root itself first and
    // then goes down into each open shadow root, keeping the first match.
    const find = (root: ParentNode, selector: string): Element | null =>
      root.querySelector(selector) ??
      [...root.querySelectorAll('*')].reduce<Element | null>(
        (found, element) => found ?? (element.shadowRoot && find(element.shadowRoot, selector)),
        null,
      );
    const page = window as unknown as { ringAfterPress: Promise<boolean> };
    page.ringAfterPress = new Promise((resolve) =>
      // Bubbling, so that it runs after the button's own handler, and so does its frame.
      addEventListener(
        'click',
        () =>
          requestAnimationFrame(() =>
            resolve(find(document, 'fab-progress')?.checkVisibility() ?? false),
          ),
        { once: true },
      ),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { ringAfterPress: Promise<boolean> }).ringAfterPress);
}

/**
 * Ends only when the Scale slider is visible, so it proves that the sheet's code has loaded and
 * run, not just that the button took the click.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
}

/**
 * Waits until the sheet has left the document, so that the next opening is not confused with the
 * one still closing.
 */
async function closeSettings(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
}

test('a first visit goes offline and the settings still open', async ({ page, context }) => {
  await page.goto('/');
  // No reload: the worker takes the page that installed it, with everything precached.
  await controlled(page);
  // Cut before the settings are first opened, so the page has not yet fetched their code by
  // opening them and must get it without the network.
  await cutNetwork(context);
  await openSettings(page);
  await closeSettings(page);
  await restoreNetwork(context);
});

test.describe('without a service worker in the way', () => {
  // The page's own requests then reach the routes below: the first visit before the
  // worker has the app, or a tab whose server no longer has the old chunk.
  test.use({ serviceWorkers: 'block' });

  test('when loading the settings fails once (the network drops), Retry opens them', async ({
    page,
    problems,
  }) => {
    problems.allow(failedLoad);
    // Cleared by the first matching request, so request 1 is aborted and requests 2 and 3 go
    // through.
    let failing = true;
    let requests = 0;
    await page.route(sheetChunk, (route) => {
      requests++;
      if (!failing) return route.continue();
      failing = false;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    const message = page.getByRole('status').filter({ hasText: connectionMessage });
    await expect(message).toBeVisible();
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
    await expect(message).toHaveCount(0);
    // The failed one, the look at why it failed, and the retry.
    expect(requests).toBe(3);
    await closeSettings(page);
  });

  // A server's error is a hiccup that may pass, not a sign of a new version: the look at why
  // the load failed sees it too, so it lasts until the server has recovered.
  for (const status of [500, 503]) {
    test(`a ${status} on the settings' code is a failed load with Retry, not an update`, async ({
      page,
      problems,
      hasTouch,
    }) => {
      problems.allow(failedLoad);
      let failing = true;
      await page.route(sheetChunk, (route) =>
        failing
          ? route.fulfill({ status, contentType: 'text/html', body: '<h1>Try again later</h1>' })
          : route.continue(),
      );
      await page.goto('/');
      await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
      await expect(page.getByRole('status').filter({ hasText: connectionMessage })).toBeVisible();
      // Checked after the connection message is visible: a count of zero passes at once on a page
      // that has not reacted yet, and would prove nothing.
      await expect(page.getByText(/Update available/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);

      failing = false;
      await press(page.getByRole('button', { name: 'Retry' }), hasTouch);
      await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
      await closeSettings(page);
    });
  }

  test('a request that never answers: the button shows it is working, gives up with Retry, and Retry works once the network is back', async ({
    page,
    hasTouch,
  }) => {
    let answering = false;
    // A handler that returns without continuing, fulfilling or aborting leaves the request
    // pending, which is how the silent server is played. Setting `answering` later helps new
    // requests only; the one already held stays unanswered.
    await page.route(sheetChunk, (route) => (answering ? route.continue() : undefined));
    await page.goto('/');
    // Must come before the press, as the listener takes only the next click.
    const ringInFirstFrame = await watchFrameAfterPress(page);
    const pressedAt = Date.now();
    await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
    expect(await ringInFirstFrame()).toBe(true);
    const ring = page.getByRole('progressbar', { name: 'Loading settings' });
    await expect(ring).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Loading settings' })).toBeAttached();

    const message = page.getByRole('status').filter({ hasText: connectionMessage });
    await expect(message).toBeVisible({ timeout: 15_000 });
    // With the 15 second timeout above, this brackets the wait: the message may come neither
    // within 7 seconds of the press nor much later than 15.
    expect(Date.now() - pressedAt).toBeGreaterThan(7_000);
    await expect(ring).toHaveCount(0);
    await expect(page.locator('bottom-sheet')).toHaveCount(0);

    answering = true;
    await press(page.getByRole('button', { name: 'Retry' }), hasTouch);
    await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
    await expect(message).toHaveCount(0);
    await expect(ring).toHaveCount(0);
    await closeSettings(page);
  });

  test('a slow load that arrives after the wait is still shown, and presses meanwhile are answered', async ({
    page,
    hasTouch,
  }) => {
    test.setTimeout(60_000);
    await page.route(sheetChunk, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      // The page may be closed before the 10 seconds are over, and continuing a request of a
      // closed page rejects; the catch keeps that from surfacing as an unhandled error.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Settings' });
    const ring = page.getByRole('progressbar', { name: 'Loading settings' });
    const message = page.getByRole('status').filter({ hasText: connectionMessage });
    const pressedAt = Date.now();
    for (const at of [0, 1_500, 3_000, 6_000]) {
      // The numbers are moments counted from the first press, not pauses. If the round at 1,500 ms
      // ends at 1,900, this waits 1,100 ms to reach 3,000; a round that is already late waits 0.
      await page.waitForTimeout(Math.max(0, pressedAt + at - Date.now()));
      await press(button, hasTouch);
      await expect(ring).toBeVisible();
      await expect(message).toHaveCount(0);
    }
    // The order matters: first the message, while the code is still held, then the sheet, which
    // takes the message away without another press.
    await expect(message).toBeVisible({ timeout: 15_000 });
    await expect(ring).toHaveCount(0);
    await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible({ timeout: 15_000 });
    // The code is held for 10 seconds, so a sheet seen before 9 would not have come through the
    // slow route.
    expect(Date.now() - pressedAt).toBeGreaterThan(9_000);
    await expect(message).toHaveCount(0);
    await expect(page.locator('bottom-sheet')).toHaveCount(1);
    await closeSettings(page);
  });

  test('a slow load that arrives after the message was dismissed opens nothing by itself', async ({
    page,
    hasTouch,
  }) => {
    test.setTimeout(60_000);
    let answered = false;
    await page.route(sheetChunk, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      await route.continue();
      answered = true;
    });
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
    await press(page.getByRole('button', { name: 'Dismiss' }), hasTouch);
    // Waits until the held request has been passed on; the further second gives the code time to
    // arrive and run, so that a sheet opening by itself would be there to be seen.
    await expect.poll(() => answered, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(1_000);
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
    // The code is here now: the next press opens the settings at once.
    await openSettings(page);
  });

  test('a retry after the wait opens one sheet, and the load given up on changes nothing when it arrives', async ({
    page,
    hasTouch,
  }) => {
    test.setTimeout(60_000);
    let first = true;
    let firstAnswered = false;
    await page.route(sheetChunk, async (route) => {
      if (!first) return route.continue();
      // Cleared before the wait, not after it: the retry comes while the first request is still
      // held, and would otherwise be held for 10 seconds too.
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      await route.continue();
      firstAnswered = true;
    });
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
    await press(page.getByRole('button', { name: 'Retry' }), hasTouch);
    const scale = page.getByRole('slider', { name: 'Scale' });
    await expect(scale).toBeVisible();
    // The first copy of the code arrives, and is run, beside the one in use.
    await expect.poll(() => firstAnswered, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(500);
    // Counted again after closing and reopening below, since a second copy of the code could also
    // show its effect only at the next opening.
    await expect(page.locator('bottom-sheet')).toHaveCount(1);
    await closeSettings(page);
    await openSettings(page);
    await expect(page.locator('bottom-sheet')).toHaveCount(1);
  });

  test('the message about a failed opening goes once the settings open', async ({
    page,
    problems,
  }) => {
    problems.allow(failedLoad);
    let failing = true;
    await page.route(sheetChunk, (route) => {
      if (!failing) return route.continue();
      failing = false;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    const message = page.getByText(connectionMessage);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(message).toBeVisible();
    // Not Retry: the button itself, which tries again as well.
    await openSettings(page);
    await expect(message).toHaveCount(0);
    await closeSettings(page);
    // Gives a message that was merely hidden behind the sheet, or set again on closing, time to
    // reappear before the last check.
    await page.waitForTimeout(500);
    await expect(message).toHaveCount(0);
  });

  // What the settings button says while the sheet's code is on its way, and once it failed.
  const states = [
    {
      what: 'the ring while the settings load',
      fail: undefined,
      shown: (page: Page) => page.getByRole('progressbar', { name: 'Loading settings' }),
    },
    {
      what: 'the message about a failed load',
      fail: 'internetdisconnected',
      shown: (page: Page) => page.getByRole('status').filter({ hasText: "Couldn't open" }),
    },
  ] as const;

  for (const { what, fail, shown } of states) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${what} has no accessibility finding in ${colorScheme} mode`, async ({
        page,
        problems,
      }) => {
        problems.allow(failedLoad);
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        // Without an error code the request is left pending, so the ring stays up for as long as
        // the scan takes; with one, each attempt is aborted and the message appears.
        await page.route(sheetChunk, (route) => (fail ? route.abort(fail) : undefined));
        await page.goto('/');
        await page.getByRole('button', { name: 'Settings' }).click();
        await expect(shown(page)).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Turns each finding into a line with its impact, rule and elements, so a failing test
        // names what is wrong instead of printing whole result objects.
        expect(
          violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
        ).toEqual([]);
      });
    }
  }

  test('a press on the settings button after a failed load tries again', async ({
    page,
    problems,
  }) => {
    problems.allow(failedLoad);
    let down = true;
    await page.route(sheetChunk, (route) =>
      down ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    const message = page.getByText(connectionMessage);
    // Two rounds, because a first failure that was remembered would only show on the second press.
    // Dismissing in between matters: the old message, still visible, would satisfy the second
    // round's check.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(message).toBeVisible();
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await expect(message).toHaveCount(0);
    }
    down = false;
    await openSettings(page);
  });
});

siteTest(
  'a tab open across a deploy keeps working with its own files',
  async ({ page, site, problems }) => {
    siteTest.setTimeout(120_000);
    problems.allow(
      /console error: Failed to load resource: the server responded with a status of 404/,
    );
    await page.goto('/');
    await controlled(page);
    // Taken before the deploy as the mark of the first build; it is compared at the end to show
    // that the tab was not reloaded, and passed on to the launch of the new version.
    const firstScript = await startScript(page);
    site.deploySecondBuild();
    // The browser looks for a new worker on its own now and then; here, at once.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(page.getByRole('status').filter({ hasText: 'Update ready' })).toBeVisible();

    // The first opening of the sheet after the deploy: its chunk is gone from the server.
    const before = await readModel(page);
    await openSettings(page);
    await page.getByRole('slider', { name: 'Scale' }).press('ArrowRight');
    // One arrow press moves the scale by one step of 0.5, so 1 would become 1.5. The model is read
    // afresh on each poll, since `before` is a copy that does not change.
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
    // Expects false because the pattern switched on in the sheet had set the game running; the
    // same switch pressed on a paused game would start it.
    await expect.poll(async () => (await readModel(page)).isRunning).toBe(false);
    // Nothing reloaded the page: the model is the one from before the deploy.
    expect((await readModel(page)).scale).toBe(before.scale + 0.5);
    expect(await startScript(page)).toBe(firstScript);

    // The next launch, once the old app is closed, is the second build.
    await openSettings(await launchNewVersion(page, firstScript));
  },
);

siteTest.describe('a tab without a service worker, across a deploy', () => {
  // With the worker blocked, the request for the old chunk goes to the host instead of being
  // answered from a precache.
  siteTest.use({ serviceWorkers: 'block' });

  // How a host answers for a file it no longer has.
  const hosts = [
    { name: 'its page for unknown addresses', notFound: undefined },
    { name: '404', notFound: 404 },
  ] as const;

  for (const { name, notFound } of hosts) {
    siteTest(
      `offers to reload, not a connection, when the host answers ${name}, and reloads only when asked`,
      async ({ page, site, problems, hasTouch }) => {
        problems.allow(failedLoad);
        let reloaded = false;
        // Without a status no route is set, and the deployed site gives its own answer for the
        // missing file.
        if (notFound) {
          await page.route(sheetChunk, (route) =>
            reloaded ? route.continue() : route.fulfill({ status: notFound }),
          );
        }
        await page.goto('/');
        const firstScript = await startScript(page);
        // Deployed before the settings are first opened, so the tab still has to ask for a chunk
        // of the build that was replaced.
        site.deploySecondBuild();

        await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
        await expect(
          page
            .getByRole('status')
            .filter({ hasText: 'Update available. Reload clears your drawing.' }),
        ).toBeVisible();
        await expect(page.getByText(/connection/)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
        // Time for a reload that nobody asked for to happen; the unchanged start script then shows
        // that there was none.
        await page.waitForTimeout(500);
        expect(await startScript(page)).toBe(firstScript);

        // Set before the press: the pattern also matches the new build's chunk, which would
        // otherwise get the 404 meant for the old one.
        reloaded = true;
        await press(page.getByRole('button', { name: 'Reload' }), hasTouch);
        await expect.poll(() => startScript(page)).not.toBe(firstScript);
        await openSettings(page);
      },
    );
  }
});
