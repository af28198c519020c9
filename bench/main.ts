/*
 * Runs the benchmarks chosen by command-line flags and writes the results to stdout as JSON or as
 * a table, while progress goes to stderr. `main` hands over to the build comparison, measures one
 * chosen part, or calls `everyPart` for all of them. In the last two cases one headless browser
 * serves the whole run, and a canary is measured before and after the parts. The figures gather in
 * a `Report`, from which the target functions derive named booleans and the table functions derive
 * lines. A missed target shows up in the output and throws nothing.
 */
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/find-chromium.mjs';
import { browserBenchScript } from './browser-bundle';
import { type Canary, type CanaryTiming, canaryLine, measureCanary } from './canary';
import { compareBuilds } from './compare';
import {
  benchFullSpeed,
  type FullSpeedTiming,
  fullSpeedTable,
  fullSpeedTargets,
} from './full-speed';
import { benchGeneration, type GenerationResult } from './generation-bench';
import { benchInteractions, interactionsTable, interactionsTargets } from './interactions';
import type { PaintResult } from './paint-bench';
import { type Report, reportShape, shapeProblems } from './report-shape';
import { withServedApp } from './served-app';
import { benchSheetOpen, sheetOpenLine, sheetOpenTargets } from './sheet-open';
import { benchSustained, type SustainedResult } from './sustained';

/**
 * Resolved from this module's own URL, so the working directory does not matter:
 * `/x/bench/main.ts` gives `/x/`.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** How much of each part a run measures. */
interface Effort {
  /**
   * Used twice, for the run in Node and the run in Chromium, so that both columns of the table
   * rest on equally many samples.
   */
  generationSamples: number;
  paintSamples: number;
  sustainedSeconds: number;
  fullSpeed: FullSpeedTiming;
  sheetOpenings: number;
  /**
   * Measured rounds for each pair of condition and CPU speed, so one more repetition adds a round
   * to every pair.
   */
  repetitions: number;
  warmUpRound: boolean;
  canary: CanaryTiming;
}

/**
 * With 5 repetitions the median of an interaction figure is a value that was measured; an even
 * count would average the middle two.
 */
const fullEffort: Effort = {
  generationSamples: 31,
  paintSamples: 21,
  sustainedSeconds: 12,
  fullSpeed: { warmUpMs: 1000, measureMs: 8000 },
  sheetOpenings: 10,
  repetitions: 5,
  warmUpRound: true,
  canary: { referenceMs: 3000, taps: 5 },
};

/** Every part once and briefly: enough to see that it runs and reports every figure. */
const smokeEffort: Effort = {
  generationSamples: 3,
  paintSamples: 3,
  sustainedSeconds: 1,
  fullSpeed: { warmUpMs: 200, measureMs: 500 },
  sheetOpenings: 2,
  repetitions: 1,
  warmUpRound: false,
  canary: { referenceMs: 500, taps: 2 },
};

/**
 * Reads only the `--name=value` form, and the first match wins. For `acts` the prefix `--acts=` is
 * 4 + 3 = 7 characters long, so `--acts=a,b` yields `a,b`. An absent flag yields `undefined`,
 * which callers rely on for their defaults.
 */
const value = (args: readonly string[], name: string) =>
  args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);

/**
 * `npm run bench`: a table for people; with `--json`, one JSON document on stdout only;
 * with `--full-speed`, only the running app at its fastest stop; with `--sheet-open`, only
 * the openings of the settings sheet; with `--interactions`, only the acts of a finger on
 * the grid, the sheet and the colour dialog (`--acts=a,b` for some of them). `--smoke` runs
 * every part once, briefly, and checks that its JSON holds every figure, judging none.
 * `--compare <git ref>` measures this tree's build against that commit's, alternating.
 */
export async function main(args: readonly string[]): Promise<void> {
  // A smoke run implies JSON, since its report is what gets checked.
  const json = args.includes('--json') || args.includes('--smoke');
  // Progress must stay off stdout, or the JSON document there could not be parsed.
  const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
  const compared = args.indexOf('--compare');
  if (compared >= 0) {
    // The ref is the argument after the flag, not joined by `=`. A following flag is refused, so
    // `--compare --json` throws instead of taking `--json` for a ref.
    const ref = args[compared + 1];
    if (!ref || ref.startsWith('--')) throw new Error('--compare needs a git ref.');
    return compareBuilds(root, ref, {
      parts: value(args, 'parts')?.split(','),
      acts: value(args, 'acts')?.split(','),
      minutes: Number(value(args, 'minutes') ?? 10),
      json,
      log,
    });
  }
  const effort = args.includes('--smoke') ? smokeEffort : fullEffort;
  const only = value(args, 'acts')?.split(',');
  const script = await browserBenchScript(root);
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    // Both readings use the same browser, script and timing, so the start and the end can be
    // compared with each other.
    const canary = () => {
      log('canary');
      return measureCanary(browser, script, effort.canary);
    };
    const start = await canary();
    // One part at most: when several of these flags are given, the first in this order wins and
    // the others are ignored.
    const part = args.includes('--full-speed')
      ? 'full_speed'
      : args.includes('--sheet-open')
        ? 'sheet_open'
        : args.includes('--interactions')
          ? 'interactions'
          : undefined;
    if (part) {
      // The three parts return different shapes, hence `unknown`; the cast on the report below
      // restores the type by way of the part's key.
      const figures = await withServedApp<unknown>(root, log, (url) =>
        part === 'full_speed'
          ? benchFullSpeed(browser, url, script, effort.fullSpeed, log)
          : part === 'sheet_open'
            ? benchSheetOpen(browser, url, log, effort.sheetOpenings)
            : benchInteractions(browser, url, log, {
                only,
                repetitions: effort.repetitions,
                warmUp: effort.warmUpRound,
              }),
      );
      // The closing canary runs here, once the part's figures are in. `part` doubles as the
      // report's key, so its names must match the fields of `Report`.
      const report = { [part]: figures, canary: { start, end: await canary() } } as Partial<Report>;
      const targets = partTargets(report);
      process.stdout.write(
        json
          ? `${JSON.stringify({ ...report, targets }, null, 2)}\n`
          : `${[...partTable(report, effort), '', ...targetLines(targets), ''].join('\n')}`,
      );
      return;
    }
    const report = await everyPart(browser, script, effort, start, canary, log);
    if (args.includes('--smoke')) {
      // The report is printed before any problem throws, so an incomplete one can still be read.
      const problems = shapeProblems(report, reportShape);
      process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
      if (problems.length > 0) {
        for (const problem of problems) log(`smoke: ${problem}`);
        throw new Error(`The bench's report is not whole: ${problems.length} problems.`);
      }
      log('smoke: every part ran and reported every figure');
      return;
    }
    const targets = { ...ratioTargets(report), ...partTargets(report) };
    process.stdout.write(
      json
        ? `${JSON.stringify({ ...report, targets }, null, 2)}\n`
        : table(report, targets, effort),
    );
  } finally {
    // Also reached by the early returns and by errors, so the browser does not outlive the run.
    await browser.close();
  }
}

/**
 * Measures the parts strictly one after another, as parts that overlapped would compete for the
 * CPU and distort each other's figures. `start` is passed in because it has to be taken before the
 * first part.
 */
async function everyPart(
  browser: Browser,
  script: string,
  effort: Effort,
  start: Canary,
  canary: () => Promise<Canary>,
  log: (line: string) => void,
): Promise<Report> {
  log('generation in Node');
  const nodeGeneration = benchGeneration(effort.generationSamples);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent('<!doctype html><body style="margin: 0"></body>');
  // Has to precede the `evaluate` calls, which use `window.lifegridBench` from this script.
  await page.addScriptTag({ content: script });
  log('generation in Chromium');
  // The sample count goes in as an argument because the function is serialised into the page and
  // cannot see `effort` there.
  const generation = (await page.evaluate(
    (samples) => window.lifegridBench.benchGeneration(samples),
    effort.generationSamples,
  )) as GenerationResult;
  log('painting in Chromium');
  const paint = (await page.evaluate(
    (samples) => window.lifegridBench.benchPaint(samples),
    effort.paintSamples,
  )) as PaintResult;
  // Closed before the app is measured, so that this page does not stay open beside it.
  await context.close();
  // One served app for all four parts. The properties are evaluated in the order written, each
  // `await` finishing before the next part begins.
  const app = await withServedApp(root, log, async (url) => ({
    sustained: await benchSustained(browser, url, effort.sustainedSeconds, log),
    full_speed: await benchFullSpeed(browser, url, script, effort.fullSpeed, log),
    sheet_open: await benchSheetOpen(browser, url, log, effort.sheetOpenings),
    interactions: await benchInteractions(browser, url, log, {
      repetitions: effort.repetitions,
      warmUp: effort.warmUpRound,
    }),
  }));
  // The top level of `generation` holds Chromium's figures, with Node's nested under `node`.
  return {
    generation: { ...generation, node: nodeGeneration },
    paint,
    ...app,
    canary: { start, end: await canary() },
  };
}

/** The targets of the parts of the running app that `report` holds. */
function partTargets(report: Partial<Report>): Record<string, boolean> {
  // A part missing from the report adds no targets, so the same function serves a single part and
  // a full run.
  return {
    ...(report.full_speed ? fullSpeedTargets(report.full_speed) : {}),
    ...(report.sheet_open ? sheetOpenTargets(report.sheet_open) : {}),
    ...(report.interactions ? interactionsTargets(report.interactions) : {}),
  };
}

/** The parts of the running app that `report` holds, and the canary, as lines for people. */
function partTable(report: Partial<Report>, effort: Effort): string[] {
  const canary = report.canary;
  // Each block brings its own trailing blank line, so absent parts leave no gap behind.
  return [
    ...(canary ? [canaryLine('start', canary.start), canaryLine('end', canary.end), ''] : []),
    ...(report.sheet_open ? [sheetOpenLine(report.sheet_open), ''] : []),
    ...(report.full_speed ? [...fullSpeedTable(report.full_speed, effort.fullSpeed), ''] : []),
    ...(report.interactions
      ? [...interactionsTable(report.interactions, effort.repetitions), '']
      : []),
  ];
}

function targetLines(targets: Record<string, boolean>): string[] {
  // Both labels are padded to seven characters, which keeps the names aligned.
  return Object.entries(targets).map(([name, met]) => `  ${met ? 'met    ' : 'MISSED '} ${name}`);
}

/** The ratios of the kernels and painters, and the sustained frame rate, from this run. */
function ratioTargets({
  generation: g,
  paint: p,
  sustained: s,
}: {
  generation: GenerationResult;
  paint: PaintResult;
  sustained: SustainedResult;
}): Record<string, boolean> {
  // Most targets compare figures of the same run, so they depend less on the machine's speed: ours
  // at 0.5 ns against flat at 0.2 ns passes, as 0.5 <= 0.6. The limits in ns, frames per second
  // and long tasks are absolute. Generation is judged on Chromium's figures, not Node's.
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

function table(report: Report, targets: Record<string, boolean>, effort: Effort): string {
  const { generation: g, paint: p, sustained: s } = report;
  const n = g.node;
  // Pads but never cuts, so a value wider than its column shifts the rest of the row.
  const cell = (value: number | string, width = 10) => String(value).padStart(width);
  // How many times `b` goes into `a`: 12 ms naive against 4 ms ours gives `3.0x`.
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
  const paintRow = (name: string, naive: number, ours: number, extra = '') =>
    `  ${name.padEnd(9)}${cell(naive)}${cell(ours)}${cell(ratio(naive, ours), 12)}${extra}`;
  // The empty last element ends the output with a newline.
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
    '',
    ...partTable(report, effort),
    'Targets',
    ...targetLines(targets),
    '',
  ].join('\n');
}
