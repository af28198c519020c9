import { benchGeneration } from './generation-bench';
import { benchPaint } from './paint-bench';

/** What the bench runs inside Chromium, reached through `page.evaluate`. */
export const browserBench = { benchGeneration, benchPaint };

declare global {
  interface Window {
    lifegridBench: typeof browserBench;
  }
}

window.lifegridBench = browserBench;
