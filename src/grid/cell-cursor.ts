import { css, html, nothing } from 'lit';
import { visuallyHidden } from '../widgets/visually-hidden';
import { type CellPosition, centreCell, clampCell } from './grid-keyboard';
import type { Size } from './grid-painter';

/**
 * The chosen cell, which the keys and the screen reader's cell controls move
 * and toggle, and what is said of it; kept by the one `HomeScreen` across builds.
 */
export interface CellCursorState {
  /** Where a key or a cell control last put the cursor; until then it stands at the grid's centre. */
  cell: CellPosition | undefined;
  /** What the keys' live region says. */
  announcement: string;
  /** A pointer pressed the grid after the last key: the cursor hides until the next key. */
  afterPointer: boolean;
  /** The cell controls chose or toggled the cell since the last pointer press: the cursor shows. */
  byControls: boolean;
  /**
   * Whether the chosen cell lives, as the cell controls say it; undefined
   * where it is to be read afresh (see `cellControls`).
   */
  said: { readonly cell: CellPosition; readonly alive: boolean } | undefined;
}

export function initialCellCursor(): CellCursorState {
  return {
    cell: undefined,
    announcement: '',
    afterPointer: false,
    byControls: false,
    said: undefined,
  };
}

/**
 * The cursor's cell on the grid as the model has it now: it stays on the grid
 * when the grid refits, and comes back to the centre only if the grid had no
 * cells. None for a grid without cells.
 */
export function chosenCell(
  cursor: CellCursorState,
  { rows, cols }: { readonly rows: number; readonly cols: number },
): CellPosition | undefined {
  const cell = cursor.cell ? clampCell(cursor.cell, rows, cols) : centreCell(rows, cols);
  if (cursor.cell) cursor.cell = cell;
  return cell;
}

export const cellCursorStyles = css`
  grid-canvas:focus {
    /* The cell cursor is the grid's focus indicator; a ring round the whole screen says nothing. */
    outline: none;
  }
  .cell-cursor {
    position: absolute;
    display: none;
    box-sizing: border-box;
    pointer-events: none;
    /* Over the hint card and the corner buttons too: a cursor moved beneath
       them would be lost from sight, and it takes no touches anyway. */
    z-index: 1;
    /* Two tones side by side, white next to the cell and black beyond it:
       whatever the live and dead colours, one of them stands at least 4.5:1
       against each, and the two against each other at 21:1. The ring lies
       outside the cell so that the cell's own colour stays in view. */
    outline: 2px solid #fff;
    box-shadow: 0 0 0 4px #000;
  }
  /* Only for the keyboard and the cell controls: a finger or a mouse sees the cell it presses. */
  grid-canvas:focus-visible ~ .cell-cursor:not(.after-pointer),
  .cell-cursor.by-controls {
    display: block;
  }
  @media (forced-colors: active) {
    .cell-cursor {
      outline-color: Highlight;
    }
  }
  .announcer {
    ${visuallyHidden}
  }
`;

/**
 * The outline over the cursor's cell, a layer of its own above the painted
 * grid: it sits exactly on the painted cell (cells are width / cols wide and
 * height / rows tall) and is built with the grid, so it follows every refit.
 */
export function cellCursor(
  cell: CellPosition | undefined,
  rows: number,
  cols: number,
  size: Size,
  { afterPointer, byControls }: Pick<CellCursorState, 'afterPointer' | 'byControls'>,
) {
  if (!cell) return nothing;
  return html`<div
    class="cell-cursor ${afterPointer ? 'after-pointer' : ''} ${byControls ? 'by-controls' : ''}"
    style=${cellBox(cell, rows, cols, size)}
    aria-hidden="true"
  ></div>`;
}

/** The place and size of a painted cell, as a style: cells are width / cols wide and height / rows tall. */
export function cellBox(
  { row, col }: CellPosition,
  rows: number,
  cols: number,
  { width, height }: Size,
): string {
  const left = (col * width) / cols;
  const top = (row * height) / rows;
  return `left: ${left}px; top: ${top}px; width: ${width / cols}px; height: ${height / rows}px;`;
}

/** The polite live region that speaks the cursor's moves and toggles, and the summary. */
export function announcer(text: string) {
  return html`<div class="announcer" role="status" aria-live="polite">${text}</div>`;
}
