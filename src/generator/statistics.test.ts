/*
 * Tables of inputs and expected rates pin both functions down, truncation, empty history and
 * clamped periods included.
 */
import { describe, expect, it } from 'vitest';
import { framesPerSecond, maxFramesPerSecond } from './statistics';

describe('framesPerSecond', () => {
  // [120, 121] averages 120.5 ms, and 1000 / 120.5 = 8.29 is cut to 8.
  it.each([
    [[110, 112, 108], 9],
    [Array(50).fill(20), 50],
    [[100, 100], 10],
    [[120, 121], 8],
    [[1050], 0],
    [[1], 1000],
    [[], 0],
  ])('%j gives %i', (history, fps) => {
    expect(framesPerSecond(history)).toBe(fps);
  });
});

describe('maxFramesPerSecond', () => {
  it.each([
    [100, 10],
    [1, 1000],
    [1000, 1],
    [120, 8],
    [40, 25],
    [960, 1],
    [0, 1000],
    [5000, 1],
  ])('a wait of %i ms allows %i', (wait, fps) => {
    expect(maxFramesPerSecond(wait)).toBe(fps);
  });
});
