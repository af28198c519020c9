import type { Locator, Page } from '@playwright/test';
import { area, dialogBox, hex, hue, openColorCards, openColorDialog } from './color-dialog';
import { expect, test } from './fixtures';
import { readModel } from './model';
import { channels, contrast, screenColours } from './screen-colours';
import { stillness } from './stillness';
import { box, tapOn } from './touch';

// The colour dialog on the phones people hold, upright and on their side, with a finger: whole
// and centred on each, its field in sight above the keyboard, its colours in a high-contrast
// theme.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

/** Everything a person works in the picker, by name. */
function pickerParts(page: Page): [string, Locator][] {
  const fields = page.locator('color-picker-panel .outlined-field');
  return [
    ['area', area(page)],
    ['hue', hue(page)],
    ...['RGB', 'HSV', 'HSL'].map(
      (name, i) =>
        [name, page.locator('color-picker-panel .filter-chip').nth(i)] as [string, Locator],
    ),
    ...['R', 'G', 'B', 'Hex'].map((name, i) => [name, fields.nth(i)] as [string, Locator]),
  ];
}

// Android's common widths in dp, each at a device scale of its class.
const phones = [
  { width: 320, height: 568, scale: 2 },
  { width: 360, height: 800, scale: 3 },
  { width: 384, height: 854, scale: 2.8125 },
  { width: 412, height: 915, scale: 2.625 },
];

for (const { width, height, scale } of phones) {
  for (const [orientation, viewport] of [
    ['upright', { width, height }],
    ['on its side', { width: height, height: width }],
  ] as const) {
    test.describe(`a ${width} dp phone ${orientation} (${viewport.width} × ${viewport.height} at ${scale})`, () => {
      test.use({ viewport, deviceScaleFactor: scale });

      test('shows the colour dialog whole and centred, its picker and fields inside', async ({
        page,
        input,
      }) => {
        await openColorDialog(page, input);
        const dialog = await dialogBox(page);
        const dialogRight = dialog.x + dialog.width;
        expect(dialog.x).toBeCloseTo(viewport.width - dialogRight, 0);
        const parts = await Promise.all(
          pickerParts(page).map(async ([name, part]) => [name, await box(part)] as const),
        );
        // Material's 24 px inside the dialog on either side, nothing of the picker beyond them.
        for (const [name, part] of parts) {
          const margins = [part.x - dialog.x, dialogRight - (part.x + part.width)];
          expect(Math.min(...margins), name).toBeGreaterThanOrEqual(23.5);
        }
        const left = Math.min(...parts.map(([, part]) => part.x));
        const right = Math.max(...parts.map(([, part]) => part.x + part.width));
        expect(left - dialog.x).toBeCloseTo(dialogRight - right, 0);
        for (const name of ['Cancel', 'Save']) {
          const button = await box(page.getByRole('button', { name, exact: true }));
          expect(button.x + button.width, name).toBeLessThanOrEqual(dialogRight);
        }
        // The area at most 300 px wide, and three quarters as high as it is wide.
        const [, areaBox] = parts[0] ?? [];
        expect(areaBox?.width).toBeLessThanOrEqual(300);
        expect(areaBox?.height).toBeCloseTo(0.75 * (areaBox?.width ?? 0), 0);
      });
    });
  }
}

test.describe('a 360 dp phone', () => {
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

  test('takes a drag that starts at the right edge of the colour area', async ({ page, input }) => {
    await openColorDialog(page, input);
    const before = await hex(page).inputValue();
    const { x, y, width, height } = await box(area(page));
    const start = x + width - 2;
    await input.touchStroke(
      [
        [start, y + height / 2],
        [start - width / 3, y + height / 2],
      ],
      { steps: 8 },
    );
    await expect(hex(page)).not.toHaveValue(before);
    await expect(hex(page)).toBeVisible();
  });

  test('takes a tap on the red end of the hue slider', async ({ page, input }) => {
    await openColorDialog(page, input);
    const { x, y, width, height } = await box(hue(page));
    await input.tap(x + width - 2, y + height / 2);
    // The launch's live colour #00BFB0 at a hue just short of 360: red, a touch of blue.
    await expect(hex(page)).toHaveValue(/^#BF00/);
  });
});

test.describe('a window shrunk by the keyboard', () => {
  for (const field of ['Hex', 'B']) {
    test(`keeps the ${field} field being typed in within sight`, async ({ page, input }) => {
      await openColorDialog(page, input);
      const typed = page.getByRole(field === 'Hex' ? 'textbox' : 'spinbutton', {
        name: field,
        exact: true,
      });
      await tapOn(input, typed);
      await expect(typed).toBeFocused();
      const viewport = page.viewportSize();
      if (!viewport) throw new Error('no viewport');
      const grid = await readModel(page);
      await page.setViewportSize({ width: viewport.width, height: 470 });
      const scroller = page.locator('popover-dialog.color-dialog .scroller');
      await expect
        .poll(async () => {
          const [shown, seen] = await Promise.all([box(typed), box(scroller)]);
          return shown.y >= seen.y && shown.y + shown.height <= seen.y + seen.height;
        })
        .toBe(true);
      await expect(typed).toBeFocused();
      await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport();
      // The grid behind is not fitted to the keyboard's window (which would replace the
      // drawing with a new random grid), neither as it comes nor as it goes.
      const during = await readModel(page);
      await page.setViewportSize(viewport);
      await page.waitForTimeout(300);
      const after = await readModel(page);
      expect([during.rows, after.rows]).toEqual([grid.rows, grid.rows]);
    });
  }
});

/** An ARGB colour as #rrggbb. */
const rgbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`a high-contrast theme, ${colorScheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
    });

    test('keeps the colour cards in their colours and the drag handle in sight', async ({
      page,
      input,
    }) => {
      await openColorCards(page, input);
      const live = page.getByRole('button', { name: 'Live Color' });
      const dead = page.getByRole('button', { name: 'Dead Color' });
      await expect(live).toBeVisible();
      await stillness(page);
      const handle = await box(page.getByRole('button', { name: 'Drag handle' }));
      const [liveBox, deadBox] = await Promise.all([box(live), box(dead)]);
      // Beside each card's label, and the handle's bar against the sheet beside it.
      const colours = await screenColours(page, [
        [liveBox.x + 10, liveBox.y + liveBox.height / 2],
        [deadBox.x + 10, deadBox.y + deadBox.height / 2],
        [handle.x + handle.width / 2, handle.y + handle.height / 2],
        [handle.x - 8, handle.y + handle.height / 2],
      ]);
      const model = await readModel(page);
      expect(colours.slice(0, 2)).toEqual([model.liveColor, model.deadColor].map(rgbHex));
      const [bar = '', sheet = ''] = colours.slice(2);
      expect(contrast(bar, sheet)).toBeGreaterThan(3 * 128);
    });

    test('draws the colour area and the hue slider in their colours', async ({ page, input }) => {
      await openColorDialog(page, input);
      const a = await box(area(page));
      const h = await box(hue(page));
      const [white, black, pure, red, blue] = (
        await screenColours(page, [
          [a.x + 8, a.y + 8],
          [a.x + a.width / 2, a.y + a.height - 3],
          [a.x + a.width - 8, a.y + 8],
          [h.x + h.width * 0.02, h.y + h.height / 2],
          [h.x + h.width * 0.67, h.y + h.height / 2],
        ])
      ).map(channels);
      // Each channel against the least (>) or the most (<) it may be. White at the top left,
      // black along the bottom, the bare hue of the live colour #00BFB0 at the top right; red
      // at the hue slider's start, blue two thirds along.
      const within = (colour: number[] | undefined, bounds: string[]) =>
        bounds.every((bound, i) => {
          const v = colour?.[i] ?? Number.NaN;
          const limit = Number(bound.slice(1));
          return bound.startsWith('>') ? v > limit : v < limit;
        });
      expect({
        white: within(white, ['>230', '>230', '>230']),
        black: within(black, ['<25', '<25', '<25']),
        pure: within(pure, ['<40', '>230', '>220']),
        red: within(red, ['>230', '<80', '<40']),
        blue: within(blue, ['<40', '<40', '>230']),
      }).toEqual({ white: true, black: true, pure: true, red: true, blue: true });
    });
  });
}
