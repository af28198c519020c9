/**
 * A sheet or dialog that a screen opens over itself with `ThemedFrame.push`.
 * Its element is placed inside the frame, so that it has the frame's theme and
 * reaches the model, and leaves the frame once `closed` settles.
 */
export interface Route {
  readonly element: HTMLElement;
  /** Settles once the route has closed for good, whatever closed it. */
  readonly closed: Promise<unknown>;
}

/**
 * The route of `element` that closes at the first `type` event of `source`: a sheet's
 * or dialog's own `closed`, by default on the element. Those events do not bubble, so
 * what closes inside it (a snackbar, a dialog shown within a sheet) is not heard here.
 */
export function routeClosingOn(
  element: HTMLElement,
  type = 'closed',
  source: EventTarget = element,
): Route {
  return {
    element,
    closed: new Promise((resolve) => source.addEventListener(type, resolve, { once: true })),
  };
}
