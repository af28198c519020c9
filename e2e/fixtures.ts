import { test as base, expect, type Locator } from '@playwright/test';
import { cdpInput } from '../src/testing/cdp-input';

/** What must never happen while the app runs: errors, and requests leaving its origin. */
export interface Problems {
  /** Everything seen so far, as readable lines. */
  readonly seen: string[];
  /** Excuses the problems matching `pattern` (a test that provokes one on purpose). */
  allow(pattern: RegExp): void;
}

export const test = base.extend<{
  problems: Problems;
  input: ReturnType<typeof cdpInput>;
}>({
  // Automatic: every test fails on a console error, a page error, a websocket or a
  // request to another origin, seen from the page or its service worker.
  problems: [
    async ({ page, context, baseURL }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      const origin = new URL(baseURL ?? '').origin;
      page.on('console', (message) => {
        if (message.type() === 'error') seen.push(`console error: ${message.text()}`);
      });
      page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
      page.on('websocket', (socket) => seen.push(`websocket: ${socket.url()}`));
      // The context sees the service worker's requests too, not only the page's.
      context.on('request', (request) => {
        const url = request.url();
        if (!/^(data|blob):/.test(url) && new URL(url).origin !== origin)
          seen.push(`request: ${url}`);
      });
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      expect(seen.filter((line) => !allowed.some((pattern) => pattern.test(line)))).toEqual([]);
    },
    { auto: true },
  ],
  /** Real touch and mouse input through the page's DevTools session. */
  input: async ({ page }, use) => {
    await use(cdpInput(await page.context().newCDPSession(page)));
  },
});

/** A finger where the device has a touchscreen, a mouse otherwise. */
export async function press(
  target: Locator,
  hasTouch: boolean,
  position?: { x: number; y: number },
): Promise<void> {
  if (hasTouch) await target.tap({ position });
  else await target.click({ position });
}

export { expect };
