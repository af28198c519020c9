import type { Page } from '@playwright/test';
import type { Point } from '../src/testing/cdp-input';
import type { GridSize } from '../src/testing/grid-label';
import { expect, test } from './fixtures';
import { type Cell, cellCss, paintedCells, settledSize } from './grid-pixels';

/** Waits until the grid's size stops changing and the launch colours are in. */
async function settled(page: Page): Promise<GridSize> {
  const size = await settledSize(page);
  // The launch set-up takes the colours from the theme, once the grid has settled.
  await expect
    .poll(async () => (await paintedCells(page, size)).has((await cellCss(page)).dead))
    .toBe(true);
  return size;
}

/** The window and the size of a painted cell in it: the grid fills the window. */
function paintedGeometry(page: Page, size: GridSize) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  return {
    viewport,
    cell: { width: viewport.width / size.cols, height: viewport.height / size.rows },
  };
}

/** The cells not painted dead. */
async function liveCells(page: Page, size: GridSize): Promise<Cell[]> {
  const cells = await paintedCells(page, size);
  const { dead } = await cellCss(page);
  return [...cells].filter(([colour]) => colour !== dead).flatMap(([, list]) => list);
}

/** Clears the grid through the model and waits for the clear picture; the hint goes first. */
async function clearedGrid(page: Page, size: GridSize): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('model-root') as
      | (Element & { model?: { clearGrid(): void } })
      | null;
    root?.model?.clearGrid();
  });
  await expect.poll(async () => (await liveCells(page, size)).length).toBe(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

for (const pixels of [1, 3, 9, 20]) {
  test(`a stroke at ${pixels} px per event draws an unbroken line`, async ({
    page,
    input,
    hasTouch,
  }) => {
    const size = await settled(page);
    const { viewport, cell } = paintedGeometry(page, size);
    // A slanting line across most of the screen, clear of the hint card and the
    // buttons, from the middle of a cell to the middle of another: no end lies on an edge.
    const middle = (row: number, col: number): Point => [
      (col + 0.5) * cell.width,
      (row + 0.5) * cell.height,
    ];
    const start: Cell = [Math.floor(size.rows * 0.35), Math.floor(size.cols * 0.1)];
    const end: Cell = [Math.floor(size.rows * 0.6), Math.floor(size.cols * 0.9)];
    const from = middle(...start);
    const to = middle(...end);
    const steps = Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / pixels);
    // The hint card goes at the first touch; clearing afterwards leaves only the stroke.
    await input.tap(viewport.width / 2, viewport.height * 0.8);
    await expect(page.getByText('Draw on the grid')).toHaveCount(0);
    await clearedGrid(page, size);

    if (hasTouch) await input.touchStroke([from, to], { steps });
    else await input.mouseDrag([from, to], { steps });

    const length = Math.abs(end[0] - start[0]) + Math.abs(end[1] - start[1]) + 1;
    await expect.poll(async () => (await liveCells(page, size)).length).toBe(length);
    // Unbroken: a chain of side-by-side cells from the first to the last, nothing else.
    const drawn = new Set((await liveCells(page, size)).map(([r, c]) => `${r},${c}`));
    const chain: Cell[] = [start];
    const seen = new Set([`${start[0]},${start[1]}`]);
    for (let at = start; at[0] !== end[0] || at[1] !== end[1]; ) {
      const next = (
        [
          [at[0] + 1, at[1]],
          [at[0] - 1, at[1]],
          [at[0], at[1] + 1],
          [at[0], at[1] - 1],
        ] as const
      ).find(([r, c]) => drawn.has(`${r},${c}`) && !seen.has(`${r},${c}`));
      if (!next) break;
      seen.add(`${next[0]},${next[1]}`);
      chain.push(next);
      at = next;
    }
    expect(chain.at(-1)).toEqual(end);
    expect(chain).toHaveLength(length);
  });
}

test('taps on the lowest painted rows toggle the cell painted under the finger', async ({
  page,
  input,
  hasTouch,
}) => {
  const size = await settled(page);
  const { viewport, cell } = paintedGeometry(page, size);
  const col = Math.floor(size.cols / 2);
  const x = (col + 0.5) * cell.width;
  const press = (y: number) => (hasTouch ? input.tap(x, y) : input.mouseDrag([[x, y]]));
  await press(viewport.height / 2);
  await expect(page.getByText('Draw on the grid')).toHaveCount(0);
  await clearedGrid(page, size);

  // The middle of the lowest row but one, then the top and the bottom pixel of
  // the lowest row: each toggles the cell painted there.
  const above: Cell = [size.rows - 2, col];
  const lowest: Cell = [size.rows - 1, col];
  const taps = [
    { y: viewport.height - 1.5 * cell.height, live: [above] },
    { y: viewport.height - cell.height + 0.5, live: [above, lowest] },
    { y: viewport.height - 0.5, live: [above] },
  ];
  for (const { y, live } of taps) {
    await press(y);
    await expect.poll(() => liveCells(page, size)).toEqual(live);
  }
});
