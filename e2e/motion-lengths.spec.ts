import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { stillness } from './stillness';

// How long the sheet's and the dialog's motions last, read from the animations themselves as a
// finger opens and closes them on the phone. From the tap, the sheet is to be at rest within
// 400 ms and the dialog within 350 ms (the interactions bench measures that); the opening's
// first frames take up to 150 ms of it before the motion starts, which leaves 250 and 200 ms to
// the motions. Leaving is quicker than coming in.

test.skip(({ isMobile }) => !isMobile, 'a finger on the phone');

type Input = Parameters<Parameters<typeof test>[2]>[0]['input'];

/**
 * Starts noting every animation that runs in the shadow root of the `host` element, frame by frame; the function
 * returned stops and gives the longest one's length (its delay, duration and iterations) in ms.
 */
async function watchMotions(page: Page, host: string): Promise<() => Promise<number>> {
  await page.evaluate((host) => {
    const lengths: number[] = [];
    const seen = new WeakSet<Animation>();
    const watch = window as unknown as { motionWatch: { lengths: number[]; on: boolean } };
    watch.motionWatch = { lengths, on: true };
    // The host may be inside another element's shadow root (the sheet's frame holds the dialog).
    const find = (root: Document | ShadowRoot): Element | undefined =>
      root.querySelector(host) ??
      [...root.querySelectorAll('*')]
        .flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : []))
        .map(find)
        .find(Boolean);
    const look = () => {
      for (const animation of find(document)?.shadowRoot?.getAnimations() ?? []) {
        if (seen.has(animation)) continue;
        seen.add(animation);
        lengths.push(Number(animation.effect?.getComputedTiming().endTime ?? 0));
      }
      if (watch.motionWatch.on) requestAnimationFrame(look);
    };
    look();
  }, host);
  return () =>
    page.evaluate(() => {
      const watch = window as unknown as { motionWatch: { lengths: number[]; on: boolean } };
      watch.motionWatch.on = false;
      return Math.max(0, ...watch.motionWatch.lengths);
    });
}

async function tapOn(input: Input, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  await input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The longest motion that `act` starts in `host`, once everything stands still again. */
async function motionOf(page: Page, host: string, act: () => Promise<void>): Promise<number> {
  const longest = await watchMotions(page, host);
  await act();
  await stillness(page);
  return longest();
}

test('the sheet slides in within 250 ms and out quicker, the dialog within 200 ms and out quicker', async ({
  page,
  input,
}) => {
  await page.goto('/');
  const sheet = page.locator('bottom-sheet');
  const openSheet = () =>
    motionOf(page, 'bottom-sheet', async () => {
      await tapOn(input, page.getByRole('button', { name: 'Settings' }));
      await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeAttached();
    });

  const sheetEntry = await openSheet();
  // Above the sheet: on the scrim, a tap closes it.
  const sheetExit = await motionOf(page, 'bottom-sheet', async () => {
    await input.tap(200, 10);
    await expect(sheet).toHaveCount(0);
  });

  await openSheet();
  await tapOn(input, page.getByRole('switch', { name: 'Use system colors' }));
  const dialogEntry = await motionOf(page, 'popover-dialog', async () => {
    await tapOn(input, page.getByRole('button', { name: 'Live Color' }));
    await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
  });
  const dialogExit = await motionOf(page, 'popover-dialog', async () => {
    await tapOn(input, page.getByRole('button', { name: 'Cancel' }));
    await expect(page.getByRole('textbox', { name: 'Hex' })).toHaveCount(0);
  });

  // Something moved each time: the motions were seen, not missed.
  const lengths = { sheetEntry, sheetExit, dialogEntry, dialogExit };
  for (const [motion, length] of Object.entries(lengths)) expect(length, motion).toBeGreaterThan(0);
  expect(sheetEntry).toBeLessThanOrEqual(250);
  expect(sheetExit).toBeLessThan(sheetEntry);
  expect(dialogEntry).toBeLessThanOrEqual(200);
  expect(dialogExit).toBeLessThan(dialogEntry);
});
