import type { Point } from './cell-path';

/** Where a stroke on the grid goes, in logical pixels from the element's top-left corner. */
export interface StrokeHandler {
  /** The pointer went down at `at`: a new stroke. */
  press(at: Point): void;
  /**
   * The pointer moved in a straight line from `from` to `to`; the next move
   * starts where this one ended. Every reported sample is one move, so the path
   * between two pointer events is not lost.
   */
  move(from: Point, to: Point): void;
  /**
   * A second pointer came down on the element during the stroke: the stroke
   * was the start of a gesture of several fingers (a pinch, a swipe), and what
   * it did is to be taken back.
   */
  abandon(): void;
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
 * depend on the screen's refresh rate.
 *
 * One pointer draws. A second one pressed on the element abandons the stroke,
 * and no pointer draws again until all have lifted: fingers of a pinch never
 * land at the same instant, and the first would otherwise draw a line before
 * the second arrives. A finger pressed while another is down elsewhere on the
 * page (`isPrimary` false) does not draw either. Lift-off and a pointercancel
 * (the browser taking the touch for itself) end the stroke and keep what it drew.
 */
export function attachCellGestures(element: HTMLElement, handler: StrokeHandler): () => void {
  let stroke: { id: number; start: Point; last: Point; dragging: boolean } | undefined;
  // Every pointer pressed on the element and not yet lifted, the drawing one
  // too, with its type.
  const down = new Map<number, string>();
  const position = (event: PointerEvent, box: DOMRect): Point => ({
    x: event.clientX - box.left,
    y: event.clientY - box.top,
  });
  const forget = (id: number) => {
    down.delete(id);
    if (stroke?.id === id) stroke = undefined;
  };
  const press = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (event.isPrimary) {
      // No other pointer of its type is down now: one still listed lost its
      // lift-off on the way, and would otherwise keep every finger from drawing.
      for (const [id, type] of down) if (type === event.pointerType) forget(id);
    }
    down.set(event.pointerId, event.pointerType);
    // Captured so that its lift-off comes here wherever it happens: the set of
    // pointers down must empty again.
    element.setPointerCapture?.(event.pointerId);
    if (stroke) {
      stroke = undefined;
      handler.abandon();
      return;
    }
    if (down.size > 1 || !event.isPrimary) return;
    const at = position(event, element.getBoundingClientRect());
    stroke = { id: event.pointerId, start: at, last: at, dragging: false };
    handler.press(at);
  };
  const move = (event: PointerEvent) => {
    const current = stroke;
    if (!current || event.pointerId !== current.id) return;
    const box = element.getBoundingClientRect();
    const samples = event.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length > 0 ? samples : [event]) {
      const at = position(sample, box);
      if (!current.dragging) {
        const slop = slopByPointer[event.pointerType] ?? slopByPointer.touch;
        if (Math.hypot(at.x - current.start.x, at.y - current.start.y) <= slop) continue;
        current.dragging = true;
      }
      handler.move(current.last, at);
      current.last = at;
    }
  };
  const lift = (event: PointerEvent) => forget(event.pointerId);
  element.addEventListener('pointerdown', press);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', lift);
  element.addEventListener('pointercancel', lift);
  return () => {
    element.removeEventListener('pointerdown', press);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', lift);
    element.removeEventListener('pointercancel', lift);
  };
}
