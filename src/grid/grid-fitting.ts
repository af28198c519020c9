export interface GridSize {
  readonly rows: number;
  readonly cols: number;
}

/**
 * The grid size that fits a body of maxWidth × maxHeight with square cells of
 * maxWidth / cols. The columns are computed, not copied: in floating point the
 * quotient can fall just below `cols` (411.42857142857144 / (411.42857142857144
 * / 50) is 49.99999999999999), and the grid then loses a column. A body of no
 * width has no cell size: there is nothing to fit to.
 */
export function fittedGridSize(
  maxWidth: number,
  maxHeight: number,
  cols: number,
): GridSize | undefined {
  if (!(maxWidth > 0 && cols > 0)) return undefined;
  const cellSize = maxWidth / cols;
  return {
    rows: Math.max(0, Math.floor(maxHeight / cellSize)),
    cols: Math.floor(maxWidth / cellSize),
  };
}
