import { PackedCells } from '../shared/packed-cells';
import { onlyLiveCellsShow } from '../shared/painted-colors';
import type { CellPicture } from './canvas';
import { cellOverlay, type OverlayRow, pixelOf } from './cell-overlay';

/*
 * Why this gives the picture of the cell-by-cell drawing: where dead cells,
 * borders and the background have one colour (`onlyLiveCellsShow`), what shows
 * is that colour everywhere except each live cell's visible area. The cells are
 * drawn as an image of one pixel per cell, scaled up without smoothing, so
 * each device pixel takes the colour of the cell its centre lies in; where
 * cells have borders or rounded corners, an overlay in that colour,
 * prepared once for the geometry, covers the bands over the cell edges and
 * the corners outside each cell's rounded rectangle (anti-aliased: its alpha
 * is what the cell does not cover), which is the same picture over live and
 * dead cells alike. Translucent colours would make a border over a live
 * cell a blend of the two, not the dead colour: those pictures are left to
 * the cell-by-cell path.
 *
 * Each frame paints only the cells that changed since the frame before: the
 * canvas keeps its pixels. A change of the canvas size, the transform, the
 * colours, the border or the radius repaints everything. Both layers are drawn
 * with the same full-size mapping, clipped to the changed rectangles, so a
 * repainted pixel is exactly what a full repaint would give it. Nothing here
 * uploads a full-size image or reads pixels back per frame: a phone's canvas
 * is on its GPU, where the scaled image and the overlay's bands are a few
 * textured rectangles.
 */

/**
 * The overlay as strips, one per row of cells (see `cellOverlay`), and bands of
 * `overlayBandRows` rows put together from them, one more band at each painting: a painting
 * draws a band in one go where it is made, and strip by strip where it is not yet. Bands, not
 * one image the canvas's size, so that no painting makes (and clears) a full-size buffer.
 */
interface Overlay {
  readonly rows: readonly OverlayRow[];
  /** Null for a band of rows that get no pixel. */
  readonly bands: (OverlayBand | null)[];
}

interface OverlayBand {
  readonly image: OffscreenCanvas;
  /** Its top in the overlay's pixels. */
  readonly top: number;
}

const overlayBandRows = 10;

/** What is kept from frame to frame for one context. */
interface Painted {
  /** The geometry and colours the canvas shows; another key repaints it all. */
  key: string;
  /** The cells as the canvas shows them. */
  shown: PackedCells;
  cells: { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D; image: ImageData };
  /** The borders and corners in the background colour; none for square borderless cells. */
  overlay: Overlay | undefined;
  /** Device-pixel edges of the cells as the scaled image samples them: cols + 1 and rows + 1. */
  xEdges: Float64Array;
  yEdges: Float64Array;
}

const paintedOf = new WeakMap<CanvasRenderingContext2D, Painted>();
/** Contexts whose canvas is watched for a restored context. */
const watched = new WeakSet<CanvasRenderingContext2D>();

/**
 * Paints the picture on a context whose transform scales (and may shift)
 * logical to device pixels; false, leaving the canvas clear, for a picture
 * that needs the cell-by-cell path.
 */
export function paintCellPicture(context: CanvasRenderingContext2D, picture: CellPicture): boolean {
  const { a, b, c, d, e, f } = context.getTransform();
  const { colors } = picture;
  const opaque = colors.liveCell >>> 24 === 255 && colors.background >>> 24 === 255;
  if (b !== 0 || c !== 0 || !(a > 0 && d > 0) || !opaque || !onlyLiveCellsShow(colors)) {
    forget(context);
    return false;
  }
  const { rows, cols, width, height } = picture;
  const left = Math.round(e);
  const top = Math.round(f);
  const pixelWidth = Math.round(e + width * a) - left;
  const pixelHeight = Math.round(f + height * d) - top;
  if (rows === 0 || cols === 0 || pixelWidth <= 0 || pixelHeight <= 0) {
    // No cell shows: only the background below, whatever was painted before.
    forget(context);
    return true;
  }
  const key = [
    context.canvas.width,
    context.canvas.height,
    a,
    d,
    e,
    f,
    rows,
    cols,
    width,
    height,
    picture.inset,
    picture.radius,
    colors.liveCell,
    colors.background,
  ].join(' ');
  let painted = paintedOf.get(context);
  const full = painted?.key !== key;
  if (!painted || full) {
    // What the canvas showed before has nothing to do with the new picture.
    forget(context);
    const prepared = prepare(picture, key, left, top, pixelWidth, pixelHeight, a, d);
    paintedOf.set(context, prepared);
    forgetWhenLost(context, prepared, prepared.cells.canvas);
    for (const strip of new Set(prepared.overlay?.rows.map((row) => row.strip)))
      forgetWhenLost(context, prepared, strip);
    if (!watched.has(context)) {
      watched.add(context);
      context.canvas.addEventListener('contextrestored', () => paintedOf.delete(context));
    }
    painted = prepared;
  }
  const dirty = updateCells(painted, picture, full);
  const { cells, overlay, xEdges, yEdges } = painted;
  // Not in the painting that made the strips: that one has enough to do.
  if (overlay && !full) {
    const band = addBand(overlay);
    if (band) forgetWhenLost(context, painted, band);
  }
  if (dirty.length === 0) return true;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.imageSmoothingEnabled = false;
  for (const { row0, row1, col0, col1 } of dirty) {
    // One pixel more on each side: edges are where rounding may hand a pixel
    // to either cell, and a pixel redrawn is never wrong, only redrawn.
    const x0 = Math.max(left, Math.floor(xEdges[col0]) - 1);
    const x1 = Math.min(left + pixelWidth, Math.ceil(xEdges[col1]) + 1);
    const y0 = Math.max(top, Math.floor(yEdges[row0]) - 1);
    const y1 = Math.min(top + pixelHeight, Math.ceil(yEdges[row1]) + 1);
    context.save();
    context.beginPath();
    context.rect(x0, y0, x1 - x0, y1 - y0);
    context.clip();
    context.drawImage(cells.canvas, left, top, pixelWidth, pixelHeight);
    // The rows the clip reaches, one more on each side for its extra pixel.
    if (overlay) drawOverlay(context, overlay, row0 - 1, row1 + 1, left, top);
    context.restore();
  }
  context.restore();
  return true;
}

/** Forgets what the canvas showed and clears it: the next fast paint repaints everything. */
function forget(context: CanvasRenderingContext2D): void {
  paintedOf.delete(context);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.restore();
}

function prepare(
  picture: CellPicture,
  key: string,
  left: number,
  top: number,
  pixelWidth: number,
  pixelHeight: number,
  a: number,
  d: number,
): Painted {
  const { rows, cols, width, height, inset, radius } = picture;
  const canvas = new OffscreenCanvas(cols, rows);
  const cellContext = canvas.getContext('2d');
  if (!cellContext) throw new Error('No 2D offscreen canvas.');
  const xEdges = sampledEdges(cols, left, pixelWidth);
  const yEdges = sampledEdges(rows, top, pixelHeight);
  let overlay: Overlay | undefined;
  if (inset > 0 || radius > 0) {
    // Canvas shrinks radii that do not fit the rectangle, all by one factor.
    const r = radius * Math.min(1, width / cols / (2 * radius), height / rows / (2 * radius));
    const strips = cellOverlay({
      xEdges,
      yEdges,
      left,
      top,
      width: pixelWidth,
      height: pixelHeight,
      xInset: inset * a,
      yInset: inset * d,
      rx: r > 0 ? r * a : 0,
      ry: r > 0 ? r * d : 0,
      color: picture.colors.background,
    });
    overlay = { rows: strips, bands: [] };
  }
  return {
    key,
    shown: new PackedCells(rows, cols),
    cells: { canvas, context: cellContext, image: new ImageData(cols, rows) },
    overlay,
    xEdges,
    yEdges,
  };
}

/**
 * A browser may drop an offscreen canvas's pixels (a GPU reset, memory pressure in the
 * background) and hand it back blank: then nothing the context shows can be kept.
 */
function forgetWhenLost(
  context: CanvasRenderingContext2D,
  painted: Painted,
  image: OffscreenCanvas,
): void {
  image.addEventListener('contextrestored', () => {
    if (paintedOf.get(context) === painted) paintedOf.delete(context);
  });
}

/** Draws the overlay's rows [from, to) at (left, top): a band where it is made, else strip by strip. */
function drawOverlay(
  context: CanvasRenderingContext2D,
  { rows, bands }: Overlay,
  from: number,
  to: number,
  left: number,
  top: number,
): void {
  const first = Math.max(0, from);
  const end = Math.min(rows.length, to);
  for (let b = Math.floor(first / overlayBandRows); b * overlayBandRows < end; b++) {
    const band = bands[b];
    if (band !== undefined) {
      if (band) context.drawImage(band.image, left, top + band.top);
      continue;
    }
    const bandEnd = Math.min(end, (b + 1) * overlayBandRows);
    for (let i = Math.max(first, b * overlayBandRows); i < bandEnd; i++) {
      const row = rows[i];
      if (row) context.drawImage(row.strip, left, top + row.top);
    }
  }
}

/** Puts the next band together from its rows' strips; none once all are made. */
function addBand(overlay: Overlay): OffscreenCanvas | undefined {
  const { rows, bands } = overlay;
  const first = bands.length * overlayBandRows;
  if (first >= rows.length) return;
  const members = rows.slice(first, first + overlayBandRows).filter(Boolean);
  if (members.length === 0) {
    bands.push(null);
    return;
  }
  const top = members[0].top;
  const last = members[members.length - 1];
  const image = new OffscreenCanvas(last.strip.width, last.top + last.strip.height - top);
  const context = image.getContext('2d');
  if (!context) return;
  for (const row of members) context.drawImage(row.strip, 0, row.top - top);
  bands.push({ image, top });
  return image;
}

/**
 * Where the scaled image's cells begin: a pixel shows cell k when its centre
 * lies in [edge k, edge k + 1). The picture's edges are these, so the overlay
 * meets the cells it lies over.
 */
function sampledEdges(count: number, origin: number, size: number): Float64Array {
  const edges = new Float64Array(count + 1);
  for (let k = 0; k <= count; k++) edges[k] = origin + (k * size) / count;
  return edges;
}

interface DirtyRect {
  row0: number;
  row1: number;
  col0: number;
  col1: number;
}

/**
 * Writes the cells that changed (all of them for a full repaint) into the
 * one-pixel-per-cell image and uploads that part of it; returns the changed
 * rectangles, one per run of adjacent changed rows. The cells are compared
 * 32 at a time, as the model's packed words.
 */
function updateCells(painted: Painted, picture: CellPicture, full: boolean): DirtyRect[] {
  const { rows, cols } = picture;
  const { shown, cells } = painted;
  const { stride } = shown;
  const now = picture.cells.words;
  const before = shown.words;
  const pixels = new Uint32Array(cells.image.data.buffer);
  const live = pixelOf(picture.colors.liveCell);
  const dead = pixelOf(picture.colors.deadCell);
  const dirty: DirtyRect[] = [];
  let run: DirtyRect | undefined;
  for (let i = 0; i < rows; i++) {
    const at = (i + 1) * stride;
    const n = i * cols;
    let first = -1;
    let last = -1;
    if (full) {
      for (let j = 0; j < cols; j++) {
        pixels[n + j] = (now[at + (j >>> 5)] >>> (j & 31)) & 1 ? live : dead;
      }
      first = 0;
      last = cols - 1;
    } else {
      for (let w = 0; w < stride - 1; w++) {
        const word = now[at + w];
        let changed = word ^ before[at + w];
        if (changed === 0) continue;
        if (first < 0) first = (w << 5) + 31 - Math.clz32(changed & -changed);
        last = (w << 5) + 31 - Math.clz32(changed);
        for (; changed !== 0; changed &= changed - 1) {
          const k = 31 - Math.clz32(changed & -changed);
          pixels[n + (w << 5) + k] = (word >>> k) & 1 ? live : dead;
        }
      }
    }
    if (first < 0) {
      run = undefined;
      continue;
    }
    if (run) {
      run.row1 = i + 1;
      run.col0 = Math.min(run.col0, first);
      run.col1 = Math.max(run.col1, last + 1);
    } else {
      run = { row0: i, row1: i + 1, col0: first, col1: last + 1 };
      dirty.push(run);
    }
  }
  before.set(now);
  if (dirty.length === 0) return dirty;
  let col0 = cols;
  let col1 = 0;
  for (const rect of dirty) {
    col0 = Math.min(col0, rect.col0);
    col1 = Math.max(col1, rect.col1);
  }
  const row0 = dirty[0].row0;
  const row1 = dirty[dirty.length - 1].row1;
  cells.context.putImageData(cells.image, 0, 0, col0, row0, col1 - col0, row1 - row0);
  return dirty;
}

/** Bytes of pixel buffers kept for the context between frames: what painting costs in memory. */
export function retainedPaintBytes(context: CanvasRenderingContext2D): number {
  const painted = paintedOf.get(context);
  if (!painted) return 0;
  const { cells, overlay, shown } = painted;
  const canvasBytes = (canvas: OffscreenCanvas | undefined) =>
    canvas ? canvas.width * canvas.height * 4 : 0;
  return (
    shown.words.byteLength +
    cells.image.data.byteLength +
    canvasBytes(cells.canvas) +
    [
      ...new Set(overlay?.rows.map((row) => row.strip)),
      ...(overlay?.bands.map((band) => band?.image) ?? []),
    ].reduce((bytes, image) => bytes + canvasBytes(image), 0)
  );
}
