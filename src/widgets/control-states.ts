import { css } from 'lit';

/** Material's focus ring as an outline, 3 px of secondary 2 px out: the body of a `:focus-visible` rule. */
export const focusRing = css`
  outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary, #625b71));
  outline-offset: 2px;
`;

const pressEvents = ['pointerdown', 'pointerup', 'pointercancel', 'pointerleave'] as const;
const tracked = new WeakSet<Element>();

/**
 * For Lit's `ref`: marks a control pressed (`data-pressed`) from a pointer's going down on it to
 * its going up or away, for its styles to show. `:active` alone is not enough: a browser may hold
 * it back from a finger until it knows the touch is no scroll, or not set it at all.
 */
export function trackPress(element?: Element): void {
  if (!element || tracked.has(element)) return;
  tracked.add(element);
  for (const type of pressEvents) {
    element.addEventListener(type, () =>
      element.toggleAttribute('data-pressed', type === 'pointerdown'),
    );
  }
}
