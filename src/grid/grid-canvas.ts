import { Canvas2D } from '../platform/canvas';
import { frames } from '../platform/frames';
import { pixelRatio } from '../platform/media';
import { OverlayBitmaps } from '../platform/overlay-bitmaps';
import { attachCellGestures, type StrokeHandler } from './cell-gestures';
import type { GridPainter, Size } from './grid-painter';

const styles = new CSSStyleSheet();
styles.replaceSync(`
  :host { display: grid; touch-action: none; user-select: none; -webkit-user-select: none; }
  /* Both canvases in one box, the cells' own (one pixel per cell) under the other. Each on
     a layer of its own, so that what the page paints around them (a sheet opening) never
     takes a new picture of them. */
  canvas { grid-area: 1 / 1; display: block; width: 100%; height: 100%; will-change: transform; }
  .cells { image-rendering: pixelated; }
`);

/**
 * The painted grid and its touch area. Each build hands it a new painter,
 * which it runs in the paint phase of the frame on a drawing sized in device
 * pixels, so that cells stay crisp on a phone, and on a canvas of one pixel
 * per cell under it that the page scales up without smoothing (see
 * `paintCellPicture`).
 */
export class GridCanvas extends HTMLElement {
  /** Where a stroke on the grid goes; set by each build, which knows the painted cells. */
  onStroke: StrokeHandler = { press: () => {}, move: () => {}, abandon: () => {} };

  private readonly _cells = document.createElement('canvas');
  /**
   * The rest of the picture (borders and corners, or every cell one by one) is drawn out of
   * the page, and `_shown` shows it as a bitmap handed over when it changes: a canvas the
   * page shows would be taken a new picture of at many a frame it did not change in. The
   * painter draws cells one by one on `_drawing`; borders and corners come from `_overlays`.
   */
  private readonly _drawing = new OffscreenCanvas(0, 0);
  private readonly _context: OffscreenCanvasRenderingContext2D;
  private readonly _shown = document.createElement('canvas');
  private readonly _renderer: ImageBitmapRenderingContext;
  /** The borders and corners, made off the page's thread and shown when they are ready. */
  private readonly _overlays = new OverlayBitmaps(
    (bitmap, width, height) => this._show(bitmap, width, height),
    () => this._schedulePaint(),
  );
  private _painter: GridPainter | undefined;
  private _size: Size = { width: 0, height: 0 };
  private _disconnect: (() => void)[] = [];

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [styles];
    this._cells.className = 'cells';
    root.append(this._cells, this._shown);
    const context = this._drawing.getContext('2d');
    const renderer = this._shown.getContext('bitmaprenderer');
    if (!context || !renderer) throw new Error('No 2D canvas.');
    this._context = context;
    this._renderer = renderer;
    // A context the browser restored is blank: paint it again.
    for (const canvas of [this._cells, this._drawing])
      canvas.addEventListener('contextrestored', () => this._schedulePaint());
  }

  /**
   * The painter of the latest build and the logical size it paints. A build
   * that has none (the grid does not fit yet) leaves the previous painter and
   * its picture in place.
   */
  set painting(painting: { painter: GridPainter; size: Size } | undefined) {
    if (!painting) return;
    const { painter, size } = painting;
    const previous = this._painter;
    this._painter = painter;
    this._size = size;
    if (!previous || painter.shouldRepaint(previous)) this._schedulePaint();
  }

  connectedCallback(): void {
    this._disconnect = [
      attachCellGestures(this, {
        press: (at) => this.onStroke.press(at),
        move: (from, to) => this.onStroke.move(from, to),
        abandon: () => this.onStroke.abandon(),
      }),
      pixelRatio.subscribe(() => this._schedulePaint()),
    ];
  }

  disconnectedCallback(): void {
    for (const disconnect of this._disconnect) disconnect();
    this._disconnect = [];
  }

  private _schedulePaint(): void {
    frames.schedulePaint(this, () => this._paint());
  }

  private _paint(): void {
    const painter = this._painter;
    if (!painter) return;
    const { width, height } = this._size;
    const ratio = pixelRatio.value;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    const drawing = this._drawing;
    if (drawing.width !== pixelWidth) drawing.width = pixelWidth;
    if (drawing.height !== pixelHeight) drawing.height = pixelHeight;
    const context = this._context;
    // No clearing: the cells' canvas and the bitmap shown keep their pixels, and the fast
    // painter draws the borders and corners again only when they change (a new size above
    // clears them).
    const scaleX = pixelWidth / width || 1;
    const scaleY = pixelHeight / height || 1;
    // Only when it differs: after a hand-over, the drawing's first change of state makes it a
    // new full-size buffer, which only a frame that draws on it should pay for.
    const { a, d } = context.getTransform();
    if (a !== scaleX || d !== scaleY) context.setTransform(scaleX, 0, 0, scaleY, 0, 0);
    const canvas = new Canvas2D(context, this._cells, this._overlays);
    painter.paint(canvas, this._size);
    if (!canvas.changed) return;
    // The painter drew on the drawing (cells one by one): it replaces any overlay. Handing
    // its bitmap over leaves it blank, which the painter's next change draws whole again.
    this._overlays.drop();
    this._show(
      pixelWidth > 0 && pixelHeight > 0 ? drawing.transferToImageBitmap() : null,
      pixelWidth,
      pixelHeight,
    );
  }

  /** Resolves when no overlay is being made: a paint then shows the latest picture whole. */
  overlaySettled(): Promise<void> {
    return this._overlays.settled();
  }

  private _show(bitmap: ImageBitmap | null, width: number, height: number): void {
    const shown = this._shown;
    if (shown.width !== width) shown.width = width;
    if (shown.height !== height) shown.height = height;
    this._renderer.transferFromImageBitmap(bitmap);
  }
}

customElements.define('grid-canvas', GridCanvas);

declare global {
  interface HTMLElementTagNameMap {
    'grid-canvas': GridCanvas;
  }
}
