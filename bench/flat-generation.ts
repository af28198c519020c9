/**
 * A generation on a flat `Uint8Array` of (rows + 2) × (cols + 2) cells, one
 * per byte, with an always-dead border so that no cell needs a bounds check;
 * neighbours are summed as sliding column sums. What the app's `boolean[][]`
 * kernel gives up by keeping its representation.
 */
export class FlatGrid {
  readonly stride: number;
  cells: Uint8Array;
  private _next: Uint8Array;

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.stride = cols + 2;
    this.cells = new Uint8Array((rows + 2) * this.stride);
    this._next = new Uint8Array(this.cells.length);
  }

  static from(grid: readonly (readonly boolean[])[], rows: number, cols: number): FlatGrid {
    const flat = new FlatGrid(rows, cols);
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < cols; j++) flat.cells[(i + 1) * flat.stride + j + 1] = grid[i][j] ? 1 : 0;
    }
    return flat;
  }

  /** Takes over the cells of another grid of the same size. */
  copyFrom(other: FlatGrid): void {
    this.cells.set(other.cells);
  }

  step(): void {
    const { rows, cols, stride, cells } = this;
    const next = this._next;
    for (let i = 1; i <= rows; i++) {
      const mid = i * stride;
      const up = mid - stride;
      const down = mid + stride;
      let left = cells[up] + cells[mid] + cells[down];
      let center = cells[up + 1] + cells[mid + 1] + cells[down + 1];
      for (let j = 1; j <= cols; j++) {
        const right = cells[up + j + 1] + cells[mid + j + 1] + cells[down + j + 1];
        const self = cells[mid + j];
        next[mid + j] = ((left + center + right - self) | self) === 3 ? 1 : 0;
        left = center;
        center = right;
      }
    }
    this._next = cells;
    this.cells = next;
  }
}
