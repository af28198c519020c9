import type { Grid } from '../shared/values';

/** A grid from rows of text: '#' is a live cell, anything else a dead one. */
export function gridOf(...lines: string[]): Grid {
  return lines.map((line) => [...line].map((c) => c === '#'));
}

/** The text form of a grid, as `gridOf` reads it. */
export function linesOf(grid: Grid): string[] {
  return grid.map((row) => row.map((cell) => (cell ? '#' : '.')).join(''));
}

/** A small seeded generator (mulberry32), so every run sees the same cells. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** rows × cols cells, each live with probability `density`. */
export function randomCells(rows: number, cols: number, density: number, seed = 1): boolean[][] {
  const random = seededRandom(seed);
  return Array.from({ length: rows }, () => Array.from({ length: cols }, () => random() < density));
}
