import { PackedCells } from '../shared/packed-cells';
import type { Color, Grid } from '../shared/values';
import { ChangeNotifier } from './change-notifier';
import { bit, nextCellState, randomPackedCells, stepCells } from './grid';
import { RunClock } from './run-clock';
import { frameHistoryLength } from './statistics';

/**
 * The one simulation model: the grid, every simulation and appearance setting,
 * the run timer and the timing statistics. Every operation that changes
 * something visible ends by notifying; the setters store what they are given
 * unchecked and notify even when the value is unchanged.
 */
export class GameOfLifeProvider extends ChangeNotifier {
  isRunning = false;
  /** Written directly by the sheet's system-colour switch, without a notification. */
  useSystemColors = true;
  /** Only `updateGridSize` writes `rows` and `cols`, together with a new grid. */
  rows = 50;
  cols = 50;
  /** Milliseconds between the starts of two generations, 1 to 1000. */
  animationSpeed = 100;
  scale = 1.0;
  liveColor: Color = 0xff4caf50;
  deadColor: Color = 0xff000000;
  borderRadius = 0.0;
  borderThickness = 0.0;
  /**
   * Generations made from the grid since it was last replaced by other means
   * (randomised, cleared, resized, put in place); a toggled cell does not count
   * it again from 0.
   */
  generation = 0;
  /** Whole milliseconds the last generation took. */
  generationTime = 0;
  /** Whole milliseconds the last painting of the grid took. */
  frameTime = 0;
  /**
   * Whole milliseconds the last painted frame waited beyond its generation
   * and its painting: its history entry less `generationTime` and
   * `frameTime`. One period (`animationSpeed`) for a frame that shows at most
   * one new generation; more where the screen made a frame wait longer.
   */
  waitTime = 100;
  /** Total times of the painted frames, newest first, at most 50. */
  frameTimes: number[] = [];

  /** The timer of the run, its catch-up, its hold while hidden, its painted frames. */
  private readonly _clock = new RunClock(
    () => this._runTick(),
    () => this.animationSpeed,
  );

  /** The run's repeating timer, undefined while stopped or paused. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._clock.timer;
  }

  /**
   * The current cells are held in one or both of two forms: packed words,
   * which the generations step, and the grid of booleans that `grid` hands
   * out, made from the words only when someone reads it (a view reads it
   * once a frame, while several generations may run between two frames).
   * When both are there they hold the same cells: `toggleCell`, the one
   * change in place, flips the cell in both. A grid put in place from outside
   * is packed when `cells` is read or at the next generation.
   */
  private _grid: Grid | undefined;
  private _cells: PackedCells | undefined;
  /** The words of the generation before, reused for the next one unless they were handed out. */
  private _spare: PackedCells | undefined;
  /** The words `cells` last handed out: a reader may still hold them. */
  private _lent: PackedCells | undefined;
  constructor() {
    super();
    this.randomizeGrid();
  }

  /** grid[row][column]; replaced whole, except by `toggleCell`. */
  get grid(): Grid {
    if (!this._grid) this._grid = this._cells ? this._cells.toGrid() : [];
    return this._grid;
  }

  set grid(grid: Grid) {
    this._grid = grid;
    this._cells = undefined;
    this.generation = 0;
  }

  /**
   * The current cells as packed words, for a reader that takes 32 cells at a
   * time (the painter, which reads them once a frame, where `grid` would be
   * made anew each frame). Like `grid`, they are replaced as a whole by each
   * generation and changed in place only by `toggleCell`: read them, never
   * write them.
   */
  get cells(): PackedCells {
    const cells = this._packed();
    this._lent = cells;
    return cells;
  }

  randomizeGrid(): void {
    this._putCells(randomPackedCells(this.rows, this.cols));
    this.generation = 0;
    this.notifyListeners();
  }

  clearGrid(): void {
    this._putCells(new PackedCells(this.rows, this.cols));
    this.generation = 0;
    this.notifyListeners();
  }

  /** Flips one cell in place; a position outside the grid does nothing. */
  toggleCell(row: number, column: number): void {
    // Written so that NaN, as from a position over a zero cell size, is outside too.
    if (!(row >= 0 && row < this.rows && column >= 0 && column < this.cols)) return;
    // Whichever forms are there (one at least) flip together.
    const grid = this._grid;
    if (grid) grid[row][column] = !grid[row][column];
    this._cells?.flip(row, column);
    this.notifyListeners();
  }

  /** A change of either count gives a new random grid of the new size. */
  updateGridSize(rows: number, cols: number): void {
    if (rows === this.rows && cols === this.cols) return;
    this.rows = rows;
    this.cols = cols;
    this.randomizeGrid();
  }

  /** Sets the scale and makes the grid n × n with n = ⌊50 / scale⌋; the screen refits it. */
  updateScale(scale: number): void {
    this.scale = scale;
    const n = Math.floor((1.0 / scale) * 50.0);
    this.updateGridSize(n, n);
    this.notifyListeners();
  }

  updateBorderThickness(borderThickness: number): void {
    this.borderThickness = borderThickness;
    this.notifyListeners();
  }

  updateBorderRadius(borderRadius: number): void {
    this.borderRadius = borderRadius;
    this.notifyListeners();
  }

  updateLiveColor(color: Color): void {
    this.liveColor = color;
    this.notifyListeners();
  }

  updateDeadColor(color: Color): void {
    this.deadColor = color;
    this.notifyListeners();
  }

  /**
   * Replaces the grid by the next generation, computed in one pass over the
   * whole grid; each cell ends as `_calculateNextState` would give it.
   */
  updateGameOfLife(): void {
    const { rows, cols } = this;
    const cells = this._packed();
    const spare = this._spare;
    const next = spare?.rows === rows && spare.cols === cols ? spare : new PackedCells(rows, cols);
    stepCells(cells, next);
    // Words a reader holds are left as they are, not overwritten two generations on.
    this._spare = cells === this._lent ? undefined : cells;
    this._putCells(next);
    this.generation++;
    this.notifyListeners();
  }

  /** The current cells packed: a grid put in place from outside is packed here, once. */
  private _packed(): PackedCells {
    const { rows, cols } = this;
    let cells = this._cells;
    if (cells?.rows !== rows || cells.cols !== cols) {
      cells = PackedCells.of(this.grid, rows, cols);
      this._cells = cells;
    }
    return cells;
  }

  /** Puts new cells in place as packed words; their grid of booleans is made when read. */
  private _putCells(cells: PackedCells): void {
    this._cells = cells;
    this._grid = undefined;
  }

  /** The next state of one cell of the current grid; neighbours past an edge count as dead. */
  _calculateNextState(row: number, column: number): boolean {
    let count = 0;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if (dr === 0 && dc === 0) continue;
        const r = row + dr;
        const c = column + dc;
        if (r < 0 || r >= this.rows || c < 0 || c >= this.cols) continue;
        count += bit(this.grid[r][c]);
      }
    }
    return nextCellState(bit(this.grid[row][column]), count);
  }

  /** (Re)starts the run; notifies once, while `isRunning` is still false. */
  startGameOfLife(): void {
    this.stopGameOfLife();
    this.isRunning = true;
    this._clock.start();
  }

  stopGameOfLife(): void {
    this._clock.stop();
    this.isRunning = false;
    this.notifyListeners();
  }

  /**
   * Holds the run's timer while nobody can see the grid (the page is hidden),
   * leaving `isRunning` as it is and notifying no one; `resumeRun` takes it up again.
   */
  pauseRun(): void {
    this._clock.pause();
  }

  /**
   * Lets a paused run go on: the next generation comes one full period after
   * this, so the time spent hidden is neither caught up nor part of any
   * generation's time.
   */
  resumeRun(): void {
    this._clock.resume(this.isRunning);
  }

  /**
   * Sets the wait between generations; a running timer restarts with the new period. The
   * wait shown is the new period from now, not the last frame's until one at the new speed
   * is painted, which may be a whole period away.
   */
  updateAnimationSpeed(animationSpeed: number): void {
    this.animationSpeed = animationSpeed;
    this.waitTime = animationSpeed;
    if (this.isRunning) this.startGameOfLife();
    this.notifyListeners();
  }

  /**
   * Records one painted frame, without notifying: painting must not schedule
   * another rebuild. The history entry is the frame's total time: its
   * painting, its generation and the one period it waited for it. A frame
   * that shows several generations (at short waits generations come faster
   * than the screen paints) spans several periods, and one would overstate
   * the frames per second: its entry is the time since the run's previous
   * frame, where that is longer.
   *
   * @param paintMicroseconds how long the painting took
   * @param paintedAtMicroseconds when it ended, on the painter's clock
   */
  recordFrame(paintMicroseconds: number, paintedAtMicroseconds: number): void {
    this.frameTime = Math.trunc(paintMicroseconds / 1000);
    // Whole milliseconds of the clock, so that the entries of successive
    // frames add up to the time they span.
    const paintedAt = Math.floor(paintedAtMicroseconds / 1000);
    let entry = this.frameTime + this.generationTime + this.animationSpeed;
    const sincePrevious = this._clock.framePainted(paintedAt);
    if (sincePrevious !== undefined) entry = Math.max(entry, sincePrevious);
    this.waitTime = entry - this.generationTime - this.frameTime;
    this.frameTimes.unshift(entry);
    if (this.frameTimes.length > frameHistoryLength) this.frameTimes.pop();
  }

  private _runTick(): void {
    const start = performance.now();
    this.updateGameOfLife();
    this.generationTime = Math.trunc(performance.now() - start);
    this.notifyListeners();
  }
}
