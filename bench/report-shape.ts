/*
 * Describes a bench report twice, as a type for the compiler and as a tree of the words 'number'
 * and 'string' for run time. The tree is put together from small shapes, some shared between
 * several places, and a recursive walk holds a real report against it and collects the departures
 * as lines of text.
 */
import type { Condition } from './app-under-test';
import type { Canary } from './canary';
import type { FullSpeedCells, FullSpeedResult, FullSpeedRun } from './full-speed';
import type { GenerationResult } from './generation-bench';
import { type ActFigures, actNames, type Cpu, cpus, type InteractionsResult } from './interactions';
import type { PaintResult } from './paint-bench';
import type { SheetOpenResult } from './sheet-open';
import type { SustainedResult } from './sustained';

/** Every figure of one bench run: what `--json` prints. */
export interface Report {
  generation: GenerationResult & { node: GenerationResult };
  paint: PaintResult;
  sustained: SustainedResult;
  full_speed: FullSpeedResult;
  sheet_open: SheetOpenResult;
  interactions: InteractionsResult;
  canary: { start: Canary; end: Canary };
}

/**
 * What a report must hold, key by key, down to the kind of each figure. The type makes it
 * list every key of the report's types, so a figure added there must be added here.
 */
export type Shape<T> = T extends number
  ? 'number'
  : T extends string
    ? 'string'
    : { [K in keyof T]-?: Shape<T[K]> };

/**
 * The cast keeps the key names in the type. Without it the result would have plain string keys,
 * and the compiler could not tell whether a figure was left out.
 */
const numbers = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, 'number'])) as Record<K, 'number'>;

const generation: Shape<GenerationResult> = {
  grid: 'string',
  ...numbers('naive_ns_per_cell', 'ours_ns_per_cell', 'ours_read_ns_per_cell', 'flat_ns_per_cell'),
};

const cells: Shape<FullSpeedCells> = numbers(
  'generations_per_second',
  'frames_per_second',
  'long_tasks_over_50ms',
  'main_thread_busy_percent',
);
const fullSpeedRun: Shape<FullSpeedRun> = {
  square: cells,
  rounded: cells,
  reference: numbers('frames_per_second'),
  grid: 'string',
};

const act: Shape<ActFigures> = numbers(
  'median_ms',
  'worst_ms',
  'median_long_tasks',
  'worst_long_tasks',
  'median_frames_missed',
  'worst_frames_missed',
  'median_rest_ms',
  'worst_rest_ms',
);
/**
 * Built from the keys of `cpus`, so a speed added there is expected in every act without a change
 * here. All speeds share the one `act` object.
 */
const byCpu = Object.fromEntries(Object.keys(cpus).map((cpu) => [cpu, act])) as Record<
  Cpu,
  Shape<ActFigures>
>;
const byCondition: Record<Condition, Record<Cpu, Shape<ActFigures>>> = {
  stopped: byCpu,
  running: byCpu,
};

const canary: Shape<Canary> = numbers(
  'reference_frames_per_second',
  'bare_tap_cpu1_ms',
  'bare_tap_cpu4_ms',
);

export const reportShape: Shape<Report> = {
  generation: { ...generation, node: generation },
  paint: {
    square: numbers('naive_ms', 'ours_ms', 'imagedata_ms', 'floor_ms'),
    borders: numbers('naive_ms', 'ours_ms'),
    rounded: numbers('naive_ms', 'ours_ms'),
  },
  sustained: {
    grid: 'string',
    ...numbers(
      'seconds',
      'frames_per_second',
      'long_tasks_over_50ms',
      'longest_task_ms',
      'grid_paints_per_second',
    ),
  },
  full_speed: {
    cpu1: fullSpeedRun,
    cpu4: fullSpeedRun,
    cpu4_phone_pixels: fullSpeedRun,
    cpu8: fullSpeedRun,
    cpu8_phone_pixels: fullSpeedRun,
  },
  sheet_open: numbers(
    'cpu1_median_ms',
    'cpu1_worst_ms',
    'cpu4_median_ms',
    'cpu4_worst_ms',
    'long_tasks_over_50ms',
    'longest_task_ms',
    'openings',
  ),
  interactions: Object.fromEntries(actNames.map((name) => [name, byCondition])),
  canary: { start: canary, end: canary },
};

/**
 * Where `value` departs from `shape`: a missing or unexpected key, a figure that is not a
 * finite number, a text that is not a text. Empty when the report is whole.
 */
export function shapeProblems(value: unknown, shape: unknown, path = 'report'): string[] {
  // JSON.stringify turns NaN and Infinity into null, so numbers go through String to show up in
  // the message as they are.
  const seen = typeof value === 'number' ? String(value) : JSON.stringify(value);
  if (shape === 'number')
    return typeof value === 'number' && Number.isFinite(value)
      ? []
      : [`${path} is ${seen}, not a number`];
  if (shape === 'string')
    return typeof value === 'string' ? [] : [`${path} is ${seen}, not a text`];
  // typeof gives 'object' for null and arrays too, so both are turned away before their keys are
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${path} is ${seen}, not an object`];
  const expected = shape as Record<string, unknown>;
  const actual = value as Record<string, unknown>;
  // Expected keys come first, in the shape's order, then the surplus ones. With the shape { a:
  // 'number', b: 'string' }, the value { a: '1', c: 2 } gives: report.a is "1", not a number;
  // report.b is missing; report.c is not expected. A key that is present but undefined counts as a
  // wrong value, not as missing.
  return [
    ...Object.keys(expected).flatMap((key) =>
      key in actual
        ? shapeProblems(actual[key], expected[key], `${path}.${key}`)
        : [`${path}.${key} is missing`],
    ),
    ...Object.keys(actual)
      .filter((key) => !(key in expected))
      .map((key) => `${path}.${key} is not expected`),
  ];
}
