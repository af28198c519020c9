import type { Page } from '@playwright/test';
import { gridGroup, parseGridLabel } from '../src/testing/grid-label';
import { expect, test } from './fixtures';
import { countFrames, readModel } from './model';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
}

test('runs the largest, fastest grid while the sheet opens and closes a hundred times', async ({
  page,
}, { project }) => {
  test.skip(project.name !== 'phone', 'once is enough');
  // A hundred openings with their slides in and out take a minute or two.
  test.setTimeout(300_000);
  await page.goto('/');
  await openSettings(page);
  await page.getByRole('slider', { name: 'Speed' }).press('End');
  await page.getByRole('slider', { name: 'Scale' }).press('Home');
  await page.getByRole('slider', { name: 'Border thickness' }).press('ArrowRight');
  await page.getByRole('slider', { name: 'Border radius' }).press('ArrowRight');
  await page.getByRole('switch', { name: 'Generate Kex' }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
  await expect
    .poll(async () => readModel(page))
    .toMatchObject({ animationSpeed: 1, scale: 0.5, borderThickness: 0.5, isRunning: true });

  const listeners = (await readModel(page)).listenerCount;
  const devtools = await page.context().newCDPSession(page);
  const heap = async () => {
    await devtools.send('HeapProfiler.collectGarbage');
    return (await devtools.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  for (let i = 0; i < 100; i++) {
    await openSettings(page);
    expect((await readModel(page)).listenerCount).toBeGreaterThan(listeners);
    await page.keyboard.press('Escape');
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
    expect((await readModel(page)).listenerCount).toBe(listeners);
  }
  expect((await readModel(page)).isRunning).toBe(true);
  expect(await countFrames(page, 1000)).toBeGreaterThan(20);
  // What a hundred openings leave behind, once the garbage is collected.
  expect(await heap()).toBeLessThan(heapBefore + 8 * 1024 * 1024);
});

test('fits the grid again after a storm of window sizes, empty windows among them', async ({
  page,
}, { project }) => {
  test.skip(project.name !== 'desktop', 'once is enough');
  // The app in a frame, since a frame can be made as small as nothing, unlike a window.
  await page.goto('/');
  await page.setContent('<iframe src="/" style="border:0;width:400px;height:800px"></iframe>');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator(gridGroup)).toHaveAttribute('aria-label', /100 rows by 50/);
  const resize = (width: number, height: number) =>
    page.locator('iframe').evaluate(
      (element, [w, h]) => {
        element.style.width = `${w}px`;
        element.style.height = `${h}px`;
      },
      [width, height],
    );
  const sizes = [
    [800, 400],
    [0, 800],
    [0, 0],
    [400, 0],
    [400, 5],
    [1, 900],
    [915, 412],
    [412, 915],
  ];
  for (const [width, height] of sizes) {
    await resize(width, height);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 30; i++) await resize(300 + ((i * 37) % 500), 300 + ((i * 53) % 500));
  await resize(400, 5);
  await expect(frame.locator(gridGroup)).toHaveAttribute('aria-label', /^Cell grid, 0 rows/);
  await resize(0, 800);
  await page.waitForTimeout(200);
  await resize(400, 800);
  // Square cells again. Columns come from the scale, less one wherever a window's width
  // divided by its cell size rounded just below the count, so a storm may take a few.
  await expect
    .poll(async () => {
      const label = await frame.locator(gridGroup).getAttribute('aria-label');
      const { rows, cols } = parseGridLabel(label);
      return cols >= 40 && cols <= 50 && rows === Math.floor(800 / (400 / cols));
    })
    .toBe(true);
});
