import type { Color } from '../shared/values';
import { cssColor } from '../shared/values';
import type { CellPicture } from './cell-picture';
import { type Context2D, type OverlayShower, paintCellPicture } from './fast-grid-paint';

export type PaintStyle = 'fill' | 'stroke';

/** How a shape is drawn: its colour, filled or stroked, and the stroke's width. */
export interface Paint {
  color: Color;
  style: PaintStyle;
  strokeWidth: number;
}

/** One corner's radii. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

/** The drawing operations a painter may use, in logical pixels from the top-left corner. */
export interface PaintCanvas {
  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void;
  /** Corners in the order top-left, top-right, bottom-right, bottom-left. */
  drawRRect(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radii: readonly [Radius, Radius, Radius, Radius],
    paint: Paint,
  ): void;
  /**
   * Draws the picture in one go where the canvas has a faster way than cell
   * by cell, changing only what differs from the picture it drew last; false
   * when it has none for this picture, the canvas then left clear for the
   * cells one by one.
   */
  fillCells?(picture: CellPicture): boolean;
}

/**
 * A `PaintCanvas` onto a 2D context whose transform maps logical to device
 * pixels, with the canvas that shows the cells under it for `fillCells`, and
 * what shows that picture's borders and corners in place of the context, if
 * anything does.
 */
export class Canvas2D implements PaintCanvas {
  /** Whether the context's pixels changed (not only the cells' canvas). */
  changed = false;

  // Colour strings are made once per colour, not once per cell.
  private _color: Color | undefined;
  private _css = '';

  constructor(
    private readonly _context: Context2D,
    private readonly _cells: HTMLCanvasElement,
    private readonly _overlays?: OverlayShower,
  ) {}

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    const context = this._apply(paint);
    if (paint.style === 'fill') context.fillRect(left, top, right - left, bottom - top);
    else context.strokeRect(left, top, right - left, bottom - top);
  }

  drawRRect(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radii: readonly [Radius, Radius, Radius, Radius],
    paint: Paint,
  ): void {
    const context = this._apply(paint);
    context.beginPath();
    context.roundRect(left, top, right - left, bottom - top, radii as unknown as DOMPointInit[]);
    if (paint.style === 'fill') context.fill();
    else context.stroke();
  }

  fillCells(picture: CellPicture): boolean {
    const paint = paintCellPicture(this._context, this._cells, picture, this._overlays);
    if (paint !== 'cells') this.changed = true;
    return paint !== false;
  }

  private _apply(paint: Paint): Context2D {
    this.changed = true;
    const context = this._context;
    if (paint.color !== this._color) {
      this._color = paint.color;
      this._css = cssColor(paint.color);
    }
    if (paint.style === 'fill') context.fillStyle = this._css;
    else {
      context.strokeStyle = this._css;
      context.lineWidth = paint.strokeWidth;
    }
    return context;
  }
}
