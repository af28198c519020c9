import { PackedCells } from '../shared/packed-cells';
import type { Color, Grid } from '../shared/values';
import { ChangeNotifier } from './change-notifier';
import { bit, nextCellState, randomPackedCells, stepCells } from './grid';
import { frameHistoryLength } from './statistics';

/**
 * The most a timer callback spends on generations, in milliseconds. Browsers
 * clamp a repeating timer to 4 ms after its fifth tick, so at a 1 ms wait one
 * callback runs the several generations that fell due since the last; the
 * budget keeps each callback short, so animation frames (which paint) always
 * get their turn between callbacks. What a callback cannot do within it is
 * left to the next ones.
 */
export const tickBudgetMs = 2;

/**
 * How far the run may fall behind its schedule, in milliseconds: after a
 * stall (a long frame, a busy phone) it catches up at most this much, rather
 * than racing through every generation it missed.
 */
export const maxLagMs = 50;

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
  timer: ReturnType<typeof setInterval> | undefined;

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
  /** When the next generation is due, in `performance.now()` milliseconds. */
  private _due = 0;
  /** The run's timer is held back while the page is hidden: see `pauseRun`. */
  private _paused = false;
  /** Generations the run has made since the last painted frame. */
  private _unpainted = 0;
  /**
   * When the last frame painted while the current timer runs ended, in whole
   * milliseconds of the painter's clock. Forgotten whenever the timer stops
   * (a stop, a restart, a pause), so that time spent stopped, idle or hidden
   * is never part of a frame.
   */
  private _lastPaintedAt: number | undefined;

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
    this.notifyListeners();
  }

  clearGrid(): void {
    this._putCells(new PackedCells(this.rows, this.cols));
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
    if (!this._paused) this._startTimer();
  }

  stopGameOfLife(): void {
    this._stopTimer();
    this.isRunning = false;
    this.notifyListeners();
  }

  /**
   * Holds the run's timer while nobody can see the grid (the page is hidden),
   * leaving `isRunning` as it is and notifying no one; `resumeRun` takes it up again.
   */
  pauseRun(): void {
    this._paused = true;
    this._stopTimer();
  }

  /**
   * Lets a paused run go on: the next generation comes one full period after
   * this, so the time spent hidden is neither caught up nor part of any
   * generation's time.
   */
  resumeRun(): void {
    if (!this._paused) return;
    this._paused = false;
    if (this.isRunning) this._startTimer();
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
    if (this._unpainted > 1 && this._lastPaintedAt !== undefined)
      entry = Math.max(entry, paintedAt - this._lastPaintedAt);
    this.waitTime = entry - this.generationTime - this.frameTime;
    this.frameTimes.unshift(entry);
    if (this.frameTimes.length > frameHistoryLength) this.frameTimes.pop();
    this._unpainted = 0;
    if (this.timer !== undefined) this._lastPaintedAt = paintedAt;
  }

  private _startTimer(): void {
    this._due = performance.now() + this.animationSpeed;
    const timer = setInterval(() => this._runDue(timer), this.animationSpeed);
    this.timer = timer;
  }

  private _stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this._lastPaintedAt = undefined;
  }

  /**
   * One callback of the timer: the run tick, then one more for each period
   * that has passed since the generation before was due, within the budget.
   * At waits the timer can keep (100 ms, 1000 ms) that is one tick a
   * callback, as a plain interval gives; at 1 ms it keeps the average wait
   * at the period the user chose, which the clamp alone would stretch to 4 ms.
   */
  private _runDue(timer: ReturnType<typeof setInterval>): void {
    const period = this.animationSpeed;
    const start = performance.now();
    let now = start;
    do {
      this._runTick();
      this._due += period;
      now = performance.now();
      // A listener may have stopped or restarted the run.
    } while (this.timer === timer && this._due <= now && now - start < tickBudgetMs);
    if (this.timer === timer) this._due = Math.max(this._due, now - maxLagMs);
  }

  private _runTick(): void {
    const start = performance.now();
    this.updateGameOfLife();
    this.generationTime = Math.trunc(performance.now() - start);
    this._unpainted++;
    this.notifyListeners();
  }
}
