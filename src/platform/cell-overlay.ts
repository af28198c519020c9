import type { Color } from '../shared/values';

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** An ARGB colour as one pixel of an `ImageData`'s 32-bit view (bytes R, G, B, A). */
export function pixelOf(color: Color): number {
  const a = color >>> 24;
  const r = (color >> 16) & 255;
  const g = (color >> 8) & 255;
  const b = color & 255;
  return littleEndian
    ? ((a << 24) | (b << 16) | (g << 8) | r) >>> 0
    : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

export interface OverlayGeometry {
  /** Where each cell begins in device pixels, fractional: cols + 1 and rows + 1 of them. */
  readonly xEdges: Float64Array;
  readonly yEdges: Float64Array;
  /** The picture's whole-pixel rectangle on the canvas. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Half the border stroke, in device pixels per axis; 0 without borders. */
  readonly xInset: number;
  readonly yInset: number;
  /** The corner radii in device pixels; 0 for square cells. */
  readonly rx: number;
  readonly ry: number;
  /** What the bands and corners show: the background's colour. */
  readonly color: Color;
}

/** Where one axis's cells show, in whole device pixels. */
interface Spans {
  /** Each cell's first pixel: count + 1 of them, the last one past the end. */
  readonly edges: Int32Array;
  /** Each cell's visible part [start, end) within its pixels: all of it less the border bands. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

/**
 * A cell owns the pixels whose centres lie in it, as the scaled image samples
 * them. A border stroke covers half its width on either side of each edge;
 * it keeps at least one device pixel, so that a thin border at a fractional
 * edge does not vanish where rounding would make it empty.
 */
function spans(edges: Float64Array, origin: number, inset: number): Spans {
  const count = edges.length - 1;
  const first = new Int32Array(count + 1);
  const bandStarts = new Int32Array(count + 1);
  const bandEnds = new Int32Array(count + 1);
  for (let k = 0; k <= count; k++) {
    const edge = edges[k] - origin;
    first[k] = Math.ceil(edge - 0.5);
    if (inset > 0) {
      bandStarts[k] = Math.round(edge - inset);
      bandEnds[k] = Math.max(Math.round(edge + inset), bandStarts[k] + 1);
    } else bandStarts[k] = bandEnds[k] = first[k];
  }
  const starts = new Int32Array(count);
  const ends = new Int32Array(count);
  for (let k = 0; k < count; k++) {
    starts[k] = Math.max(first[k], bandEnds[k]);
    ends[k] = Math.max(starts[k], Math.min(first[k + 1], bandStarts[k + 1]));
  }
  return { edges: first, starts, ends };
}

/**
 * The overlay over the scaled cells: the background's colour on the border bands and
 * outside each cell's rounded rectangle, translucent by how much of a pixel
 * the cell covers along its curves, clear elsewhere. Over a live cell that is
 * the live cell's anti-aliased picture; over a dead one, dead throughout.
 * Made once per geometry, on the CPU, and uploaded once.
 *
 * Drawn on `context` in device pixels, at its current transform.
 *
 * Rows of cells alike in height and bands look the same: each distinct one is worked out
 * once, as a strip of the overlay's width, and drawn at every row like it, straight onto
 * `context`: script touches a few strips' pixels, never an image the canvas's size. So a
 * change of border or radius copies no full-size image, which on a slow phone made it a
 * long task.
 */
export function drawCellOverlay(context: CanvasDrawImage, geometry: OverlayGeometry): void {
  const { width, height, rx, ry } = geometry;
  const xs = spans(geometry.xEdges, geometry.left, geometry.xInset);
  const ys = spans(geometry.yEdges, geometry.top, geometry.yInset);
  const dead = pixelOf(geometry.color) & 0x00ffffff;
  const alphaShift = littleEndian ? 24 : 0;
  const deadByAlpha = new Uint32Array(256);
  for (let alpha = 0; alpha < 256; alpha++) {
    deadByAlpha[alpha] = littleEndian ? (dead | (alpha << alphaShift)) >>> 0 : (dead | alpha) >>> 0;
  }
  const cols = xs.starts.length;
  const rows = ys.starts.length;
  // Columns alike in width and in where their bands lie share their tiles of alphas: each
  // column's kind, worked out once (-1 for one that gets no pixel).
  const kinds: { width: number; x0: number; x1: number }[] = [];
  const kindOf = new Int32Array(cols);
  const kindByKey = new Map<string, number>();
  for (let j = 0; j < cols; j++) {
    const cellWidth = Math.min(xs.edges[j + 1], width) - xs.edges[j];
    if (cellWidth <= 0) {
      kindOf[j] = -1;
      continue;
    }
    const x0 = xs.starts[j] - xs.edges[j];
    const x1 = xs.ends[j] - xs.edges[j];
    const key = `${cellWidth} ${x0} ${x1}`;
    let kind = kindByKey.get(key);
    if (kind === undefined) {
      kind = kinds.length;
      kinds.push({ width: cellWidth, x0, x1 });
      kindByKey.set(key, kind);
    }
    kindOf[j] = kind;
  }
  /** Row `y` of a row of cells whose tiles, one per kind of column, are `tiles`. */
  const pixelRow = (row: Uint32Array, tiles: readonly Uint8Array[], y: number) => {
    for (let j = 0; j < cols; j++) {
      const kind = kindOf[j];
      if (kind < 0) continue;
      const tile = tiles[kind];
      const cellLeft = xs.edges[j];
      const cellWidth = kinds[kind].width;
      const from = y * cellWidth;
      for (let x = 0; x < cellWidth; x++) row[cellLeft + x] = deadByAlpha[tile[from + x]];
    }
  };
  const strips = new Map<string, OffscreenCanvas>();
  for (let i = 0; i < rows; i++) {
    const cellTop = ys.edges[i];
    const cellHeight = Math.min(ys.edges[i + 1], height) - cellTop;
    if (cellHeight <= 0) continue;
    const y0 = ys.starts[i] - cellTop;
    const y1 = ys.ends[i] - cellTop;
    const key = `${cellHeight} ${y0} ${y1}`;
    let strip = strips.get(key);
    if (!strip) {
      const tiles = kinds.map((kind) =>
        alphaTile(kind.width, cellHeight, kind.x0, kind.x1, y0, y1, rx, ry),
      );
      // Rows of pixels alike within the strip (all those clear of the corners) are made once.
      const image = new ImageData(width, cellHeight);
      const pixels = new Uint32Array(image.data.buffer);
      const made = new Map<string, number>();
      for (let y = 0; y < cellHeight; y++) {
        const inBand = y < y0 || y >= y1;
        const nearCorner = !inBand && (y < y0 + ry + 1 || y >= y1 - ry - 1);
        const rowKey = inBand ? 'band' : nearCorner ? `${y}` : 'middle';
        const same = made.get(rowKey);
        const row = pixels.subarray(y * width, (y + 1) * width);
        if (same === undefined) {
          pixelRow(row, tiles, y);
          made.set(rowKey, y);
        } else row.set(pixels.subarray(same * width, (same + 1) * width));
      }
      strip = new OffscreenCanvas(width, cellHeight);
      strip.getContext('2d')?.putImageData(image, 0, 0);
      strips.set(key, strip);
    }
    context.drawImage(strip, 0, cellTop);
  }
}

// Sub-samples per pixel side along the curves: 64 coverage levels.
const tileSamples = 8;

/**
 * The overlay's alpha over one cell of w × h pixels: opaque outside its
 * visible part [x0, x1) × [y0, y1), and inside it what the cell's rounded
 * rectangle (corner radii rx, ry, over the whole cell) leaves uncovered.
 */
function alphaTile(
  w: number,
  h: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  rx: number,
  ry: number,
): Uint8Array {
  const tile = new Uint8Array(w * h).fill(255);
  // The cell's pixels can be a little narrower than its radii allow.
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  const step = 1 / tileSamples;
  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) {
      let inside = tileSamples * tileSamples;
      const inCorner = (px < rx || px + 1 > w - rx) && (py < ry || py + 1 > h - ry);
      if (rx > 0 && ry > 0 && inCorner) {
        inside = 0;
        for (let sy = 0; sy < tileSamples; sy++) {
          const y = py + (sy + 0.5) * step;
          const dy = Math.max(ry - y, y - (h - ry), 0) / ry;
          for (let sx = 0; sx < tileSamples; sx++) {
            const x = px + (sx + 0.5) * step;
            const dx = Math.max(rx - x, x - (w - rx), 0) / rx;
            if (dx * dx + dy * dy <= 1) inside++;
          }
        }
      }
      tile[py * w + px] = Math.round(255 * (1 - inside / (tileSamples * tileSamples)));
    }
  }
  return tile;
}
