import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gridGroup } from '../src/testing/grid-label';
import { siteTest as test } from './deploy';
import { expect } from './fixtures';

const mainScript = /^\/assets\/index-[^/]*\.js$/;
const startFailure = "lifegrid couldn't start. Connect to the internet and open it again.";

/**
 * The main script cut short, in a full-looking answer that the browser's cache keeps for a
 * year, as a host sends for hashed files: its `Content-Length` is that of the cut body.
 */
function cutShort(file: Buffer): Buffer {
  // In the middle of a call: a cut that falls between two statements leaves a script that parses.
  return file.subarray(0, file.indexOf('(', file.length / 2) + 1);
}

test.describe('a start that fails on a damaged copy in the browser’s cache', () => {
  // As on a first visit, where the app never started: no worker between the page and the server.
  test.use({ serviceWorkers: 'block' });

  const servings = [
    { what: 'once', cuts: 1, starts: true, outcome: 'starts with it' },
    {
      what: 'every time',
      cuts: Number.POSITIVE_INFINITY,
      starts: false,
      outcome: 'shows its message after that one more start',
    },
  ];

  for (const { what, cuts, starts, outcome } of servings) {
    test(`the main script cut short ${what}: the page fetches it again past the cache and ${outcome}`, async ({
      page,
      site,
      problems,
    }) => {
      problems.allow(/page error: .*(SyntaxError|Unexpected|missing|Invalid)/i);
      let cut = 0;
      let served = 0;
      site.misanswer((request, response) => {
        const path = new URL(request.url ?? '', site.url).pathname;
        if (!mainScript.test(path)) return false;
        served++;
        if (cut >= cuts) return false;
        cut++;
        const body = cutShort(readFileSync(join(site.folder, path)));
        response.writeHead(200, {
          'Content-Type': 'text/javascript',
          'Content-Length': body.length,
          'Cache-Control': 'public, max-age=31536000, immutable',
        });
        response.end(body);
        return true;
      });
      let loads = 0;
      page.on('load', () => loads++);

      await page.goto('/');
      if (starts) {
        await expect(page.locator(gridGroup)).toHaveAttribute('aria-label', /rows by/);
        await expect(page.getByRole('alert')).toHaveCount(0);
        // The one start more, and what it fetched past the cache, reach a later launch too.
        await page.reload();
        await expect(page.locator(gridGroup)).toHaveAttribute('aria-label', /rows by/);
      } else {
        await expect(page.getByRole('alert')).toHaveText(startFailure);
        await expect(page.locator('grid-canvas')).toHaveCount(0);
        // One start more, no loop of them.
        await page.waitForTimeout(1_000);
        expect(loads).toBe(2);
      }
      // The first load, and the one past the cache.
      expect(served).toBeGreaterThanOrEqual(2);
    });
  }
});
