/** The innermost focused element under `root`, through the shadow roots on the way. */
export function focusedElement(root: DocumentOrShadowRoot = document): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}
