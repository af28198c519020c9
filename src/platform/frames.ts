/** A view that rebuilds synchronously when the frame pipeline asks it to. */
export interface FrameView {
  build(): void;
}

type Task = () => void;
type RequestFrame = (callback: () => void) => void;

/**
 * Owns the per-frame schedule. Notifications only mark views dirty; on the
 * next animation frame each dirty view builds once, however many
 * notifications came before, then the paints requested during the builds run,
 * then the post-frame steps registered during the frame. Work that a
 * post-frame step causes lands in the following frame.
 *
 * A task that throws is logged and the rest of the frame goes on, so one fault
 * never stops the screen from updating.
 */
export class FramePipeline {
  private _dirty = new Set<FrameView>();
  private _paints = new Map<object, Task>();
  private _postFrame: Task[] = [];
  private _scheduled = false;
  private _inFrame = false;

  constructor(
    private readonly _requestFrame: RequestFrame = (callback) => requestAnimationFrame(callback),
    private readonly _report: (error: unknown) => void = (error) => console.error(error),
  ) {}

  /** Rebuilds the view on the next frame. */
  markNeedsBuild(view: FrameView): void {
    this._dirty.add(view);
    this._schedule();
  }

  /** Paints in the paint phase of this frame (when asked during a build) or the next; one paint per key and frame. */
  schedulePaint(key: object, paint: Task): void {
    this._paints.set(key, paint);
    this._schedule();
  }

  /** Runs once, after the paints of the frame during which it was registered. */
  addPostFrameCallback(step: Task): void {
    this._postFrame.push(step);
    this._schedule();
  }

  /** Completes after the next frame's post-frame steps. */
  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.addPostFrameCallback(resolve));
  }

  /** Runs one frame now; the animation frame calls this, and tests may too. */
  runFrame(): void {
    this._scheduled = false;
    this._inFrame = true;
    try {
      // A build may dirty another view (a parent rebuilding a child): keep building.
      while (this._dirty.size > 0) {
        const views = [...this._dirty];
        this._dirty.clear();
        for (const view of views) this._guard(() => view.build());
      }
      const paints = [...this._paints.values()];
      this._paints.clear();
      for (const paint of paints) this._guard(paint);
      const steps = this._postFrame;
      this._postFrame = [];
      for (const step of steps) this._guard(step);
    } finally {
      this._inFrame = false;
    }
    // Work asked for during the frame (a post-frame step that changed the model) goes to the next one.
    if (this._dirty.size > 0 || this._paints.size > 0 || this._postFrame.length > 0)
      this._schedule();
  }

  private _guard(task: Task): void {
    try {
      task();
    } catch (error) {
      this._report(error);
    }
  }

  private _schedule(): void {
    if (this._scheduled || this._inFrame) return;
    this._scheduled = true;
    this._requestFrame(() => this.runFrame());
  }
}

/** The app's one pipeline, driven by the browser's animation frames. */
export const frames = new FramePipeline();
