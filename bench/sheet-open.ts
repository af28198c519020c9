import type { Browser, CDPSession, Page } from 'playwright';
import { phoneProfile } from '../src/testing/phone-profile';
import { waitForLaunch } from './app-state';
import { median } from './measure';
import { centreOf, waitFor } from './page-aim';

export interface SheetOpenResult {
  /** Ms from the press on the settings button to the first frame with the sheet: median and worst. */
  cpu1_median_ms: number;
  cpu1_worst_ms: number;
  /** The same with the CPU slowed 4× (CDP `Emulation.setCPUThrottlingRate`), as on a mid-range phone. */
  cpu4_median_ms: number;
  cpu4_worst_ms: number;
  /** Tasks over 50 ms during the openings at full speed. */
  long_tasks_over_50ms: number;
  /** The longest task during the openings at full speed, 0 when there was none. */
  longest_task_ms: number;
  openings: number;
}

/**
 * The real app, built and served, on the phone profile: the settings sheet opened by a
 * finger on its button `openings` times at each CPU speed (closed in between). Each
 * opening is timed from the press (the tap's `click`) to the end of the first frame
 * that shows the sheet with its content; the first opening loads the sheet's code too.
 */
export async function benchSheetOpen(
  browser: Browser,
  url: string,
  log: (line: string) => void,
  openings: number,
): Promise<SheetOpenResult> {
  const full = await openingsAt(browser, url, 1, openings, log);
  const slow = await openingsAt(browser, url, 4, openings, log);
  return {
    cpu1_median_ms: round(median(full.times)),
    cpu1_worst_ms: round(Math.max(...full.times)),
    cpu4_median_ms: round(median(slow.times)),
    cpu4_worst_ms: round(Math.max(...slow.times)),
    long_tasks_over_50ms: full.longTasks.filter((ms) => ms > 50).length,
    longest_task_ms: round(Math.max(0, ...full.longTasks)),
    openings,
  };
}

const round = (ms: number) => Math.round(ms * 10) / 10;

async function openingsAt(
  browser: Browser,
  url: string,
  rate: number,
  openings: number,
  log: (s: string) => void,
) {
  log(`opening the settings sheet ${openings} times, CPU ${rate}x`);
  const session = await openSheetSession(browser, url, rate);
  try {
    const times: number[] = [];
    const longTasks: number[] = [];
    for (let i = 0; i < openings; i++) {
      const { ms, tasks } = await session.open();
      times.push(ms);
      longTasks.push(...tasks);
    }
    log(
      `openings (ms): ${times.map(round).join(', ')}; long tasks (ms): ${longTasks.map(round).join(', ')}`,
    );
    return { times, longTasks };
  } finally {
    await session.close();
  }
}

/** The app on the phone profile at one CPU speed, its sheet opened and closed again at will. */
export interface SheetSession {
  readonly page: Page;
  /** One opening by a finger, measured, and the sheet closed again. */
  open(): Promise<{ ms: number; tasks: number[] }>;
  close(): Promise<void>;
}

export async function openSheetSession(
  browser: Browser,
  url: string,
  rate: number,
): Promise<SheetSession> {
  const context = await browser.newContext({
    ...phoneProfile,
    // A fresh start each time, its code from the server, not from a worker of an earlier run.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await waitForLaunch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(observeLongTasks, openingMs);
    const open = async () => {
      await settle(page);
      const opening = page.evaluate(timeNextOpening);
      await tapSettings(page, cdp);
      const measured = await opening;
      await page.keyboard.press('Escape');
      await waitFor(page, { css: 'bottom-sheet' }, { present: false });
      return measured;
    };
    return { page, open, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A few quiet frames, so that one opening's end does not fall into the next one's time. */
function settle(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const tick = () => (++frames < 10 ? requestAnimationFrame(tick) : resolve());
        requestAnimationFrame(tick);
      }),
  );
}

/** A finger's tap on the settings button, through the browser's own input pipeline. */
async function tapSettings(page: Page, cdp: CDPSession) {
  const [x, y] = await centreOf(page, { role: 'button', name: 'Settings' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Watched {
  lifegridLongTasks: { start: number; duration: number }[];
}

/** Runs in the page: keeps every long task with its start, for the openings to pick theirs. */
function observeLongTasks(openingMs: number) {
  const watched = window as unknown as Watched & { lifegridOpeningMs: number };
  watched.lifegridOpeningMs = openingMs;
  watched.lifegridLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.lifegridLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
}

/** How long a sheet takes to slide in: long tasks anywhere in it count against the opening. */
const openingMs = 500;

/**
 * Runs in the page: waits for the next press, then for the first frame in which the
 * settings view was laid out with its content (a resize observer, which runs after the
 * frame's layout, sees it get a height). The opening ends with that frame's work: at a
 * task queued from within the frame, or at the start of the next frame if that comes
 * first (a frame callback chained from the first one after the press runs before any of
 * the app's), whichever is earlier. Either way the time includes the sheet's frame with
 * its paint and excludes what the app does in later frames. Long tasks are counted over
 * the whole slide.
 */
function timeNextOpening(): Promise<{ ms: number; tasks: number[] }> {
  const watched = window as unknown as Watched & { lifegridOpeningMs: number };
  return new Promise((resolve) => {
    addEventListener(
      'click',
      (press) => {
        const pressed = press.timeStamp;
        let settings: HTMLElement | undefined;
        let laidOut = false;
        // The first moment known to be after the sheet's frame: a task queued from
        // within the frame runs once the frame is done, unless the next frame comes first.
        let afterFrame: number | undefined;
        const observer = new ResizeObserver(() => {
          if (laidOut || !settings || settings.offsetHeight === 0) return;
          laidOut = true;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            afterFrame ??= performance.now();
          };
          channel.port2.postMessage(0);
        });
        const frame = () => {
          if (laidOut) {
            const ms =
              Math.min(performance.now(), afterFrame ?? Number.POSITIVE_INFINITY) - pressed;
            observer.disconnect();
            setTimeout(() => {
              const end = pressed + watched.lifegridOpeningMs;
              const tasks = watched.lifegridLongTasks
                .filter((task) => task.start + task.duration >= pressed && task.start <= end)
                .map((task) => task.duration);
              resolve({ ms, tasks });
            }, watched.lifegridOpeningMs);
            return;
          }
          if (!settings) {
            settings =
              document
                .querySelector('model-root')
                ?.querySelector('my-app')
                ?.shadowRoot?.querySelector('home-screen')
                ?.shadowRoot?.querySelector('themed-frame')
                ?.shadowRoot?.querySelector('bottom-sheet main-settings') ?? undefined;
            if (settings) observer.observe(settings);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
  });
}

/** The targets for opening the sheet: within a frame's work at full speed, and a phone's. */
export function sheetOpenTargets(r: SheetOpenResult): Record<string, boolean> {
  return {
    'sheet_open: cpu1 <= 50 ms (median)': r.cpu1_median_ms <= 50,
    'sheet_open: cpu4 <= 150 ms (median)': r.cpu4_median_ms <= 150,
    'sheet_open: no long task over 50 ms at cpu1': r.long_tasks_over_50ms === 0,
  };
}

/** The table's line for people. */
export function sheetOpenLine(r: SheetOpenResult): string {
  return (
    `Opening the settings sheet, press to its first frame, median of ${r.openings} (worst): ` +
    `${r.cpu1_median_ms} ms (${r.cpu1_worst_ms}), ` +
    `${r.cpu4_median_ms} ms (${r.cpu4_worst_ms}) with the CPU slowed 4x; ` +
    `${r.long_tasks_over_50ms} long tasks over 50 ms (longest ${r.longest_task_ms} ms)`
  );
}
