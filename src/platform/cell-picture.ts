import type { PackedCells } from '../shared/packed-cells';
import type { PaintedColors } from '../shared/painted-colors';

/**
 * A whole grid as a picture, in logical pixels from the top-left corner, in the
 * `colors` of its parts: each cell a rectangle of width / cols × height / rows
 * whose visible area lies `inset` inside it on every side, within the rounded
 * rectangle of corner `radius` over the full cell; the border around it.
 */
export interface CellPicture {
  /** The model's packed cells: read, never changed. */
  readonly cells: PackedCells;
  readonly rows: number;
  readonly cols: number;
  readonly width: number;
  readonly height: number;
  readonly colors: PaintedColors;
  readonly inset: number;
  readonly radius: number;
}
