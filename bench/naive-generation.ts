import type { Grid } from '../src/shared/values';

/**
 * The rule as written: for every cell, look at its eight neighbours, skipping
 * those past an edge with a bounds check each, and count the live ones. The
 * reference the app's kernel is measured against.
 */
export function naiveNextGeneration(grid: Grid, rows: number, cols: number): Grid {
  const next: Grid = [];
  for (let i = 0; i < rows; i++) {
    const row: boolean[] = [];
    for (let j = 0; j < cols; j++) {
      let count = 0;
      for (let di = -1; di <= 1; di++) {
        for (let dj = -1; dj <= 1; dj++) {
          if (di === 0 && dj === 0) continue;
          const r = i + di;
          const c = j + dj;
          if (r >= 0 && r < rows && c >= 0 && c < cols && grid[r][c]) count++;
        }
      }
      row.push(grid[i][j] ? count === 2 || count === 3 : count === 3);
    }
    next.push(row);
  }
  return next;
}
