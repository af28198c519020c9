/** A grid canvas's two canvases: its cells' own, one pixel per cell, and the one over it. */
export function gridCanvases(element: Element): [cells: HTMLCanvasElement, top: HTMLCanvasElement] {
  const [cells, top] = element.shadowRoot?.querySelectorAll('canvas') ?? [];
  if (!cells || !top) throw new Error('no canvases in grid-canvas');
  return [cells, top];
}

/**
 * Draws what a grid canvas shows, at its backing store's size: the cells'
 * canvas scaled up without smoothing, as the page shows it, and the other
 * canvas over it.
 */
export function drawShownGrid(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  element: Element,
): void {
  const [cells, top] = gridCanvases(element);
  context.imageSmoothingEnabled = false;
  if (cells.width > 0 && cells.height > 0) context.drawImage(cells, 0, 0, top.width, top.height);
  if (top.width > 0 && top.height > 0) context.drawImage(top, 0, 0);
}

/** The RGBA a grid canvas shows at a backing-store pixel. */
export function shownPixel(element: Element, x: number, y: number): number[] {
  const [, top] = gridCanvases(element);
  const context = new OffscreenCanvas(top.width, top.height).getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  drawShownGrid(context, element);
  return [...context.getImageData(x, y, 1, 1).data];
}
