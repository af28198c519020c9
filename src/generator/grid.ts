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
 * The next generation of a grid with hard edges: the rule above applied to
 * every cell with its eight neighbours counted. To keep each cell down to a
 * few array reads without a bounds check, every row is read from the grid
 * once, into one of three rolling byte rows (above, this, below) with a dead
 * cell at either end; an all-dead row stands outside the top and bottom
 * edges. The neighbours are then summed as three sliding column sums.
 */
export function nextGeneration(grid: Grid, rows: number, cols: number): Grid {
  const next: Grid = new Array(rows);
  let up = new Uint8Array(cols + 2);
  let mid = new Uint8Array(cols + 2);
  let down = new Uint8Array(cols + 2);
  if (rows > 0) readRow(grid[0], mid, cols);
  for (let i = 0; i < rows; i++) {
    if (i + 1 < rows) readRow(grid[i + 1], down, cols);
    else down.fill(0);
    const row: boolean[] = new Array(cols);
    let left = 0;
    let center = up[1] + mid[1] + down[1];
    for (let j = 0; j < cols; j++) {
      const right = up[j + 2] + mid[j + 2] + down[j + 2];
      const self = mid[j + 1];
      row[j] = nextCellState(self, left + center + right - self);
      left = center;
      center = right;
    }
    next[i] = row;
    const free = up;
    up = mid;
    mid = down;
    down = free;
  }
  return next;
}

/** One grid row as 0/1 bytes from index 1 on; index 0 and cols + 1 stay the dead ends. */
function readRow(row: readonly boolean[], into: Uint8Array, cols: number): void {
  for (let j = 0; j < cols; j++) into[j + 1] = bit(row[j]);
}
