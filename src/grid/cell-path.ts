/** A position in logical pixels from the grid's top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The painted size of one cell: the grid's width over its columns, its height over its rows. */
export interface CellSize {
  readonly width: number;
  readonly height: number;
}

export type Cell = readonly [row: number, column: number];

/**
 * The cell painted under `point`. Positions off the grid give cells off the grid
 * (negative, or past the last row or column), which the model ignores; keeping
 * them distinct lets a stroke that leaves the grid and comes back re-enter the
 * cell it left by.
 */
export function cellAt({ x, y }: Point, size: CellSize): Cell {
  return [Math.floor(y / size.height), Math.floor(x / size.width)];
}

/**
 * Every cell that the straight segment from `from` to `to` enters, in the order
 * it enters them, without the cell of `from` (which the stroke is already in):
 * the grid traversal of Amanatides and Woo (1987), run in cell units so that
 * cells need not be square. A segment within one cell enters none.
 *
 * Where the segment runs exactly through a corner it steps across the column
 * edge first and then the row edge, so the cells form a 4-connected path, as
 * they do for every segment that passes near a corner without touching it: the
 * drawn line does not depend on how exactly the samples fell.
 */
export function cellsEntered(from: Point, to: Point, size: CellSize): Cell[] {
  const x0 = from.x / size.width;
  const y0 = from.y / size.height;
  const x1 = to.x / size.width;
  const y1 = to.y / size.height;
  if (![x0, y0, x1, y1].every(Number.isFinite)) return [];
  let column = Math.floor(x0);
  let row = Math.floor(y0);
  // The steps are counted from the end cell, not left to the sums of parameters
  // below: rounding can then never carry the walk past the cell it ends in.
  let columnSteps = Math.abs(Math.floor(x1) - column);
  let rowSteps = Math.abs(Math.floor(y1) - row);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const stepColumn = Math.sign(dx);
  const stepRow = Math.sign(dy);
  // The parameter t in [0, 1] along the segment at which the next column (row)
  // edge is crossed, and how much t grows from one edge to the next.
  const deltaX = dx === 0 ? Infinity : Math.abs(1 / dx);
  const deltaY = dy === 0 ? Infinity : Math.abs(1 / dy);
  let nextX = dx === 0 ? Infinity : (dx > 0 ? column + 1 - x0 : x0 - column) * deltaX;
  let nextY = dy === 0 ? Infinity : (dy > 0 ? row + 1 - y0 : y0 - row) * deltaY;
  const cells: Cell[] = [];
  while (columnSteps > 0 || rowSteps > 0) {
    if (rowSteps === 0 || (columnSteps > 0 && nextX <= nextY)) {
      column += stepColumn;
      nextX += deltaX;
      columnSteps--;
    } else {
      row += stepRow;
      nextY += deltaY;
      rowSteps--;
    }
    cells.push([row, column]);
  }
  return cells;
}
