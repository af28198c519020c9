import { describe, expect, it, vi } from 'vitest';
import { PackedCells } from '../shared/packed-cells';
import { type PaintedColors, paintedColors } from '../shared/painted-colors';
import type { CellPicture } from './cell-picture';
import { type OverlayShower, paintCellPicture, retainedPaintBytes } from './fast-grid-paint';

function cellsOf(rows: number, cols: number): PackedCells {
  const grid = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => (i + j) % 3 !== 0),
  );
  return PackedCells.of(grid, rows, cols);
}

/** Ten rows of 16 cells over 100 × 100 px with borders: not square, so rows and columns differ. */
function tenBySixteen(colors: PaintedColors): CellPicture {
  return {
    cells: cellsOf(10, 16),
    rows: 10,
    cols: 16,
    width: 100,
    height: 100,
    colors,
    inset: 1,
    radius: 0,
  };
}

describe('the memory the fast painter keeps', () => {
  it.each([1, 2])(
    'is what the last picture needs after a sweep through 151 widths at ratio %d',
    (ratio) => {
      const canvas = document.createElement('canvas');
      const cells = document.createElement('canvas');
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context');
      const height = 800;
      // Scale 5: ten columns of big rounded cells, as on a desktop window being resized.
      const cols = 10;
      const scale = 5;
      let lastCells = 0;
      for (let width = 800; width <= 950; width++) {
        const rows = Math.floor(height / (width / cols));
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
        const picture: CellPicture = {
          cells: cellsOf(rows, cols),
          rows,
          cols,
          width,
          height,
          colors: paintedColors({ liveColor: 0xff4caf50, deadColor: 0xff1b3a5c }),
          inset: (1 * scale) / 2,
          radius: 1 * scale,
        };
        expect(paintCellPicture(context, cells, picture)).not.toBe(false);
        lastCells = rows * cols;
      }
      // Nothing of the canvas's size: the cells' image and their canvas, four bytes a cell each.
      expect(retainedPaintBytes(context)).toBe(2 * 4 * lastCells);
    },
  );
});

describe('the colours the fast painter takes', () => {
  const colors = paintedColors({ liveColor: 0xff4caf50, deadColor: 0xff1b3a5c });
  // Its pictures are the background with the live cells on it: any other part in a colour
  // of its own, or a translucent one, is left to the cell-by-cell drawing.
  it.each([
    { parts: 'the painted colours', colors, fast: true },
    {
      parts: 'dead cells of their own colour',
      colors: { ...colors, deadCell: 0xff302010 },
      fast: false,
    },
    {
      parts: 'borders of their own colour',
      colors: { ...colors, border: 0xff302010 },
      fast: false,
    },
    { parts: 'translucent live cells', colors: { ...colors, liveCell: 0x804caf50 }, fast: false },
  ])('paints $parts: $fast', ({ colors, fast }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 100;
    canvas.height = 100;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    const picture = tenBySixteen(colors);
    expect(paintCellPicture(context, document.createElement('canvas'), picture) !== false).toBe(
      fast,
    );
  });
});

describe('cells under an overlay still being made', () => {
  const colors = paintedColors({ liveColor: 0xff4caf50, deadColor: 0xff1b3a5c });
  const first = tenBySixteen(colors);
  const shifted = (rows: number, cols: number) => {
    const grid = Array.from({ length: rows }, (_, i) =>
      Array.from({ length: cols }, (_, j) => (i + j) % 3 === 0),
    );
    return PackedCells.of(grid, rows, cols);
  };

  /** The pixels of a cells canvas, one per cell. */
  const pixelsOf = (cells: HTMLCanvasElement) =>
    Array.from(cells.getContext('2d')?.getImageData(0, 0, cells.width, cells.height).data ?? []);

  /** The cells' canvas as a paint with nothing to wait for leaves it. */
  const expected = (picture: CellPicture) => {
    const canvas = new OffscreenCanvas(100, 100);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    const cells = document.createElement('canvas');
    paintCellPicture(context, cells, picture);
    return { size: [cells.width, cells.height], pixels: pixelsOf(cells) };
  };

  // The overlay on screen stays while the next is made: the cells go on under it only where
  // they still meet it (same rows, columns and background).
  it.each([
    { change: 'new cells only', picture: { ...first, cells: shifted(10, 16) }, goesOn: true },
    {
      change: 'a new border',
      picture: { ...first, cells: shifted(10, 16), inset: 2 },
      goesOn: true,
    },
    {
      change: 'new corners',
      picture: { ...first, cells: shifted(10, 16), radius: 3 },
      goesOn: true,
    },
    {
      // As many cells, the other way round.
      change: 'new rows and columns',
      picture: { ...first, cells: shifted(16, 10), rows: 16, cols: 10 },
      goesOn: false,
    },
    {
      change: 'a new background',
      picture: {
        ...first,
        cells: shifted(10, 16),
        colors: paintedColors({ liveColor: 0xff4caf50, deadColor: 0xff302010 }),
      },
      goesOn: false,
    },
  ])(
    'after $change: go on $goesOn, and show the picture whole once it is made',
    ({ picture, goesOn }) => {
      const canvas = new OffscreenCanvas(100, 100);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context');
      const cells = document.createElement('canvas');
      let made = true;
      const show = vi.fn<OverlayShower['show']>(() => made);
      paintCellPicture(context, cells, first, { show });
      const before = expected(first);
      made = false;
      expect(paintCellPicture(context, cells, picture, { show })).toBe('cells');
      const wanted = expected(picture);
      const sameOverlay =
        goesOn && picture.inset === first.inset && picture.radius === first.radius;
      if (goesOn) expect(pixelsOf(cells)).toEqual(wanted.pixels);
      else
        expect([[cells.width, cells.height], pixelsOf(cells)]).toEqual([
          before.size,
          before.pixels,
        ]);
      // Asked for again at each paint until it is made; then shown with the cells in one paint.
      expect(show).toHaveBeenCalledTimes(sameOverlay ? 1 : 2);
      made = true;
      expect(paintCellPicture(context, cells, picture, { show })).toBe('cells');
      expect([[cells.width, cells.height], pixelsOf(cells)]).toEqual([wanted.size, wanted.pixels]);
      // The overlay is the shower's: nothing was drawn on the context.
      expect(context.getImageData(0, 0, 100, 100).data.some((v) => v !== 0)).toBe(false);
    },
  );

  it('shows no overlay for square cells without borders', () => {
    const context = new OffscreenCanvas(100, 100).getContext('2d');
    if (!context) throw new Error('no 2D context');
    const show = vi.fn<OverlayShower['show']>(() => true);
    paintCellPicture(context, document.createElement('canvas'), { ...first, inset: 0 }, { show });
    expect(show).toHaveBeenCalledWith(expect.any(String), 100, 100, undefined);
    paintCellPicture(context, document.createElement('canvas'), first, { show });
    expect(show).toHaveBeenLastCalledWith(
      expect.any(String),
      100,
      100,
      expect.objectContaining({ width: 100, height: 100, xInset: 1, yInset: 1 }),
    );
  });
});
