import type { Point } from './cell-path';

/** Where a stroke on the grid goes, in logical pixels from the element's top-left corner. */
export interface StrokeHandler {
  /** The pointer went down at `at`. */
  press(at: Point): void;
  /**
   * The pointer moved in a straight line from `from` to `to`; the next move
   * starts where this one ended. Every reported sample is one move, so the path
   * between two pointer events is not lost.
   */
  move(from: Point, to: Point): void;
}

// How far a pointer must move before a press becomes a drag, in logical
// pixels: fingers wobble, mice do not.
const slopByPointer: Record<string, number> = { touch: 8, pen: 4, mouse: 2 };

/**
 * A stroke from Pointer Events: the press reports its position at once; once
 * the pointer has moved beyond the slop, the path from the press on is reported
 * as moves, through every sample the browser took. A pointer event may carry
 * several samples (`getCoalescedEvents`, one per hardware report since the last
 * frame): reading only the event itself would make a fast stroke's picture
 * depend on the screen's refresh rate. The end of a press and presses of a
 * second finger report nothing.
 */
export function attachCellGestures(element: HTMLElement, handler: StrokeHandler): () => void {
  let active: { id: number; start: Point; last: Point; dragging: boolean } | undefined;
  const position = (event: PointerEvent, box: DOMRect): Point => ({
    x: event.clientX - box.left,
    y: event.clientY - box.top,
  });
  const down = (event: PointerEvent) => {
    if (active || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const at = position(event, element.getBoundingClientRect());
    active = { id: event.pointerId, start: at, last: at, dragging: false };
    element.setPointerCapture?.(event.pointerId);
    handler.press(at);
  };
  const move = (event: PointerEvent) => {
    const stroke = active;
    if (!stroke || event.pointerId !== stroke.id) return;
    const box = element.getBoundingClientRect();
    const samples = event.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length > 0 ? samples : [event]) {
      const at = position(sample, box);
      if (!stroke.dragging) {
        const slop = slopByPointer[event.pointerType] ?? slopByPointer.touch;
        if (Math.hypot(at.x - stroke.start.x, at.y - stroke.start.y) <= slop) continue;
        stroke.dragging = true;
      }
      handler.move(stroke.last, at);
      stroke.last = at;
    }
  };
  const end = (event: PointerEvent) => {
    if (active?.id === event.pointerId) active = undefined;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', end);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', end);
    element.removeEventListener('pointercancel', end);
  };
}
