/*
 * Checks the conversions between packed ARGB numbers, RGB, HSV, HSL and hex text. Tables pin known
 * pairs and edge cases, and round trips over a shared lattice of colours show that nothing is lost
 * on the way. HSV and HSL results that may carry floating-point error are compared to 9 decimals,
 * while RGB channels and packed numbers must match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToRgb,
  formatHex,
  hslToHsv,
  hsvToHsl,
  hsvToRgb,
  invertColor,
  parseHex,
  rgbToArgb,
  rgbToHsv,
} from './color-conversions';

/** Channels on a coarse lattice through the whole cube, ends included, plus odd values. */
const channels = [0, 1, 17, 51, 64, 127, 128, 191, 200, 254, 255];
/**
 * Every combination of the 11 channel values: 11 × 11 × 11, or 1331 colours.
 */
const lattice = channels.flatMap((r) =>
  channels.flatMap((g) => channels.map((b) => ({ r, g, b }))),
);

describe('argbToRgb and rgbToArgb', () => {
  // The last two rows have alpha 0x80 and 0x00, which must leave the channels untouched.
  it.each([
    [0xff000000, { r: 0, g: 0, b: 0 }],
    [0xffffffff, { r: 255, g: 255, b: 255 }],
    [0x80123456, { r: 0x12, g: 0x34, b: 0x56 }],
    [0x00abcdef, { r: 0xab, g: 0xcd, b: 0xef }],
  ])('splits %s into its channels', (argb, rgb) => {
    expect(argbToRgb(argb)).toEqual(rgb);
  });

  it('joins channels with an opaque alpha unless told otherwise, staying unsigned', () => {
    // JavaScript's bitwise operators give signed 32-bit results, in which this colour would be
    // -65408.
    expect(rgbToArgb({ r: 0xff, g: 0, b: 0x80 })).toBe(0xffff0080);
    expect(rgbToArgb({ r: 0x12, g: 0x34, b: 0x56 }, 0x80)).toBe(0x80123456);
    // An alpha of 0 is a real value and must not fall back to the opaque default.
    expect(rgbToArgb({ r: 0, g: 0, b: 0 }, 0)).toBe(0);
  });

  it('rounds and clamps channels', () => {
    expect(rgbToArgb({ r: 254.6, g: -3, b: 300 })).toBe(0xffff00ff);
    // 127.5 rounds up to 128, which is 0x80.
    expect(rgbToArgb({ r: 0.4, g: 127.5, b: 255.4 })).toBe(0xff0080ff);
  });
});

describe('rgbToHsv and hsvToRgb', () => {
  it.each([
    ['red', { r: 255, g: 0, b: 0 }, { h: 0, s: 100, v: 100 }],
    ['yellow', { r: 255, g: 255, b: 0 }, { h: 60, s: 100, v: 100 }],
    ['green', { r: 0, g: 255, b: 0 }, { h: 120, s: 100, v: 100 }],
    ['cyan', { r: 0, g: 255, b: 255 }, { h: 180, s: 100, v: 100 }],
    ['blue', { r: 0, g: 0, b: 255 }, { h: 240, s: 100, v: 100 }],
    ['magenta', { r: 255, g: 0, b: 255 }, { h: 300, s: 100, v: 100 }],
    ['dark teal', { r: 0, g: 128, b: 128 }, { h: 180, s: 100, v: 50.19607843137255 }],
    ['a rose', { r: 255, g: 0, b: 64 }, { h: 344.94117647058823, s: 100, v: 100 }],
    ['pale blue', { r: 128, g: 128, b: 255 }, { h: 240, s: 49.80392156862745, v: 100 }],
  ])('%s', (_name, rgb, hsv) => {
    const got = rgbToHsv(rgb);
    expect(got.h).toBeCloseTo(hsv.h, 9);
    expect(got.s).toBeCloseTo(hsv.s, 9);
    expect(got.v).toBeCloseTo(hsv.v, 9);
    // The way back can be compared exactly because `hsvToRgb` rounds its channels.
    expect(hsvToRgb(hsv)).toEqual(rgb);
  });

  it.each([
    ['black', { r: 0, g: 0, b: 0 }, { s: 0, v: 0 }],
    ['mid grey', { r: 128, g: 128, b: 128 }, { s: 0, v: 50.19607843137255 }],
    ['white', { r: 255, g: 255, b: 255 }, { s: 0, v: 100 }],
  ])('%s has saturation 0 and the fallback hue', (_name, rgb, sv) => {
    expect(rgbToHsv(rgb)).toEqual({ h: 0, ...sv });
    // A grey has no hue of its own, so the caller's is kept. The component fields rely on this to
    // hold the current hue while a grey is typed.
    expect(rgbToHsv(rgb, 217)).toEqual({ h: 217, ...sv });
  });

  it('ignores the fallback hue for a colour that has a hue', () => {
    expect(rgbToHsv({ r: 0, g: 0, b: 255 }, 30).h).toBe(240);
  });

  it('keeps hue below 360 for colours just short of red', () => {
    // The hue is 360 - 60 / 255, about 359.76, and must not be rounded up to 360.
    const { h } = rgbToHsv({ r: 255, g: 0, b: 1 });
    expect(h).toBeGreaterThan(359);
    expect(h).toBeLessThan(360);
  });

  // Hues wrap by whole turns: 480 becomes 120 and -120 becomes 240. In the last row 127.5 rounds
  // to 128 and 63.75 to 64.
  it.each([
    ['hue 360 wraps to red', { h: 360, s: 100, v: 100 }, { r: 255, g: 0, b: 0 }],
    ['hue 480 wraps to green', { h: 480, s: 100, v: 100 }, { r: 0, g: 255, b: 0 }],
    ['negative hue wraps', { h: -120, s: 100, v: 100 }, { r: 0, g: 0, b: 255 }],
    ['saturation above 100 is clamped', { h: 0, s: 150, v: 100 }, { r: 255, g: 0, b: 0 }],
    ['negative value is clamped', { h: 0, s: 100, v: -5 }, { r: 0, g: 0, b: 0 }],
    ['channels are rounded', { h: 0, s: 50, v: 50 }, { r: 128, g: 64, b: 64 }],
  ])('hsvToRgb: %s', (_name, hsv, rgb) => {
    expect(hsvToRgb(hsv)).toEqual(rgb);
  });

  it('brings every colour back from HSV unchanged', () => {
    // This holds only while HSV keeps its fractions: a channel of 1 is a value of about 0.39,
    // which rounded to a whole number would come back as 0.
    for (const rgb of lattice) expect(hsvToRgb(rgbToHsv(rgb))).toEqual(rgb);
  });
});

describe('hsvToHsl and hslToHsv', () => {
  // In the second row lightness is 80 × (1 - 0.5 / 2) = 60, and saturation is (80 - 60) / 40, or
  // 50%. White and black are the ends where that divisor becomes 0, and saturation must come out
  // as 0.
  it.each([
    [
      { h: 0, s: 100, v: 100 },
      { h: 0, s: 100, l: 50 },
    ],
    [
      { h: 210, s: 50, v: 80 },
      { h: 210, s: 50, l: 60 },
    ],
    [
      { h: 33, s: 0, v: 100 },
      { h: 33, s: 0, l: 100 },
    ],
    [
      { h: 33, s: 0, v: 0 },
      { h: 33, s: 0, l: 0 },
    ],
  ])('%o is %o', (hsv, hsl) => {
    const got = hsvToHsl(hsv);
    expect(got.h).toBe(hsl.h);
    expect(got.s).toBeCloseTo(hsl.s, 9);
    expect(got.l).toBeCloseTo(hsl.l, 9);
  });

  it('keeps the hue of greys, which the trip through RGB would lose', () => {
    expect(hslToHsv({ h: 150, s: 0, l: 50 })).toEqual({ h: 150, s: 0, v: 50 });
    expect(hsvToHsl({ h: 150, s: 0, v: 50 })).toEqual({ h: 150, s: 0, l: 50 });
  });

  // For the violet, the largest and smallest channels are 153 and 51: lightness is 204 / 510, or
  // 40%, and saturation 102 / 204, or 50%.
  it.each([
    ['red', { r: 255, g: 0, b: 0 }, { h: 0, s: 100, l: 50 }],
    ['green', { r: 0, g: 255, b: 0 }, { h: 120, s: 100, l: 50 }],
    ['blue', { r: 0, g: 0, b: 255 }, { h: 240, s: 100, l: 50 }],
    ['light red', { r: 255, g: 128, b: 128 }, { h: 0, s: 100, l: 75.09803921568627 }],
    ['olive', { r: 128, g: 128, b: 0 }, { h: 60, s: 100, l: 25.098039215686274 }],
    ['a muted violet', { r: 102, g: 51, b: 153 }, { h: 270, s: 50, l: 40 }],
  ])('gives the HSL of %s', (_name, rgb, hsl) => {
    const got = hsvToHsl(rgbToHsv(rgb));
    expect(got.h).toBeCloseTo(hsl.h, 9);
    expect(got.s).toBeCloseTo(hsl.s, 9);
    expect(got.l).toBeCloseTo(hsl.l, 9);
  });

  it('brings every colour back through HSL unchanged', () => {
    for (const rgb of lattice) expect(hsvToRgb(hslToHsv(hsvToHsl(rgbToHsv(rgb))))).toEqual(rgb);
  });
});

describe('formatHex', () => {
  // The last row shows that leading zeros are kept, so there are always six digits.
  it.each([
    [0xff00bfb0, '#00BFB0'],
    [0x80000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x000a0b0c, '#0A0B0C'],
  ])('shows %s as %s, without alpha', (argb, text) => {
    expect(formatHex(argb)).toBe(text);
  });
});

describe('parseHex', () => {
  // Three digits are doubled one by one, so `aBc` reads as `aabbcc`. The result is opaque in each
  // case.
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00FF00', 0xff00ff00],
    ['#0f0', 0xff00ff00],
    ['0F0', 0xff00ff00],
    ['#aBc', 0xffaabbcc],
    ['  #123456\t', 0xff123456],
    ['#000', 0xff000000],
  ])('reads %j', (text, argb) => {
    expect(parseHex(text)).toBe(argb);
  });

  // Four and eight digits are refused too, so no alpha can be typed.
  it.each([
    '',
    '   ',
    '#',
    '#12',
    '#1234',
    '#12345',
    '#1234567',
    '#12345678',
    '#GGGGGG',
    '##123456',
    '#12 456',
    '0x123456',
    'red',
  ])('rejects %j', (text) => {
    expect(parseHex(text)).toBeUndefined();
  });

  it('reads back what formatHex writes', () => {
    for (const rgb of lattice) {
      // Opaque by default, as it must be here: the text carries no alpha, and `parseHex` returns
      // an opaque colour.
      const argb = rgbToArgb(rgb);
      expect(parseHex(formatHex(argb))).toBe(argb);
    }
  });
});

describe('invertColor', () => {
  // Each channel becomes 255 minus itself: in the first row 0x00, 0xbf and 0xb0 turn into 0xff,
  // 0x40 and 0x4f.
  it.each([
    [0xff00bfb0, 0xffff404f],
    [0xff808080, 0xff7f7f7f],
    [0xff000000, 0xffffffff],
    [0x80123456, 0x80edcba9],
    [0x00ffffff, 0x00000000],
  ])('inverts %s to %s, keeping alpha', (argb, inverted) => {
    expect(invertColor(argb)).toBe(inverted);
  });

  it('undoes itself', () => {
    expect(invertColor(invertColor(0x7f3c5a1e))).toBe(0x7f3c5a1e);
  });
});
