import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { IconName } from '../widgets/icons';
import {
  borderRadiusLabel,
  borderThicknessLabel,
  scaleLabel,
  sliderStops,
  speedLabel,
  speedSliderValue,
  waitForSpeedStop,
} from './slider-labels';

// The settings sheet's content as data: what each slot shows and which model operation
// its control calls. The sheet, the stand-ins of its first frame and the tests' expectations
// are all derived from this table, so a new slot or stop is one entry here. It imports no
// DOM, so the end-to-end tests read it too.

/** The model operations a slider calls with one number. */
export type SliderOperation =
  'updateAnimationSpeed' | 'updateBorderRadius' | 'updateBorderThickness' | 'updateScale';

export interface SliderSlot {
  readonly kind: 'slider';
  readonly title: string;
  readonly min: number;
  readonly max: number;
  /** Its stops are min + (max − min) × k / divisions for k = 0 … divisions. */
  readonly divisions: number;
  /** What the slider shows for the model as it is. */
  readonly value: (model: GameOfLifeProvider) => number;
  /** The value label for a value the slider shows: at a stop, or the model's own between stops. */
  readonly label: (value: number) => string;
  readonly operation: SliderOperation;
  /** What `operation` is given for a stop's value. */
  readonly argument: (value: number) => number;
  /**
   * `change`: the model follows the finger, at every new stop of a drag. `release`: nothing
   * changes while the finger is down (the thumb stays where the model puts it), and the stop
   * let go at is applied once.
   */
  readonly appliesOn: 'change' | 'release';
}

export interface ButtonSlot {
  readonly kind: 'button';
  readonly title: string;
  readonly subtitle: string;
  /** The button shows only this icon; the card's title names it. */
  readonly icon: IconName;
  readonly operation: 'randomizeGrid' | 'clearGrid';
}

export interface RunSlot {
  readonly kind: 'run';
  readonly title: string;
  readonly subtitle: string;
}

/** Where the cell colours come from (its switch), and the colour cards. */
export interface ColorsSlot {
  readonly kind: 'colors';
  readonly title: string;
  readonly subtitle: string;
}

/** The achieved frames per second and the split of a frame's time: only while running. */
export interface StatisticsSlot {
  readonly kind: 'statistics';
}

export type SettingsSlot = RunSlot | ColorsSlot | SliderSlot | ButtonSlot | StatisticsSlot;

const same = (value: number) => value;

/** The sheet's slots, top to bottom. */
export const settingsSlots: readonly SettingsSlot[] = [
  { kind: 'run', title: 'Generate Kex', subtitle: 'Play/Pause Game of Life' },
  { kind: 'colors', title: 'Use system colors', subtitle: 'Disable to choose cell colors' },
  {
    kind: 'slider',
    title: 'Speed',
    min: 0,
    max: 999,
    divisions: 25,
    value: (model) => speedSliderValue(model.animationSpeed),
    label: (value) => speedLabel(waitForSpeedStop(value)),
    operation: 'updateAnimationSpeed',
    argument: waitForSpeedStop,
    appliesOn: 'release',
  },
  {
    kind: 'slider',
    title: 'Border radius',
    min: 0,
    max: 4,
    divisions: 4,
    value: (model) => model.borderRadius,
    label: borderRadiusLabel,
    operation: 'updateBorderRadius',
    argument: same,
    appliesOn: 'change',
  },
  {
    kind: 'slider',
    title: 'Border thickness',
    min: 0,
    max: 5,
    divisions: 10,
    value: (model) => model.borderThickness,
    label: borderThicknessLabel,
    operation: 'updateBorderThickness',
    argument: same,
    appliesOn: 'change',
  },
  {
    kind: 'slider',
    title: 'Scale',
    min: 0.5,
    max: 5,
    divisions: 9,
    value: (model) => model.scale,
    label: scaleLabel,
    operation: 'updateScale',
    argument: same,
    appliesOn: 'change',
  },
  {
    kind: 'button',
    title: 'Randomize Grid',
    subtitle: 'Get random cells on a grid',
    icon: 'casino',
    operation: 'randomizeGrid',
  },
  {
    kind: 'button',
    title: 'Clear Grid',
    subtitle: 'Make grid empty',
    icon: 'border_clear',
    operation: 'clearGrid',
  },
  { kind: 'statistics' },
];

/**
 * How many slots, from the top, the sheet's first frame builds with their controls: what
 * the sheet shows of itself as it starts to slide in. The slots below come a frame later.
 */
export const firstFrameSlotCount = 3;

export const sliderSlots = settingsSlots.filter((slot) => slot.kind === 'slider');

export const buttonSlots = settingsSlots.filter((slot) => slot.kind === 'button');

/** The values a slider slot reports: min + (max − min) × k / divisions for k = 0 … divisions. */
export const slotStops = (slot: SliderSlot) => sliderStops(slot.min, slot.max, slot.divisions);

/** The slider slot titled `title`. */
export function sliderSlot(title: string): SliderSlot {
  const slot = sliderSlots.find((slider) => slider.title === title);
  if (!slot) throw new Error(`no slider ${title}`);
  return slot;
}

/** The cards the sheet shows: every slot but the statistics while the simulation is stopped. */
export function shownSlots(isRunning: boolean): readonly SettingsSlot[] {
  return settingsSlots.filter((slot) => isRunning || slot.kind !== 'statistics');
}
