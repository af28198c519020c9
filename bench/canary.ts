import type { Browser, CDPSession, Page } from 'playwright';
import { cdpInput } from '../src/testing/cdp-input';
import { phoneProfile } from '../src/testing/phone-profile';
import { median } from './measure';

/**
 * What this machine gives pages that are not the app, measured at the start and the end of
 * a run: read beside the app's figures, it tells a slow machine from a slow build.
 */
export interface Canary {
  /** The bare reference page stepping and painting the largest grid, at full speed. */
  reference_frames_per_second: number;
  /** A finger's tap on a bare page's button (Event Timing; 0 when under 16 ms): median of taps. */
  bare_tap_cpu1_ms: number;
  bare_tap_cpu4_ms: number;
}

export interface CanaryTiming {
  referenceMs: number;
  taps: number;
}

/** The largest phone grid, as the full-speed runs see it. */
const grid = { rows: 222, cols: 100 };

export async function measureCanary(
  browser: Browser,
  referenceScript: string,
  { referenceMs, taps }: CanaryTiming,
): Promise<Canary> {
  const context = await browser.newContext(phoneProfile);
  try {
    const page = await context.newPage();
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<body style="margin: 0"></body>',
    );
    await page.addScriptTag({ content: referenceScript });
    const { frames, elapsedMs } = await page.evaluate(
      ([rows, cols, ms]) => window.lifegridBench.runReference(rows, cols, ms / 4, ms),
      [grid.rows, grid.cols, referenceMs],
    );
    await page.close();
    const tapPage = await context.newPage();
    const tapCdp = await context.newCDPSession(tapPage);
    await tapPage.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<button style="margin: 40px; width: 200px; height: 80px">Tap</button>',
    );
    return {
      reference_frames_per_second: Math.round((frames * 10000) / elapsedMs) / 10,
      bare_tap_cpu1_ms: await bareTaps(tapPage, tapCdp, 1, taps),
      bare_tap_cpu4_ms: await bareTaps(tapPage, tapCdp, 4, taps),
    };
  } finally {
    await context.close();
  }
}

/** The median Event Timing duration of `taps` taps on the page's button, CPU slowed `rate`×. */
async function bareTaps(page: Page, cdp: CDPSession, rate: number, taps: number) {
  const input = cdpInput(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const durations: number[] = [];
    for (let i = 0; i < taps; i++) {
      const measured = page.evaluate(nextInteractionMs);
      await input.tap(140, 80);
      durations.push(await measured);
    }
    return median(durations);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Runs in the page: the longest Event Timing duration of the next tap's events, 0 if none. */
function nextInteractionMs(): Promise<number> {
  return new Promise((resolve) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        if (entry.interactionId > 0) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    addEventListener(
      'click',
      // Event Timing reports an event after the frame that followed it has been presented.
      () =>
        setTimeout(() => {
          observer.disconnect();
          resolve(longest);
        }, 300),
      { once: true },
    );
  });
}

/** The canary's line for people. */
export function canaryLine(when: string, c: Canary): string {
  return (
    `Canary at the ${when}: reference page ${c.reference_frames_per_second} frames/s; ` +
    `a tap on a bare page ${c.bare_tap_cpu1_ms} ms, ${c.bare_tap_cpu4_ms} ms with the CPU slowed 4x`
  );
}
