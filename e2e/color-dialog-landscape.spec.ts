import type { Page } from '@playwright/test';
import { area, hue, openColorDialog, shownNear } from './color-dialog';
import { expect, test } from './fixtures';
import { type Box, box } from './touch';

// A phone on its side has the colour dialog's whole picker in view at once, and its hue bar
// answers a finger anywhere over Material's 48 dp target.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

/** Where the dialog shows its content without scrolling: its scroller's box and overflow. */
async function scrollerView(page: Page): Promise<Box & { overflow: number }> {
  const scroller = page.locator('popover-dialog.color-dialog .scroller');
  const overflow = await scroller.evaluate(
    (element) => element.scrollHeight - element.clientHeight,
  );
  return { ...(await box(scroller)), overflow };
}

const values = (page: Page) => page.locator('color-picker-panel .values');

/** A box grown by `by` above and below: a bar's touch target. */
const grown = (part: Box, by: number): Box => ({
  ...part,
  y: part.y - by,
  height: part.height + 2 * by,
});

const within = (part: Box, view: Box) =>
  part.x >= view.x - 0.5 &&
  part.y >= view.y - 0.5 &&
  part.x + part.width <= view.x + view.width + 0.5 &&
  part.y + part.height <= view.y + view.height + 0.5;

// Landscape heights from the smallest phone's up to the last that lays the parts side by side.
const sideways = [
  { width: 568, height: 320, scale: 2 },
  { width: 640, height: 320, scale: 2 },
  { width: 800, height: 360, scale: 3 },
  { width: 854, height: 384, scale: 2.8125 },
  { width: 915, height: 412, scale: 2.625 },
  { width: 1040, height: 480, scale: 2.25 },
];

for (const { width, height, scale } of sideways) {
  test.describe(`${width} × ${height} at ${scale}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale });

    test('shows the area, the hue bar and the fields side by side, all in view', async ({
      page,
      input,
    }) => {
      await openColorDialog(page, input);
      const view = await scrollerView(page);
      const [areaBox, hueBox, valuesBox] = await Promise.all(
        [area(page), hue(page), values(page)].map(box),
      );
      expect(view.overflow).toBeLessThanOrEqual(0);
      expect({
        area: within(areaBox, view),
        hueTarget: within(grown(hueBox, 12), view),
        values: within(valuesBox, view),
        valuesBeside: valuesBox.x >= hueBox.x + hueBox.width,
      }).toEqual({ area: true, hueTarget: true, values: true, valuesBeside: true });
      // A tap where the bar is drawn, a quarter along: hue 90.
      await input.tap(hueBox.x + hueBox.width / 4, hueBox.y + hueBox.height / 2);
      await expect.poll(() => shownNear(page, { h: 90 })).toBe('near');
    });
  });
}

test.describe('the hue bar', () => {
  for (const [where, offset] of [
    ['above', -11],
    ['below', 11],
  ] as const) {
    test(`answers a finger ${Math.abs(offset)} px ${where} its drawn edge`, async ({
      page,
      input,
    }) => {
      await openColorDialog(page, input);
      const bar = await box(hue(page));
      const edge = offset < 0 ? bar.y : bar.y + bar.height;
      // Three quarters along (hue 270), away from the thumb at the launch colour's hue, half way.
      await input.tap(bar.x + bar.width * 0.75, edge + offset);
      await expect.poll(() => shownNear(page, { h: 270 })).toBe('near');
    });
  }
});
