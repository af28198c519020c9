/// <reference types="@vitest/browser-playwright" />
import { describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { runReportPeriodMs } from '../grid/run-reports';
import { type AxNode, axFind, axProperty } from '../testing/ax-tree';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { gridGroup } from '../testing/grid-label';
import { nextFrame } from '../testing/next-frame';
import {
  find,
  homeScreen,
  mountApp,
  part,
  testFrameAxTree,
  useAppWindow,
} from './app-test-fixture';

// 100 rows of 50 columns once fitted; cells are 8 × 8.
const CELL = 8;

/**
 * Both numbers are 0-based, row first, the order of `model.grid[row][col]` and of `toggleCell`'s
 * arguments. The controls speak 1-based numbers, so cell [53, 25] is "Row 54" and "Column 26".
 */
type Cell = readonly [row: number, col: number];

// Called at file level so that its hooks wrap every test below. The window it sets gives the 100 ×
// 50 grid that `CELL` and all the expected labels count on.
useAppWindow();

/**
 * Looked up afresh at each use, so no test holds on to an element from an earlier render; `part`
 * throws when the control is missing.
 */
const rowSlider = () => part<HTMLInputElement>('.cell-controls input[aria-label=Row]');
const columnSlider = () => part<HTMLInputElement>('.cell-controls input[aria-label=Column]');
const toggleButton = () => part<HTMLButtonElement>('.cell-controls button');
const cursor = () => part('.cell-cursor');
/**
 * The outline stays in the DOM while hidden, so its computed display is what tells, not whether it
 * is found.
 */
const cursorShown = () => getComputedStyle(cursor()).display !== 'none';

/**
 * Mounts the app and returns its model only once the grid has its final size. Every test starts
 * here, since the centre cell and the label texts depend on that size.
 */
async function mountSettled(): Promise<GameOfLifeProvider> {
  const model = mountApp();
  await expect
    .poll(() => find(gridGroup)?.getAttribute('aria-label'))
    .toBe('Cell grid, 100 rows by 50 columns');
  // Before the home screen exists this reads undefined, which is not false, so the poll goes on
  // waiting.
  await expect.poll(() => homeScreen()?.isFirst).toBe(false);
  await nextFrame(2);
  return model;
}

/** The cell under the cursor outline, from where it is drawn over the grid. */
function cursorCell(): Cell {
  // Needs a shown cursor: with `display: none` the box is all zeros. Rounding absorbs an outline
  // drawn slightly off the cell's edge: 424 px below the grid's top is 424 / 8 = row 53.
  const box = cursor().getBoundingClientRect();
  const area = part('grid-canvas').getBoundingClientRect();
  return [Math.round((box.top - area.top) / CELL), Math.round((box.left - area.left) / CELL)];
}

/** Real touches on the test page. */
const finger = () => cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => nextFrame() });

/** A screen reader's swipe up or down on a slider: the input's own step, and its input event. */
async function swipe(slider: HTMLInputElement, direction: 'up' | 'down', times = 1) {
  for (let i = 0; i < times; i++) {
    if (direction === 'up') slider.stepUp();
    else slider.stepDown();
    // `stepUp` and `stepDown` change the value without firing any event, so the app would not hear
    // of the step without this one. It is sent once per step, as separate swipes would.
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  }
  await nextFrame();
}

/** A screen reader's double tap on the focused control: its default action, a click. */
async function doubleTap(control: HTMLElement) {
  // Sends a click alone, with no pointer or touch events before it, so handlers for those play no
  // part in what follows.
  control.click();
  await nextFrame();
}

const word = (model: GameOfLifeProvider, [row, col]: Cell) =>
  model.grid[row][col] ? 'live' : 'dead';

/** What the three controls say of the cell, 0-based, on the 100 × 50 grid. */
function expectControlsAt(model: GameOfLifeProvider, [row, col]: Cell) {
  // Read from the model at the moment of the call, so the grid must be stopped: a generation
  // between this line and the checks could change the cell.
  const state = word(model, [row, col]);
  expect(rowSlider().value).toBe(String(row + 1));
  expect(rowSlider().getAttribute('aria-valuetext')).toBe(`Row ${row + 1} of 100, ${state}`);
  expect(columnSlider().value).toBe(String(col + 1));
  expect(columnSlider().getAttribute('aria-valuetext')).toBe(`Column ${col + 1} of 50, ${state}`);
  expect(toggleButton().textContent?.trim()).toBe(
    `Toggle cell, row ${row + 1}, column ${col + 1}, ${state}`,
  );
  expect(toggleButton().getAttribute('aria-pressed')).toBe(String(state === 'live'));
}

describe('what a screen reader finds', () => {
  // Demands exactly one match, so a control exposed twice fails as surely as a missing one.
  const byName = (nodes: AxNode[], role: string, name: string) => {
    const found = axFind(nodes, role, name);
    expect(found, `${role} "${name}"`).toHaveLength(1);
    return found[0];
  };

  it('the grid group, a row and a column to adjust and a toggle, at the centre cell', async () => {
    const model = await mountSettled();
    const nodes = await testFrameAxTree();
    const group = byName(nodes, 'group', 'Cell grid, 100 rows by 50 columns');
    expect(group?.description?.value).toBe('Paused');

    // The centre of 100 × 50 is [50, 25], spoken as row 51 and column 26. The cell may be live or
    // dead at the start, so the expected word comes from the model.
    const state = word(model, [50, 25]);
    for (const [name, value, max, text] of [
      ['Row', 51, 100, `Row 51 of 100, ${state}`],
      ['Column', 26, 50, `Column 26 of 50, ${state}`],
    ] as const) {
      const slider = byName(nodes, 'slider', name);
      expect(slider?.value?.value).toBe(value);
      expect(axProperty(slider, 'valuemin')).toBe(1);
      expect(axProperty(slider, 'valuemax')).toBe(max);
      expect(axProperty(slider, 'valuetext')).toBe(text);
    }
    const toggle = byName(nodes, 'button', `Toggle cell, row 51, column 26, ${state}`);
    // A tristate, 'true' or 'false' here.
    expect(axProperty(toggle, 'pressed')).toBe(String(state === 'live'));
  });

  it('says whether the grid runs', async () => {
    const model = await mountSettled();
    model.startGameOfLife();
    await nextFrame(2);
    const nodes = await testFrameAxTree();
    // The tree was already taken while the grid ran; stopping before the check keeps a failure
    // from leaving it running.
    model.stopGameOfLife();
    expect(byName(nodes, 'group', 'Cell grid, 100 rows by 50 columns')?.description?.value).toBe(
      'Running',
    );
  });
});

describe('choosing a cell', () => {
  it('moves the cursor by the sliders’ own steps, and draws nothing', async () => {
    const model = await mountSettled();
    const toggleCell = vi.spyOn(model, 'toggleCell');
    // Kept for the identity check at the end: moving the cursor must not even replace the grid
    // with an equal copy.
    const grid = model.grid;
    expect(cursorShown()).toBe(false);

    await swipe(rowSlider(), 'up', 3);
    expect(cursorShown()).toBe(true);
    expect(cursorCell()).toEqual([53, 25]);
    expectControlsAt(model, [53, 25]);

    await swipe(columnSlider(), 'down', 2);
    expect(cursorCell()).toEqual([53, 23]);
    expectControlsAt(model, [53, 23]);
    expect(toggleCell).not.toHaveBeenCalled();
    expect(model.grid).toBe(grid);
  });

  it('moves the cursor by the sliders’ keys too', async () => {
    const model = await mountSettled();
    rowSlider().focus();
    // On a slider ArrowDown lowers the value: 51 to 49, which is row index 48. End goes to the
    // maximum, 50, column index 49.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    columnSlider().focus();
    await userEvent.keyboard('{End}');
    await nextFrame();
    expect(cursorCell()).toEqual([48, 49]);
    expectControlsAt(model, [48, 49]);
  });

  it.each<{ name: string; direction: 'up' | 'down'; at: Cell }>([
    { name: 'the first row and column', direction: 'down', at: [0, 0] },
    { name: 'the last row and column', direction: 'up', at: [99, 49] },
  ])('stops at $name', async ({ direction, at }) => {
    const model = await mountSettled();
    // More steps than there is room for: from the centre the rows end after 50 steps down or 49
    // up, the columns after 25 or 24. The surplus steps must leave the cell at the edge.
    await swipe(rowSlider(), direction, 60);
    await swipe(columnSlider(), direction, 30);
    expect(cursorCell()).toEqual(at);
    expectControlsAt(model, at);
  });

  it('shares the cell with the keys, both ways', async () => {
    const model = await mountSettled();
    // On the grid ArrowUp goes to the row above, 50 to 49, while a swipe up on the row slider
    // raises the number: five of them lead from 49 to 54.
    await userEvent.keyboard('{Tab}{ArrowUp}{ArrowLeft}');
    await nextFrame();
    expectControlsAt(model, [49, 24]);
    await swipe(rowSlider(), 'up', 5);
    const toggleCell = vi.spyOn(model, 'toggleCell');
    part('grid-canvas').focus();
    await userEvent.keyboard(' ');
    expect(toggleCell.mock.calls).toEqual([[54, 24]]);
  });

  it('shows the cursor while a control has focus, and hides it at the next finger on the grid', async () => {
    await mountSettled();
    toggleButton().focus();
    await nextFrame();
    expect(cursorShown()).toBe(true);
    const box = part('grid-canvas').getBoundingClientRect();
    const input = finger();
    // Lands in row 62, column 12 (500.5 / 8 and 100.5 / 8, rounded down), well away from the
    // centre cell where the controls stand.
    await input.tap(box.left + 100.5, box.top + 500.5);
    await nextFrame();
    expect(cursorShown()).toBe(false);
  });
});

describe('toggling', () => {
  it('toggles the chosen cell through toggleCell, as a tap does, and says so', async () => {
    const model = await mountSettled();
    // The spy still calls the real method, so the grid does change; `useAppWindow` restores it
    // after the test.
    const toggleCell = vi.spyOn(model, 'toggleCell');
    // Without this the later check that the hint is gone would pass even if it had never been
    // shown.
    expect(find('.hint')).not.toBeNull();
    await swipe(rowSlider(), 'down', 10);
    await swipe(columnSlider(), 'up', 4);
    const at: Cell = [40, 29];
    const wasAlive = model.grid[40][29];

    await doubleTap(toggleButton());
    expect(toggleCell.mock.calls).toEqual([at]);
    expect(model.grid[40][29]).toBe(!wasAlive);
    expectControlsAt(model, at);
    // It ends the hint card like a touch does.
    expect(homeScreen()?.hasInteracted).toBe(true);
    expect(find('.hint')).toBeNull();

    await doubleTap(toggleButton());
    expect(model.grid[40][29]).toBe(wasAlive);
    expectControlsAt(model, at);
  });

  it('begins a stroke of its own, as a tap does: a cell a finger has just toggled toggles again', async () => {
    const model = await mountSettled();
    const wasAlive = model.grid[50][25];
    const box = part('grid-canvas').getBoundingClientRect();
    const input = finger();
    // The middle of the centre cell, (50, 25).
    await input.tap(box.left + 25.5 * CELL, box.top + 50.5 * CELL);
    expect(model.grid[50][25]).toBe(!wasAlive);
    // Were this click counted into the finger's stroke and ignored, the cell would stay at
    // `!wasAlive`.
    await doubleTap(toggleButton());
    expect(model.grid[50][25]).toBe(wasAlive);
  });
});

describe('touches', () => {
  it('a finger on the chosen cell, where the controls stand, draws on the grid', async () => {
    const model = await mountSettled();
    const controls = part('.cell-controls').getBoundingClientRect();
    const clicked = vi.fn();
    // Tapping the button would also call `toggleCell` with [50, 25], so the spy alone cannot tell
    // the two ways apart; this listener can.
    toggleButton().addEventListener('click', clicked);
    const toggleCell = vi.spyOn(model, 'toggleCell');
    const input = finger();
    // The middle of the centre cell (50, 25), the box the controls stand in.
    await input.tap(controls.left + 1.5, controls.top + 1.5);
    expect(clicked).not.toHaveBeenCalled();
    expect(toggleCell.mock.calls).toEqual([[50, 25]]);
  });
});

describe('a running grid', () => {
  it('changes nothing a focused control says, and says the cell afresh at the next use', async () => {
    const model = await mountSettled();
    model.updateAnimationSpeed(1);
    rowSlider().focus();
    // Lets the changes that focus itself brings settle before the observer starts, so only those
    // of the running grid are recorded.
    await nextFrame();
    const changes: string[] = [];
    const observer = new MutationObserver((records) => {
      // Keeps the attribute's name, or the kind of change for text and children, so a failure
      // shows what changed.
      for (const record of records) changes.push(record.attributeName ?? record.type);
    });
    observer.observe(part('.cell-controls'), {
      attributes: true,
      characterData: true,
      childList: true,
      subtree: true,
    });
    model.startGameOfLife();
    const generation = model.generation;
    await expect.poll(() => model.generation, { timeout: 3000 }).toBeGreaterThan(generation + 200);
    // `disconnect` drops records not yet delivered, so a late render gets two frames to reach the
    // observer first.
    await nextFrame(2);
    observer.disconnect();
    expect(changes).toEqual([]);

    await swipe(rowSlider(), 'up');
    // The grid still runs, so the cell may change at any moment and either word is right. The
    // exact word is checked after the stop.
    expect(rowSlider().getAttribute('aria-valuetext')).toMatch(/^Row 52 of 100, (live|dead)$/);
    model.stopGameOfLife();
    await nextFrame();
    expectControlsAt(model, [51, 25]);
  });

  it(`tells the generation and the live cells in a polite region after ${runReportPeriodMs / 1000} s, and once`, async () => {
    const model = await mountSettled();
    model.updateAnimationSpeed(1);
    const region = part('.grid-group > [aria-live=polite]:not([role])');
    const texts: string[] = [];
    // Adds one entry per batch of changes, so a text set in several steps within one task counts
    // as one announcement.
    const observer = new MutationObserver(() => texts.push(region.textContent ?? ''));
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    model.startGameOfLife();
    const start = performance.now();
    await expect.poll(() => texts.length, { timeout: runReportPeriodMs + 3000 }).toBe(1);
    const heardAfter = performance.now() - start;
    // Read after the announcement, while the grid ran on, so it is an upper limit for the
    // generation announced, not its equal.
    const generation = model.generation;
    const live = model.grid.flat().filter(Boolean).length;
    model.stopGameOfLife();
    await nextFrame(2);
    observer.disconnect();
    // Checked again after the extra frames: the poll ended at the first announcement and would not
    // notice a second.
    expect(texts).toHaveLength(1);
    // The clock starts just after the grid does, so the measured wait can fall a little short of
    // the period.
    expect(heardAfter).toBeGreaterThanOrEqual(runReportPeriodMs - 50);
    // A text of another form leaves both parts undefined, which `Number` turns into NaN, and the
    // comparisons below then fail.
    const [, said, saidLive] = /^Generation (\d+), (\d+) live cells?$/.exec(texts[0] ?? '') ?? [];
    expect(Number(said)).toBeGreaterThan(100);
    expect(Number(said)).toBeLessThanOrEqual(generation);
    // The announced count belongs to an earlier generation than `live`, so the two are not
    // compared, only each held to be above zero.
    expect(Number(saidLive)).toBeGreaterThan(0);
    expect(live).toBeGreaterThan(0);
  });
});
