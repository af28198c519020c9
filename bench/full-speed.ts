import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { type GridSize, gridGroup, parseGridLabel } from '../src/testing/grid-label';
import { phoneProfile } from '../src/testing/phone-profile';
import {
  countCalls,
  openSettings,
  pressSlider,
  waitForCall,
  waitForLaunch,
  waitForModel,
} from './app-state';

/** The running app at one cell style: model generations, painted frames, main-thread load. */
export interface FullSpeedCells {
  generations_per_second: number;
  frames_per_second: number;
  long_tasks_over_50ms: number;
  main_thread_busy_percent: number;
}

export interface FullSpeedRun {
  square: FullSpeedCells;
  rounded: FullSpeedCells;
  reference: { frames_per_second: number };
  grid: string;
}

export interface FullSpeedResult {
  cpu1: FullSpeedRun;
  cpu4: FullSpeedRun;
  cpu4_phone_pixels: FullSpeedRun;
  cpu8: FullSpeedRun;
  cpu8_phone_pixels: FullSpeedRun;
}

/** A low-end phone's screen: 720 × 1600 device pixels. */
const lowEndScreen = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 };

/** How long each run warms up, then is measured. */
export interface FullSpeedTiming {
  warmUpMs: number;
  measureMs: number;
}

/**
 * The largest grid (scale 0.5), border 1.0 px, the speed slider at its last
 * stop ("1000 Max FPS"), running, sheet closed; on the phone's CPU (this
 * machine's) at the phone's pixels, and on a CPU slowed 4× through CDP at
 * the phone's logical size with one device pixel per logical pixel (the
 * software raster of 2.6 million pixels would otherwise run on the slowed
 * CPU too, where a phone has a GPU for it) and at the phone's pixels; and
 * on a CPU slowed 8×, a low-end phone's, at one device pixel per logical
 * pixel and on a low-end phone's screen at its pixels. Each run also
 * measures a bare page stepping and painting the same grid: the frames this
 * environment can give at all.
 */
export async function benchFullSpeed(
  browser: Browser,
  url: string,
  referenceScript: string,
  timing: FullSpeedTiming,
  log: (line: string) => void,
): Promise<FullSpeedResult> {
  const run = (name: string, cpu: number, screen: Screen) =>
    measureRun(browser, url, referenceScript, cpu, screen, timing, (line) =>
      log(`full speed, ${name}: ${line}`),
    );
  const atOne = { deviceScaleFactor: 1 };
  return {
    cpu1: await run('cpu1', 1, {}),
    cpu4: await run('cpu4', 4, atOne),
    cpu4_phone_pixels: await run('cpu4 phone pixels', 4, {}),
    cpu8: await run('cpu8', 8, atOne),
    cpu8_phone_pixels: await run('cpu8 phone pixels', 8, lowEndScreen),
  };
}

/** Where a run's window differs from the phone profile's. */
export interface Screen {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

async function measureRun(
  browser: Browser,
  url: string,
  referenceScript: string,
  cpu: number,
  screen: Screen,
  timing: FullSpeedTiming,
  log: (line: string) => void,
): Promise<FullSpeedRun> {
  const { context, page, cdp } = await openAtFullSpeed(browser, url, screen);
  try {
    const size = parseGridLabel(await page.locator(gridGroup).getAttribute('aria-label'));
    const grid = `${size.cols}x${size.rows}`;
    log(`square cells, ${grid}`);
    const square = await measureApp(page, cdp, cpu, timing);
    await setUp(page, 'End');
    log('rounded cells');
    const rounded = await measureApp(page, cdp, cpu, timing);
    await page.close();
    log('reference page');
    const reference = await measureReference(context, referenceScript, size, cpu, timing);
    return { square, rounded, reference, grid };
  } finally {
    await context.close();
  }
}

/**
 * The app in a context of its own with `screen`, launched and set up at the fastest stop with
 * square cells, its CDP session counting main-thread time.
 */
export async function openAtFullSpeed(
  browser: Browser,
  url: string,
  screen: Screen,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // No service worker: its precaching after the first load would compete with the first
  // measurement, and it has no part in the running app.
  const context = await browser.newContext({ ...phoneProfile, ...screen, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await waitForLaunch(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await setUp(page, 'Home');
  return { context, page, cdp };
}

/**
 * Through the settings sheet, as a user would: speed, scale and border, the
 * radius at `radiusKey`, and a new random grid; each step waits until the model
 * holds what it asked for.
 */
export async function setUp(page: Page, radiusKey: 'Home' | 'End'): Promise<void> {
  await openSettings(page);
  await pressSlider(page, 'Speed', 'End', 'animationSpeed', 1);
  await pressSlider(page, 'Scale', 'Home', 'scale', 0.5);
  await pressSlider(page, 'Border thickness', 'Home', 'borderThickness', 0);
  await pressSlider(page, 'Border thickness', 'ArrowRight', 'borderThickness', 0.5);
  await pressSlider(page, 'Border thickness', 'ArrowRight', 'borderThickness', 1);
  await pressSlider(page, 'Border radius', radiusKey, 'borderRadius', radiusKey === 'Home' ? 0 : 4);
  // Each style starts from a fresh random grid: a young grid changes more cells a frame.
  await countCalls(page, 'randomizeGrid');
  await page.getByRole('button', { name: 'Randomize Grid' }).click();
  await waitForCall(page, 'randomizeGrid', 'Randomize Grid');
  await page.keyboard.press('Escape');
  await page.locator('bottom-sheet').waitFor({ state: 'detached' });
  const run = page.getByRole('switch', { name: 'Play/Pause Game of Life' });
  if (!(await run.isChecked())) await run.click();
  await waitForModel(page, { isRunning: true }, 'the run switch');
}

/** Main-thread time of all tasks so far, and the clock, in seconds (CDP `Performance` metrics). */
async function taskSeconds(cdp: CDPSession): Promise<{ busy: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { busy: metric('TaskDuration'), at: metric('Timestamp') };
}

export async function measureApp(
  page: Page,
  cdp: CDPSession,
  cpu: number,
  { warmUpMs, measureMs }: FullSpeedTiming,
): Promise<FullSpeedCells> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  try {
    await page.waitForTimeout(warmUpMs);
    const before = await taskSeconds(cdp);
    const counted = await page.evaluate(countModel, measureMs);
    const after = await taskSeconds(cdp);
    const perSecond = (n: number) => Math.round((n * 10000) / counted.elapsedMs) / 10;
    return {
      generations_per_second: perSecond(counted.generations),
      frames_per_second: perSecond(counted.frames),
      long_tasks_over_50ms: counted.longTasks,
      main_thread_busy_percent:
        Math.round(((after.busy - before.busy) / (after.at - before.at)) * 1000) / 10,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface ModelCount {
  generations: number;
  frames: number;
  longTasks: number;
  elapsedMs: number;
}

/**
 * Runs in the page: completed generations of the model (`updateGameOfLife`)
 * and painted frames (the painter records exactly one frame per painting,
 * and paints only in animation frames) over `ms`, and tasks over 50 ms.
 */
function countModel(ms: number): Promise<ModelCount> {
  type Counted = { updateGameOfLife(): void; recordFrame(us: number, atUs: number): void };
  const root = document.querySelector('model-root') as unknown as { model: Counted };
  const model = root.model;
  const step = model.updateGameOfLife;
  const record = model.recordFrame;
  let generations = 0;
  let frames = 0;
  model.updateGameOfLife = function (this: Counted) {
    step.call(this);
    generations++;
  };
  model.recordFrame = function (this: Counted, us: number, atUs: number) {
    record.call(this, us, atUs);
    frames++;
  };
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.duration > 50) longTasks++;
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  return new Promise((resolve) =>
    setTimeout(() => {
      const elapsedMs = performance.now() - start;
      observer.disconnect();
      Reflect.deleteProperty(model, 'updateGameOfLife');
      Reflect.deleteProperty(model, 'recordFrame');
      resolve({ generations, frames, longTasks, elapsedMs });
    }, ms),
  );
}

async function measureReference(
  context: BrowserContext,
  script: string,
  { rows, cols }: GridSize,
  cpu: number,
  { warmUpMs, measureMs }: FullSpeedTiming,
): Promise<{ frames_per_second: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // The app's own viewport: without it a mobile page lays out 980 px wide.
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<body style="margin: 0"></body>',
    );
    await page.addScriptTag({ content: script });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const { frames, elapsedMs } = await page.evaluate(
      ([rows, cols, warmUp, ms]) => window.lifegridBench.runReference(rows, cols, warmUp, ms),
      [rows, cols, warmUpMs, measureMs],
    );
    return { frames_per_second: Math.round((frames * 10000) / elapsedMs) / 10 };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
}

/** The goals for the fastest stop, from this run. */
export function fullSpeedTargets(f: FullSpeedResult): Record<string, boolean> {
  const targets: Record<string, boolean> = {};
  for (const style of ['square', 'rounded'] as const) {
    const one = f.cpu1[style];
    const four = f.cpu4[style];
    targets[`full speed cpu1 ${style}: >= 900 generations/s`] = one.generations_per_second >= 900;
    targets[`full speed cpu1 ${style}: >= 58 frames/s`] = one.frames_per_second >= 58;
    targets[`full speed cpu1 ${style}: no long task`] = one.long_tasks_over_50ms === 0;
    targets[`full speed cpu4 ${style}: >= 250 generations/s`] = four.generations_per_second >= 250;
    targets[`full speed cpu4 ${style}: frames/s >= 0.9 x reference`] =
      four.frames_per_second >= 0.9 * f.cpu4.reference.frames_per_second;
    targets[`full speed cpu4 ${style}: no long task`] = four.long_tasks_over_50ms === 0;
    const eight = f.cpu8[style];
    targets[`full speed cpu8 ${style}: >= 900 generations/s`] = eight.generations_per_second >= 900;
    targets[`full speed cpu8 ${style}: >= 40 frames/s`] = eight.frames_per_second >= 40;
    targets[`full speed cpu8 ${style}: no long task`] = eight.long_tasks_over_50ms === 0;
    const low = f.cpu8_phone_pixels[style];
    targets[`full speed cpu8 phone pixels ${style}: >= 600 generations/s`] =
      low.generations_per_second >= 600;
    targets[`full speed cpu8 phone pixels ${style}: >= 28 frames/s`] = low.frames_per_second >= 28;
    targets[`full speed cpu8 phone pixels ${style}: no long task`] = low.long_tasks_over_50ms === 0;
  }
  return targets;
}

/** The full-speed runs as lines of a table for people. */
export function fullSpeedTable(f: FullSpeedResult, { measureMs }: FullSpeedTiming): string[] {
  const cell = (value: number | string, width = 12) => String(value).padStart(width);
  const runs = [
    ['cpu1 @2.625', f.cpu1],
    ['cpu4 @1', f.cpu4],
    ['cpu4 @2.625', f.cpu4_phone_pixels],
    ['cpu8 @1', f.cpu8],
    ['cpu8 @2 360x800', f.cpu8_phone_pixels],
  ] as const;
  return [
    `The app at "1000 Max FPS", ${f.cpu1.grid} cells, border 1.0 px, 412 x 915, ${measureMs / 1000} s each` +
      ` (360 x 800: ${f.cpu8_phone_pixels.grid} cells)`,
    `  ${''.padEnd(24)}${cell('generations/s')}${cell('frames/s')}${cell('long tasks')}${cell('busy %')}`,
    ...runs.flatMap(([name, run]) => [
      ...(['square', 'rounded'] as const).map((style) => {
        const r = run[style];
        return `  ${`${name} ${style}`.padEnd(24)}${cell(r.generations_per_second)}${cell(r.frames_per_second)}${cell(r.long_tasks_over_50ms)}${cell(r.main_thread_busy_percent)}`;
      }),
      `  ${`${name} reference`.padEnd(24)}${cell('')}${cell(run.reference.frames_per_second)}`,
    ]),
  ];
}
