import { onlyLiveCellsShow } from '../shared/painted-colors';
import { drawCellOverlay, type OverlayGeometry, pixelOf } from './cell-overlay';
import type { CellPicture } from './cell-picture';

/*
 * Why this gives the picture of the cell-by-cell drawing: where dead cells,
 * borders and the background have one colour (`onlyLiveCellsShow`), what shows
 * is that colour everywhere except each live cell's visible area. The cells
 * are a canvas of their own, one pixel per cell, under the grid's canvas and
 * scaled up by the page to the same box without smoothing (`image-rendering:
 * pixelated`), so each device pixel takes the colour of the cell its centre
 * lies in; where cells have borders or rounded corners, the grid's canvas
 * holds an overlay in that colour, drawn once for the geometry, over the bands
 * at the cell edges and the corners outside each cell's rounded rectangle
 * (anti-aliased: its alpha is what the cell does not cover), which is the
 * same picture over live and dead cells alike. Translucent colours would make
 * a border over a live cell a blend of the two, not the dead colour: those
 * pictures are left to the cell-by-cell path.
 *
 * So a frame writes only the cells' own pixels, a few thousand: the scaling
 * is the compositor's, off the main thread (on a phone, one textured
 * rectangle on its GPU), and the grid's canvas changes only with the
 * geometry or the background's colour.
 */

/** A 2D context of either kind of canvas. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * What a paint did: `false` for a picture left to the cell-by-cell path (both canvases
 * cleared); `'cells'` when only the cells' canvas changed; `'both'` when the context's canvas
 * changed too.
 */
export type CellPaint = false | 'cells' | 'both';

/**
 * Shows the borders and corners on the grid's canvas, made elsewhere, in
 * place of drawing them on the context.
 */
export interface OverlayShower {
  /**
   * Shows the overlay `key` names, `width` × `height` device pixels, or none
   * without `geometry`: true when it shows from this paint on, false while it
   * is being made (the shower then asks for another paint).
   */
  show(key: string, width: number, height: number, geometry?: OverlayGeometry): boolean;
}

/** What is kept from frame to frame for one context. */
interface Painted {
  /** The overlay's geometry and colour on the grid's canvas; another key draws it again. */
  key: string;
  /** The colour the overlay shows: cells can change under it only while it stays. */
  background: number;
  cells: HTMLCanvasElement;
  cellContext: CanvasRenderingContext2D;
  image: ImageData;
}

const paintedOf = new WeakMap<Context2D, Painted>();
/** Canvases watched for a restored context, which comes back blank. */
const watched = new WeakSet<HTMLCanvasElement | OffscreenCanvas>();

/**
 * Paints the picture: its cells on `cells`, which the page shows scaled up
 * without smoothing under `context`'s canvas, in the same box, and its
 * borders and corners on that context, whose transform scales logical to
 * device pixels. False, leaving both clear, for a picture that needs the
 * cell-by-cell path: translucent or distinct colours, or a transform that
 * does not lay the picture over the whole canvas.
 *
 * With `overlays`, the borders and corners are theirs to show and the
 * context is left as it is. Until a new overlay shows, the cells keep to the
 * picture on screen: they go on changing where the grid keeps its rows and
 * columns, and wait with it where it has new ones, so that cells and overlay
 * never disagree.
 */
export function paintCellPicture(
  context: Context2D,
  cells: HTMLCanvasElement,
  picture: CellPicture,
  overlays?: OverlayShower,
): CellPaint {
  const { a, b, c, d, e, f } = context.getTransform();
  const { canvas } = context;
  const { colors, rows, cols, width, height } = picture;
  const opaque = colors.liveCell >>> 24 === 255 && colors.background >>> 24 === 255;
  const fillsCanvas =
    b === 0 &&
    c === 0 &&
    e === 0 &&
    f === 0 &&
    Math.round(width * a) === canvas.width &&
    Math.round(height * d) === canvas.height;
  if (!fillsCanvas || !opaque || !onlyLiveCellsShow(colors)) {
    forget(context, cells);
    return false;
  }
  if (rows === 0 || cols === 0 || canvas.width === 0 || canvas.height === 0) {
    // No cell shows: only the background below.
    forget(context, cells);
    return 'both';
  }
  const key = [
    canvas.width,
    canvas.height,
    rows,
    cols,
    width,
    height,
    picture.inset,
    picture.radius,
    colors.background,
  ].join(' ');
  let painted = paintedOf.get(context);
  const whole = painted?.key !== key || painted.cells !== cells;
  if (painted && !whole) {
    writeCells(painted, picture);
    return 'cells';
  }
  const overlay = overlayGeometry(picture, canvas.width, canvas.height, a, d);
  if (overlays) {
    if (!overlays.show(key, canvas.width, canvas.height, overlay)) {
      // The cells go on under the overlay shown only while they still meet it.
      if (
        painted?.cells === cells &&
        painted.image.width === cols &&
        painted.image.height === rows &&
        painted.background === colors.background
      )
        writeCells(painted, picture);
      return 'cells';
    }
  } else {
    forget(context, cells);
    if (overlay) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      drawCellOverlay(context, overlay);
      context.restore();
    }
  }
  painted = prepare(cells, picture, key);
  paintedOf.set(context, painted);
  watch(context, canvas);
  watch(context, cells);
  writeCells(painted, picture);
  return overlays ? 'cells' : 'both';
}

/** Forgets what the canvases showed and clears them: the next paint draws everything. */
function forget(context: Context2D, cells: HTMLCanvasElement): void {
  paintedOf.delete(context);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.restore();
  cells.getContext('2d')?.clearRect(0, 0, cells.width, cells.height);
}

/** A context the browser restored is blank: what it showed is forgotten, for the next paint. */
function watch(context: Context2D, canvas: HTMLCanvasElement | OffscreenCanvas): void {
  if (watched.has(canvas)) return;
  watched.add(canvas);
  canvas.addEventListener('contextrestored', () => paintedOf.delete(context));
}

/** Sizes the cells' canvas for the picture. */
function prepare(cells: HTMLCanvasElement, picture: CellPicture, key: string): Painted {
  const { rows, cols } = picture;
  if (cells.width !== cols) cells.width = cols;
  if (cells.height !== rows) cells.height = rows;
  const cellContext = cells.getContext('2d');
  if (!cellContext) throw new Error('No 2D canvas for the cells.');
  const image = cellContext.createImageData(cols, rows);
  return { key, background: picture.colors.background, cells, cellContext, image };
}

/**
 * The borders and corners over a canvas of `pixelWidth` × `pixelHeight`, `a` and `d`
 * device pixels to the logical one; none for square cells without borders.
 */
function overlayGeometry(
  picture: CellPicture,
  pixelWidth: number,
  pixelHeight: number,
  a: number,
  d: number,
): OverlayGeometry | undefined {
  const { rows, cols, width, height, inset, radius } = picture;
  if (inset <= 0 && radius <= 0) return undefined;
  // Canvas shrinks radii that do not fit the rectangle, all by one factor.
  const r = radius * Math.min(1, width / cols / (2 * radius), height / rows / (2 * radius));
  return {
    xEdges: sampledEdges(cols, pixelWidth),
    yEdges: sampledEdges(rows, pixelHeight),
    left: 0,
    top: 0,
    width: pixelWidth,
    height: pixelHeight,
    xInset: inset * a,
    yInset: inset * d,
    rx: r > 0 ? r * a : 0,
    ry: r > 0 ? r * d : 0,
    color: picture.colors.background,
  };
}

/**
 * Where the scaled cells begin: a pixel shows cell k when its centre lies in
 * [edge k, edge k + 1). The overlay's edges are these, so it meets the cells
 * it lies over.
 */
function sampledEdges(count: number, size: number): Float64Array {
  const edges = new Float64Array(count + 1);
  for (let k = 0; k <= count; k++) edges[k] = (k * size) / count;
  return edges;
}

/** Writes every cell as one pixel of its colour, read from the model's packed words. */
function writeCells({ cellContext, image }: Painted, picture: CellPicture): void {
  const { rows, cols, cells } = picture;
  const { stride, words } = cells;
  const pixels = new Uint32Array(image.data.buffer);
  const live = pixelOf(picture.colors.liveCell);
  const dead = pixelOf(picture.colors.deadCell);
  for (let i = 0; i < rows; i++) {
    const at = (i + 1) * stride;
    const n = i * cols;
    for (let j = 0; j < cols; j++) {
      pixels[n + j] = (words[at + (j >>> 5)] >>> (j & 31)) & 1 ? live : dead;
    }
  }
  cellContext.putImageData(image, 0, 0);
}

/** Bytes of pixel buffers kept for the context between frames: what painting costs in memory. */
export function retainedPaintBytes(context: Context2D): number {
  const painted = paintedOf.get(context);
  if (!painted) return 0;
  const { cells, image } = painted;
  return image.data.byteLength + cells.width * cells.height * 4;
}
