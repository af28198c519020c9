import type { Locator, Page } from '@playwright/test';
import { sliderSlot, sliderSlots, slotStops } from '../src/settings/settings-slots';
import { cdpInput } from '../src/testing/cdp-input';
import { area, hex, hue, shownNear } from './color-dialog';
import { expect, test } from './fixtures';
import { countFrames, readModel } from './model';
import { stillness } from './stillness';
import { type Box, box } from './touch';

// A finger on the phone, in the built app: sliders follow a sideways drag, leave a vertical
// one to the sheet, and a drag in the colour dialog stays in the dialog.

test.skip(({ isMobile }) => !isMobile, 'a finger on the phone');

/** A finger whose every event is followed by a frame, as a touchscreen reports it. */
async function finger(page: Page) {
  const session = await page.context().newCDPSession(page);
  return cdpInput(session, {
    settle: () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))),
  });
}

/** Opens the sheet and waits until it has slid in and stands still. */
async function openSheet(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).tap();
  const speed = page.locator('discrete-slider').first();
  await expect(speed).toBeVisible();
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await box(speed)).y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** Whether the sheet is open, standing still at its resting place (not closing, not held). */
async function sheetAtRest(page: Page): Promise<boolean> {
  const sheets = page.locator('bottom-sheet');
  if ((await sheets.count()) !== 1) return false;
  return sheets.evaluate((sheet) => {
    const root = sheet.shadowRoot;
    const surface = root?.querySelector('.surface');
    if (!root?.querySelector('dialog')?.open || !surface) return false;
    const moving = root.getAnimations().some((animation) => animation.playState === 'running');
    return !moving && new DOMMatrixReadOnly(getComputedStyle(surface).transform).m42 === 0;
  });
}

/** The slider element titled `title`. */
const sliderTitled = (page: Page, title: string) =>
  page
    .locator('discrete-slider')
    .filter({ has: page.getByRole('slider', { name: title, exact: true }) });

/** Where stop k of a slider with `divisions` is drawn. */
async function stop(slider: Locator, k: number, divisions: number): Promise<[number, number]> {
  const { x, y, width, height } = await box(slider);
  const inset = height / 2;
  return [x + inset + ((width - 2 * inset) * k) / divisions, y + height / 2];
}

test('a finger drags the speed slider sideways and the released stop is applied', async ({
  page,
}) => {
  await openSheet(page);
  const slot = sliderSlot('Speed');
  const speed = sliderTitled(page, slot.title);
  const touch = await finger(page);
  const [x0, y] = await stop(speed, 22, slot.divisions);
  const [x1] = await stop(speed, 5, slot.divisions);
  const before = (await readModel(page)).animationSpeed;
  await touch.touchDown(x0, y);
  for (let i = 1; i <= 12; i++) await touch.touchMove(x0 + ((x1 - x0) * i) / 12, y + i);
  // Held down, nothing has changed yet.
  expect((await readModel(page)).animationSpeed).toBe(before);
  await touch.touchUp();
  await expect
    .poll(async () => (await readModel(page)).animationSpeed)
    .toBe(slot.argument(slotStops(slot)[5]));
});

test.describe('on a 320 dp phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

  for (const slot of sliderSlots) {
    test(`the ${slot.title} slider's value label stays within its card at either end`, async ({
      page,
    }) => {
      await openSheet(page);
      const slider = sliderTitled(page, slot.title);
      await slider.scrollIntoViewIfNeeded();
      const card = page.locator('.setting-card').filter({ has: slider });
      const label = slider.locator('.label');
      const touch = await finger(page);
      for (const [from, to] of [
        [1, 0],
        [slot.divisions - 1, slot.divisions],
      ]) {
        const [x0, y] = await stop(slider, from, slot.divisions);
        const [x1] = await stop(slider, to, slot.divisions);
        // To the end and let go (a held slider's handle goes there only then), then held there,
        // the finger pushing on past the end.
        await touch.touchStroke(
          [
            [x0, y],
            [x1, y],
          ],
          { steps: 6 },
        );
        await touch.touchDown(x1, y);
        for (let i = 1; i <= 4; i++) await touch.touchMove(x1 + (x1 - x0) * i, y);
        // Grown to its full size: inside the card, its point over the handle.
        await expect(label).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
        const [shown, handle, around] = await Promise.all(
          [label, slider.locator('.handle'), card].map(box),
        );
        const handleX = handle.x + handle.width / 2;
        expect({
          left: shown.x >= around.x,
          right: shown.x + shown.width <= around.x + around.width,
          overHandle: shown.x < handleX - 7 && handleX + 7 < shown.x + shown.width,
        }).toEqual({ left: true, right: true, overHandle: true });
        await touch.touchUp();
      }
    });
  }
});

test('after a swipe down from a slider the sheet springs back and the slider takes taps', async ({
  page,
}) => {
  await openSheet(page);
  const slot = sliderSlot('Scale');
  const slider = sliderTitled(page, slot.title);
  const resting = (await box(slider)).y;
  const scale = (await readModel(page)).scale;
  expect(scale).not.toBe(slot.max);
  const touch = await finger(page);
  const [x, y] = await stop(slider, slot.divisions, slot.divisions);
  await touch.touchDown(x, y);
  for (let i = 1; i <= 8; i++) await touch.touchMove(x, y + i * 6);
  await page.waitForTimeout(150);
  await touch.touchUp();
  await expect.poll(() => sheetAtRest(page)).toBe(true);
  expect((await box(slider)).y).toBeCloseTo(resting, 0);
  // The swipe changed nothing; a tap at the last stop is applied.
  expect((await readModel(page)).scale).toBe(scale);
  await touch.tap(x, y);
  await expect.poll(async () => (await readModel(page)).scale).toBe(slot.argument(slot.max));
});

test('a finger dragging down the colour area picks a darker colour and closes nothing', async ({
  page,
}) => {
  await openSheet(page);
  await page.getByRole('switch', { name: 'Use system colors' }).tap();
  await page.getByRole('button', { name: 'Live Color' }).tap();
  const hex = page.getByRole('textbox', { name: 'Hex' });
  await expect(hex).toBeVisible();
  const before = await hex.inputValue();
  const area = page.getByRole('slider', { name: 'Color' });
  const { x, y, width, height } = await box(area);
  const touch = await finger(page);
  await touch.touchStroke(
    [
      [x + width / 2, y + height / 4],
      [x + width / 2, y + height - 4],
    ],
    { steps: 12 },
  );
  await expect(hex).not.toHaveValue(before);
  await expect.poll(() => sheetAtRest(page)).toBe(true);
  await expect(hex).toBeVisible();
});

test('the colour follows a finger dragged along the hue bar and across the area', async ({
  page,
}) => {
  await openSheet(page);
  await page.getByRole('switch', { name: 'Use system colors' }).tap();
  await page.getByRole('button', { name: 'Live Color' }).tap();
  await expect(hex(page)).toBeVisible();
  await stillness(page);
  const sheetScrolled = () =>
    page
      .locator('bottom-sheet')
      .evaluate((sheet) => sheet.shadowRoot?.querySelector('.content')?.scrollTop);
  const scrolled = await sheetScrolled();
  const touch = await finger(page);
  /** Moves the finger to (fx, fy) of `part`'s box in eight moves. */
  const dragTo = async (part: Box, from: [number, number], to: [number, number]) => {
    for (let i = 1; i <= 8; i++) {
      const f = i / 8;
      await touch.touchMove(
        part.x + part.width * (from[0] + (to[0] - from[0]) * f),
        part.y + part.height * (from[1] + (to[1] - from[1]) * f),
      );
    }
  };

  // The launch's live colour, #00BFB0, at full saturation and three quarters of value (75 %).
  const bar = await box(hue(page));
  await touch.touchDown(bar.x + bar.width * 0.5, bar.y + bar.height / 2);
  await expect.poll(() => shownNear(page, { h: 180, s: 100, v: 75 })).toBe('near');
  await dragTo(bar, [0.5, 0.5], [0.3, 0.5]);
  await expect.poll(() => shownNear(page, { h: 108 })).toBe('near');
  expect(await sheetAtRest(page)).toBe(true);
  await dragTo(bar, [0.3, 0.5], [0.1, 0.5]);
  await touch.touchUp();
  await expect.poll(() => shownNear(page, { h: 36, s: 100, v: 75 })).toBe('near');

  // Across the area: saturation from left to right, value from bottom to top, the hue kept.
  const field = await box(area(page));
  await touch.touchDown(field.x + field.width * 0.2, field.y + field.height * 0.2);
  await dragTo(field, [0.2, 0.2], [0.5, 0.6]);
  await expect.poll(() => shownNear(page, { h: 36, s: 50, v: 40 })).toBe('near');
  expect(await sheetAtRest(page)).toBe(true);
  await dragTo(field, [0.5, 0.6], [0.9, 0.3]);
  await touch.touchUp();
  await expect.poll(() => shownNear(page, { h: 36, s: 90, v: 70 })).toBe('near');

  // Nothing of it reached the sheet beneath: at rest where it was, its content unscrolled.
  expect(await sheetAtRest(page)).toBe(true);
  expect(await sheetScrolled()).toBe(scrolled);
});

test('a finger dragged through the chips, fields and buttons of the colour dialog moves nothing', async ({
  page,
}) => {
  await openSheet(page);
  await page.getByRole('switch', { name: 'Use system colors' }).tap();
  await page.getByRole('button', { name: 'Live Color' }).tap();
  await expect(hex(page)).toBeVisible();
  await stillness(page);
  const before = await hex(page).inputValue();
  const chip = await box(page.getByRole('button', { name: 'HSV' }));
  const field = await box(page.getByRole('spinbutton', { name: 'G' }));
  const save = await box(page.getByRole('button', { name: 'Save' }));
  const touch = await finger(page);
  // Down from the chips through the fields to the buttons, and along the chips and the fields.
  const strokes: [number, number][][] = [
    [
      [chip.x + chip.width / 2, chip.y + chip.height / 2],
      [save.x + save.width / 2, save.y + save.height / 2],
    ],
    [
      [chip.x - chip.width, chip.y + chip.height / 2],
      [chip.x + 2 * chip.width, chip.y + chip.height / 2],
    ],
    [
      [field.x - field.width, field.y + field.height / 2],
      [field.x + 2 * field.width, field.y + field.height / 2],
    ],
  ];
  for (const stroke of strokes) {
    await touch.touchStroke(stroke, { steps: 12 });
    await stillness(page);
    // No chip, field or button took the drag for a tap, and the sheet beneath stayed put.
    await expect(hex(page)).toBeVisible();
    await expect(hex(page)).toHaveValue(before);
    await expect(page.getByRole('button', { name: 'RGB' })).toHaveAttribute('aria-pressed', 'true');
    expect(await sheetAtRest(page)).toBe(true);
  }
});

test("after a speed change the statistics card's Wait is the new speed's from the first frame", async ({
  page,
}) => {
  await openSheet(page);
  const touch = await finger(page);
  const run = await box(page.getByRole('switch', { name: 'Generate Kex' }));
  await touch.tap(run.x + run.width / 2, run.y + run.height / 2);
  await expect(page.locator('.stats')).toContainText('/100 ms');
  // Each frame as shown: the speed slider's value text and the card's Wait, both of one build.
  await page.evaluate(() => {
    const find = (selector: string): Element | null => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        const found = root.querySelector(selector);
        if (found) return found;
        for (const element of root.querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return null;
    };
    const shown: [string, string][] = [];
    Object.assign(window, { shownFrames: shown });
    // After the frame's rendering, before the next: what the frame showed.
    const note = () =>
      setTimeout(() => {
        const speed = find('discrete-slider input')?.getAttribute('aria-valuetext') ?? '';
        const stats = find('.stats')?.textContent ?? '';
        shown.push([speed, /(\d+) ms/.exec(stats)?.[1] ?? '']);
        if (shown.length < 90) requestAnimationFrame(note);
      });
    requestAnimationFrame(note);
  });
  // The slowest stop: a wait of 1000 ms, whose first generation comes a second after the tap.
  const slot = sliderSlot('Speed');
  await touch.tap(...(await stop(sliderTitled(page, slot.title), 0, slot.divisions)));
  await expect.poll(async () => (await readModel(page)).animationSpeed).toBe(1000);
  await page.waitForFunction(
    () => (window as unknown as { shownFrames: unknown[] }).shownFrames.length >= 90,
  );
  const frames = await page.evaluate(
    () => (window as unknown as { shownFrames: [string, string][] }).shownFrames,
  );
  const atNewSpeed = frames.filter(([speed]) => speed === '1 Max FPS');
  expect(atNewSpeed.length).toBeGreaterThan(10);
  expect(new Set(atNewSpeed.map(([, wait]) => wait))).toEqual(new Set(['1000']));
});

test('at the fastest stop the statistics card counts the frames the screen paints', async ({
  page,
}) => {
  await openSheet(page);
  const touch = await finger(page);
  await touch.tap(...(await stop(page.locator('discrete-slider').first(), 25, 25)));
  await expect.poll(async () => (await readModel(page)).animationSpeed).toBe(1);
  const run = await box(page.getByRole('switch', { name: 'Generate Kex' }));
  await touch.tap(run.x + run.width / 2, run.y + run.height / 2);
  await expect.poll(async () => (await readModel(page)).isRunning).toBe(true);
  // The figure is the mean of the last 50 painted frames: let them all be frames of this run.
  await page.waitForTimeout(1000);
  const painted = await countFrames(page, 1000);
  // "48 FPS Generation/Frame/Wait: 0/1/15 ms"
  const card = (await page.locator('.stats').textContent()) ?? '';
  const [shown, ...split] = (
    card.match(/(\d+) FPS\s+Generation\/Frame\/Wait:\s+(\d+)\/(\d+)\/(\d+) ms/) ?? []
  )
    .slice(1)
    .map(Number);
  expect(shown).toBeGreaterThan(painted * 0.8);
  expect(shown).toBeLessThan(painted * 1.2);
  // The latest frame's split adds up to a frame of the screen, not to one period.
  expect(split).toHaveLength(3);
  expect(split.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThan(1000 / painted / 2);
});
