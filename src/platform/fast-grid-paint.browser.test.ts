import { describe, expect, it } from 'vitest';
import { PackedCells } from '../shared/packed-cells';
import { paintedColors } from '../shared/painted-colors';
import type { CellPicture } from './canvas';
import { paintCellPicture, retainedPaintBytes } from './fast-grid-paint';

function cellsOf(rows: number, cols: number): PackedCells {
  const grid = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => (i + j) % 3 !== 0),
  );
  return PackedCells.of(grid, rows, cols);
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
    const picture: CellPicture = {
      cells: cellsOf(10, 10),
      rows: 10,
      cols: 10,
      width: 100,
      height: 100,
      colors,
      inset: 1,
      radius: 0,
    };
    expect(paintCellPicture(context, document.createElement('canvas'), picture) !== false).toBe(
      fast,
    );
  });
});
