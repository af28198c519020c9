import { css, html, nothing } from 'lit';
import { visuallyHidden } from '../widgets/visually-hidden';
import type { CellPosition } from './grid-keyboard';
import type { Size } from './grid-painter';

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
  /* Only for the keyboard: a finger or a mouse sees the cell it presses. */
  grid-canvas:focus-visible ~ .cell-cursor:not(.after-pointer) {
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
  { width, height }: Size,
  afterPointer: boolean,
) {
  if (!cell) return nothing;
  const left = (cell.col * width) / cols;
  const top = (cell.row * height) / rows;
  const style = `left: ${left}px; top: ${top}px; width: ${width / cols}px; height: ${height / rows}px;`;
  return html`<div
    class="cell-cursor ${afterPointer ? 'after-pointer' : ''}"
    style=${style}
    aria-hidden="true"
  ></div>`;
}

/** The polite live region that speaks the cursor's moves and toggles, and the summary. */
export function announcer(text: string) {
  return html`<div class="announcer" role="status" aria-live="polite">${text}</div>`;
}
