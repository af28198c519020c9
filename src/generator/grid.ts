import type { Grid } from '../shared/values';

/**
 * The one rule of the game, for a cell that is live (1) or dead (0) with
 * `count` live neighbours: born on 3, survives on 2 or 3. `count | alive` is 3
 * exactly for (2, live) and (3, either), which keeps the hot loop free of
 * branches that random cells would make the processor mispredict.
 */
export function nextCellState(alive: number, count: number): boolean {
  return (count | alive) === 3;
}

/** 1 for a live cell, 0 for a dead one (or a position past the end of a row). */
export function bit(cell: boolean | undefined): number {
  return (cell as unknown as number) | 0;
}

/** A new grid of `rows` × `cols` cells, each one fair random bit, fresh entropy on every call. */
export function randomGrid(rows: number, cols: number): Grid {
  const bits = randomBytes(Math.ceil((rows * cols) / 8));
  const grid: Grid = new Array(rows);
  let n = 0;
  for (let i = 0; i < rows; i++) {
    const row: boolean[] = new Array(cols);
    for (let j = 0; j < cols; j++, n++) row[j] = ((bits[n >> 3] >> (n & 7)) & 1) === 1;
    grid[i] = row;
  }
  return grid;
}

/** A new grid of `rows` × `cols` dead cells. */
export function emptyGrid(rows: number, cols: number): Grid {
  return Array.from({ length: rows }, () => new Array<boolean>(cols).fill(false));
}

// crypto.getRandomValues fills at most 65,536 bytes per call.
const maxRandomBytes = 65_536;

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let start = 0; start < length; start += maxRandomBytes) {
    crypto.getRandomValues(bytes.subarray(start, start + maxRandomBytes));
  }
  return bytes;
}

/**
 * A grid's cells as bytes, 1 for live, row by row with a dead cell all round:
 * (rows + 2) × (cols + 2) of them, so that counting neighbours needs no
 * bounds check.
 */
export function paddedCells(grid: Grid, rows: number, cols: number): Uint8Array<ArrayBuffer> {
  const stride = cols + 2;
  const cells = new Uint8Array((rows + 2) * stride);
  for (let i = 0; i < rows; i++) {
    const row = grid[i];
    const at = (i + 1) * stride + 1;
    for (let j = 0; j < cols; j++) cells[at + j] = bit(row[j]);
  }
  return cells;
}

/**
 * The next generation of a grid with hard edges, from its padded cells: the
 * rule above applied to every cell with its eight neighbours counted, as
 * three sliding column sums. Writes the new cells into `next` (padded the
 * same way, its border left dead) and returns them as a new grid.
 */
export function stepPadded(cells: Uint8Array, next: Uint8Array, rows: number, cols: number): Grid {
  const grid: Grid = new Array(rows);
  const stride = cols + 2;
  for (let i = 0; i < rows; i++) {
    const mid = (i + 1) * stride;
    const up = mid - stride;
    const down = mid + stride;
    const row: boolean[] = new Array(cols);
    let left = 0;
    let center = cells[up + 1] + cells[mid + 1] + cells[down + 1];
    for (let j = 0; j < cols; j++) {
      const k = j + 2;
      const right = cells[up + k] + cells[mid + k] + cells[down + k];
      const self = cells[mid + j + 1];
      const live = nextCellState(self, left + center + right - self);
      next[mid + j + 1] = bit(live);
      row[j] = live;
      left = center;
      center = right;
    }
    grid[i] = row;
  }
  return grid;
}
