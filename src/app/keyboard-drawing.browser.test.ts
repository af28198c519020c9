/// <reference types="@vitest/browser-playwright" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { fallbackDeadColor, fallbackLiveColor } from '../generator/theme-cell-colors';
import type { Color } from '../shared/values';
import { axFind, axProperty } from '../testing/ax-tree';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { gridGroup, parseGridLabel } from '../testing/grid-label';
import { nextFrame } from '../testing/next-frame';
import { screenPixels } from '../testing/screen-pixels';
import { gridCanvases, shownPixel } from '../testing/shown-grid';
import {
  appWindow,
  gridScreenRoot,
  homeScreen,
  mountApp,
  part,
  testFrameAxTree,
  useAppWindow,
} from './app-test-fixture';

const { width: WIDTH, height: HEIGHT } = appWindow;
// 100 rows of 50 columns once fitted; cells are 8 × 8.
const CELL = 8;

/**
 * Row comes first, as in model.grid[row][col] and the arguments of toggleCell, while pixel
 * positions in this file are x first. Cell [51, 23] has its middle at x = 188, y = 412.
 */
type Cell = readonly [row: number, col: number];

useAppWindow();

/**
 * These are functions, not constants, because each test mounts an app of its own and an element
 * kept from an earlier one would be stale.
 */
const grid = () => part('grid-canvas');
const cursor = () => part('.cell-cursor');
/**
 * Trimmed, because the region's raw text can differ while its words stay the same. The summary
 * test compares the raw text for just that reason.
 */
const announcement = () => part('[role=status]').textContent?.trim();
/**
 * Asked of the screen's own root: document.activeElement names only the outermost shadow host, not
 * the control inside it.
 */
const focused = () => gridScreenRoot()?.activeElement;

/** Mounts the app and waits until the grid is fitted to 100 × 50 and the colours have settled. */
async function mountSettled(rows = 100): Promise<GameOfLifeProvider> {
  const model = mountApp();
  // The label carries the row count, so a test that changed the viewport height has to pass the
  // matching number, such as 640 px / 8 px = 80. With the wrong number this poll runs into its
  // timeout.
  await expect
    .poll(() => gridScreenRoot()?.querySelector(gridGroup)?.getAttribute('aria-label'))
    .toBe(`Cell grid, ${rows} rows by 50 columns`);
  // The fitted label alone is not enough: the launch set-up may still be pending, and the tests
  // that read pixels expect the settled colours.
  await expect.poll(() => homeScreen()?.isFirst).toBe(false);
  await nextFrame(2);
  return model;
}

/** Tabs from the page into the grid. */
async function tabToGrid(): Promise<void> {
  await userEvent.keyboard('{Tab}');
  expect(focused()).toBe(grid());
}

async function keys(text: string): Promise<void> {
  // The whole string is typed before the one frame is awaited, so callers see the state after the
  // last key and none of the steps between.
  await userEvent.keyboard(text);
  await nextFrame();
}

/** The cell under the cursor outline, from where it is drawn over the grid. */
function cursorCell(model: GameOfLifeProvider): Cell {
  const box = cursor().getBoundingClientRect();
  const area = grid().getBoundingClientRect();
  // Taken from the drawn area and the model's size, not from CELL, so that it also holds after a
  // refit. In an area 400 px wide with 50 columns, an outline 200 px from the left is at column
  // 25.
  const cellWidth = area.width / model.cols;
  const cellHeight = area.height / model.rows;
  const col = (box.left - area.left) / cellWidth;
  const row = (box.top - area.top) / cellHeight;
  // The outline covers exactly one painted cell.
  expect(box.width).toBeCloseTo(cellWidth, 3);
  expect(box.height).toBeCloseTo(cellHeight, 3);
  // Checked before the rounding below: an outline 0.4 of a cell off would otherwise round to a
  // whole cell and pass.
  expect(col).toBeCloseTo(Math.round(col), 3);
  expect(row).toBeCloseTo(Math.round(row), 3);
  return [Math.round(row), Math.round(col)];
}

/**
 * The outline is expected to stay in the tree while hidden, since a missing element would make
 * getComputedStyle throw.
 */
const cursorShown = () => getComputedStyle(cursor()).display !== 'none';

/** What the live region should say of a cell, 1-based. */
const spoken = (model: GameOfLifeProvider, [row, col]: Cell) =>
  `Row ${row + 1}, column ${col + 1}, ${model.grid[row][col] ? 'live' : 'dead'}`;

/** The RGBA the grid shows at the backing-store pixel under the middle of a cell. */
function paintedPixel(model: GameOfLifeProvider, [row, col]: Cell): number[] {
  const [, canvas] = gridCanvases(grid());
  // Scaled by the canvas's own width and height, so it needs no device pixel ratio. On a backing
  // store 400 px wide, column 23 of 50 gives floor(23.5 × 8) = 188.
  const x = Math.floor((col + 0.5) * (canvas.width / model.cols));
  const y = Math.floor((row + 0.5) * (canvas.height / model.rows));
  return shownPixel(grid(), x, y);
}

/**
 * The colour packs alpha in its top byte, then red, green and blue. Alpha needs the unsigned
 * shift: 0xff000000 >> 24 is -1, while >>> 24 gives 255.
 */
const rgba = (color: Color) => [(color >> 16) & 255, (color >> 8) & 255, color & 255, color >>> 24];

/** What is on the screen over the grid, as pixels at CSS px from its top-left corner. */
const screenOverGrid = () => screenPixels(grid());

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    // Each channel is made linear before the weighted sum. Only the first three entries are read,
    // so an alpha value at the end would do no harm.
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21, the largest possible.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('focus', () => {
  it('comes to the grid first, then the run switch, then the settings button', async () => {
    await mountSettled();
    await tabToGrid();
    await userEvent.keyboard('{Tab}');
    // closest matches the focused element or any ancestor, so the test does not depend on which
    // element inside the switch takes the focus.
    expect(focused()?.closest('.run-switch')).not.toBeNull();
    await userEvent.keyboard('{Tab}');
    expect(focused()?.closest('.settings')).not.toBeNull();
  });

  it('shows the cursor at the centre and says where it stands', async () => {
    const model = await mountSettled();
    expect(cursorShown()).toBe(false);
    await tabToGrid();
    await nextFrame();
    expect(cursorShown()).toBe(true);
    // The middle of 100 × 50, counted from 0. The live region counts from 1 and says row 51,
    // column 26.
    expect(cursorCell(model)).toEqual([50, 25]);
    expect(announcement()).toBe(spoken(model, [50, 25]));
  });
});

describe('moving the cursor', () => {
  it.each<{ name: string; keys: string; at: Cell }>([
    { name: 'arrows move one cell', keys: '{ArrowUp}{ArrowUp}{ArrowRight}', at: [48, 26] },
    { name: 'ArrowDown and ArrowLeft', keys: '{ArrowDown}{ArrowLeft}{ArrowLeft}', at: [51, 23] },
    { name: 'Home goes to the first column', keys: '{ArrowUp}{Home}', at: [49, 0] },
    { name: 'End goes to the last column', keys: '{End}', at: [50, 49] },
    { name: 'Page Up goes ten rows up', keys: '{PageUp}', at: [40, 25] },
    { name: 'Page Down goes ten rows down', keys: '{PageDown}{PageDown}', at: [70, 25] },
    {
      name: 'Ctrl+Home goes to the top-left corner',
      keys: '{Control>}{Home}{/Control}',
      at: [0, 0],
    },
    { name: 'Ctrl+End goes to the bottom-right', keys: '{Control>}{End}{/Control}', at: [99, 49] },
    {
      name: 'moves stop at the top-left edges',
      keys: '{Control>}{Home}{/Control}{ArrowUp}{ArrowLeft}{PageUp}{Home}',
      at: [0, 0],
    },
    {
      name: 'moves stop at the bottom-right edges',
      keys: '{Control>}{End}{/Control}{ArrowDown}{ArrowRight}{PageDown}{End}',
      at: [99, 49],
    },
    {
      name: 'Page Down stops at the last row',
      keys: '{PageDown}{PageDown}{PageDown}{PageDown}{PageDown}{PageDown}',
      at: [99, 25],
    },
  ])('$name', async ({ keys: typed, at }) => {
    // Each case starts from [50, 25], where the first focus puts the cursor. Two ups and a right
    // give [48, 26]; six Page Downs would reach row 110 and stop at 99.
    const model = await mountSettled();
    const grid = model.grid;
    const toggleCell = vi.spyOn(model, 'toggleCell');
    await tabToGrid();
    await keys(typed);
    expect(cursorCell(model)).toEqual(at);
    expect(announcement()).toBe(spoken(model, at));
    // Moving draws nothing.
    expect(toggleCell).not.toHaveBeenCalled();
    // Compares identity, so it catches a grid that was replaced. A cell flipped in place by
    // toggleCell is caught by the spy instead.
    expect(model.grid).toBe(grid);
  });

  it('keeps the keys from the page, and leaves Tab to it', async () => {
    await mountSettled();
    const seen: string[] = [];
    const record = (event: KeyboardEvent) =>
      seen.push(`${event.key} ${event.defaultPrevented ? 'kept' : 'passed'}`);
    // Listens in the bubble phase at the document, after handlers deeper in the tree have run. In
    // the capture phase defaultPrevented would be read before they could set it.
    document.addEventListener('keydown', record);
    try {
      await tabToGrid();
      // The blank between End and Tab is a key press too: it is the ' ' in the expected list.
      await keys('{ArrowDown}{ArrowUp}{ArrowLeft}{ArrowRight}{PageDown}{PageUp}{Home}{End} {Tab}');
    } finally {
      // Removed even when an expectation above fails, or the listener would go on recording in
      // later tests.
      document.removeEventListener('keydown', record);
    }
    expect(seen).toEqual([
      'Tab passed',
      ...[
        'ArrowDown',
        'ArrowUp',
        'ArrowLeft',
        'ArrowRight',
        'PageDown',
        'PageUp',
        'Home',
        'End',
        ' ',
      ].map((key) => `${key} kept`),
      'Tab passed',
    ]);
  });
});

describe('toggling', () => {
  it.each([
    ['Space', ' '],
    ['Enter', '{Enter}'],
  ])('%s toggles the painted cell under the cursor, as a tap does', async (_name, key) => {
    const model = await mountSettled();
    // The spy still calls the real method, so the grid and its pixels change as well as the call
    // being recorded.
    const toggleCell = vi.spyOn(model, 'toggleCell');
    expect(part('.hint')).toBeTruthy();
    await tabToGrid();
    await keys('{ArrowLeft}{ArrowLeft}{ArrowDown}');
    const at: Cell = [51, 23];
    // Read, not assumed, so the test holds whichever state the cell starts in. All later
    // expectations are derived from it.
    const wasAlive = model.grid[at[0]][at[1]];
    expect(paintedPixel(model, at)).toEqual(rgba(wasAlive ? fallbackLiveColor : fallbackDeadColor));

    await keys(key);
    expect(toggleCell.mock.calls).toEqual([at]);
    expect(model.grid[at[0]][at[1]]).toBe(!wasAlive);
    // The model has changed by now, but the canvas may be painted a little later, so the pixel is
    // polled.
    await expect
      .poll(() => paintedPixel(model, at))
      .toEqual(rgba(wasAlive ? fallbackDeadColor : fallbackLiveColor));
    expect(announcement()).toBe(`Row 52, column 24, ${wasAlive ? 'dead' : 'live'}`);
    // It ends the hint card like a touch does.
    expect(homeScreen()?.hasInteracted).toBe(true);
    expect(gridScreenRoot()?.querySelector('.hint')).toBeNull();

    await keys(key);
    expect(model.grid[at[0]][at[1]]).toBe(wasAlive);
    expect(announcement()).toBe(`Row 52, column 24, ${wasAlive ? 'live' : 'dead'}`);
  });

  it('toggles once for a held key', async () => {
    const model = await mountSettled();
    await tabToGrid();
    const toggleCell = vi.spyOn(model, 'toggleCell');
    // Held down for several repeats, then let go.
    await userEvent.keyboard('{ >5/}');
    await nextFrame();
    // The calls are counted because the cell could not tell: five toggles leave it in the same
    // state as one.
    expect(toggleCell).toHaveBeenCalledTimes(1);
  });
});

describe('the summary key', () => {
  it('says how many cells live and whether the grid runs, and nothing per generation', async () => {
    const model = await mountSettled();
    const live = () => model.grid.flat().filter(Boolean).length;
    await tabToGrid();
    await keys('s');
    expect(announcement()).toBe(`${live()} live cells, paused`);
    // The same words again are spoken again: the region's text changes.
    const before = part('[role=status]').textContent;
    await keys('S');
    expect(part('[role=status]').textContent).not.toBe(before);
    expect(announcement()).toBe(`${live()} live cells, paused`);

    // Start the run from the keyboard, come back to the grid.
    await userEvent.keyboard('{Tab} ');
    expect(model.isRunning).toBe(true);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(focused()).toBe(grid());
    // Generations go on while the key travels: count the cells as the key arrives.
    let atKey = -1;
    const count = () => {
      atKey = live();
    };
    // Capturing at the document runs before handlers deeper in the tree, within the same dispatch,
    // so no generation can come between this count and the one spoken. Counting after keys returns
    // could already see a later grid.
    document.addEventListener('keydown', count, { capture: true, once: true });
    await keys('s');
    expect(announcement()).toBe(`${atKey} live cells, running`);

    const changes: string[] = [];
    const observer = new MutationObserver(() =>
      changes.push(part('[role=status]').textContent ?? ''),
    );
    // childList catches a replaced text node, and characterData with subtree catches one edited in
    // place. With either missing, some announcements would go unnoticed.
    observer.observe(part('[role=status]'), {
      childList: true,
      characterData: true,
      subtree: true,
    });
    const generations = model.grid;
    // A new generation shows as a new grid object. Waiting for two of them makes the empty list of
    // changes mean silence while running, not that nothing happened yet.
    await expect.poll(() => model.grid, { timeout: 3000 }).not.toBe(generations);
    const second = model.grid;
    await expect.poll(() => model.grid, { timeout: 3000 }).not.toBe(second);
    // Leaves time for an announcement that follows the last generation to be rendered and
    // delivered, since disconnect drops records still pending.
    await nextFrame(2);
    observer.disconnect();
    model.stopGameOfLife();
    expect(changes).toEqual([]);
  });
});

describe('the cursor outline', () => {
  // Small enough for the runner to show the page unscaled, so that the
  // screenshot has every CSS px of the ring on a whole pixel.
  beforeEach(() => page.viewport(WIDTH, 640));
  /** The inner and outer tone of the ring beside the cursor's left edge, and the cell's own colour. */
  async function ringAt([row, col]: Cell) {
    const pixel = await screenOverGrid();
    // Halfway down the row, clear of the ring's corners. For column 25 the samples are at x = 199
    // and 197 in the left neighbour and 204 in the cell. The column must be at least 1, or the
    // ring samples fall outside the grid.
    const y = (row + 0.5) * CELL;
    return {
      inner: pixel(col * CELL - 1, y),
      outer: pixel(col * CELL - 3, y),
      cell: pixel((col + 0.5) * CELL, y),
    };
  }

  it('stands out against a live and a dead cell', async () => {
    const model = await mountSettled(80);
    await tabToGrid();
    // Away from the hint card, and its left neighbour away from the cell.
    await keys('{PageDown}');
    const at = cursorCell(model);
    const [row, col] = at;
    // Both states are worked out before the loop starts. The first pass takes the cell as it is,
    // and the second toggles it once.
    for (const alive of [model.grid[row][col], !model.grid[row][col]]) {
      if (model.grid[row][col] !== alive) await keys(' ');
      await nextFrame(2);
      const { inner, outer, cell } = await ringAt(at);
      expect(cell).toEqual(rgba(alive ? fallbackLiveColor : fallbackDeadColor).slice(0, 3));
      // Two tones side by side, far apart; one of them at least 3:1 against the cell.
      expect(contrast(inner, outer)).toBeGreaterThan(15);
      // One tone is enough: a ring of a light and a dark tone cannot have both far from the same
      // cell colour.
      expect(Math.max(contrast(inner, cell), contrast(outer, cell))).toBeGreaterThanOrEqual(3);
    }
  });

  it.each<{ name: string; keys: string; at: Cell }>([
    {
      name: 'the hint card',
      keys: `{Control>}{Home}{/Control}${'{ArrowDown}'.repeat(10)}${'{ArrowRight}'.repeat(25)}`,
      at: [10, 25],
    },
    {
      name: 'the run switch',
      keys: `{Control>}{End}{/Control}{Home}${'{ArrowUp}'.repeat(4)}${'{ArrowRight}'.repeat(5)}`,
      at: [75, 5],
    },
    {
      name: 'the settings button',
      keys: `{Control>}{End}{/Control}${'{ArrowUp}'.repeat(5)}${'{ArrowLeft}'.repeat(4)}`,
      at: [74, 45],
    },
  ])('stays in sight over $name', async ({ keys: typed, at }) => {
    // The corner is [79, 49] here, as 640 px give 80 rows. For the run switch, Home, four ups and
    // five rights lead to [75, 5]; for the settings button, five ups and four lefts lead to [74,
    // 45].
    const model = await mountSettled(80);
    await tabToGrid();
    await keys(typed);
    expect(cursorCell(model)).toEqual(at);
    // Moving must not dismiss the card, or the first case would look at a bare grid.
    expect(gridScreenRoot()?.querySelector('.hint')).not.toBeNull();
    await nextFrame(2);
    const { inner, outer } = await ringAt(at);
    expect(contrast(inner, outer)).toBeGreaterThan(15);
  });

  it.each<{ name: string; press: (x: number, y: number) => Promise<void> }>([
    {
      name: 'a mouse press',
      press: (x, y) => userEvent.click(grid(), { position: { x, y } }),
    },
    {
      name: 'a finger tap',
      press: (x, y) => {
        // This input takes positions in the test page, so the grid's offset is added; the mouse
        // press above is already relative to the grid.
        const box = grid().getBoundingClientRect();
        const input = cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => nextFrame() });
        return input.tap(box.left + x, box.top + y);
      },
    },
  ])('goes with $name, comes back with a key', async ({ press }) => {
    const model = await mountSettled(80);
    // Pressed before the grid has focus: the press focuses it, and no cursor shows.
    await press(100.5, 500.5);
    await nextFrame(2);
    expect(focused()).toBe(grid());
    expect(cursorShown()).toBe(false);

    await keys('{ArrowUp}');
    expect(cursorShown()).toBe(true);
    const at = cursorCell(model);
    // The ring is first measured as present at this very spot, so that its absence after the next
    // press means something.
    const shown = await ringAt(at);
    expect(contrast(shown.inner, shown.outer)).toBeGreaterThan(15);

    // Pressed while the keyboard has the cursor out.
    await press(250.5, 450.5);
    await nextFrame(2);
    expect(cursorShown()).toBe(false);
    const { inner, outer } = await ringAt(at);
    // Either colour will do, because the left neighbour that lay under the ring may be live or
    // dead.
    const colors = [fallbackLiveColor, fallbackDeadColor].map((c) => rgba(c).slice(0, 3));
    // Only painted cells where the ring was.
    expect(colors).toContainEqual(inner);
    expect(colors).toContainEqual(outer);
  });
});

describe('refitting', () => {
  it('keeps the cursor inside a smaller grid, on the cell that keys then toggle', async () => {
    const model = await mountSettled();
    await tabToGrid();
    await keys('{Control>}{End}{/Control}');
    expect(cursorCell(model)).toEqual([99, 49]);

    await page.viewport(WIDTH, HEIGHT / 2);
    await expect
      .poll(() => parseGridLabel(part(gridGroup).getAttribute('aria-label')))
      .toEqual({ rows: 50, cols: 50 });
    await nextFrame(2);
    // Half the height leaves 50 rows of 8 px, so row 99 is pulled back to 49 while column 49 still
    // fits.
    expect(cursorCell(model)).toEqual([49, 49]);
    const box = cursor().getBoundingClientRect();
    const area = grid().getBoundingClientRect();
    expect(box.right).toBeLessThanOrEqual(area.right + 0.01);
    expect(box.bottom).toBeLessThanOrEqual(area.bottom + 0.01);

    const toggleCell = vi.spyOn(model, 'toggleCell');
    await keys(' ');
    expect(toggleCell.mock.calls).toEqual([[49, 49]]);
    await keys('{ArrowUp}');
    // The move starts from the pulled-back row: 49 - 1 = 48. Had the cursor kept row 99
    // underneath, one step up would still lie outside the grid.
    expect(cursorCell(model)).toEqual([48, 49]);
  });
});

describe('what a screen reader finds', () => {
  it('a focusable cell grid with its size, its keys, and a polite region that speaks', async () => {
    const model = await mountSettled();
    await tabToGrid();
    await keys('{ArrowRight}');
    const nodes = await testFrameAxTree();
    const [group] = axFind(nodes, 'group', /^Cell grid/);
    expect(group?.name?.value).toBe('Cell grid, 100 rows by 50 columns');
    const [gridNode] = axFind(nodes, 'application');
    expect(gridNode?.name?.value).toBe('Keyboard drawing');
    expect(axProperty(gridNode, 'roledescription')).toBe('cell grid');
    expect(axProperty(gridNode, 'focusable')).toBe(true);
    expect(axProperty(gridNode, 'focused')).toBe(true);
    expect(gridNode?.description?.value).toMatch(/Arrow keys.*Space.*S /);

    const [status] = axFind(nodes, 'status');
    expect(axProperty(status, 'live')).toBe('polite');
    // Atomic makes a screen reader speak the whole sentence, even when only its last word changes
    // from live to dead.
    expect(axProperty(status, 'atomic')).toBe(true);
    const text = nodes.find(
      (n) => n.role?.value === 'StaticText' && n.name?.value.startsWith('Row'),
    );
    expect(text?.name?.value.trim()).toBe(spoken(model, [50, 26]));
  });
});
