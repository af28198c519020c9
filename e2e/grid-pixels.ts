import { expect, type Page } from '@playwright/test';
import { paintedColors } from '../src/shared/painted-colors';
import { cssHex } from '../src/shared/values';
import { type GridSize, gridGroup, parseGridLabel } from '../src/testing/grid-label';
import { readModel } from './model';

export type Cell = readonly [row: number, col: number];

export const gridCanvas = (page: Page) => page.locator('grid-canvas');

/** Waits until the grid's size stops changing (each refit replaces the grid in the next frame). */
export async function settledSize(page: Page): Promise<GridSize> {
  let previous: string | null = null;
  await expect
    .poll(
      async () => {
        const label = await page.locator(gridGroup).getAttribute('aria-label');
        const stable = label !== null && label === previous;
        previous = label;
        return stable;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return parseGridLabel(previous);
}

/** The colours (#rrggbb) a cell's middle shows, live and dead, by the model's colours as they are now. */
export async function cellCss(page: Page): Promise<{ live: string; dead: string }> {
  const colors = paintedColors(await readModel(page));
  return { live: cssHex(colors.liveCell), dead: cssHex(colors.deadCell) };
}

/**
 * The painted colour (#rrggbb) at the middle of every cell, row by row, in the backing store's
 * pixels: the cells' own canvas (one pixel per cell) scaled up without smoothing, as the page
 * shows it, under the grid's canvas.
 */
export function cellColours(page: Page, { rows, cols }: GridSize): Promise<string[]> {
  return gridCanvas(page).evaluate(
    (element, [rows, cols]) => {
      const [cells, canvas] = element.shadowRoot?.querySelectorAll('canvas') ?? [];
      if (!cells || !canvas) throw new Error('no grid canvases');
      const context = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.imageSmoothingEnabled = false;
      if (cells.width > 0) context.drawImage(cells, 0, 0, canvas.width, canvas.height);
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const hex = (i: number) =>
        `#${[0, 1, 2].map((k) => data[i + k].toString(16).padStart(2, '0')).join('')}`;
      const colours: string[] = [];
      for (let r = 0; r < rows; r++) {
        const y = Math.floor(((r + 0.5) * canvas.height) / rows);
        for (let c = 0; c < cols; c++) {
          const x = Math.floor(((c + 0.5) * canvas.width) / cols);
          colours.push(hex((y * canvas.width + x) * 4));
        }
      }
      return colours;
    },
    [rows, cols],
  );
}

/** The cells painted in each colour. */
export async function paintedCells(page: Page, size: GridSize): Promise<Map<string, Cell[]>> {
  const cells = new Map<string, Cell[]>();
  (await cellColours(page, size)).forEach((colour, i) => {
    const list = cells.get(colour) ?? [];
    list.push([Math.floor(i / size.cols), i % size.cols]);
    cells.set(colour, list);
  });
  return cells;
}

/**
 * The screen over the middle of the grid (the rows between 30 % and 70 % of its height, clear
 * of the hint and the run switch) against what the grid's canvases compose to, as
 * `cellColours` composes them: the pixels that differ, and those of them that no pixel next
 * to them (one pixel across, down or diagonally) of the composed picture explains.
 */
export async function screenAgainstCanvases(
  page: Page,
): Promise<{ pixels: number; differ: number; unexplained: number }> {
  const png = (await page.screenshot()).toString('base64');
  return gridCanvas(page).evaluate(async (element, png) => {
    const [cells, canvas] = element.shadowRoot?.querySelectorAll('canvas') ?? [];
    if (!cells || !canvas) throw new Error('no grid canvases');
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const width = Math.min(canvas.width, image.width);
    const y0 = Math.round(canvas.height * 0.3);
    const height = Math.round(canvas.height * 0.7) - y0;
    const screen = new OffscreenCanvas(image.width, image.height).getContext('2d');
    const composed = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d');
    if (!screen || !composed) throw new Error('no 2D canvas');
    screen.drawImage(image, 0, 0);
    composed.imageSmoothingEnabled = false;
    composed.drawImage(cells, 0, 0, canvas.width, canvas.height);
    composed.drawImage(canvas, 0, 0);
    const shown = screen.getImageData(0, y0, width, height).data;
    const drawn = composed.getImageData(0, y0, width, height).data;
    const near = (i: number, j: number) =>
      j >= 0 &&
      j < drawn.length &&
      [0, 1, 2].every((k) => Math.abs(shown[i + k] - drawn[j + k]) <= 2);
    let differ = 0;
    let unexplained = 0;
    for (let i = 0; i < shown.length; i += 4) {
      if (near(i, i)) continue;
      differ++;
      const row = 4 * width;
      const around = [-4, 4, -row, row, -row - 4, -row + 4, row - 4, row + 4];
      if (!around.some((step) => near(i, i + step))) unexplained++;
    }
    return { pixels: shown.length / 4, differ, unexplained };
  }, png);
}
