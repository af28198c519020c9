// Plain values that every layer shares (the model, the platform, the views) and
// pure helpers on them. This module imports nothing.

/** A 32-bit ARGB colour, alpha in the top byte. */
export type Color = number;

/** grid[row][column], row 0 at the top; true is a live cell. Every row is its own array. */
export type Grid = boolean[][];

/** `#rrggbb` of a colour, for CSS. */
export function cssHex(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A CSS colour keeping the alpha channel. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) / 255;
  return a === 1
    ? cssHex(color)
    : `rgb(${(color >> 16) & 255} ${(color >> 8) & 255} ${color & 255} / ${+a.toFixed(4)})`;
}

/** `0xAARRGGBB`, for logs and attributes: CSS's `#RRGGBBAA` order would be easy to misread. */
export function argbText(color: Color): string {
  return `0x${(color >>> 0).toString(16).padStart(8, '0')}`;
}
