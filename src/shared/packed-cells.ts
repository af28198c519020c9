import type { Grid } from './values';

/**
 * A grid's cells packed 32 to a 32-bit word: cell (i, j) is bit j % 32 of
 * word j / 32 of row i, column 0 in the lowest bit. Each row takes `stride`
 * words, one more than its cells need, and there is a row before the first
 * and one after the last: those words and every bit past the last column
 * stay 0, dead cells all round, so a generation needs no bounds check.
 */
export class PackedCells {
  readonly stride: number;
  readonly words: Int32Array<ArrayBuffer>;

  /** An all-dead grid of `rows` × `cols`. */
  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.stride = ((cols + 31) >>> 5) + 1;
    this.words = new Int32Array((rows + 2) * this.stride);
  }

  /** The cells of a grid of booleans. */
  static of(grid: Grid, rows: number, cols: number): PackedCells {
    const cells = new PackedCells(rows, cols);
    const { stride, words } = cells;
    for (let i = 0; i < rows; i++) {
      const row = grid[i];
      const at = (i + 1) * stride;
      for (let j = 0; j < cols; j++) words[at + (j >>> 5)] |= (row[j] === true ? 1 : 0) << (j & 31);
    }
    return cells;
  }

  /**
   * The cells as a new grid of booleans, every row a new array: a copy of an
   * all-dead row with the live cells set, found a set bit at a time, which
   * takes about half the time of writing every cell into a new array.
   */
  toGrid(): Grid {
    const { rows, cols, stride, words } = this;
    const dead = new Array<boolean>(cols).fill(false);
    const grid: Grid = new Array(rows);
    for (let i = 0; i < rows; i++) {
      const row = dead.slice();
      const at = (i + 1) * stride;
      for (let w = 0; w < stride - 1; w++) {
        for (let word = words[at + w]; word !== 0; word &= word - 1) {
          row[(w << 5) + 31 - Math.clz32(word & -word)] = true;
        }
      }
      grid[i] = row;
    }
    return grid;
  }

  /** Whether one cell, which must lie inside the grid, is live. */
  isLive(row: number, column: number): boolean {
    return ((this.words[(row + 1) * this.stride + (column >>> 5)] >>> (column & 31)) & 1) === 1;
  }

  /** Flips one cell, which must lie inside the grid. */
  flip(row: number, column: number): void {
    this.words[(row + 1) * this.stride + (column >>> 5)] ^= 1 << (column & 31);
  }
}
