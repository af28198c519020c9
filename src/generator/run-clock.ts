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
 * The run's clock: the repeating timer that makes a generation each period,
 * the catch-up at waits shorter than the browser keeps, the hold while nobody
 * can see the grid, and what a painted frame needs to know of the generations
 * since the one before. It knows nothing of the grid: `generate` makes one
 * generation, and `period` gives the wait between two.
 */
export class RunClock {
  /** The repeating timer while the run goes on, undefined while stopped or held. */
  timer: ReturnType<typeof setInterval> | undefined;

  /** When the next generation is due, in `performance.now()` milliseconds. */
  private _due = 0;
  /** Held while the page is hidden: see `pause`. */
  private _paused = false;
  /** Generations made since the last painted frame. */
  private _unpainted = 0;
  /**
   * When the last frame painted while the current timer runs ended, in whole
   * milliseconds of the painter's clock. Forgotten whenever the timer stops
   * (a stop, a restart, a pause), so that time spent stopped, idle or hidden
   * is never part of a frame.
   */
  private _lastPaintedAt: number | undefined;

  constructor(
    private readonly _generate: () => void,
    private readonly _period: () => number,
  ) {}

  /** Starts the timer, the first generation a period from now; a held clock waits for `resume`. */
  start(): void {
    this.stop();
    if (!this._paused) this._startTimer();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this._lastPaintedAt = undefined;
  }

  /** Holds the timer while nobody can see the grid; `resume` takes it up again. */
  pause(): void {
    this._paused = true;
    this.stop();
  }

  /**
   * Lets a held clock go on, where the run is still on: the next generation
   * comes one full period after this, so the time spent hidden is neither
   * caught up nor part of any generation's time.
   */
  resume(running: boolean): void {
    if (!this._paused) return;
    this._paused = false;
    if (running) this._startTimer();
  }

  /**
   * Notes a painted frame, ended at `paintedAt` in whole milliseconds of the
   * painter's clock. Returns the time since the run's previous painted frame
   * where this one shows several generations, and undefined where it shows at
   * most one or is the first since the timer started.
   */
  framePainted(paintedAt: number): number | undefined {
    const since =
      this._unpainted > 1 && this._lastPaintedAt !== undefined
        ? paintedAt - this._lastPaintedAt
        : undefined;
    this._unpainted = 0;
    if (this.timer !== undefined) this._lastPaintedAt = paintedAt;
    return since;
  }

  private _startTimer(): void {
    const period = this._period();
    this._due = performance.now() + period;
    const timer = setInterval(() => this._runDue(timer), period);
    this.timer = timer;
  }

  /**
   * One callback of the timer: one generation, then one more for each period
   * that has passed since the generation before was due, within the budget.
   * At waits the timer can keep (100 ms, 1000 ms) that is one a callback, as
   * a plain interval gives; at 1 ms it keeps the average wait at the period
   * the user chose, which the clamp alone would stretch to 4 ms.
   */
  private _runDue(timer: ReturnType<typeof setInterval>): void {
    const period = this._period();
    const start = performance.now();
    let now = start;
    do {
      this._generate();
      this._unpainted++;
      this._due += period;
      now = performance.now();
      // A listener may have stopped or restarted the run.
    } while (this.timer === timer && this._due <= now && now - start < tickBudgetMs);
    if (this.timer === timer) this._due = Math.max(this._due, now - maxLagMs);
  }
}
