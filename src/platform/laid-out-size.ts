/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * How long after a text field loses the focus a shorter window is still taken for its soft
 * keyboard: a tap on a dialog's button ends the typing, and the keyboard goes 200–400 ms later.
 */
export const keyboardGrace = 1000;

/**
 * The size the screen lays itself out in, told apart from the window's: a soft keyboard
 * resizes the window (the viewport's `interactive-widget`), so that a field typed in can be
 * kept in sight, but the screen behind keeps its size, since fitting the grid again would
 * replace it. A window as wide as the laid-out size but shorter, while a text field has the
 * focus or within `keyboardGrace` of its losing it, is the keyboard's: whichever comes first,
 * the blur or the keyboard's going, the window grows back and nothing changed. Any other
 * size is a real change of the screen (rotation, split screen) and is laid out at once, as is
 * a shorter window that stays once the grace is over.
 */
export class LaidOutSize {
  private _laidOut: Size | undefined;
  private _typing = false;
  /**
   * When a read first found the text field without the focus. The focus's moves inside a
   * shadow tree are not told to the document, so the blur is seen at the read after it; the
   * keyboard's shrinking of the window is read while the field has the focus.
   */
  private _typingEnded = Number.NEGATIVE_INFINITY;

  /**
   * The size to lay out in for a window of `window` at `now` ms, `typing` while a text field
   * has the focus. `askAgainIn`, in ms, when a shorter window is kept only for the grace after
   * a blur: asked again then, a window that is still short is laid out.
   */
  sizeFor(window: Size, typing: boolean, now: number): { size: Size; askAgainIn?: number } {
    if (this._typing && !typing) this._typingEnded = now;
    this._typing = typing;
    const laidOut = this._laidOut;
    const graceLeft = typing ? Number.POSITIVE_INFINITY : this._typingEnded + keyboardGrace - now;
    const keyboard =
      laidOut !== undefined &&
      window.width === laidOut.width &&
      window.height < laidOut.height &&
      graceLeft > 0;
    if (!laidOut || !keyboard) {
      this._laidOut = window;
      return { size: window };
    }
    return typing ? { size: laidOut } : { size: laidOut, askAgainIn: graceLeft };
  }
}
