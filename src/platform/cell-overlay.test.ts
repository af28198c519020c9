import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawCellOverlay, type OverlayGeometry } from './cell-overlay';

/** ImageData and OffscreenCanvas as far as the overlay uses them: strips of pixels it puts. */
class Pixels {
  readonly data: Uint8ClampedArray;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }
}

class Strip {
  image: Pixels | undefined;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    return { putImageData: (image: Pixels) => (this.image = image) };
  }
}

beforeAll(() => {
  vi.stubGlobal('ImageData', Pixels);
  vi.stubGlobal('OffscreenCanvas', Strip);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

/** The overlay's alpha at every pixel, row by row, as the strips drawn on a canvas leave it. */
function overlayAlphas(geometry: OverlayGeometry): number[][] {
  const rows = Array.from({ length: geometry.height }, () => new Array(geometry.width).fill(0));
  const context = {
    drawImage(strip: Strip, x: number, top: number) {
      expect(x).toBe(0);
      const data = strip.image?.data ?? [];
      for (let y = 0; y < strip.height && top + y < geometry.height; y++) {
        for (let column = 0; column < strip.width; column++) {
          rows[top + y][column] = data[(y * strip.width + column) * 4 + 3];
        }
      }
    },
  };
  drawCellOverlay(context as unknown as CanvasDrawImage, geometry);
  return rows;
}

/** Rows × columns of cells `height` × `width` device pixels, whole: a picture mirrored both ways. */
function wholeCells(
  rows: number,
  cols: number,
  cell: { width: number; height: number },
  inset: number,
  rx: number,
  ry: number,
): OverlayGeometry {
  const edges = (count: number, size: number) =>
    Float64Array.from({ length: count + 1 }, (_, k) => k * size);
  return {
    xEdges: edges(cols, cell.width),
    yEdges: edges(rows, cell.height),
    left: 0,
    top: 0,
    width: cols * cell.width,
    height: rows * cell.height,
    xInset: inset,
    yInset: inset,
    rx,
    ry,
    color: 0xff1b3a5c,
  };
}

const mirrored = (alphas: number[][]) => alphas.map((row) => [...row].reverse());

describe('the rounded corners of the cell overlay', () => {
  // Whole cells, alike, with bands alike on either side: the picture reads the same upside down
  // and mirrored, row for row, so a corner row left out (or one too many) at any edge shows.
  // The radii are fractional, where a row that is part curve and part straight is easy to miss.
  it.each([
    { cell: { width: 12, height: 10 }, inset: 0, rx: 3.5, ry: 3.5 },
    { cell: { width: 12, height: 10 }, inset: 0, rx: 2.4, ry: 2.7 },
    { cell: { width: 11, height: 12 }, inset: 0, rx: 3.9, ry: 2.8 },
    { cell: { width: 9, height: 13 }, inset: 1, rx: 3.3, ry: 4.6 },
    { cell: { width: 8, height: 8 }, inset: 1.4, rx: 4, ry: 4 },
    // Radii larger than the cell allows are drawn at half its size.
    { cell: { width: 10, height: 7 }, inset: 1, rx: 6, ry: 6 },
  ])('cells $cell.width × $cell.height, band $inset, radii $rx, $ry', ({ cell, inset, rx, ry }) => {
    const alphas = overlayAlphas(wholeCells(3, 2, cell, inset, rx, ry));
    expect([...alphas].reverse()).toEqual(alphas);
    expect(mirrored(alphas)).toEqual(alphas);
    // Inside the bands, the rows and columns the corners do not reach are clear; each corner's
    // own pixel is partly covered.
    const { width: w, height: h } = cell;
    const band = Math.round(inset);
    const [cx, cy] = [Math.min(rx, w / 2), Math.min(ry, h / 2)];
    const straight = (p: number, radius: number, size: number) =>
      p >= radius && p + 1 <= size - radius;
    const covered: string[] = [];
    for (let py = band; py < h - band; py++) {
      for (let px = band; px < w - band; px++) {
        if (alphas[py][px] > 0 && (straight(px, cx, w) || straight(py, cy, h)))
          covered.push(`${px},${py}`);
      }
    }
    expect(covered).toEqual([]);
    expect(alphas[band][band]).toBeGreaterThan(0);
  });

  it('leaves a cell with square corners clear inside its bands', () => {
    const alphas = overlayAlphas(wholeCells(2, 2, { width: 6, height: 5 }, 1, 0, 0));
    const band = [255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255];
    const inside = [255, 0, 0, 0, 0, 255, 255, 0, 0, 0, 0, 255];
    expect(alphas).toEqual([
      band,
      inside,
      inside,
      inside,
      band,
      band,
      inside,
      inside,
      inside,
      band,
    ]);
  });
});

describe('the cell overlay at fractional edges', () => {
  // Cells of 9.4 by 7.6 device pixels, as a phone's ratio makes them: their pixels and bands
  // fall differently from one cell to the next, and the overlay shares the work between cells.
  const grid: OverlayGeometry = {
    xEdges: Float64Array.from({ length: 6 }, (_, k) => k * 9.4),
    yEdges: Float64Array.from({ length: 6 }, (_, k) => k * 7.6),
    left: 0,
    top: 0,
    width: 47,
    height: 38,
    xInset: 1.3,
    yInset: 1.3,
    rx: 2.9,
    ry: 2.9,
    color: 0xff1b3a5c,
  };

  it('draws each cell as it draws that cell alone', () => {
    const whole = overlayAlphas(grid);
    const differing: string[] = [];
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const edges = (all: Float64Array, k: number) => all.slice(k, k + 2);
        const alone = overlayAlphas({
          ...grid,
          xEdges: edges(grid.xEdges, j),
          yEdges: edges(grid.yEdges, i),
        });
        const [top, bottom] = [
          Math.ceil(grid.yEdges[i] - 0.5),
          Math.ceil(grid.yEdges[i + 1] - 0.5),
        ];
        const [left, right] = [
          Math.ceil(grid.xEdges[j] - 0.5),
          Math.ceil(grid.xEdges[j + 1] - 0.5),
        ];
        for (let y = top; y < bottom; y++) {
          for (let x = left; x < right; x++) {
            if (whole[y][x] !== alone[y][x]) differing.push(`cell ${i},${j} at ${x},${y}`);
          }
        }
      }
    }
    expect(differing).toEqual([]);
  });
});
