import { cssHex } from '../shared/values';

/**
 * Pure conversions between the colour forms the picker shows. A colour at
 * rest is a 32-bit ARGB number (alpha in the top byte); RGB channels are whole
 * 0–255 values, while hue (0–360) and the 0–100 percentages of HSV and HSL
 * stay fractional so that a trip RGB → HSV → RGB lands on the same colour.
 */

/** Red, green and blue channels, each 0–255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Hue in degrees (0–360), saturation and value in percent (0–100). */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** Hue in degrees (0–360), saturation and lightness in percent (0–100). */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/** The value limited to the range [min, max]. */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Hue as an angle in [0, 360): 360 and beyond wrap round to red again. */
function wrapHue(hue: number): number {
  return ((hue % 360) + 360) % 360;
}

/** A fraction (0–1) as a whole 0–255 channel. */
function toChannel(fraction: number): number {
  return clamp(Math.round(fraction * 255), 0, 255);
}

export function argbToRgb(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** Channels are rounded and clamped to 0–255; alpha defaults to opaque. */
export function rgbToArgb({ r, g, b }: Rgb, alpha = 0xff): number {
  const channel = (value: number) => clamp(Math.round(value), 0, 255);
  return (((alpha & 0xff) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/**
 * The hue of an RGB colour in degrees, or `fallback` for a grey, which has
 * none: a picker keeps its hue while the colour passes through greys.
 */
function hueOf(r: number, g: number, b: number, fallback: number): number {
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return fallback;
  let sector: number;
  if (max === r) sector = (g - b) / delta;
  else if (max === g) sector = (b - r) / delta + 2;
  else sector = (r - g) / delta + 4;
  return wrapHue(sector * 60);
}

/** HSV of the colour; a grey has saturation 0 and takes `fallbackHue`. */
export function rgbToHsv({ r, g, b }: Rgb, fallbackHue = 0): Hsv {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  return {
    h: hueOf(red, green, blue, fallbackHue),
    s: max === 0 ? 0 : (delta / max) * 100,
    v: max * 100,
  };
}

/** The RGB colour, rounded to whole channels; hue wraps, s and v are clamped. */
export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const hue = wrapHue(h) / 60;
  const saturation = clamp(s, 0, 100) / 100;
  const value = clamp(v, 0, 100) / 100;
  // Each channel falls from value towards value × (1 − s) as the hue moves
  // away from it; see https://en.wikipedia.org/wiki/HSL_and_HSV#HSV_to_RGB_alternative.
  const channel = (n: number) => {
    const k = (n + hue) % 6;
    return toChannel(value - value * saturation * clamp(Math.min(k, 4 - k), 0, 1));
  };
  return { r: channel(5), g: channel(3), b: channel(1) };
}

/** The same colour in HSL, keeping the hue exactly (also on greys). */
export function hsvToHsl({ h, s, v }: Hsv): Hsl {
  const saturation = clamp(s, 0, 100) / 100;
  const value = clamp(v, 0, 100) / 100;
  const lightness = value * (1 - saturation / 2);
  const edge = Math.min(lightness, 1 - lightness);
  return {
    h,
    s: edge <= 0 ? 0 : clamp(((value - lightness) / edge) * 100, 0, 100),
    l: lightness * 100,
  };
}

/** The same colour in HSV, keeping the hue exactly (also on greys). */
export function hslToHsv({ h, s, l }: Hsl): Hsv {
  const lightness = clamp(l, 0, 100) / 100;
  const value = lightness + (clamp(s, 0, 100) / 100) * Math.min(lightness, 1 - lightness);
  return {
    h,
    s: value === 0 ? 0 : clamp(2 * (1 - lightness / value) * 100, 0, 100),
    v: value * 100,
  };
}

/** `#RRGGBB` in upper case; alpha is not shown. */
export function formatHex(argb: number): string {
  return cssHex(argb).toUpperCase();
}

const hexColor = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * The opaque colour written as `#RGB` or `#RRGGBB` (the `#` optional, either
 * case, surrounding spaces ignored), or undefined for anything else.
 */
export function parseHex(text: string): number | undefined {
  const digits = hexColor.exec(text.trim())?.[1];
  if (digits === undefined) return undefined;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return (0xff000000 | Number.parseInt(full, 16)) >>> 0;
}

/** Each of red, green and blue replaced by 255 minus itself; alpha kept. */
export function invertColor(argb: number): number {
  return (argb ^ 0x00ffffff) >>> 0;
}
