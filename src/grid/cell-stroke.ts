import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { Grid } from '../shared/values';
import type { StrokeHandler } from './cell-gestures';
import { type Cell, type CellSize, cellAt, cellsEntered } from './cell-path';

/** The part of the model a stroke reads and changes. */
type StrokeModel = Pick<GameOfLifeProvider, 'rows' | 'cols' | 'grid' | 'toggleCell'>;

/**
 * The cells one stroke has toggled, from its press to the next press. It
 * outlives the builds of the screen, each of which makes a new stroke handler
 * while the same finger goes on drawing.
 */
export class StrokeCells {
  /** The cells toggled, by row × `_cols` + column, each with the grid it was toggled on. */
  private readonly _toggled = new Map<number, Grid>();
  private _rows = 0;
  private _cols = 0;

  /** Forgets the last stroke: a new press begins a new one. */
  begin(): void {
    this._toggled.clear();
  }

  /**
   * Toggles `cell` if this stroke has not yet: a finger that trembles across
   * an edge, or a line that crosses itself or closes into a ring, flips each
   * cell it covers once, not once per entry.
   */
  enter(model: StrokeModel, [row, column]: Cell): void {
    if (!(row >= 0 && row < model.rows && column >= 0 && column < model.cols)) return;
    if (model.rows !== this._rows || model.cols !== this._cols) {
      // A grid of another size in place: its cells are not the ones toggled.
      this._toggled.clear();
      this._rows = model.rows;
      this._cols = model.cols;
    }
    const key = row * model.cols + column;
    if (this._toggled.has(key)) return;
    this._toggled.set(key, model.grid);
    model.toggleCell(row, column);
  }

  /**
   * Toggles back what the stroke toggled, and forgets it. Only cells toggled
   * on the grid still in place go back. A cell toggled before a generation has
   * taken part in it: the rules have since decided its state, and that of its
   * neighbours, from it, so flipping it now would not take the stroke back but
   * add a change of its own (a drawn cell that has died would come back as a
   * stray). The same holds for a grid randomised, cleared or resized since.
   */
  undo(model: StrokeModel): void {
    for (const [key, grid] of this._toggled) {
      if (grid === model.grid) model.toggleCell(Math.floor(key / this._cols), key % this._cols);
    }
    this._toggled.clear();
  }
}

/** What a stroke keeps across builds: the hint card's flag and the cells toggled. */
interface StrokeState {
  hasInteracted: boolean;
  readonly stroke: StrokeCells;
}

/**
 * A tap on `cell`: it ends the hint card, and begins a new stroke that toggles
 * the cell. The press of every stroke is one; so is a screen reader's toggle.
 */
export function tapCell(state: StrokeState, model: StrokeModel, cell: Cell): void {
  state.hasInteracted = true;
  state.stroke.begin();
  state.stroke.enter(model, cell);
}

/**
 * Touches toggle the cells painted under them, of the size this build paints
 * (the painter makes rows maxHeight / `rows` tall, not as tall as they are
 * wide). A stroke toggles each cell it covers once, the cells crossed between
 * two samples too, so the line drawn is the same at any speed and sampling
 * rate. Each build makes its own handler, with its cell size; `state.stroke`
 * carries the stroke from one to the next.
 */
export function cellStroke(state: StrokeState, model: StrokeModel, size: CellSize): StrokeHandler {
  const { stroke } = state;
  return {
    press: (at) => tapCell(state, model, cellAt(at, size)),
    move: (from, to) => {
      state.hasInteracted = true;
      // The cell of `from` too: after a rebuild with other cells it may be one
      // this stroke has not covered yet.
      stroke.enter(model, cellAt(from, size));
      for (const cell of cellsEntered(from, to, size)) stroke.enter(model, cell);
    },
    abandon: () => stroke.undo(model),
  };
}
