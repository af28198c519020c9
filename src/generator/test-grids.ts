import type { Grid } from '../shared/values';

/** A grid from rows of text: '#' is a live cell, anything else a dead one. */
export function gridOf(...lines: string[]): Grid {
  return lines.map((line) => [...line].map((c) => c === '#'));
}

/** The text form of a grid, as `gridOf` reads it. */
export function linesOf(grid: Grid): string[] {
  return grid.map((row) => row.map((cell) => (cell ? '#' : '.')).join(''));
}
