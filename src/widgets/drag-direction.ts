/**
 * Movement (px) before a press turns into a drag, so taps and small jitters stay taps. Below the
 * browser's own slop for starting a scroll, so a control knows a drag's direction before the
 * browser takes a scroll away from it.
 */
export const dragSlop = 6;

export type DragDirection = 'horizontal' | 'vertical';

/**
 * Which way a press that has moved by (dx, dy) is going, once it has moved past the slop, as
 * sliders in a scrolling list decide: the first clear movement settles it for the whole drag.
 */
export function dragDirection(dx: number, dy: number): DragDirection | undefined {
  if (Math.hypot(dx, dy) < dragSlop) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
