import type { Color } from '../shared/values';
import { cssColor } from '../shared/values';
import type { CellPicture } from './canvas';

/*
 * Why these give the picture of the cell-by-cell drawing: dead cells, borders
 * and the background all have the dead colour, so what shows is the dead
 * colour everywhere except each live cell's visible area. Drawing only that,
 * over one dead background, is the same picture for far less rasterising.
 * Every edge is snapped to a device pixel: adjacent live cells then meet
 * without the seams that separately anti-aliased rectangles leave, and only
 * pixels along cell edges can differ from the cell-by-cell drawing.
 * Translucent colours would make a border over a live cell a blend of the
 * two, not the dead colour: those pictures are left to the cell-by-cell path.
 */

/** Where one axis's cells show, in whole device pixels. */
interface Spans {
  /** The snapped cell edges: count + 1 of them. */
  readonly edges: Int32Array;
  /** Each cell's visible part [start, end), within its edges. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  /** The dead band over each edge [bandStart, bandEnd): empty without borders. */
  readonly bandStarts: Int32Array;
  readonly bandEnds: Int32Array;
}

/**
 * The cells of one axis from `origin`, `size` device pixels each, less
 * `inset` at both ends. A border stroke covers half its width on either side
 * of each edge; it keeps at least one device pixel, so that a thin border at
 * a fractional edge does not vanish where rounding would make it empty.
 */
function cellSpans(count: number, origin: number, size: number, inset: number): Spans {
  const edges = new Int32Array(count + 1);
  const bandStarts = new Int32Array(count + 1);
  const bandEnds = new Int32Array(count + 1);
  for (let k = 0; k <= count; k++) {
    const edge = origin + k * size;
    edges[k] = Math.round(edge);
    if (inset > 0) {
      bandStarts[k] = Math.round(edge - inset);
      bandEnds[k] = Math.max(Math.round(edge + inset), bandStarts[k] + 1);
    } else bandStarts[k] = bandEnds[k] = edges[k];
  }
  const starts = bandEnds.slice(0, count);
  const ends = new Int32Array(count);
  for (let k = 0; k < count; k++) ends[k] = Math.max(starts[k], bandStarts[k + 1]);
  return { edges, starts, ends, bandStarts, bandEnds };
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** An ARGB colour as one pixel of an `ImageData`'s 32-bit view (bytes R, G, B, A). */
function pixelOf(color: Color): number {
  const a = color >>> 24;
  const r = (color >> 16) & 255;
  const g = (color >> 8) & 255;
  const b = color & 255;
  return littleEndian
    ? ((a << 24) | (b << 16) | (g << 8) | r) >>> 0
    : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** Buffers kept from frame to frame for one context. */
interface Buffers {
  cells?: { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D; image: ImageData };
  pixels?: ImageData;
  /** The tiles of the current cell size, radius and colours only: see `paintRounded`. */
  tiles: Map<string, Uint32Array>;
  tileKey: string;
}

const buffersOf = new WeakMap<CanvasRenderingContext2D, Buffers>();

/**
 * Paints the picture on a context whose transform scales (and may shift)
 * logical to device pixels; false, drawing nothing, for a picture that needs
 * the cell-by-cell path. Never reads pixels back: that would stall a GPU canvas.
 */
export function paintCellPicture(context: CanvasRenderingContext2D, picture: CellPicture): boolean {
  const { a, b, c, d, e, f } = context.getTransform();
  if (b !== 0 || c !== 0 || !(a > 0 && d > 0)) return false;
  if (picture.liveColor >>> 24 !== 255 || picture.deadColor >>> 24 !== 255) return false;
  const { rows, cols, width, height, inset, radius } = picture;
  if (rows === 0 || cols === 0) return true;
  const xs = cellSpans(cols, e, (width / cols) * a, inset * a);
  const ys = cellSpans(rows, f, (height / rows) * d, inset * d);
  // A picture that covers no device pixel (a window of no height) paints nothing.
  if (xs.edges[cols] <= xs.edges[0] || ys.edges[rows] <= ys.edges[0]) return true;
  let buffers = buffersOf.get(context);
  if (!buffers) {
    buffers = { tiles: new Map(), tileKey: '' };
    buffersOf.set(context, buffers);
  }
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (radius > 0) {
    // Canvas shrinks radii that do not fit the rectangle, all by one factor.
    const r = radius * Math.min(1, width / cols / (2 * radius), height / rows / (2 * radius));
    paintRounded(context, buffers, picture, xs, ys, r * a, r * d, [
      (width / cols) * a,
      (height / rows) * d,
    ]);
  } else paintSquare(context, buffers, picture, xs, ys);
  context.restore();
  return true;
}

/**
 * Square cells: one pixel per cell in a small canvas, drawn scaled up without
 * smoothing, so each device pixel takes the colour of the cell its centre
 * lies in. Borders are then the dead bands over the cell edges, drawn as
 * whole-pixel rectangles: what a border stroke leaves visible of each live
 * cell is exactly its rectangle inset by half the stroke.
 */
function paintSquare(
  context: CanvasRenderingContext2D,
  buffers: Buffers,
  picture: CellPicture,
  xs: Spans,
  ys: Spans,
): void {
  const { grid, rows, cols } = picture;
  let cells = buffers.cells;
  if (!cells || cells.canvas.width !== cols || cells.canvas.height !== rows) {
    const canvas = new OffscreenCanvas(cols, rows);
    const cellContext = canvas.getContext('2d');
    if (!cellContext) throw new Error('No 2D offscreen canvas.');
    cells = buffers.cells = { canvas, context: cellContext, image: new ImageData(cols, rows) };
  }
  const pixels = new Uint32Array(cells.image.data.buffer);
  const live = pixelOf(picture.liveColor);
  const dead = pixelOf(picture.deadColor);
  for (let i = 0, n = 0; i < rows; i++) {
    const row = grid[i];
    for (let j = 0; j < cols; j++, n++) pixels[n] = row[j] === true ? live : dead;
  }
  cells.context.putImageData(cells.image, 0, 0);
  const left = xs.edges[0];
  const top = ys.edges[0];
  context.imageSmoothingEnabled = false;
  context.drawImage(cells.canvas, left, top, xs.edges[cols] - left, ys.edges[rows] - top);
  if (picture.inset <= 0) return;
  context.fillStyle = cssColor(picture.deadColor);
  const bandTop = ys.bandStarts[0];
  const bandLeft = xs.bandStarts[0];
  const bandsHeight = ys.bandEnds[rows] - bandTop;
  const bandsWidth = xs.bandEnds[cols] - bandLeft;
  for (let k = 0; k <= cols; k++) {
    context.fillRect(xs.bandStarts[k], bandTop, xs.bandEnds[k] - xs.bandStarts[k], bandsHeight);
  }
  for (let k = 0; k <= rows; k++) {
    context.fillRect(bandLeft, ys.bandStarts[k], bandsWidth, ys.bandEnds[k] - ys.bandStarts[k]);
  }
}

/**
 * Rounded cells: the pixels are written directly, dead everywhere, then each
 * live cell's visible part copied from a tile rendered once per cell size:
 * the anti-aliased rounded rectangle over the whole (snapped) cell. Clipping
 * the copy to the cell's inset part gives the intersection with the border.
 */
function paintRounded(
  context: CanvasRenderingContext2D,
  buffers: Buffers,
  picture: CellPicture,
  xs: Spans,
  ys: Spans,
  rx: number,
  ry: number,
  cellSize: readonly [number, number],
): void {
  const { grid, rows, cols } = picture;
  const left = xs.edges[0];
  const top = ys.edges[0];
  const width = xs.edges[cols] - left;
  const height = ys.edges[rows] - top;
  let image = buffers.pixels;
  if (!image || image.width !== width || image.height !== height) {
    image = buffers.pixels = new ImageData(width, height);
  }
  const pixels = new Uint32Array(image.data.buffer);
  pixels.fill(pixelOf(picture.deadColor));
  // Snapped to whole pixels, the cells of one size take at most two widths and
  // two heights: keyed by the size too, the cache never holds more than four
  // tiles, where a window swept through many widths would otherwise keep a
  // tile set for every width it passed.
  const tileKey = `${rx} ${ry} ${cellSize} ${picture.liveColor} ${picture.deadColor}`;
  if (buffers.tileKey !== tileKey) {
    buffers.tiles.clear();
    buffers.tileKey = tileKey;
  }
  for (let i = 0; i < rows; i++) {
    const row = grid[i];
    const cellTop = ys.edges[i];
    const cellHeight = ys.edges[i + 1] - cellTop;
    const yStart = ys.starts[i];
    const yEnd = ys.ends[i];
    for (let j = 0; j < cols; j++) {
      if (row[j] !== true) continue;
      const cellLeft = xs.edges[j];
      const cellWidth = xs.edges[j + 1] - cellLeft;
      const key = `${cellWidth}x${cellHeight}`;
      let tile = buffers.tiles.get(key);
      if (!tile) {
        tile = roundedTile(cellWidth, cellHeight, rx, ry, picture.liveColor, picture.deadColor);
        buffers.tiles.set(key, tile);
      }
      const xStart = xs.starts[j];
      const xEnd = xs.ends[j];
      for (let y = yStart; y < yEnd; y++) {
        const to = (y - top) * width - left;
        const from = (y - cellTop) * cellWidth - cellLeft;
        for (let x = xStart; x < xEnd; x++) pixels[to + x] = tile[from + x];
      }
    }
  }
  context.putImageData(image, left, top);
}

// Sub-samples per pixel side when rendering a tile: 64 coverage levels.
const tileSamples = 8;

/**
 * A live cell of w × h device pixels with elliptic corners of radii rx, ry,
 * over the dead colour, each pixel blended by how much of it the cell covers.
 */
function roundedTile(w: number, h: number, rx: number, ry: number, live: Color, dead: Color) {
  const tile = new Uint32Array(w * h);
  // Snapping can make a cell a little narrower than its radii allow.
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  const step = 1 / tileSamples;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let inside = 0;
      for (let sy = 0; sy < tileSamples; sy++) {
        const y = py + (sy + 0.5) * step;
        const dy = Math.max(ry - y, y - (h - ry), 0) / ry;
        for (let sx = 0; sx < tileSamples; sx++) {
          const x = px + (sx + 0.5) * step;
          const dx = Math.max(rx - x, x - (w - rx), 0) / rx;
          if (dx * dx + dy * dy <= 1) inside++;
        }
      }
      tile[py * w + px] = pixelOf(blend(dead, live, inside / (tileSamples * tileSamples)));
    }
  }
  return tile;
}

/** Opaque `from` moved towards opaque `to` by `t`, channel by channel. */
function blend(from: Color, to: Color, t: number): Color {
  const channel = (shift: number) => {
    const start = (from >> shift) & 255;
    return Math.round(start + (((to >> shift) & 255) - start) * t) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Bytes of pixel buffers kept for the context between frames: what painting costs in memory. */
export function retainedPaintBytes(context: CanvasRenderingContext2D): number {
  const buffers = buffersOf.get(context);
  if (!buffers) return 0;
  let bytes = (buffers.pixels?.data.byteLength ?? 0) + (buffers.cells?.image.data.byteLength ?? 0);
  for (const tile of buffers.tiles.values()) bytes += tile.byteLength;
  return bytes;
}
