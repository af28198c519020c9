import { benchGeneration } from './generation-bench';
import { benchPaint } from './paint-bench';
import { runReference } from './reference-page';

/** What the bench runs inside Chromium, reached through `page.evaluate`. */
export const browserBench = { benchGeneration, benchPaint, runReference };

declare global {
  interface Window {
    lifegridBench: typeof browserBench;
  }
}

window.lifegridBench = browserBench;
