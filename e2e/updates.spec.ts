import type { Page } from '@playwright/test';
import { siteTest as test } from './deploy';
import { expect } from './fixtures';
import { controlled, launchNewVersion, startScript } from './service-worker';

/** Sends the page to the background and brings it back. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // A headless browser shows every page, whatever is in front: the page is told as a phone
  // tells it when the user switches to another app and back.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    Reflect.deleteProperty(document, 'visibilityState');
  });
}

// What happens to an app left open while a new version is deployed.
const moments = [
  { what: 'comes back to the foreground', clock: false, act: leaveAndComeBack },
  {
    what: 'has been open for an hour',
    clock: true,
    act: (page: Page) => page.clock.fastForward('01:00:00'),
  },
];

for (const { what, clock, act } of moments) {
  test(`an open app that ${what} hears of a deploy, says "Update ready", and the next launch runs it`, async ({
    page,
    site,
  }) => {
    test.setTimeout(60_000);
    if (clock) await page.clock.install();
    await page.goto('/');
    await controlled(page);
    const firstScript = await startScript(page);
    const ready = page.getByRole('status').filter({ hasText: 'Update ready' });

    site.deploySecondBuild();
    // Taps and a while open ask nothing of the server by themselves.
    await page.getByRole('switch', { name: 'Play/Pause Game of Life' }).click();
    await page.waitForTimeout(2_000);
    await expect(ready).toHaveCount(0);

    await act(page);
    await expect(ready).toBeVisible({ timeout: 15_000 });
    expect(await startScript(page)).toBe(firstScript);

    // The next launch, once the app is closed, is the new version.
    await launchNewVersion(page, firstScript);
  });
}
