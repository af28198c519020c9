/*
 * Holds the slot table to figures written out by hand, then runs the sliders' own functions over
 * the stops that their ranges give. A speed stop goes through the slot's `argument` to a wait, the
 * wait into a fresh model, and the model back through `value` and `label`, which is the round trip
 * a released slider makes. The border and scale sliders need no model here, as their labels are
 * made straight from the stops.
 */
import { describe, expect, it } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { realText } from './number-text';
import { settingsSlots, sliderSlot, slotStops } from './settings-slots';

// Whole numbers keep one decimal, and nothing is rounded: 0.1 + 0.2 comes out with all its digits.
// The thickness and scale labels are built on this text.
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

// The sheet and the tests derive what they show and expect from the slot table: here it is
// held, once, against the figures of the sheet's definition written out.
describe('the slot table', () => {
  // The order counts as well as the texts, since `firstFrameSlotCount` takes slots from the top. A
  // slot without a title or subtitle is written as an empty text, so the statistics row has two.
  it('lists the nine slots in order, with their texts', () => {
    expect(
      settingsSlots.map((slot) => [
        slot.kind,
        'title' in slot ? slot.title : '',
        'subtitle' in slot ? slot.subtitle : '',
      ]),
    ).toEqual([
      ['run', 'Generate Kex', 'Play/Pause Game of Life'],
      ['colors', 'Use system colors', 'Disable to choose cell colors'],
      ['slider', 'Speed', ''],
      ['slider', 'Border radius', ''],
      ['slider', 'Border thickness', ''],
      ['slider', 'Scale', ''],
      ['button', 'Randomize Grid', 'Get random cells on a grid'],
      ['button', 'Clear Grid', 'Make grid empty'],
      ['statistics', '', ''],
    ]);
  });

  // The empty array makes `flatMap` drop the slots of other kinds. Range and divisions together
  // fix the step: Scale moves by (5 − 0.5) / 9 = 0.5, Speed by 999 / 25 = 39.96.
  it('gives each slider its range, stops, operation and moment', () => {
    expect(
      settingsSlots.flatMap((slot) =>
        slot.kind === 'slider'
          ? [[slot.title, slot.min, slot.max, slot.divisions, slot.operation, slot.appliesOn]]
          : [],
      ),
    ).toEqual([
      ['Speed', 0, 999, 25, 'updateAnimationSpeed', 'release'],
      ['Border radius', 0, 4, 4, 'updateBorderRadius', 'change'],
      ['Border thickness', 0, 5, 10, 'updateBorderThickness', 'change'],
      ['Scale', 0.5, 5, 9, 'updateScale', 'change'],
    ]);
  });

  it('gives buttons their icon and operation', () => {
    expect(
      settingsSlots.flatMap((slot) =>
        slot.kind === 'button' ? [[slot.icon, slot.operation]] : [],
      ),
    ).toEqual([
      ['casino', 'randomizeGrid'],
      ['border_clear', 'clearGrid'],
    ]);
  });
});

// Waits and labels are both cut down to whole numbers. Stop 22 lies at 999 × 22 / 25 = 879.12,
// which leaves 120.88 and so a wait of 120 ms; 1000 / 120 = 8.33 then reads as 8. The range ends
// at 999, so the shortest wait is 1 ms and never 0.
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
  // `sliderSlot` throws for a title it does not find, so a renamed slider fails here, before the
  // tests below can run.
  const speed = sliderSlot('Speed');
  const stops = slotStops(speed);

  // Both ends are stops, so 25 divisions make 26. The rows below walk the table only, and a stop
  // beyond its end would go unnoticed without this count.
  it('has the 26 stops of the table', () => {
    expect(stops).toHaveLength(table.length);
  });

  it.each(table)('stop %i sets a wait of %i ms, labelled %s', (stop, wait, label) => {
    expect(speed.argument(stops[stop])).toBe(wait);
    const model = new GameOfLifeProvider();
    model.updateAnimationSpeed(wait);
    // The model holds the whole wait, not the stop: 120 ms comes back as 880 rather than 879.12,
    // and must still give the same label.
    expect(speed.label(speed.value(model))).toBe(label);
  });

  // Stops 22 and 23 are 879.12 and 919.08, so the launch value is no stop, and `label` has to
  // accept values in between.
  it('shows the launch wait of 100 ms as 900, between stops 22 and 23, at 10 Max FPS', () => {
    const shown = speed.value(new GameOfLifeProvider());
    expect(shown).toBe(900);
    expect(stops[22]).toBeLessThan(900);
    expect(stops[23]).toBeGreaterThan(900);
    expect(speed.label(shown)).toBe('10 Max FPS');
  });
});

describe('appearance labels', () => {
  it('labels the border radius stops 0% to 100%', () => {
    const slot = sliderSlot('Border radius');
    expect(slotStops(slot).map(slot.label)).toEqual(['0%', '25%', '50%', '75%', '100%']);
  });

  it('labels the border thickness stops 0.0px to 5.0px', () => {
    const slot = sliderSlot('Border thickness');
    expect(slotStops(slot).map(slot.label)).toEqual(
      ['0.0', '0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'].map(
        (n) => `${n}px`,
      ),
    );
  });

  // The range starts at 0.5, not 0, so nine divisions give ten labels.
  it('labels the scale stops 0.5x to 5.0x', () => {
    const slot = sliderSlot('Scale');
    expect(slotStops(slot).map(slot.label)).toEqual(
      ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'].map((n) => `${n}x`),
    );
  });
});
