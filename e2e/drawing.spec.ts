import type { Page } from '@playwright/test';
import type { Point } from '../src/testing/cdp-input';
import type { GridSize } from '../src/testing/grid-label';
import { expect, test } from './fixtures';
import { type Cell, cellColours, cellCss, paintedCells, settledSize } from './grid-pixels';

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

/** Records every call of the model's `toggleCell` from now on; `toggles` reads them. */
async function recordToggles(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Recording = { toggleCell(row: number, col: number): void };
    const root = document.querySelector('model-root') as (Element & { model?: Recording }) | null;
    const model = root?.model;
    if (!model) throw new Error('no model yet');
    const calls: [number, number][] = [];
    const toggleCell = model.toggleCell.bind(model);
    model.toggleCell = (row, col) => {
      calls.push([row, col]);
      toggleCell(row, col);
    };
    Object.assign(window, { toggleCalls: calls });
  });
}

function toggles(page: Page): Promise<Cell[]> {
  return page.evaluate(
    () => (window as Window & { toggleCalls?: [number, number][] }).toggleCalls ?? [],
  );
}

const key = ([row, col]: Cell) => `${row},${col}`;
const byPlace = (cells: readonly Cell[]) => [...cells].sort((a, b) => a[0] - b[0] || a[1] - b[1]);

/** The cells toggled more than once. */
function repeated(cells: readonly Cell[]): string[] {
  const seen = new Set<string>();
  return cells.map(key).filter((place) => seen.has(place) || !seen.add(place));
}

/** The settled grid's size and painted geometry, once a tap has dismissed the hint card. */
async function withoutHint(page: Page, input: { tap(x: number, y: number): Promise<void> }) {
  const size = await settled(page);
  const geometry = paintedGeometry(page, size);
  await input.tap(geometry.viewport.width / 2, geometry.viewport.height * 0.8);
  await expect(page.getByText('Draw on the grid')).toHaveCount(0);
  return { size, ...geometry };
}

/** Two animation frames: what the last input changed is built and painted. */
const painted = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

test.describe('a stroke toggles each cell it covers once', () => {
  /** A cleared, settled grid without the hint card, toggles recorded from here on. */
  async function blankGrid(page: Page, input: { tap(x: number, y: number): Promise<void> }) {
    const { size, ...geometry } = await withoutHint(page, input);
    await clearedGrid(page, size);
    await recordToggles(page);
    const middle = (row: number, col: number): Point => [
      (col + 0.5) * geometry.cell.width,
      (row + 0.5) * geometry.cell.height,
    ];
    return { size, ...geometry, middle };
  }

  /** Each cell toggled once, and the cells painted live are those toggled. */
  async function expectToggledOnce(page: Page, size: GridSize, cells: readonly Cell[]) {
    const calls = await toggles(page);
    expect(repeated(calls)).toEqual([]);
    expect(byPlace(calls)).toEqual(byPlace(cells));
    await expect.poll(async () => byPlace(await liveCells(page, size))).toEqual(byPlace(cells));
  }

  test('a finger trembling across a row edge', async ({ page, input, hasTouch }) => {
    const { size, cell, middle } = await blankGrid(page, input);
    const edge = Math.floor(size.rows / 2);
    const y = edge * cell.height;
    const first = Math.floor(size.cols * 0.2);
    const last = first + 17;
    // In along the row above, past the slop, then slowly right with the finger
    // 1.2 px above and below the edge in turn: every column sees both rows.
    const points: Point[] = [[middle(edge - 1, first - 2)[0], y - 1.2]];
    for (let x = first * cell.width + 0.5, i = 0; x < (last + 1) * cell.width - 0.5; x += 1.5, i++)
      points.push([x, y + (i % 2 === 0 ? -1.2 : 1.2)]);
    if (hasTouch) await input.touchStroke(points);
    else await input.mouseDrag(points);

    const columns = (from: number) => Array.from({ length: last - from + 1 }, (_, i) => from + i);
    await expectToggledOnce(page, size, [
      ...columns(first - 2).map((col): Cell => [edge - 1, col]),
      ...columns(first).map((col): Cell => [edge, col]),
    ]);
  });

  test('a line crossing itself', async ({ page, input, hasTouch }) => {
    const { size, middle } = await blankGrid(page, input);
    const row = Math.floor(size.rows / 2);
    const col = Math.floor(size.cols * 0.2);
    // Right along a row, up, back left, and down across the first leg.
    const corners: Cell[] = [
      [row, col],
      [row, col + 15],
      [row - 6, col + 15],
      [row - 6, col + 8],
      [row + 6, col + 8],
    ];
    const points = corners.map(([r, c]) => middle(r, c));
    if (hasTouch) await input.touchStroke(points, { steps: 8 });
    else await input.mouseDrag(points, { steps: 8 });

    const cells = new Map<string, Cell>();
    for (let i = 1; i < corners.length; i++) {
      const [r0, c0] = corners[i - 1];
      const [r1, c1] = corners[i];
      for (let r = Math.min(r0, r1); r <= Math.max(r0, r1); r++)
        for (let c = Math.min(c0, c1); c <= Math.max(c0, c1); c++) cells.set(key([r, c]), [r, c]);
    }
    expect(cells.has(key([row, col + 8]))).toBe(true);
    await expectToggledOnce(page, size, [...cells.values()]);
  });

  test('a circle that closes where it began', async ({ page, input, hasTouch }) => {
    const { size, viewport, cell } = await blankGrid(page, input);
    const centre: Point = [viewport.width / 2, viewport.height / 2];
    const radius = 6.3 * cell.width;
    const points = Array.from({ length: 73 }, (_, i): Point => {
      const angle = (i / 72) * 2 * Math.PI;
      return [centre[0] + radius * Math.cos(angle), centre[1] + radius * Math.sin(angle)];
    });
    if (hasTouch) await input.touchStroke(points);
    else await input.mouseDrag(points);

    const cellOf = ([x, y]: Point): Cell => [
      Math.floor(y / cell.height),
      Math.floor(x / cell.width),
    ];
    const calls = await toggles(page);
    expect(repeated(calls)).toEqual([]);
    await expect.poll(async () => byPlace(await liveCells(page, size))).toEqual(byPlace(calls));
    // Closed: the cell under every sample is live, the first one too.
    const live = new Set(calls.map(key));
    expect(points.map(cellOf).filter((place) => !live.has(key(place)))).toEqual([]);
    // And nothing off the circle: each cell drawn reaches from inside it to
    // outside (the chords between samples run at most 0.05 px inside).
    for (const [r, c] of calls) {
      const dx = (x: number) => x - centre[0];
      const dy = (y: number) => y - centre[1];
      const [left, right] = [c * cell.width, (c + 1) * cell.width].map(dx);
      const [top, bottom] = [r * cell.height, (r + 1) * cell.height].map(dy);
      const near = Math.hypot(Math.max(left, 0, -right), Math.max(top, 0, -bottom));
      const far = Math.hypot(Math.max(-left, right), Math.max(-top, bottom));
      expect(near).toBeLessThanOrEqual(radius);
      expect(far).toBeGreaterThanOrEqual(radius - 0.1);
    }
  });
});

test.describe('several fingers draw nothing', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'fingers only');

  /** A settled grid without the hint card, its picture and toggles recorded from here on. */
  async function untouchedGrid(page: Page, input: { tap(x: number, y: number): Promise<void> }) {
    const { size, ...geometry } = await withoutHint(page, input);
    await painted(page);
    await recordToggles(page);
    return { size, ...geometry, before: await cellColours(page, size) };
  }

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const offset = ([x, y]: Point, dx: number, dy: number): Point => [x + dx, y + dy];

  test('a pinch leaves the grid as it was', async ({ page, input }) => {
    const { size, viewport, before } = await untouchedGrid(page, input);
    const a: Point = [viewport.width / 2 - 20, viewport.height / 2 - 20];
    const b: Point = [viewport.width / 2 + 20, viewport.height / 2 + 20];
    // The first finger lands and slides on for 30 ms before the second lands.
    await input.fingersDown([a]);
    for (let i = 1; i <= 4; i++) await input.fingersMove([offset(a, 4 * i, 4 * i)]);
    await wait(30);
    const slid = offset(a, 16, 16);
    await input.fingersDown([slid, b]);
    for (let i = 1; i <= 15; i++)
      await input.fingersMove([offset(slid, -4 * i, -4 * i), offset(b, 4 * i, 4 * i)]);
    await input.fingersUp();

    await painted(page);
    // The first finger did draw, and all of it went back.
    expect((await toggles(page)).length).toBeGreaterThan(2);
    expect(await cellColours(page, size)).toEqual(before);
  });

  test('a two-finger swipe leaves the grid as it was', async ({ page, input }) => {
    const { size, viewport, before } = await untouchedGrid(page, input);
    const a: Point = [viewport.width / 2 - 30, viewport.height * 0.35];
    const b: Point = [viewport.width / 2 + 30, viewport.height * 0.35];
    await input.fingersDown([a]);
    await input.fingersDown([a, b]);
    for (let i = 1; i <= 20; i++)
      await input.fingersMove([offset(a, 0, 8 * i), offset(b, 0, 8 * i)]);
    await input.fingersUp();

    await painted(page);
    // The first finger's press toggled its cell, and the second took it back.
    expect((await toggles(page)).length).toBe(2);
    expect(await cellColours(page, size)).toEqual(before);
  });

  test('a second finger late in a long stroke takes the stroke back; drawing resumes once all have lifted', async ({
    page,
    input,
  }) => {
    const { size, viewport, cell, before } = await untouchedGrid(page, input);
    const start: Point = [viewport.width * 0.1, viewport.height * 0.3];
    await input.fingersDown([start]);
    let at = start;
    for (let i = 1; i <= 60; i++) {
      at = offset(start, 5 * i, 3 * i);
      await input.fingersMove([at]);
    }
    await painted(page);
    expect(
      (await cellColours(page, size)).filter((colour, i) => colour !== before[i]).length,
    ).toBeGreaterThan(40);

    const second: Point = [viewport.width * 0.8, viewport.height * 0.3];
    await input.fingersDown([at, second]);
    await painted(page);
    expect(await cellColours(page, size)).toEqual(before);
    // One finger lifts; the other goes on moving, and draws nothing.
    await input.liftFinger(1, second);
    for (let i = 1; i <= 10; i++) await input.fingersMove([offset(at, 0, 5 * i)]);
    await input.fingersUp();
    await painted(page);
    expect(await cellColours(page, size)).toEqual(before);

    // All lifted: a tap is one toggle again.
    const tapped: Cell = [Math.floor(size.rows * 0.6), Math.floor(size.cols / 2)];
    const calls = (await toggles(page)).length;
    await input.tap((tapped[1] + 0.5) * cell.width, (tapped[0] + 0.5) * cell.height);
    await expect.poll(async () => (await toggles(page)).slice(calls)).toEqual([tapped]);
  });

  test('a finger that lands beside one on the hint card draws nothing', async ({ page, input }) => {
    const size = await settled(page);
    const { viewport } = paintedGeometry(page, size);
    const hint = page.locator('.elevated-card.hint');
    const box = await hint.boundingBox();
    if (!box) throw new Error('no hint card');
    await recordToggles(page);
    const onCard: Point = [box.x + box.width / 2, box.y + box.height / 2];
    const onGrid: Point = [viewport.width / 2, viewport.height / 2];
    await input.fingersDown([onCard]);
    await input.fingersDown([onCard, onGrid]);
    for (let i = 1; i <= 20; i++) await input.fingersMove([onCard, offset(onGrid, 5 * i, 0)]);
    await input.fingersUp();
    await painted(page);
    expect(await toggles(page)).toEqual([]);
  });
});

test('a cancelled touch keeps what it drew, and the next finger draws anew', async ({
  page,
  input,
  hasTouch,
}) => {
  test.skip(!hasTouch, 'a touch the browser takes');
  const { size, cell } = await withoutHint(page, input);
  await clearedGrid(page, size);
  const row = Math.floor(size.rows / 2);
  const middle = (col: number): Point => [(col + 0.5) * cell.width, (row + 0.5) * cell.height];
  await input.touchDown(...middle(5));
  for (let col = 6; col <= 20; col++) await input.touchMove(...middle(col));
  await input.touchCancel();
  const columns = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i): Cell => [row, from + i]);
  await expect.poll(() => liveCells(page, size)).toEqual(columns(5, 20));

  // Back over the line's second half and on: a stroke of its own, which toggles
  // those cells again.
  await input.touchStroke([middle(12), middle(30)], { steps: 18 });
  await expect.poll(() => liveCells(page, size)).toEqual([...columns(5, 11), ...columns(21, 30)]);
});
