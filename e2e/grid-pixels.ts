import { expect, type Page } from '@playwright/test';
import { paintedColors } from '../src/shared/painted-colors';
import { cssHex } from '../src/shared/values';
import { type GridSize, parseGridLabel } from '../src/testing/grid-label';
import { readModel } from './model';

export type Cell = readonly [row: number, col: number];

export const gridCanvas = (page: Page) => page.locator('grid-canvas');

/** Waits until the grid's size stops changing (each refit replaces the grid in the next frame). */
export async function settledSize(page: Page): Promise<GridSize> {
  let previous: string | null = null;
  await expect
    .poll(
      async () => {
        const label = await gridCanvas(page).getAttribute('aria-label');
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

/** The painted colour (#rrggbb) at the middle of every cell, row by row, read off the backing store. */
export function cellColours(page: Page, { rows, cols }: GridSize): Promise<string[]> {
  return gridCanvas(page).evaluate(
    (element, [rows, cols]) => {
      const canvas = element.shadowRoot?.querySelector('canvas');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) throw new Error('no grid canvas');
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
