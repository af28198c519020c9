/*
 * Checks that `userAccent` packs 103, 80, 164 into 0xff6750a4, and gives undefined for
 * transparent, unparsable or built-in default colours.
 */
import { describe, expect, it } from 'vitest';
import { userAccent } from './accent-color';

describe('userAccent', () => {
  it.each([
    ['rgb(103, 80, 164)', 0xff6750a4],
    ['rgba(255, 152, 0, 1)', 0xffff9800],
    ['rgb(0, 117, 255)', undefined], // Chromium's built-in default
    ['rgba(0, 0, 0, 0)', undefined],
    ['canvastext', undefined],
    ['', undefined],
  ])('reads %j as %s', (computed, color) => {
    expect(userAccent(computed)).toBe(color);
  });
});
