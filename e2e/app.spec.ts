import type { Page } from '@playwright/test';
import type { GridSize } from '../src/testing/grid-label';
import { expect, press, test } from './fixtures';
import {
  cellColours,
  cellCss,
  gridCanvas as grid,
  screenAgainstCanvases,
  settledSize,
} from './grid-pixels';
import { readModel } from './model';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

/** The launch colours of the fallback theme's cells, live and dead. */
const launchColors = { liveColor: 0xff00bfb0, deadColor: 0xff005850 };

/** Waits for the launch colours to be painted, and returns the settled size. */
async function launched(page: Page): Promise<GridSize> {
  const size = await settledSize(page);
  await expect.poll(async () => (await readModel(page)).liveColor).toBe(launchColors.liveColor);
  const { live, dead } = await cellCss(page);
  await expect
    .poll(async () => new Set(await cellColours(page, size)))
    .toEqual(new Set([live, dead]));
  return size;
}

test('loads with no error and no request leaving its origin', async ({ page, problems }) => {
  await launched(page);
  // Let every request of the start (the service worker's caching too) be made.
  await page.waitForLoadState('networkidle');
  // The same checks run after every test; here nothing but the launch has happened.
  expect(problems.seen).toEqual([]);
});

test('the grid covers the viewport and settles with square cells', async ({ page }) => {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  await expect(grid(page)).toBeVisible();
  expect(await grid(page).boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

  const { rows, cols } = await settledSize(page);
  const cell = viewport.width / cols;
  expect(rows).toBe(Math.floor(viewport.height / cell));
  expect(cols).toBe(Math.floor(viewport.width / cell));
  expect(cols).toBeLessThanOrEqual(50);

  const backing = await grid(page).evaluate((element) => {
    // The canvas over the cells' own (one pixel per cell) is the device-pixel one.
    const canvas = element.shadowRoot?.querySelectorAll('canvas')[1];
    return { width: canvas?.width, height: canvas?.height, ratio: window.devicePixelRatio };
  });
  expect(backing.width).toBe(Math.round(viewport.width * backing.ratio));
  expect(backing.height).toBe(Math.round(viewport.height * backing.ratio));
});

test('the cells take the launch colours', async ({ page }) => {
  const size = await launched(page);
  const { liveColor, deadColor } = await readModel(page);
  expect({ liveColor, deadColor }).toEqual(launchColors);
  const { live, dead } = await cellCss(page);
  const colours = await cellColours(page, size);
  expect(colours.length).toBe(size.rows * size.cols);
  expect(new Set(colours)).toEqual(new Set([live, dead]));
});

test('the screen shows the cells scaled up without smoothing, under the borders', async ({
  page,
}) => {
  await launched(page);
  const { pixels, differ, unexplained } = await screenAgainstCanvases(page);
  // The page may hand a pixel at a cell's edge to the cell beside it (the canvases' box in
  // device pixels need not be whole), never a blend: smoothing would blur every edge.
  expect(unexplained).toBe(0);
  expect(differ).toBeLessThan(0.03 * pixels);
});

test('a tap on the grid toggles the cell under it and hides the hint', async ({
  page,
  hasTouch,
}) => {
  const size = await launched(page);
  const hint = page.locator('.elevated-card.hint');
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('Draw on the grid');

  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // The painted cells: as wide as the width over the columns, as tall as the height over the rows.
  const cell = { width: viewport.width / size.cols, height: viewport.height / size.rows };
  // The middle of the screen: no hint card, switch or button over it.
  const [row, col] = [Math.floor(size.rows / 2), Math.floor(size.cols / 2)];
  const index = row * size.cols + col;
  const before = await cellColours(page, size);
  const { live, dead } = await cellCss(page);
  await press(grid(page), hasTouch, {
    x: (col + 0.5) * cell.width,
    y: (row + 0.5) * cell.height,
  });

  await expect
    .poll(async () => (await cellColours(page, size))[index])
    .toBe(before[index] === live ? dead : live);
  const after = await cellColours(page, size);
  expect(after.filter((colour, i) => colour !== before[i])).toHaveLength(1);
  await expect(hint).toHaveCount(0);
});

test('the run switch runs the simulation', async ({ page, hasTouch }) => {
  const size = await launched(page);
  const runSwitch = page.getByRole('switch', { name: 'Play/Pause Game of Life' });
  await expect(runSwitch).not.toBeChecked();
  const before = (await cellColours(page, size)).join();

  await press(runSwitch, hasTouch);
  await expect(runSwitch).toBeChecked();
  await expect.poll(async () => (await cellColours(page, size)).join()).not.toBe(before);
  // Still running: generation follows generation.
  const later = (await cellColours(page, size)).join();
  await expect.poll(async () => (await cellColours(page, size)).join()).not.toBe(later);

  await press(runSwitch, hasTouch);
  await expect(runSwitch).not.toBeChecked();
});

test('the settings button opens the settings sheet, and Escape closes it', async ({
  page,
  hasTouch,
}) => {
  await launched(page);
  await press(page.getByRole('button', { name: 'Settings' }), hasTouch);
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('bottom-sheet main-settings')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closed, the sheet leaves the screen's routes.
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
});

test('a double press on the settings button opens one sheet, which stays open', async ({
  page,
  input,
  hasTouch,
}) => {
  await launched(page);
  const box = await page.getByRole('button', { name: 'Settings' }).boundingBox();
  if (!box) throw new Error('no settings button');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The first opening loads the sheet's code: a double press then comes before
  // the sheet shows. Once loaded, the second press lands on the sheet.
  for (const opening of ['first', 'second']) {
    for (let i = 0; i < 2; i++) {
      if (hasTouch) await input.tap(x, y);
      else await input.mouseDrag([[x, y]]);
    }
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await expect(sheet, opening).toBeVisible();
    // Long enough for the slide in, and for a close that the second press might have started.
    await page.waitForTimeout(800);
    await expect(sheet, opening).toBeVisible();
    await expect(page.locator('bottom-sheet'), opening).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
  }
});
