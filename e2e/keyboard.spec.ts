import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readGrid, readModel } from './model';

type Cell = readonly [row: number, col: number];

/** The live cells of the model's grid, 0-based, in grid order: what the test checks the voice against. */
async function liveCells(page: Page): Promise<Cell[]> {
  return (await readGrid(page)).flatMap((row, r) =>
    row.flatMap((alive, c): Cell[] => (alive ? [[r, c]] : [])),
  );
}

const isFocused = (page: Page, name: string) =>
  page.getByRole('button', { name }).evaluate((element) => element.matches(':focus'));

test('a keyboard alone draws a glider, runs it and reads it back', async ({ page }) => {
  await page.goto('/');
  // The launch set-up has run once the fallback dead colour is in: the grid is fitted by then.
  await expect.poll(async () => (await readModel(page)).deadColor).toBe(0xff005850);
  const grid = page.locator('grid-canvas');
  const voice = page.getByRole('status');
  const run = page.getByRole('switch', { name: 'Play/Pause Game of Life' });
  const key = (name: string) => page.keyboard.press(name);

  // Clear the grid from the settings sheet.
  await key('Tab');
  await expect(grid).toBeFocused();
  await key('Tab');
  await key('Tab');
  await key('Enter');
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeVisible();
  for (let i = 0; i < 30 && !(await isFocused(page, 'Clear Grid')); i++) await key('Tab');
  await key('Enter');
  await expect.poll(() => liveCells(page)).toEqual([]);
  await key('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
  await key('Shift+Tab');
  await key('Shift+Tab');
  await expect(grid).toBeFocused();

  // Where the cursor stands: it starts at the centre.
  await key('s');
  await expect(voice).toHaveText('0 live cells, paused');
  await key('ArrowUp');
  await expect(voice).toHaveText(/^Row \d+, column \d+, dead/);
  const [, r, c] = /^Row (\d+), column (\d+), dead/.exec((await voice.textContent()) ?? '') ?? [];
  const top: Cell = [Number(r) - 1, Number(c) - 1];
  const { rows, cols } = await readModel(page);
  expect([top[0] + 1, top[1]]).toEqual([Math.floor(rows / 2), Math.floor(cols / 2)]);

  // .X.
  // ..X
  // XXX
  const [row, col] = top;
  const strokes: [string[], Cell][] = [
    [[], [row, col]],
    [
      ['ArrowDown', 'ArrowRight'],
      [row + 1, col + 1],
    ],
    [['ArrowDown'], [row + 2, col + 1]],
    [['ArrowLeft'], [row + 2, col]],
    [['ArrowLeft'], [row + 2, col - 1]],
  ];
  for (const [moves, [r, c]] of strokes) {
    for (const move of moves) await key(move);
    await key('Space');
    await expect(voice).toHaveText(`Row ${r + 1}, column ${c + 1}, live`);
  }
  const drawn = strokes.map(([, cell]) => cell).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  expect(await liveCells(page)).toEqual(drawn);
  await key('s');
  await expect(voice).toHaveText('5 live cells, paused');

  // Run it until it has moved a row or more, hearing the count while it runs, then pause.
  await key('Tab');
  await key('Space');
  await expect(run).toBeChecked();
  await key('Shift+Tab');
  await key('s');
  await expect(voice).toHaveText('5 live cells, running');
  await expect
    .poll(async () => (await liveCells(page))[0]?.[0], { timeout: 10_000 })
    .toBeGreaterThan(row);
  await key('Tab');
  await key('Space');
  await expect(run).not.toBeChecked();
  await key('Shift+Tab');
  await expect(grid).toBeFocused();
  await key('s');
  await expect(voice).toHaveText('5 live cells, paused');

  // Read the cells back by ear: sweep the cursor, row by row, over the window
  // that the glider can have reached, from just above and left of where it was drawn.
  const first: Cell = [row - 1, col - 2];
  const last: Cell = [row + 10, col + 10];
  for (let i = 0; i < 3; i++) await key('ArrowUp');
  await key('ArrowLeft');
  const heard: Cell[] = [];
  for (let r = first[0]; r <= last[0]; r++) {
    if (r > first[0]) await key('ArrowDown');
    // Back and forth, so that every step is one key.
    const rightward = (r - first[0]) % 2 === 0;
    for (let i = 0; i <= last[1] - first[1]; i++) {
      if (i > 0) await key(rightward ? 'ArrowRight' : 'ArrowLeft');
      const c = rightward ? first[1] + i : last[1] - i;
      await expect(voice).toHaveText(new RegExp(`^Row ${r + 1}, column ${c + 1}, (live|dead)`));
      if ((await voice.textContent())?.includes('live')) heard.push([r, c]);
    }
  }
  heard.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const now = await liveCells(page);
  expect(heard).toEqual(now);
  expect(heard).toHaveLength(5);
  expect(heard).not.toEqual(drawn);
  // Still a glider: five cells in a three by three box.
  const span = (axis: 0 | 1) =>
    Math.max(...heard.map((cell) => cell[axis])) - Math.min(...heard.map((cell) => cell[axis]));
  expect([span(0), span(1)]).toEqual([2, 2]);
});
