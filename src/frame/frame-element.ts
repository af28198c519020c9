import { LitElement } from 'lit';
import { type FrameView, frames } from '../platform/frames';

/**
 * A Lit element whose updates run in the frame pipeline's build phase instead
 * of Lit's own microtask, so that a view builds at most once per animation
 * frame and before the paints and post-frame steps of that frame.
 */
export class FrameElement extends LitElement implements FrameView {
  protected override scheduleUpdate(): void {
    // Lit asks again after an update that `build` already ran: nothing is pending then.
    if (this.isUpdatePending) frames.markNeedsBuild(this);
  }

  /** Rebuilds now, whether or not a property changed. */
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
