import { describe, expect, it, vi } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { Grid } from '../shared/values';
import type { Cell, Point } from './cell-path';
import { cellStroke, StrokeCells } from './cell-stroke';

/** Cells 8 × 8: the middle of cell (row, column) is at (8 column + 4, 8 row + 4). */
const size = { width: 8, height: 8 };
const middle = (row: number, column: number): Point => ({ x: column * 8 + 4, y: row * 8 + 4 });

/**
 * A cleared grid of 7 rows by 12 columns and the stroke memory a screen keeps for it. Not
 * square, so that a cell's place worked out from its row and column with the rows' count
 * for the columns' (or the other way round) lands on another cell.
 */
function setUp() {
  const model = new GameOfLifeProvider();
  model.updateGridSize(7, 12);
  model.clearGrid();
  const state = { hasInteracted: false, stroke: new StrokeCells() };
  const toggleCell = vi.spyOn(model, 'toggleCell');
  // Every toggle notifies and the screen builds a new handler before the next
  // event, so each event goes to a handler of its own, as in the app.
  const handler = () => cellStroke(state, model, size);
  const draw = (points: readonly Point[]) => {
    const [press, ...moves] = points;
    if (!press) return;
    handler().press(press);
    moves.reduce((from, to) => {
      handler().move(from, to);
      return to;
    }, press);
  };
  return { model, state, toggleCell, handler, draw };
}

/**
 * Sorted by row and then column because the order of toggles is not tested; duplicates stay, so a
 * cell toggled twice still shows.
 */
const sorted = (cells: readonly Cell[]) => [...cells].sort((a, b) => a[0] - b[0] || a[1] - b[1]);

/**
 * Rows are copied too, so that a snapshot holds still even if the model changes them in place.
 */
const copy = (grid: Grid): Grid => grid.map((row) => [...row]);

/** A finger moving right along the edge between rows 0 and 1, 1.2 px above and below it in turn. */
const trembling = Array.from(
  { length: 21 },
  (_, i): Point => ({
    x: 1 + i * 1.5,
    y: 8 + (i % 2 === 0 ? -1.2 : 1.2),
  }),
);

describe('a stroke', () => {
  it.each<{ name: string; strokes: Point[][]; toggles: Cell[] }>([
    { name: 'a tap toggles the pressed cell', strokes: [[middle(2, 3)]], toggles: [[2, 3]] },
    {
      name: 'there and back along a row toggles each cell once',
      strokes: [[middle(0, 0), middle(0, 3), middle(0, 0)]],
      toggles: [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
      ],
    },
    {
      name: 'trembling across a row edge toggles each cell on either side once',
      strokes: [trembling],
      // x from 1 to 31: columns 0 to 3, in both rows.
      toggles: [0, 1].flatMap((row) => [0, 1, 2, 3].map((column): Cell => [row, column])),
    },
    {
      name: 'along one row to column 10 and back along the next toggles each cell once',
      strokes: [[middle(0, 0), middle(0, 10), middle(1, 10), middle(1, 0)]],
      toggles: [0, 1].flatMap((row) =>
        Array.from({ length: 11 }, (_, column): Cell => [row, column]),
      ),
    },
    {
      name: 'a line crossing itself toggles the crossing once',
      // Right along row 1, up column 3, left along row 0, down column 2 across row 1.
      strokes: [[middle(1, 0), middle(1, 3), middle(0, 3), middle(0, 2), middle(3, 2)]],
      toggles: [
        [0, 2],
        [0, 3],
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 2],
        [3, 2],
      ],
    },
    {
      name: 'a ring that closes toggles its start cell once',
      strokes: [[middle(1, 1), middle(1, 3), middle(3, 3), middle(3, 1), middle(1, 1)]],
      toggles: [
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 1],
        [2, 3],
        [3, 1],
        [3, 2],
        [3, 3],
      ],
    },
    {
      name: 'leaving the grid and coming back toggles the cell left by once',
      strokes: [[middle(0, 0), { x: 4, y: -12 }, middle(0, 0)]],
      toggles: [[0, 0]],
    },
    {
      name: 'a new press is a new stroke: a cell of two strokes is toggled twice',
      strokes: [[middle(0, 0), middle(0, 2)], [middle(0, 1)]],
      toggles: [
        [0, 0],
        [0, 1],
        [0, 1],
        [0, 2],
      ],
    },
  ])('$name', ({ strokes, toggles }) => {
    const { toggleCell, draw } = setUp();
    for (const points of strokes) draw(points);
    expect(sorted(toggleCell.mock.calls)).toEqual(toggles);
  });

  it('sets hasInteracted at the press', () => {
    const { state, handler } = setUp();
    // (-5, -5) lies in cell (-1, -1), off the grid: the press counts as interaction though it hits
    // no cell.
    handler().press({ x: -5, y: -5 });
    expect(state.hasInteracted).toBe(true);
  });

  it('goes on over a grid of another size, toggling each of its cells once', () => {
    const { model, toggleCell, draw, handler } = setUp();
    draw([middle(0, 0), middle(0, 3)]);
    model.updateGridSize(12, 12);
    // Drops the calls recorded while drawing on the old grid; the spy itself stays in place.
    toggleCell.mockClear();
    // Back over the same places: the new grid's cells were never toggled, the
    // one under the finger included.
    handler().move(middle(0, 3), middle(0, 0));
    expect(sorted(toggleCell.mock.calls)).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
    ]);
  });
});

describe('abandoning a stroke', () => {
  it('toggles back every cell it toggled', () => {
    const { model, draw, handler } = setUp();
    model.randomizeGrid();
    const before = copy(model.grid);
    draw([middle(1, 1), middle(1, 5), middle(4, 5), middle(4, 0)]);
    // Without this, the last check would also pass for a stroke that did nothing.
    expect(model.grid).not.toEqual(before);
    handler().abandon();
    expect(model.grid).toEqual(before);
  });

  it('takes back only what it toggled since the last generation', () => {
    const { model, toggleCell, draw, handler } = setUp();
    draw([middle(0, 0), middle(0, 2)]);
    model.updateGameOfLife();
    // (0, 2), where this move starts, was toggled before the generation changed, so neither it nor
    // the rest of row 0 is expected below.
    handler().move(middle(0, 2), middle(2, 2));
    toggleCell.mockClear();
    handler().abandon();
    expect(sorted(toggleCell.mock.calls)).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it.each<{ name: string; replace: (model: GameOfLifeProvider) => void }>([
    { name: 'resized', replace: (model) => model.updateGridSize(12, 8) },
    { name: 'randomised', replace: (model) => model.randomizeGrid() },
    { name: 'cleared', replace: (model) => model.clearGrid() },
  ])('toggles nothing back onto a grid $name since', ({ replace }) => {
    const { model, toggleCell, draw, handler } = setUp();
    draw([middle(3, 0), middle(3, 11)]);
    replace(model);
    const replaced = copy(model.grid);
    toggleCell.mockClear();
    handler().abandon();
    expect(toggleCell).not.toHaveBeenCalled();
    expect(model.grid).toEqual(replaced);
  });
});
