import type { Page, Route } from '@playwright/test';
import { paintedColors } from '../src/shared/painted-colors';
import { expect, test } from './fixtures';
import { settledSize } from './grid-pixels';
import { readGrid, readModel } from './model';
import { stillness } from './stillness';
import { type Input, tapOn } from './touch';

// The grid's borders and corners are drawn in a worker. A worker that says nothing (its script
// never comes, or it never answers) must not leave the screen behind the model.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');
// First visits only: the page goes to the network for the worker's script, where the test
// holds it.
test.use({ serviceWorkers: 'block' });

const workerScript = '**/assets/overlay-worker-*.js';

const silences: { worker: string; answer: (route: Route) => Promise<void> | void }[] = [
  // Never fulfilled: the request hangs, and the worker fires no event at all.
  { worker: 'whose script never arrives', answer: () => {} },
  {
    worker: 'that starts and never answers',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "addEventListener('message', () => {});",
      }),
  },
];

/**
 * The cells in the middle of the screen (the rows between 30 % and 70 % of its height, clear of
 * the hint and the run switch) that the screen shows otherwise than the model has them: a cell's
 * middle in its own colour, and the corner pixel of a live cell in the dead colour, which shows
 * there only when the borders or rounded corners are drawn over the cells.
 */
async function cellsShownWrong(page: Page): Promise<string[]> {
  const { liveCell: live, deadCell: dead } = paintedColors(await readModel(page));
  const grid = await readGrid(page);
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ grid, png, live, dead }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const rows = grid.length;
      const cols = grid[0]?.length ?? 0;
      const cellWidth = image.width / cols;
      const cellHeight = image.height / rows;
      const near = (x: number, y: number, argb: number) => {
        const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
        return [16, 8, 0].every(
          (shift, k) => Math.abs(data[i + k] - ((argb >>> shift) & 255)) <= 3,
        );
      };
      const wrong: string[] = [];
      for (let row = Math.ceil(rows * 0.3); row < Math.floor(rows * 0.7); row++) {
        for (let col = 0; col < cols; col++) {
          const alive = grid[row][col];
          const left = col * cellWidth;
          const top = row * cellHeight;
          const middle = near(left + cellWidth / 2, top + cellHeight / 2, alive ? live : dead);
          // One pixel in from the cell's top-left edges: under its border or outside its corner.
          const corner = near(Math.floor(left) + 1, Math.floor(top) + 1, dead);
          if (!middle || !corner) wrong.push(`${row},${col}${alive ? ' live' : ''}`);
        }
      }
      return wrong;
    },
    { grid, png, live: live >>> 0, dead: dead >>> 0 },
  );
}

async function expectScreenShowsModel(page: Page): Promise<void> {
  await expect.poll(() => cellsShownWrong(page), { timeout: 10_000 }).toEqual([]);
}

/** Opens the sheet by touch, sets a slider from the keyboard, and closes the sheet. */
async function setSlider(page: Page, input: Input, name: string, keys: string[]): Promise<void> {
  await tapOn(input, page.getByRole('button', { name: 'Settings' }));
  const slider = page.getByRole('slider', { name });
  await expect(slider).toBeVisible();
  await stillness(page);
  for (const key of keys) await slider.press(key);
  await page.keyboard.press('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
}

for (const { worker, answer } of silences) {
  test(`the screen shows the model with an overlay worker ${worker}`, async ({ page, input }) => {
    await page.route(workerScript, answer);
    await page.goto('/');
    await settledSize(page);
    await expect.poll(async () => (await readModel(page)).deadColor).toBe(0xff005850);

    // Rounded corners, then borders as well.
    await setSlider(page, input, 'Border radius', ['End']);
    await expectScreenShowsModel(page);
    await setSlider(page, input, 'Border thickness', Array(4).fill('ArrowRight'));
    await expect.poll(async () => (await readModel(page)).borderThickness).toBe(2);
    await expectScreenShowsModel(page);

    // A tap in the middle of the screen toggles a cell there.
    const before = await readModel(page);
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const cells = await readGrid(page);
    const [row, col] = [Math.floor(before.rows / 2), Math.floor(before.cols / 2)];
    await input.tap(
      ((col + 0.5) * viewport.width) / before.cols,
      ((row + 0.5) * viewport.height) / before.rows,
    );
    await expect.poll(async () => (await readGrid(page))[row][col]).toBe(!cells[row][col]);
    await expectScreenShowsModel(page);

    // Scale 2.0: fewer, bigger cells.
    await setSlider(page, input, 'Scale', ['ArrowRight', 'ArrowRight']);
    await expect.poll(async () => (await readModel(page)).scale).toBe(2);
    await expect.poll(async () => (await readModel(page)).cols).toBe(25);
    await expectScreenShowsModel(page);
  });
}
