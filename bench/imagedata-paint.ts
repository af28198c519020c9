import type { Grid } from '../src/shared/values';

/**
 * Square cells written straight into a full-size `ImageData` (little-endian
 * RGBA words), each cell's edges rounded to device pixels, then put whole:
 * the lower bound for writing the pixels of square cells directly.
 */
export class ImageDataPainter {
  private readonly _image: ImageData;
  private readonly _pixels: Uint32Array;
  private readonly _columnOf: Int32Array;
  private readonly _rowStarts: Int32Array;

  constructor(
    private readonly _context: CanvasRenderingContext2D,
    private readonly _rows: number,
    cols: number,
  ) {
    const { width, height } = _context.canvas;
    this._image = _context.createImageData(width, height);
    this._pixels = new Uint32Array(this._image.data.buffer);
    this._columnOf = Int32Array.from({ length: width }, (_, x) =>
      Math.min(cols - 1, Math.floor(((x + 0.5) * cols) / width)),
    );
    this._rowStarts = Int32Array.from({ length: _rows + 1 }, (_, i) =>
      Math.round((i * height) / _rows),
    );
  }

  /** Colours as little-endian RGBA words: 0xAABBGGRR. */
  paint(grid: Grid, live: number, dead: number): void {
    const pixels = this._pixels;
    const width = this._image.width;
    const columnOf = this._columnOf;
    for (let i = 0; i < this._rows; i++) {
      const row = grid[i];
      const start = this._rowStarts[i] * width;
      // One device row of this cell row, then copied down the cell's height.
      for (let x = 0; x < width; x++) pixels[start + x] = row[columnOf[x]] ? live : dead;
      const line = pixels.subarray(start, start + width);
      for (let y = this._rowStarts[i] + 1; y < this._rowStarts[i + 1]; y++) {
        pixels.set(line, y * width);
      }
    }
    this._context.putImageData(this._image, 0, 0);
  }
}
