/*
 * Runs the benchmarks in Node, in a blank Chromium page and against the served app, then prints
 * one report to stdout. A full run gathers every result first, judges them against fixed
 * thresholds, and only then writes; the single-benchmark runs do the same with their own part.
 * Each run owns one headless browser and closes it whether the measuring succeeds or throws.
 * Progress goes to stderr, so stdout holds nothing but the result.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';
import { browserBenchScript } from './browser-bundle';
import {
  benchFullSpeed,
  type FullSpeedResult,
  fullSpeedTable,
  fullSpeedTargets,
} from './full-speed';
import { benchGeneration, type GenerationResult } from './generation-bench';
import {
  benchInteractions,
  type InteractionsResult,
  interactionsTable,
  interactionsTargets,
} from './interactions';
import type { browserBench } from './page';
import type { PaintResult } from './paint-bench';
import { withServedApp } from './served-app';
import {
  benchSheetOpen,
  type SheetOpenResult,
  sheetOpenLine,
  sheetOpenTargets,
} from './sheet-open';
import { benchSustained, type SustainedResult } from './sustained';

/**
 * With `--json` this object is serialised as it stands, so its snake_case keys are the output
 * format: renaming one changes what readers of the JSON see.
 */
interface Report {
  /**
   * Chromium's figures sit at the top level and Node's under `node`; only Chromium's are judged by
   * `targets()`.
   */
  generation: GenerationResult & { node: GenerationResult };
  paint: PaintResult;
  sustained: SustainedResult;
  full_speed: FullSpeedResult;
  sheet_open: SheetOpenResult;
  interactions: InteractionsResult;
  targets: Record<string, boolean>;
}

/**
 * The directory above this module's own, as a file system path: for `/x/bench/main.ts` it is
 * `/x/`. It doesn't depend on the directory the command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const sustainedSeconds = 12;

/**
 * `npm run bench`: a table for people; with `--json`, one JSON document on
 * stdout only; with `--full-speed`, only the running app at its fastest stop; with
 * `--sheet-open`, only the openings of the settings sheet; with `--interactions`, only the
 * acts of a finger on the grid, the sheet and the colour dialog (`--acts=a,b` for some of them).
 */
export async function main(args: readonly string[]): Promise<void> {
  const json = args.includes('--json');
  const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
  // These checks run before any measuring, and the first match wins: `--full-speed` together with
  // `--sheet-open` runs only the former.
  if (args.includes('--full-speed')) return fullSpeedOnly(json, log);
  if (args.includes('--sheet-open')) return sheetOpenOnly(json, log);
  if (args.includes('--interactions')) return interactionsOnly(args, json, log);
  log('generation in Node');
  // Runs synchronously before Chromium is launched, so the browser doesn't compete with it for the
  // processor.
  const nodeGeneration = benchGeneration();
  const script = await browserBenchScript(root);
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The paint benchmark appends its canvases to `document.body`, so the page needs a body before
    // anything is measured.
    await page.setContent('<!doctype html><body style="margin: 0"></body>');
    await page.addScriptTag({ content: script });
    // `name` is passed as an argument because Playwright serialises the callback and runs it in
    // the page, where this closure's variables don't exist. `window.lifegridBench` must already be
    // set there, so the script tag has to come first.
    const bench = (name: Exclude<keyof typeof browserBench, 'runReference'>) =>
      page.evaluate((name) => window.lifegridBench[name](), name);
    log('generation in Chromium');
    // `bench` returns a union of the results it can produce, so the cast picks one. The compiler
    // doesn't tie it to the name passed: change the two together.
    const generation = (await bench('benchGeneration')) as GenerationResult;
    log('painting in Chromium');
    const paint = (await bench('benchPaint')) as PaintResult;
    // Closes the blank page and its canvases before the app is measured in the same browser.
    await context.close();
    // The awaits inside the object literal run in order, so each benchmark finishes before the
    // next begins. Starting them together would make them share the processor and distort each
    // other's times.
    const { sustained, fullSpeed, sheetOpen, interactions } = await withServedApp(
      root,
      log,
      async (url) => ({
        sustained: await benchSustained(browser, url, sustainedSeconds, log),
        fullSpeed: await benchFullSpeed(browser, url, script, log),
        sheetOpen: await benchSheetOpen(browser, url, log),
        interactions: await benchInteractions(browser, url, log),
      }),
    );
    const report: Report = {
      generation: { ...generation, node: nodeGeneration },
      paint,
      sustained,
      full_speed: fullSpeed,
      sheet_open: sheetOpen,
      interactions,
      targets: {
        ...targets(generation, paint, sustained),
        ...fullSpeedTargets(fullSpeed),
        ...sheetOpenTargets(sheetOpen),
        ...interactionsTargets(interactions),
      },
    };
    // The only write to stdout, made after everything has succeeded: a failed run leaves it empty
    // rather than holding half a JSON document.
    process.stdout.write(json ? `${JSON.stringify(report, null, 2)}\n` : table(report));
  } finally {
    await browser.close();
  }
}

async function fullSpeedOnly(json: boolean, log: (line: string) => void): Promise<void> {
  // Built before the launch, so a failing build leaves no browser to close.
  const script = await browserBenchScript(root);
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const fullSpeed = await withServedApp(root, log, (url) =>
      benchFullSpeed(browser, url, script, log),
    );
    // This local hides the module's `targets()` function, whose thresholds need results this run
    // doesn't measure.
    const targets = fullSpeedTargets(fullSpeed);
    // The JSON uses the same `full_speed` key as the whole report. In the text form, the last
    // empty string makes `join` end the output with a newline.
    process.stdout.write(
      json
        ? `${JSON.stringify({ full_speed: fullSpeed, targets }, null, 2)}\n`
        : `${[...fullSpeedTable(fullSpeed), '', ...targetLines(targets), ''].join('\n')}`,
    );
  } finally {
    await browser.close();
  }
}

async function sheetOpenOnly(json: boolean, log: (line: string) => void): Promise<void> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const sheetOpen = await withServedApp(root, log, (url) => benchSheetOpen(browser, url, log));
    const targets = sheetOpenTargets(sheetOpen);
    process.stdout.write(
      json
        ? `${JSON.stringify({ sheet_open: sheetOpen, targets }, null, 2)}\n`
        : `${[sheetOpenLine(sheetOpen), '', ...targetLines(targets), ''].join('\n')}`,
    );
  } finally {
    await browser.close();
  }
}

async function interactionsOnly(
  args: readonly string[],
  json: boolean,
  log: (line: string) => void,
): Promise<void> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const named = args.find((arg) => arg.startsWith('--acts='));
    // `--acts=a,b` becomes `['a', 'b']`; without the flag `only` is `undefined`. Names aren't
    // trimmed, so a space after the comma stays part of the name.
    const only = named?.slice('--acts='.length).split(',');
    const interactions = await withServedApp(root, log, (url) =>
      benchInteractions(browser, url, log, only),
    );
    const targets = interactionsTargets(interactions);
    process.stdout.write(
      json
        ? `${JSON.stringify({ interactions, targets }, null, 2)}\n`
        : `${[...interactionsTable(interactions), '', ...targetLines(targets), ''].join('\n')}`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * Lists the targets in insertion order. Both labels are seven characters wide, so the names line
 * up.
 */
function targetLines(targets: Record<string, boolean>): string[] {
  return Object.entries(targets).map(([name, met]) => `  ${met ? 'met    ' : 'MISSED '} ${name}`);
}

/** The ratios the issue asks for, from this run. */
function targets(g: GenerationResult, p: PaintResult, s: SustainedResult): Record<string, boolean> {
  // Each limit is a product, not a quotient, so a time rounded to 0 causes no division by zero.
  // With `flat` at 0.5 ns and `ours` at 1.2, the first target is met (1.2 <= 1.5) but the second
  // is missed (1.2 > 1).
  return {
    'generation: ours <= 3 x flat': g.ours_ns_per_cell <= 3 * g.flat_ns_per_cell,
    'generation: ours <= 1 ns per cell': g.ours_ns_per_cell <= 1,
    'generation: naive >= 5 x ours': g.naive_ns_per_cell >= 5 * g.ours_ns_per_cell,
    'square: ours <= 2.5 x imagedata': p.square.ours_ms <= 2.5 * p.square.imagedata_ms,
    'square: naive >= 3 x ours': p.square.naive_ms >= 3 * p.square.ours_ms,
    'borders: naive >= 4 x ours': p.borders.naive_ms >= 4 * p.borders.ours_ms,
    'rounded: naive >= 2.5 x ours': p.rounded.naive_ms >= 2.5 * p.rounded.ours_ms,
    'sustained: >= 55 fps': s.frames_per_second >= 55,
    'sustained: no long task over 50 ms': s.long_tasks_over_50ms === 0,
  };
}

function table(report: Report): string {
  const { generation: g, paint: p, sustained: s, full_speed: f, sheet_open, interactions } = report;
  const n = g.node;
  // `padStart` never shortens: a value longer than `width` pushes the rest of its row to the
  // right.
  const cell = (value: number | string, width = 10) => String(value).padStart(width);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
  // The widths 9, 10, 10 and 12 repeat those of the heading row below, so change both together.
  // Times of 12 and 5 give `2.4x`.
  const paintRow = (name: string, naive: number, ours: number, extra = '') =>
    `  ${name.padEnd(9)}${cell(naive)}${cell(ours)}${cell(ratio(naive, ours), 12)}${extra}`;
  return [
    `Generation, ${g.grid} cells, 35 % alive (ns per cell)`,
    `  ${''.padEnd(24)}${cell('Node')}${cell('Chromium')}`,
    `  ${'naive (bounds checks)'.padEnd(24)}${cell(n.naive_ns_per_cell)}${cell(g.naive_ns_per_cell)}`,
    `  ${'ours (32 cells a word)'.padEnd(24)}${cell(n.ours_ns_per_cell)}${cell(g.ours_ns_per_cell)}`,
    `  ${'ours, grid read'.padEnd(24)}${cell(n.ours_read_ns_per_cell)}${cell(g.ours_read_ns_per_cell)}`,
    `  ${'flat (Uint8Array)'.padEnd(24)}${cell(n.flat_ns_per_cell)}${cell(g.flat_ns_per_cell)}`,
    '',
    'Painting 100 x 222 cells on 1080 x 2400 device px, Chromium (ms until the pixels exist)',
    `  ${''.padEnd(9)}${cell('naive')}${cell('ours')}${cell('naive/ours', 12)}`,
    paintRow(
      'square',
      p.square.naive_ms,
      p.square.ours_ms,
      `   imagedata ${p.square.imagedata_ms}, floor ${p.square.floor_ms}`,
    ),
    paintRow('borders', p.borders.naive_ms, p.borders.ours_ms),
    paintRow('rounded', p.rounded.naive_ms, p.rounded.ours_ms),
    '',
    `The app running, ${s.grid} cells with borders at 1 ms, 412 x 915 @2.625: ` +
      `${s.frames_per_second} frames/s over ${s.seconds} s, ` +
      `${s.long_tasks_over_50ms} long tasks over 50 ms (longest ${s.longest_task_ms} ms), ` +
      `the grid painted ${s.grid_paints_per_second} times/s`,
    sheetOpenLine(sheet_open),
    '',
    ...fullSpeedTable(f),
    '',
    ...interactionsTable(interactions),
    '',
    'Targets',
    ...targetLines(report.targets),
    '',
  ].join('\n');
}
