/// <reference types="@vitest/browser-playwright" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import './my-app';
import { ModelRoot } from '../frame/model-root';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { fallbackDeadColor, fallbackLiveColor } from '../generator/theme-cell-colors';
import type { Color, Grid } from '../shared/values';
import { cdpInput, type Point, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';

const WIDTH = 400;
const HEIGHT = 800;
/** 400 / 50 columns: the settled cells are 8 × 8. */
const CELL = 8;
const SETTLED_LABEL = 'Cell grid, 100 rows by 50 columns';

type Cell = readonly [row: number, col: number];

let root: ModelRoot | undefined;

beforeEach(async () => {
  await page.viewport(WIDTH, HEIGHT);
  // The launch set-up writes its lines to the debug log: keep them out of the report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  root?.remove();
  root = undefined;
  vi.restoreAllMocks();
});

function mount(): GameOfLifeProvider {
  const model = new GameOfLifeProvider();
  root = new ModelRoot(() => model);
  root.append(document.createElement('my-app'));
  document.body.append(root);
  return model;
}

function homeScreen() {
  return document.querySelector('my-app')?.shadowRoot?.querySelector('home-screen');
}

/** An element of the grid screen's body, inside the themed frame's shadow root. */
function find<T extends Element = HTMLElement>(selector: string): T | null {
  return (
    homeScreen()
      ?.shadowRoot?.querySelector('themed-frame')
      ?.shadowRoot?.querySelector<T>(selector) ?? null
  );
}

function part<T extends Element = HTMLElement>(selector: string): T {
  const element = find<T>(selector);
  if (!element) throw new Error(`no ${selector} on the grid screen`);
  return element;
}

/** Mounts the app and waits until the grid is fitted and the launch set-up has finished. */
async function mountSettled(): Promise<GameOfLifeProvider> {
  const model = mount();
  await expect.poll(() => find('grid-canvas')?.getAttribute('aria-label')).toBe(SETTLED_LABEL);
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

/**
 * Real input through the browser's input pipeline, at positions relative to `target`, with a
 * frame after each event: Chromium hands touch moves to the page once per frame, merged.
 */
function inputOn(target: Element) {
  const toPage = testFrameToPage();
  return cdpInput(cdp(), {
    toPage: ([x, y]) => {
      const rect = target.getBoundingClientRect();
      return toPage([rect.left + x, rect.top + y]);
    },
    settle: () => nextFrame(),
  });
}

/** The RGBA of the backing-store pixel under the middle of a cell. */
function pixelOf(model: GameOfLifeProvider, [row, col]: Cell): number[] {
  const canvas = part('grid-canvas').shadowRoot?.querySelector('canvas');
  const context = canvas?.getContext('2d');
  if (!canvas || !context) throw new Error('no grid canvas');
  const ratio = window.devicePixelRatio;
  const x = Math.floor((col + 0.5) * (WIDTH / model.cols) * ratio);
  const y = Math.floor((row + 0.5) * (HEIGHT / model.rows) * ratio);
  return [...context.getImageData(x, y, 1, 1).data];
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
    const model = mount();
    await expect.poll(() => find('grid-canvas')?.getAttribute('aria-label')).toBe(SETTLED_LABEL);
    expect([model.rows, model.cols]).toEqual([100, 50]);
    expect([model.grid.length, model.grid[0].length]).toEqual([100, 50]);
    // Settled: later frames neither refit nor re-randomise the grid.
    const settled = model.grid;
    await nextFrame(3);
    expect(model.grid).toBe(settled);
    expect(part('grid-canvas').getAttribute('aria-label')).toBe(SETTLED_LABEL);
  });
});

describe('touch', () => {
  it('toggles the cell under a tap at once: (27.5, 63.9) is row 7, column 3', async () => {
    const model = await mountSettled();
    // The hint card covers that point until the first touch.
    await dismissHint();
    const before = copy(model.grid);
    await userEvent.click(part('grid-canvas'), { position: { x: 27.5, y: 63.9 } });
    expect(changedCells(before, model.grid)).toEqual([[7, 3]]);
  });

  it.each<{ name: string; press: Point; moves: Point[]; toggles: Cell[] }>([
    {
      name: 'a drag along a row toggles the cell under each move',
      press: [5.5 * CELL, 40.5 * CELL],
      moves: [7, 8, 9, 10].map((col) => [(col + 0.5) * CELL, 40.5 * CELL] as const),
      toggles: [
        [40, 5],
        [40, 7],
        [40, 8],
        [40, 9],
        [40, 10],
      ],
    },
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
      name: 'once past the slop, every move within one cell toggles it again',
      press: [40.5, 320.5],
      moves: [
        [47.5, 327.5],
        [47, 327],
        [46.5, 326],
      ],
      toggles: [
        [40, 5],
        [40, 5],
        [40, 5],
        [40, 5],
      ],
    },
  ])('$name', async ({ press, moves, toggles }) => {
    const model = await mountSettled();
    const before = copy(model.grid);
    const toggleCell = vi.spyOn(model, 'toggleCell');
    await inputOn(part('grid-canvas')).touchStroke([press, ...moves]);
    expect(toggleCell.mock.calls).toEqual(toggles);
    expect(changedCells(before, model.grid)).toEqual(flippedBy(toggles));
  });

  it.each([
    ['the run switch', 'md-switch'],
    ['the hint card', '.hint'],
    ['the settings button', 'md-fab'],
  ])('a press on %s toggles no cell', async (_name, selector) => {
    const model = await mountSettled();
    const toggleCell = vi.spyOn(model, 'toggleCell');
    await userEvent.click(part(selector));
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
    await userEvent.click(part('md-switch'));
    expect(model.isRunning).toBe(true);
    await expect.poll(() => part('.thumb-icon-switch').classList.contains('outlined')).toBe(true);
    expect(outline()).toBe(onPrimary());

    await userEvent.click(part('md-switch'));
    expect(model.isRunning).toBe(false);
    await expect.poll(() => part('.thumb-icon-switch').classList.contains('outlined')).toBe(false);
  });
});

describe('colours', () => {
  it('takes the teal pair about 200 ms after launch, black dead cells before', async () => {
    const model = mount();
    const seen: Color[][] = [];
    model.addListener(() => seen.push([model.liveColor, model.deadColor]));
    await expect
      .poll(() => [model.liveColor, model.deadColor])
      .toEqual([fallbackLiveColor, fallbackDeadColor]);
    // The first phase: the fallback scheme's primary on black.
    expect(seen).toContainEqual([0xff009688, 0xff000000]);
    await expect
      .poll(() => getComputedStyle(part('.background')).backgroundColor)
      .toBe('rgb(0, 88, 80)');
  });

  it('paints live and dead cells in their colours on a device-pixel backing store', async () => {
    const model = await mountSettled();
    const canvas = part('grid-canvas').shadowRoot?.querySelector('canvas');
    expect(canvas?.width).toBe(Math.round(WIDTH * window.devicePixelRatio));
    expect(canvas?.height).toBe(Math.round(HEIGHT * window.devicePixelRatio));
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
