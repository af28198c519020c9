import { LitElement } from 'lit';
import { type FrameView, frames } from '../platform/frames';

/**
 * A Lit element whose updates run in the frame pipeline's build phase instead
 * of Lit's own microtask, so that a view builds at most once per animation
 * frame and before the paints and post-frame steps of that frame.
 *
 * The seam is Lit's update lifecycle (https://lit.dev/docs/components/lifecycle/):
 * a property change or `requestUpdate()` marks an update pending and, a
 * microtask later, calls `scheduleUpdate()`, which by default performs the
 * update at once. Here `scheduleUpdate()` hands the element to the pipeline
 * instead, and the pipeline's call of `build()` performs the update
 * synchronously with `performUpdate()`, Lit's way to flush a pending update.
 *
 * What follows from it: `updateComplete` can resolve before the frame has built
 * the element, so nothing here waits on it; and the microtask that a
 * `requestUpdate()` queued may reach `scheduleUpdate()` after `build()` has
 * already done the work, and finds nothing pending.
 */
export class FrameElement extends LitElement implements FrameView {
  protected override scheduleUpdate(): void {
    if (this.isUpdatePending) frames.markNeedsBuild(this);
  }

  /**
   * Rebuilds now, whether or not a Lit property changed: a model notification
   * changes none, so an update is requested first, since `performUpdate()`
   * does nothing without a pending one. Out of the page, nothing builds.
   */
  build(): void {
    if (!this.isConnected) return;
    if (!this.isUpdatePending) this.requestUpdate();
    this.performUpdate();
  }

  /** Rebuilds on the next frame. */
  markNeedsBuild(): void {
    frames.markNeedsBuild(this);
  }
}
