/// <reference types="@vitest/browser-playwright" />
import { describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { fallbackSeedColor } from '../frame/color-scheme';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { fallbackDeadColor, fallbackLiveColor } from '../generator/theme-cell-colors';
import type { Color, Grid } from '../shared/values';
import { cdpInput, type Point, testFrameToPage } from '../testing/cdp-input';
import { gridGroup, parseGridLabel } from '../testing/grid-label';
import { nextFrame } from '../testing/next-frame';
import { gridCanvases, shownPixel } from '../testing/shown-grid';
import {
  appWindow,
  clickOn,
  find,
  homeScreen,
  mountApp,
  part,
  useAppWindow,
} from './app-test-fixture';

const { width: WIDTH, height: HEIGHT } = appWindow;
/** 400 / 50 columns: the settled cells are 8 × 8. */
const CELL = 8;
const SETTLED_LABEL = 'Cell grid, 100 rows by 50 columns';

type Cell = readonly [row: number, col: number];

useAppWindow();

/** Mounts the app and waits until the grid is fitted and the launch set-up has finished. */
async function mountSettled(): Promise<GameOfLifeProvider> {
  const model = mountApp();
  await expect.poll(() => find(gridGroup)?.getAttribute('aria-label')).toBe(SETTLED_LABEL);
  await expect.poll(() => homeScreen()?.isFirst).toBe(false);
  await nextFrame(2);
  return model;
}

/** Taps the middle of the grid, away from the hint card, and waits for the card to go. */
async function dismissHint(): Promise<void> {
  await userEvent.click(part('grid-canvas'), { position: { x: WIDTH / 2, y: HEIGHT / 2 } });
  await expect.poll(() => find('.hint')).toBeNull();
}

const copy = (grid: Grid): Grid => grid.map((row) => [...row]);

function changedCells(before: Grid, after: Grid): Cell[] {
  const cells: Cell[] = [];
  before.forEach((row, r) => {
    row.forEach((alive, c) => {
      if (alive !== after[r][c]) cells.push([r, c]);
    });
  });
  return cells;
}

/** The cells that an odd number of toggles leaves flipped, in grid order. */
function flippedBy(toggles: readonly Cell[]): Cell[] {
  const counts = new Map<string, number>();
  for (const [r, c] of toggles) counts.set(`${r},${c}`, (counts.get(`${r},${c}`) ?? 0) + 1);
  return [...counts]
    .filter(([, count]) => count % 2 === 1)
    .map(([key]) => key.split(',').map(Number) as unknown as Cell)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/** Real input through the browser's pipeline, at positions relative to the grid's top-left corner. */
function finger() {
  return cdpInput(cdp(), {
    toPage: gridToPage(),
    // Chromium hands touch moves to the page once per frame, merged into one
    // pointer event; waiting a frame after each makes each its own event.
    settle: () => nextFrame(),
  });
}

/** Maps a point relative to the grid onto the top page, where CDP input goes in. */
function gridToPage(): (point: Point) => Point {
  const toTestPage = testFrameToPage();
  return ([x, y]) => {
    const box = part('grid-canvas').getBoundingClientRect();
    return toTestPage([box.left + x, box.top + y]);
  };
}

/** The RGBA the grid shows at the backing-store pixel under the middle of a cell. */
function pixelOf(model: GameOfLifeProvider, [row, col]: Cell): number[] {
  const ratio = window.devicePixelRatio;
  const x = Math.floor((col + 0.5) * (WIDTH / model.cols) * ratio);
  const y = Math.floor((row + 0.5) * (HEIGHT / model.rows) * ratio);
  return shownPixel(part('grid-canvas'), x, y);
}

const rgba = (color: Color) => [(color >> 16) & 255, (color >> 8) & 255, color & 255, color >>> 24];

function firstCell(grid: Grid, alive: boolean): Cell {
  for (const [r, row] of grid.entries()) {
    const c = row.indexOf(alive);
    if (c >= 0) return [r, c];
  }
  throw new Error(`no ${alive ? 'live' : 'dead'} cell`);
}

describe('fitting', () => {
  it('settles a 400 × 800 window at 100 rows of 50 columns', async () => {
    const model = mountApp();
    await expect.poll(() => find(gridGroup)?.getAttribute('aria-label')).toBe(SETTLED_LABEL);
    expect([model.rows, model.cols]).toEqual([100, 50]);
    expect([model.grid.length, model.grid[0].length]).toEqual([100, 50]);
    // Settled: later frames neither refit nor re-randomise the grid.
    const settled = model.grid;
    await nextFrame(3);
    expect(model.grid).toBe(settled);
    expect(part(gridGroup).getAttribute('aria-label')).toBe(SETTLED_LABEL);
  });
});

describe('touch', () => {
  /** Waits until the grid's label stops changing and returns its size. */
  async function settledSize() {
    let previous: string | null | undefined;
    await expect
      .poll(async () => {
        await nextFrame(2);
        const label = find(gridGroup)?.getAttribute('aria-label');
        const settled = label === previous;
        previous = label;
        return settled;
      })
      .toBe(true);
    return parseGridLabel(previous);
  }

  it.each<{
    name: string;
    viewport: Point;
    at: (rows: number, cols: number) => Point;
    cell: (rows: number, cols: number) => Cell;
  }>([
    {
      name: 'settled 400 × 800: (27.5, 63.9) is row 7, column 3',
      viewport: [400, 800],
      at: () => [27.5, 63.9],
      cell: () => [7, 3],
    },
    // 800 / 31 rows: each painted row is 25.8 tall, not 25.6 like a column is wide.
    {
      name: '1280 × 800: y = 773 is in the lowest row but one',
      viewport: [1280, 800],
      at: () => [640, 773],
      cell: () => [29, 25],
    },
    {
      name: '1280 × 800: the bottom pixel row is in the lowest row',
      viewport: [1280, 800],
      at: () => [1279.5, 799.5],
      cell: () => [30, 49],
    },
    {
      name: 'phone size: the bottom pixel row is in the lowest row',
      viewport: [412, 915],
      at: () => [0.5, 914.5],
      cell: (rows) => [rows - 1, 0],
    },
    {
      name: 'phone size: the middle of the lowest row but one',
      viewport: [412, 915],
      at: (rows, cols) => [(Math.floor(cols / 2) + 0.5) * (412 / cols), 915 - 1.5 * (915 / rows)],
      cell: (rows, cols) => [rows - 2, Math.floor(cols / 2)],
    },
  ])('a tap toggles the painted cell under it, $name', async ({ viewport, at, cell }) => {
    await page.viewport(...viewport);
    const model = mountApp();
    const { rows, cols } = await settledSize();
    await expect.poll(() => homeScreen()?.isFirst).toBe(false);
    await dismissHint();
    const before = copy(model.grid);
    await finger().tap(...at(rows, cols));
    expect(changedCells(before, model.grid)).toEqual([cell(rows, cols)]);
  });

  it('maps a tap with the stretched cells of the first frame until the grid is fitted', async () => {
    const model = new GameOfLifeProvider();
    // Held at the start grid of 50 × 50 stretched over 400 × 800: cells 8 wide, 16 tall.
    vi.spyOn(model, 'updateGridSize').mockImplementation(() => {});
    mountApp(model);
    await expect.poll(() => homeScreen()?.isFirst).toBe(false);
    await dismissHint();
    const before = copy(model.grid);
    await finger().tap(20, 500);
    expect(changedCells(before, model.grid)).toEqual([[31, 2]]);
  });

  it.each([1, 3, 9, 20])(
    'a finger stroke at %i px per event draws an unbroken line on a cleared grid',
    async (pixels) => {
      const model = await mountSettled();
      model.clearGrid();
      const toggleCell = vi.spyOn(model, 'toggleCell');
      // From column 2 to column 24 along row 40, 180 px.
      await finger().touchStroke(
        [
          [2.25 * CELL, 40.5 * CELL],
          [2.25 * CELL + 180, 40.5 * CELL],
        ],
        { steps: 180 / pixels },
      );
      const line = Array.from({ length: 23 }, (_, i): Cell => [40, 2 + i]);
      expect(toggleCell.mock.calls).toEqual(line);
      expect(
        changedCells(
          model.grid.map((row) => row.map(() => false)),
          model.grid,
        ),
      ).toEqual(line);
    },
    // 180 touch events, each a round trip to the browser: slow on a busy machine.
    30_000,
  );

  it.each<{ name: string; press: Point; moves: Point[]; toggles: Cell[] }>([
    {
      name: 'a slow wobble within the slop toggles only the pressed cell',
      press: [44, 324],
      moves: [
        [47, 324],
        [44, 328],
        [40, 321],
        [46, 330],
        [44, 324],
      ],
      toggles: [[40, 5]],
    },
    {
      name: 'a slow drag inside one cell toggles it once',
      press: [40.2, 320.2],
      moves: Array.from(
        { length: 15 },
        (_, i) => [40.2 + 0.5 * (i + 1), 320.2 + 0.5 * (i + 1)] as const,
      ),
      toggles: [[40, 5]],
    },
    {
      name: 'coming back into a cell later in the stroke leaves it as the first visit did',
      press: [5.5 * CELL, 40.5 * CELL],
      moves: [
        [7.5 * CELL, 40.5 * CELL],
        [5.5 * CELL, 40.5 * CELL],
      ],
      toggles: [
        [40, 5],
        [40, 6],
        [40, 7],
      ],
    },
    {
      name: 'a stroke that leaves the grid and comes back toggles the cell it left by once',
      press: [4, 4],
      moves: [
        [4, -12],
        [4, 4],
      ],
      toggles: [[0, 0]],
    },
  ])('$name', async ({ press, moves, toggles }) => {
    const model = await mountSettled();
    await dismissHint();
    const before = copy(model.grid);
    const toggleCell = vi.spyOn(model, 'toggleCell');
    await finger().touchStroke([press, ...moves]);
    expect(toggleCell.mock.calls).toEqual(toggles);
    expect(changedCells(before, model.grid)).toEqual(flippedBy(toggles));
  });

  it('follows every sample of a fast stroke, not only the one pointer event per frame', async () => {
    const model = await mountSettled();
    model.clearGrid();
    const merged = vi.fn();
    part('grid-canvas').addEventListener('pointermove', (event) =>
      merged(event.getCoalescedEvents().length),
    );
    // An L, its moves sent without waiting for the page: right along row 40,
    // then down column 20, one cell per move. Were only the last position of
    // each pointer event read, the corner would be cut short.
    const touch = cdpInput(cdp(), { toPage: gridToPage() });
    const moves = [
      ...Array.from({ length: 16 }, (_, i): Point => [(5.5 + i) * CELL, 40.5 * CELL]),
      ...Array.from({ length: 16 }, (_, i): Point => [20.5 * CELL, (41.5 + i) * CELL]),
    ];
    await touch.touchDown(4.5 * CELL, 40.5 * CELL);
    await Promise.all(moves.map(([x, y]) => touch.touchMove(x, y)));
    await touch.touchUp();
    await nextFrame(2);
    const drawn = changedCells(
      model.grid.map((row) => row.map(() => false)),
      model.grid,
    );
    const l = [
      ...Array.from({ length: 17 }, (_, i): Cell => [40, 4 + i]),
      ...Array.from({ length: 16 }, (_, i): Cell => [41 + i, 20]),
    ];
    expect(drawn).toEqual(flippedBy(l));
    // The browser did merge moves, so the test is one of coalesced samples.
    expect(Math.max(...merged.mock.calls.map(([count]) => count))).toBeGreaterThan(1);
  });

  it.each([
    ['the run switch', '.run-switch .thumb-icon-switch'],
    ['the hint card', '.hint'],
    ['the settings button', '.fab'],
  ])('a press on %s toggles no cell', async (_name, selector) => {
    const model = await mountSettled();
    const toggleCell = vi.spyOn(model, 'toggleCell');
    await clickOn(part(selector));
    await nextFrame(2);
    expect(toggleCell).not.toHaveBeenCalled();
  });
});

describe('hint card', () => {
  it('shows until the rebuild after the first touch on the grid', async () => {
    await mountSettled();
    await expect.element(page.elementLocator(part('.hint'))).toBeVisible();
    expect(part('.hint').textContent).toContain('Draw on the grid');
    await dismissHint();
    await nextFrame(2);
    expect(find('.hint')).toBeNull();
  });
});

describe('run switch', () => {
  const outline = () => getComputedStyle(part('.thumb-icon-switch'), '::after').borderTopColor;
  const onPrimary = () =>
    getComputedStyle(part('.body')).getPropertyValue('--md-sys-color-on-primary');

  it('starts and stops the run, outlined in on-primary while running', async () => {
    const model = await mountSettled();
    await clickOn(part('.run-switch .thumb-icon-switch'));
    expect(model.isRunning).toBe(true);
    await expect.poll(() => part('.thumb-icon-switch').classList.contains('outlined')).toBe(true);
    expect(outline()).toBe(onPrimary());

    await clickOn(part('.run-switch .thumb-icon-switch'));
    expect(model.isRunning).toBe(false);
    await expect.poll(() => part('.thumb-icon-switch').classList.contains('outlined')).toBe(false);
  });
});

describe('colours', () => {
  it('takes the fallback pair about 200 ms after launch, black dead cells before', async () => {
    const model = mountApp();
    const seen: Color[][] = [];
    model.addListener(() => seen.push([model.liveColor, model.deadColor]));
    await expect
      .poll(() => [model.liveColor, model.deadColor])
      .toEqual([fallbackLiveColor, fallbackDeadColor]);
    // The first phase: the fallback scheme's primary on black.
    expect(seen).toContainEqual([fallbackSeedColor, 0xff000000]);
    await expect
      .poll(() => getComputedStyle(part('.background')).backgroundColor)
      .toBe('rgb(0, 88, 80)');
  });

  it('paints live and dead cells in their colours on a device-pixel backing store', async () => {
    const model = await mountSettled();
    const [, canvas] = gridCanvases(part('grid-canvas'));
    expect(canvas.width).toBe(Math.round(WIDTH * window.devicePixelRatio));
    expect(canvas.height).toBe(Math.round(HEIGHT * window.devicePixelRatio));
    await dismissHint();
    const live = firstCell(model.grid, true);
    const dead = firstCell(model.grid, false);
    await expect.poll(() => pixelOf(model, live)).toEqual(rgba(fallbackLiveColor));
    expect(pixelOf(model, dead)).toEqual(rgba(fallbackDeadColor));

    // A tap repaints the cell it toggles on the next frame.
    const [row, col] = live;
    await userEvent.click(part('grid-canvas'), {
      position: { x: (col + 0.5) * CELL, y: (row + 0.5) * CELL },
    });
    await expect.poll(() => pixelOf(model, live)).toEqual(rgba(fallbackDeadColor));
  });
});
