/**
 * Marks a control pressed (`data-pressed`) from a pointer's going down on it to its going up
 * or away, for its styles to show. `:active` alone is not enough: a browser may hold it back
 * from a finger until it knows the touch is no scroll, or not set it at all. Listens for the
 * four pointer events a template binds it to.
 */
export function showPressed(event: PointerEvent): void {
  (event.currentTarget as HTMLElement).toggleAttribute(
    'data-pressed',
    event.type === 'pointerdown',
  );
}
