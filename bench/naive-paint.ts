import type { Grid } from '../src/shared/values';

/** How the naive painters draw; sizes in logical pixels, as the app's painter gets them. */
export interface NaiveStyle {
  readonly live: string;
  readonly dead: string;
  readonly strokeWidth: number;
  readonly radius: number;
}

/**
 * The painting algorithm as written, straight onto a 2D context whose
 * transform maps logical to device pixels: for every cell, set the colour and
 * fill its rectangle (rounded when there is a radius), then set the border's
 * colour and width and stroke it. The reference the app's painter is
 * measured against.
 */
export function naivePaint(
  context: CanvasRenderingContext2D,
  grid: Grid,
  rows: number,
  cols: number,
  width: number,
  height: number,
  style: NaiveStyle,
): void {
  const w = width / cols;
  const h = height / rows;
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      context.fillStyle = grid[i][j] ? style.live : style.dead;
      if (style.radius > 0) {
        context.beginPath();
        context.roundRect(j * w, i * h, w, h, style.radius);
        context.fill();
      } else context.fillRect(j * w, i * h, w, h);
      if (style.strokeWidth > 0) {
        context.strokeStyle = style.dead;
        context.lineWidth = style.strokeWidth;
        context.strokeRect(j * w, i * h, w, h);
      }
    }
  }
}
