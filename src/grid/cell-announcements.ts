import type { Grid } from '../shared/values';
import type { CellPosition } from './grid-keyboard';

/** "Row 12, column 30, live": 1-based, the way people count rows and columns. */
export function cellAnnouncement(grid: Grid, { row, col }: CellPosition): string {
  const alive = grid[row]?.[col] === true;
  return `Row ${row + 1}, column ${col + 1}, ${alive ? 'live' : 'dead'}`;
}

/** "12 live cells, running": what is on the grid and whether it changes by itself. */
export function summaryAnnouncement(grid: Grid, isRunning: boolean): string {
  return `${liveCells(grid)}, ${isRunning ? 'running' : 'paused'}`;
}

/** "Generation 1200, 85 live cells": how far a running grid has come, and what lives on it. */
export function runAnnouncement(generation: number, grid: Grid): string {
  return `Generation ${generation}, ${liveCells(grid)}`;
}

function liveCells(grid: Grid): string {
  let live = 0;
  for (const row of grid) for (const cell of row) if (cell) live++;
  return `${live} live ${live === 1 ? 'cell' : 'cells'}`;
}

// A live region speaks when its text changes; the same words again (a second
// summary, a move against the edge) are set with this mark toggled on the end
// so that they are spoken again. Screen readers do not voice it.
const repeatMark = '\u00a0';

/** The live region's next text for `text`, given what it holds now. */
export function nextAnnouncement(current: string, text: string): string {
  return current === text ? text + repeatMark : text;
}
