import { css, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { visuallyHidden } from '../widgets/visually-hidden';
import { type CellCursorState, cellBox, chosenCell } from './cell-cursor';
import { type StrokeCells, tapCell } from './cell-stroke';
import type { CellPosition } from './grid-keyboard';
import type { Size } from './grid-painter';

export const cellControlsStyles = css`
  /* For a screen reader only, which reaches them by its own gestures: they take
     no touch, so a finger anywhere on the grid draws, and they stand on the
     chosen cell, so that the screen reader's focus frame marks it. */
  .cell-controls {
    ${visuallyHidden}
    pointer-events: none;
  }
`;

interface CellControlsState {
  readonly cellCursor: CellCursorState;
  hasInteracted: boolean;
  readonly stroke: StrokeCells;
}

/**
 * Drawing with a screen reader on a touch screen, which moves from control to
 * control by swipes, changes an adjustable control by a swipe up or down and
 * activates the focused one by a double tap: a row and a column (native range
 * inputs, which every screen reader adjusts without scripts of its own) choose
 * the keys' cursor cell, and a button toggles it as a tap does.
 *
 * What they say of the cell is read afresh while the grid stands still and
 * after each use of them, and held while it runs: a focused control that
 * changed with every generation would speak without end.
 *
 * None of them is in the Tab order: a keyboard has the grid's own keys, and a
 * focus that Tab put on an unseen control would be lost from sight.
 */
export function cellControls(
  state: CellControlsState,
  model: GameOfLifeProvider,
  size: Size,
  rebuild: () => void,
) {
  const cursor = state.cellCursor;
  const cell = chosenCell(cursor, model);
  if (!cell) return nothing;
  const { rows, cols } = model;
  const said = cursor.said;
  const alive =
    model.isRunning && said?.cell.row === cell.row && said.cell.col === cell.col
      ? said.alive
      : model.cells.isLive(cell.row, cell.col);
  cursor.said = { cell, alive };
  const word = alive ? 'live' : 'dead';

  /** The controls were used: show the cursor, and say the cell as it is now. */
  const used = () => {
    cursor.byControls = true;
    cursor.said = undefined;
    rebuild();
  };
  /** A range input that moves the chosen cell along one axis, named `name`, 1 to `count`. */
  const axis = (
    name: string,
    at: number,
    count: number,
    to: (value: number, from: CellPosition) => CellPosition,
  ) => html`<input
    type="range"
    tabindex="-1"
    aria-label=${name}
    min="1"
    max=${count}
    step="1"
    .value=${live(String(at + 1))}
    aria-valuetext="${name} ${at + 1} of ${count}, ${word}"
    @input=${(event: Event) => {
      const from = chosenCell(cursor, model);
      if (!from) return;
      cursor.cell = to((event.target as HTMLInputElement).valueAsNumber - 1, from);
      used();
    }}
  />`;
  const toggle = () => {
    const at = chosenCell(cursor, model);
    if (!at) return;
    tapCell(state, model, [at.row, at.col]);
    used();
  };

  return html`<div class="cell-controls" style=${cellBox(cell, rows, cols, size)} @focusin=${used}>
    ${axis('Row', cell.row, rows, (row, from) => ({ row, col: from.col }))}
    ${axis('Column', cell.col, cols, (col, from) => ({ row: from.row, col }))}
    <button type="button" tabindex="-1" aria-pressed=${alive} @click=${toggle}>
      Toggle cell, row ${cell.row + 1}, column ${cell.col + 1}, ${word}
    </button>
  </div>`;
}
