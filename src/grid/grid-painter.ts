import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { Paint, PaintCanvas, Radius } from '../platform/canvas';
import type { PackedCells } from '../shared/packed-cells';
import { type PaintedColors, paintedColors } from '../shared/painted-colors';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Microseconds from an arbitrary origin. */
export type MicrosecondClock = () => number;

const wallClock: MicrosecondClock = () => Math.trunc(performance.now() * 1000);

/**
 * Draws every cell it was made with (the model's `cells`, as they stand when
 * it paints), in the colours `paintedColors` gives, rounded and bordered as
 * the model's appearance settings say, and records the time it took in the
 * model's frame statistics (without notifying). A canvas that can paint the
 * same picture faster (`fillCells`) does so; any other gets the cells one by one.
 */
export class GridPainter {
  constructor(
    readonly cells: PackedCells,
    readonly model: GameOfLifeProvider,
    private readonly _clock: MicrosecondClock = wallClock,
  ) {}

  paint(canvas: PaintCanvas, size: Size): void {
    const start = this._clock();
    const { model, cells } = this;
    const { rows, cols, scale, borderRadius, borderThickness } = model;
    const colors = paintedColors(model);
    // The same picture in one go, where the canvas can: see `CellPicture`.
    const painted = canvas.fillCells?.({
      cells,
      rows,
      cols,
      width: size.width,
      height: size.height,
      colors,
      inset: borderThickness > 0 ? (borderThickness * scale) / 2 : 0,
      radius: borderRadius > 0 ? borderRadius * scale : 0,
    });
    if (!painted) this._paintCellByCell(canvas, size, colors);
    const end = this._clock();
    model.recordFrame(end - start, end);
  }

  /** The straightforward way: every cell filled in its colour, then its border stroked. */
  private _paintCellByCell(canvas: PaintCanvas, size: Size, colors: PaintedColors): void {
    const { model, cells } = this;
    const { rows, cols, scale, borderRadius, borderThickness } = model;
    const border: Paint = {
      style: 'stroke',
      color: colors.border,
      strokeWidth: borderThickness * scale,
    };
    const w = size.width / cols;
    const h = size.height / rows;
    const r = borderRadius * scale;
    const corner: Radius = { x: r, y: r };
    const radii = [corner, corner, corner, corner] as const;
    const fill: Paint = { style: 'fill', color: colors.deadCell, strokeWidth: 0 };
    for (let i = 0; i < rows; i++) {
      const top = i * h;
      const bottom = top + h;
      for (let j = 0; j < cols; j++) {
        const left = j * w;
        const right = left + w;
        fill.color = cells.isLive(i, j) ? colors.liveCell : colors.deadCell;
        if (borderRadius > 0) canvas.drawRRect(left, top, right, bottom, radii, fill);
        else canvas.drawRect(left, top, right, bottom, fill);
        if (borderThickness > 0) {
          border.strokeWidth = borderThickness * scale;
          canvas.drawRect(left, top, right, bottom, border);
        }
      }
    }
  }

  /** A new painter always repaints: edits change the cells in place, so nothing can be compared. */
  shouldRepaint(_previous: GridPainter): boolean {
    return true;
  }
}
