/*
 * Checks the label and conversion functions on plain numbers, without the slot table or a model.
 * `sliderStops` supplies the values a slider would report, and each goes through the function that
 * turns it into a wait or a text.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './number-text';
import {
  borderRadiusLabel,
  borderThicknessLabel,
  scaleLabel,
  sliderStops,
  speedLabel,
  speedSliderValue,
  waitForSpeedStop,
} from './slider-labels';

// The decimal is kept for whole numbers, and long fractions are written out unrounded.
describe('realText', () => {
  it.each([
    [0, '0.0'],
    [0.5, '0.5'],
    [1, '1.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('speed slider', () => {
  // Stop, wait set when released there, and the label that wait gives.
  const table: [number, number, string][] = [
    [0, 1000, '1 Max FPS'],
    [1, 960, '1 Max FPS'],
    [2, 920, '1 Max FPS'],
    [3, 880, '1 Max FPS'],
    [4, 840, '1 Max FPS'],
    [5, 800, '1 Max FPS'],
    [6, 760, '1 Max FPS'],
    [7, 720, '1 Max FPS'],
    [8, 680, '1 Max FPS'],
    [9, 640, '1 Max FPS'],
    [10, 600, '1 Max FPS'],
    [11, 560, '1 Max FPS'],
    [12, 520, '1 Max FPS'],
    [13, 480, '2 Max FPS'],
    [14, 440, '2 Max FPS'],
    [15, 400, '2 Max FPS'],
    [16, 360, '2 Max FPS'],
    [17, 320, '3 Max FPS'],
    [18, 280, '3 Max FPS'],
    [19, 240, '4 Max FPS'],
    [20, 200, '5 Max FPS'],
    [21, 160, '6 Max FPS'],
    [22, 120, '8 Max FPS'],
    [23, 80, '12 Max FPS'],
    [24, 40, '25 Max FPS'],
    [25, 1, '1000 Max FPS'],
  ];
  // The stops are not rounded: they lie 39.96 apart, and only `waitForSpeedStop` makes whole
  // milliseconds of them.
  const stops = sliderStops(0, 999, 25);

  it.each(table)('stop %i sets a wait of %i ms, labelled %s', (stop, wait, label) => {
    // Stop 13 is 519.48, which leaves 480.52 and is cut to 480. That is the first wait short
    // enough for 2 frames, as 1000 / 480 = 2.08.
    expect(waitForSpeedStop(stops[stop])).toBe(wait);
    expect(speedLabel(wait)).toBe(label);
  });

  it('shows the launch wait of 100 ms as 900, between stops 22 and 23, at 10 Max FPS', () => {
    // The slider value is 1000 less the wait, and falls between stops at 879.12 and 919.08.
    expect(speedSliderValue(100)).toBe(900);
    expect(stops[22]).toBeLessThan(900);
    expect(stops[23]).toBeGreaterThan(900);
    expect(speedLabel(100)).toBe('10 Max FPS');
  });
});

describe('appearance labels', () => {
  // Each unit of radius is worth 25%, so the top stop 4 reads 100%.
  it('labels the border radius stops 0% to 100%', () => {
    expect(sliderStops(0, 4, 4).map(borderRadiusLabel)).toEqual([
      '0%',
      '25%',
      '50%',
      '75%',
      '100%',
    ]);
  });

  // Steps of one half are exact in binary, so no label grows a long tail of digits.
  it('labels the border thickness stops 0.0px to 5.0px', () => {
    expect(sliderStops(0, 5, 10).map(borderThicknessLabel)).toEqual(
      ['0.0', '0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'].map(
        (n) => `${n}px`,
      ),
    );
  });

  it('labels the scale stops 0.5x to 5.0x', () => {
    expect(sliderStops(0.5, 5, 9).map(scaleLabel)).toEqual(
      ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'].map((n) => `${n}x`),
    );
  });
});
