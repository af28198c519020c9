/** A cell of the grid, 0-based: row 0 at the top, column 0 at the left. */
export interface CellPosition {
  readonly row: number;
  readonly col: number;
}

/** The parts of a key press that decide what it does; a `KeyboardEvent` has them all. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** What a key press on the grid asks for; keys that ask for nothing are left to the browser. */
export type GridCommand =
  | { readonly kind: 'move'; readonly to: CellPosition }
  | { readonly kind: 'toggle' }
  | { readonly kind: 'summary' };

// Page Up / Page Down jump this many rows: far enough to cross a phone's grid
// in about ten presses, short enough to count.
export const pageRows = 10;

/** The middle cell, where the cursor starts; none for a grid without cells. */
export function centreCell(rows: number, cols: number): CellPosition | undefined {
  if (rows <= 0 || cols <= 0) return undefined;
  return { row: Math.floor(rows / 2), col: Math.floor(cols / 2) };
}

/** The nearest cell inside a grid of rows × cols; none for a grid without cells. */
export function clampCell(
  cell: CellPosition,
  rows: number,
  cols: number,
): CellPosition | undefined {
  if (rows <= 0 || cols <= 0) return undefined;
  return { row: clamp(cell.row, rows - 1), col: clamp(cell.col, cols - 1) };
}

function clamp(value: number, last: number): number {
  return Math.min(Math.max(value, 0), last);
}

/**
 * Maps a key press with the cursor at `cell` on a grid of rows × cols to a
 * command, following the keys of the ARIA grid pattern
 * (https://www.w3.org/WAI/ARIA/apg/patterns/grid/): arrows by one cell,
 * Home / End along the row, Ctrl+Home / Ctrl+End to the corners, Page Up /
 * Page Down by `pageRows`. Moves stop at the edges. Alt and Meta chords are
 * the browser's and the system's (Alt+Left goes back), so they map to nothing.
 */
export function gridCommand(
  press: KeyPress,
  cell: CellPosition,
  rows: number,
  cols: number,
): GridCommand | undefined {
  if (press.altKey || press.metaKey) return undefined;
  const lastRow = rows - 1;
  const lastCol = cols - 1;
  const { row, col } = cell;
  const to = (r: number, c: number): GridCommand => ({
    kind: 'move',
    to: { row: clamp(r, lastRow), col: clamp(c, lastCol) },
  });
  if (press.ctrlKey) {
    if (press.key === 'Home') return to(0, 0);
    if (press.key === 'End') return to(lastRow, lastCol);
    return undefined;
  }
  switch (press.key) {
    case 'ArrowUp':
      return to(row - 1, col);
    case 'ArrowDown':
      return to(row + 1, col);
    case 'ArrowLeft':
      return to(row, col - 1);
    case 'ArrowRight':
      return to(row, col + 1);
    case 'Home':
      return to(row, 0);
    case 'End':
      return to(row, lastCol);
    case 'PageUp':
      return to(row - pageRows, col);
    case 'PageDown':
      return to(row + pageRows, col);
    case ' ':
    case 'Enter':
      return { kind: 'toggle' };
    case 's':
    case 'S':
      return { kind: 'summary' };
    default:
      return undefined;
  }
}
