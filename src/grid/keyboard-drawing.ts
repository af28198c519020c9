import { html } from 'lit';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cellAnnouncement, nextAnnouncement, summaryAnnouncement } from './cell-announcements';
import { announcer, type CellCursorState, cellCursor, chosenCell } from './cell-cursor';
import { gridCommand } from './grid-keyboard';
import type { Size } from './grid-painter';

interface KeyboardState {
  readonly cellCursor: CellCursorState;
  hasInteracted: boolean;
}

const descriptionId = 'grid-keys';

/** Everything the grid needs for drawing by keyboard, for one build of the grid screen. */
export interface KeyboardDrawing {
  /** The id of the text that tells a screen reader the keys. */
  readonly describedBy: string;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onFocus: (event: FocusEvent) => void;
  readonly onPointerDown: () => void;
  /** The cursor outline, the live region and the keys' description, to place after the grid. */
  readonly layers: unknown;
}

/**
 * Drawing without touch: keys move a cursor over the cells and toggle the one
 * under it through the same model call as a tap, and a polite live region says
 * where the cursor is and what changed. Only keys speak: a running grid
 * changes under the cursor without a word, since a voice per generation
 * would drown everything else.
 */
export function keyboardDrawing(
  state: KeyboardState,
  model: GameOfLifeProvider,
  size: Size,
  rebuild: () => void,
): KeyboardDrawing {
  const cursor = state.cellCursor;
  const here = () => chosenCell(cursor, model);
  const cell = here();
  const say = (text: string) => {
    cursor.announcement = nextAnnouncement(cursor.announcement, text);
    rebuild();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // The model may have moved on since this build (a refit, a generation): read it now.
    const at = here();
    if (!at) return;
    const command = gridCommand(event, at, model.rows, model.cols);
    if (!command) return;
    // Arrows, Space and the page keys would scroll the page otherwise.
    event.preventDefault();
    cursor.afterPointer = false;
    switch (command.kind) {
      case 'move':
        cursor.cell = command.to;
        say(cellAnnouncement(model.grid, command.to));
        break;
      case 'toggle':
        // A held key repeats: one press is one toggle, as one tap is.
        if (event.repeat) return;
        cursor.cell = at;
        state.hasInteracted = true;
        model.toggleCell(at.row, at.col);
        say(cellAnnouncement(model.grid, at));
        break;
      case 'summary':
        say(summaryAnnouncement(model.grid, model.isRunning));
        break;
    }
  };

  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    // Arriving by keyboard (a press focuses without :focus-visible), show the
    // cursor again and hear where it stands before the first move.
    if (target instanceof Element && target.matches(':focus-visible')) {
      cursor.afterPointer = false;
      const at = here();
      if (at) say(cellAnnouncement(model.grid, at));
    }
  };

  const onPointerDown = () => {
    if (cursor.afterPointer && !cursor.byControls) return;
    cursor.afterPointer = true;
    cursor.byControls = false;
    rebuild();
  };

  return {
    describedBy: descriptionId,
    onKeyDown,
    onFocus,
    onPointerDown,
    layers: html`${cellCursor(cell, model.rows, model.cols, size, cursor)}
      ${announcer(cursor.announcement)}
      <div id=${descriptionId} hidden>
        Arrow keys move the cursor, Space toggles its cell, S counts the live cells
      </div>`,
  };
}
