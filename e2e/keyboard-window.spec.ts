import type { Page } from '@playwright/test';
import { fittedGridSize } from '../src/grid/grid-fitting';
import { hex, showColorDialog } from './color-dialog';
import { expect, test } from './fixtures';
import { settledSize } from './grid-pixels';
import { readGrid, readModel } from './model';
import { type Input, tapOn } from './touch';

// A phone's soft keyboard shortens the window while a text field has the focus, and gives the
// height back as it goes. The grid is fitted to the screen, not to the keyboard's window: a
// refit replaces the drawing with a random grid.

test.skip(({ isMobile }) => !isMobile, 'a soft keyboard on a phone');

/** The keyboard's window: as wide as the phone's, the lower half taken by the keyboard. */
const keyboardHeight = 470;

/** Resizes the window and waits until the page has seen it and drawn a frame at the new size. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect
    .poll(() => page.evaluate(() => [innerWidth, innerHeight]))
    .toEqual([size.width, size.height]);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

function viewportOf(page: Page): { width: number; height: number } {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  return viewport;
}

/** Opens the page, draws a few cells in the middle of the grid by touch and returns the grid. */
async function drawn(page: Page, input: Input): Promise<boolean[][]> {
  await page.goto('/');
  await settledSize(page);
  await expect.poll(async () => (await readModel(page)).deadColor).toBe(0xff005850);
  const before = await readGrid(page);
  // Taps, not a stroke: Chromium takes a touch soon after a moving finger lifts for one that
  // stops a fling, and makes no tap of it.
  for (const x of [100, 150, 200, 250, 300]) await input.tap(x, 450);
  await expect.poll(() => readGrid(page)).not.toEqual(before);
  await expect(page.getByText('Draw on the grid')).toHaveCount(0);
  return readGrid(page);
}

/** Opens the colour dialog and focuses its Hex field by touch. */
async function typingInHex(page: Page, input: Input): Promise<void> {
  await showColorDialog(page, input);
  await tapOn(input, hex(page));
  await expect(hex(page)).toBeFocused();
}

/**
 * The heights the window takes as the keyboard comes and goes: while the Hex field has the
 * focus, and after the tap that ends the typing, 250 ms apart; `gone` is the phone's whole
 * height.
 */
const keyboardGoing = [
  { keyboard: 'has gone before the tap', typing: [keyboardHeight, 'gone'], after: [] },
  { keyboard: 'goes 250 ms after the tap', typing: [keyboardHeight], after: ['gone'] },
  { keyboard: 'slides down after the tap', typing: [keyboardHeight], after: [700, 'gone'] },
] as const;

test.describe('the keyboard going away', () => {
  for (const button of ['Save', 'Cancel']) {
    for (const { keyboard, typing, after } of keyboardGoing) {
      test(`keeps the drawing when ${button} is tapped and the keyboard ${keyboard}`, async ({
        page,
        input,
      }) => {
        const viewport = viewportOf(page);
        const step = (height: number | 'gone') =>
          resize(page, {
            width: viewport.width,
            height: height === 'gone' ? viewport.height : height,
          });
        const drawing = await drawn(page, input);
        await typingInHex(page, input);
        for (const height of typing) await step(height);
        await tapOn(input, page.getByRole('button', { name: button, exact: true }));
        await expect(hex(page)).toHaveCount(0);
        for (const height of after) {
          await page.waitForTimeout(250);
          await step(height);
        }
        const size = await settledSize(page);
        expect(size).toEqual(fittedGridSize(viewport.width, viewport.height, 50));
        expect(await readGrid(page)).toEqual(drawing);
      });
    }
  }
});

test.describe('a real change of the screen', () => {
  /** Waits for the grid to be fitted to a window of the phone's width and `height`. */
  async function fittedTo(page: Page, height: number): Promise<void> {
    const { width } = viewportOf(page);
    await expect.poll(() => settledSize(page)).toEqual(fittedGridSize(width, height, 50));
  }

  test('a shorter window with no text field focused (split screen) is fitted at once', async ({
    page,
    input,
  }) => {
    await drawn(page, input);
    await resize(page, { width: viewportOf(page).width, height: 600 });
    await fittedTo(page, 600);
  });

  test('a shorter window that stays after the text field is left is fitted', async ({
    page,
    input,
  }) => {
    await drawn(page, input);
    await typingInHex(page, input);
    await resize(page, { width: viewportOf(page).width, height: keyboardHeight });
    await tapOn(input, page.getByRole('button', { name: 'Save', exact: true }));
    await expect(hex(page)).toHaveCount(0);
    await fittedTo(page, keyboardHeight);
  });

  test('a turn of the phone while a text field is focused is fitted at once', async ({
    page,
    input,
  }) => {
    const { width, height } = viewportOf(page);
    await drawn(page, input);
    await typingInHex(page, input);
    await resize(page, { width: height, height: width });
    await expect.poll(() => settledSize(page)).toEqual(fittedGridSize(height, width, 50));
    await expect(hex(page)).toBeFocused();
  });
});
