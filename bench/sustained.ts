import type { Browser } from 'playwright';
import { gridGroup, parseGridLabel } from '../src/testing/grid-label';
import { phoneProfile } from '../src/testing/phone-profile';
import { openSettings, pressSlider, waitForLaunch, waitForModel } from './app-state';

export interface SustainedResult {
  seconds: number;
  frames_per_second: number;
  long_tasks_over_50ms: number;
  /** The longest of those tasks, 0 when there were none. */
  longest_task_ms: number;
  /** How often the grid was painted: a running game repaints it in every frame. */
  grid_paints_per_second: number;
  grid: string;
}

/**
 * The real app, built for production and served, on a phone-sized window:
 * the largest grid (scale 0.5) with borders, at the fastest speed, running.
 * It counts the animation frames the page actually got and the tasks that
 * held the main thread over 50 ms, for `seconds`.
 */
export async function benchSustained(
  browser: Browser,
  url: string,
  seconds: number,
  log: (line: string) => void,
): Promise<SustainedResult> {
  const context = await browser.newContext(phoneProfile);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForLaunch(page);
    log('setting scale 0.5, border 1, speed 1 ms, running');
    await openSettings(page);
    await pressSlider(page, 'Speed', 'End', 'animationSpeed', 1);
    await pressSlider(page, 'Scale', 'Home', 'scale', 0.5);
    await pressSlider(page, 'Border thickness', 'ArrowRight', 'borderThickness', 0.5);
    await pressSlider(page, 'Border thickness', 'ArrowRight', 'borderThickness', 1);
    await page.keyboard.press('Escape');
    await page.locator('bottom-sheet').waitFor({ state: 'detached' });
    await page.getByRole('switch', { name: 'Play/Pause Game of Life' }).click();
    await waitForModel(page, { isRunning: true }, 'the run switch');
    const grid = await page.locator(gridGroup).getAttribute('aria-label');
    log(`measuring for ${seconds} s: ${grid}`);
    const measured = await page.evaluate(measureFrames, seconds * 1000);
    return {
      seconds: Math.round(measured.elapsedMs / 10) / 100,
      frames_per_second: Math.round((measured.frames * 10000) / measured.elapsedMs) / 10,
      long_tasks_over_50ms: measured.longTasks.filter((ms) => ms > 50).length,
      longest_task_ms: Math.round(Math.max(0, ...measured.longTasks)),
      grid_paints_per_second: Math.round((measured.paints * 10000) / measured.elapsedMs) / 10,
      grid: gridOfLabel(grid),
    };
  } finally {
    await context.close();
  }
}

/** "Cell grid, 222 rows by 100 columns" as "100x222", the way the bench names grids. */
function gridOfLabel(label: string | null): string {
  const { rows, cols } = parseGridLabel(label);
  return `${cols}x${rows}`;
}

interface FrameCount {
  frames: number;
  paints: number;
  elapsedMs: number;
  longTasks: number[];
}

/** Runs in the page: animation frames, grid paints and long tasks over `ms` milliseconds. */
function measureFrames(ms: number): Promise<FrameCount> {
  // The painter records one frame per painting of the grid: so many paints.
  type Recording = { recordFrame(us: number, atUs: number): void };
  const model = (document.querySelector('model-root') as unknown as { model: Recording }).model;
  const record = model.recordFrame;
  const counted = { gridPaints: 0 };
  model.recordFrame = function (this: Recording, us: number, atUs: number) {
    record.call(this, us, atUs);
    counted.gridPaints++;
  };
  return new Promise((resolve) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let frames = 0;
    let start = 0;
    let paints = 0;
    const frame = (now: number) => {
      if (start === 0) {
        start = now;
        paints = counted.gridPaints;
      } else frames++;
      if (now - start < ms) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        Reflect.deleteProperty(model, 'recordFrame');
        resolve({ frames, paints: counted.gridPaints - paints, elapsedMs: now - start, longTasks });
      }
    };
    requestAnimationFrame(frame);
  });
}
