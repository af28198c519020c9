/** A touch position in logical pixels from the element's top-left corner. */
export type TouchHandler = (x: number, y: number) => void;

// How far a pointer must move before a press becomes a drag, in logical
// pixels: fingers wobble, mice do not.
const slopByPointer: Record<string, number> = { touch: 8, pen: 4, mouse: 2 };

/**
 * Tap-down and drag-update gestures from Pointer Events: a press reports its
 * position at once; once the pointer has moved beyond the slop, every movement
 * reports its position, also within the same cell. The end of a press and
 * presses of a second finger report nothing.
 */
export function attachCellGestures(element: HTMLElement, onTouch: TouchHandler): () => void {
  let active: { id: number; startX: number; startY: number; dragging: boolean } | undefined;
  const report = (event: PointerEvent) => {
    const box = element.getBoundingClientRect();
    onTouch(event.clientX - box.left, event.clientY - box.top);
  };
  const down = (event: PointerEvent) => {
    if (active || (event.pointerType === 'mouse' && event.button !== 0)) return;
    active = { id: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
    element.setPointerCapture?.(event.pointerId);
    report(event);
  };
  const move = (event: PointerEvent) => {
    if (!active || event.pointerId !== active.id) return;
    if (!active.dragging) {
      const slop = slopByPointer[event.pointerType] ?? slopByPointer.touch;
      const distance = Math.hypot(event.clientX - active.startX, event.clientY - active.startY);
      if (distance <= slop) return;
      active.dragging = true;
    }
    report(event);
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
