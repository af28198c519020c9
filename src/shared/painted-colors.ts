import type { Color } from './values';

/** The colour of each part of the painted grid. */
export interface PaintedColors {
  /** Behind the cells: the screen's background and the canvas wherever no cell covers it. */
  readonly background: Color;
  readonly deadCell: Color;
  readonly liveCell: Color;
  /** The stroke around every cell, live or dead. */
  readonly border: Color;
}

/**
 * What the grid paints where, from the model's two cell colours: dead cells, their
 * borders and the background share the dead colour, so the picture is the background
 * with each live cell's visible area on it.
 */
export function paintedColors(cells: {
  readonly liveColor: Color;
  readonly deadColor: Color;
}): PaintedColors {
  return {
    background: cells.deadColor,
    deadCell: cells.deadColor,
    liveCell: cells.liveColor,
    border: cells.deadColor,
  };
}

/**
 * Whether dead cells and borders are drawn in the background's colour, so that only
 * the live cells' visible areas differ from it: what the fast ways of painting rely on.
 */
export function onlyLiveCellsShow(colors: PaintedColors): boolean {
  return colors.deadCell === colors.background && colors.border === colors.background;
}
