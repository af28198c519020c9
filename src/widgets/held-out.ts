import { windowSize } from '../platform/media';

/**
 * Keeps elements out of the style and layout of a few frames, each in its place at the height
 * it had when last laid out. A modal that opens has the browser restyle the whole page in the
 * press that opens it; what its first frames do not show (they draw it below the screen or
 * faded out) can come in a frame or two later instead. A held element has the `held` class,
 * which the styles around it give `content-visibility: hidden` and whatever look it keeps.
 * Elements not yet laid out at this window's width have no height to keep and are not held.
 */
export class HeldOut {
  /** The height of each watched element when last laid out, and the window's width then. */
  private readonly _shown = new WeakMap<Element, { height: number; windowWidth: number }>();
  // Sizes come after the layout of a frame, so keeping them costs no layout of its own.
  private readonly _sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // Not shown (out of the page, in a closed dialog), or held: nothing new.
      if (height === 0 || entry.target.classList.contains('held')) continue;
      this._shown.set(entry.target, { height, windowWidth: windowSize.value.width });
    }
  });

  /** Keeps the height of each element whenever it is laid out, for later holds. */
  watch(elements: Iterable<Element>): void {
    for (const element of elements) this._sizes.observe(element);
  }

  /** Holds those of `elements` that have a height for this window's width, and returns them. */
  hold(elements: Iterable<HTMLElement>): HTMLElement[] {
    const held: HTMLElement[] = [];
    for (const element of elements) {
      const shown = this._shown.get(element);
      if (shown?.windowWidth !== windowSize.value.width) continue;
      element.style.containIntrinsicBlockSize = `${shown.height}px`;
      element.classList.add('held');
      held.push(element);
    }
    return held;
  }

  letIn(elements: Iterable<HTMLElement>): void {
    for (const element of elements) {
      element.classList.remove('held');
      element.style.removeProperty('contain-intrinsic-block-size');
    }
  }
}
