import type { Locator, Page } from '@playwright/test';
import { sliderSlot } from '../src/settings/settings-slots';
import { expect, test } from './fixtures';
import { stillness } from './stillness';
import { targetFaults, textLayout } from './text-layout';

// The phone's own text size, raised to 130 % and 200 % as Android's setting does: every text
// grows with it, and none is clipped or drawn over another, every control keeps its 48 dp
// target, the sheet scrolls to its end and the colour dialog stays whole.

test.skip(({ isMobile }) => !isMobile, "a phone's text size");

type Input = Parameters<Parameters<typeof test>[2]>[0]['input'];

const phones = [
  { width: 360, height: 800, scale: 3 },
  { width: 412, height: 915, scale: 2.625 },
];
const textSizes = [130, 200];

/**
 * The default font size at `percent` of 16 px, in whole px as CDP takes it (130 % is 21 px).
 * The page's `text-scale` opt-in has the root font size follow it, as it follows a phone's
 * setting.
 */
async function setTextSize(page: Page, percent: number): Promise<number> {
  const standard = Math.round((16 * percent) / 100);
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
  return standard / 16;
}

/** Material's type scale sizes in this app, at the default text size. */
const typeSizes = [12, 14, 16, 18];

/** Faults of the texts under `root`: sized in px rather than with the text size, or drawn badly. */
async function textFaults(root: Locator, textScale: number): Promise<string[]> {
  const { sizes, faults } = await textLayout(root);
  expect(sizes.length).toBeGreaterThan(0);
  const scaled = typeSizes.map((size) => size * textScale);
  for (const { text, size } of sizes) {
    if (!scaled.some((expected) => Math.abs(size - expected) < 0.05)) {
      faults.push(`"${text}" at ${size} px does not follow the text size`);
    }
  }
  return faults;
}

/** The controls a finger works, by what they are drawn with. */
const controls = 'button, input, discrete-slider';

/** Where the screens were seen: E2E_SCREENSHOTS names a folder to keep them in. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (!folder) return;
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `${folder}/${width}-${name}.png` });
}

async function tapOn(input: Input, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  await input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The sheet's scroller: how far it is scrolled and how far it can be. */
const sheetScroll = (page: Page) =>
  page.locator('bottom-sheet').evaluate((sheet) => {
    const content = sheet.shadowRoot?.querySelector('.content');
    if (!content) throw new Error('no sheet content');
    return { top: content.scrollTop, end: content.scrollHeight - content.clientHeight };
  });

/** Opens the settings sheet by touch and waits until it stands still with every card built. */
async function openSheet(page: Page, input: Input): Promise<Locator> {
  await tapOn(input, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeAttached();
  await stillness(page);
  return page.locator('bottom-sheet');
}

for (const { width, height, scale } of phones) {
  for (const percent of textSizes) {
    test.describe(`${width} × ${height} at ${scale}, text at ${percent} %`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: scale });

      test('the grid screen and the whole sheet show every text grown, whole and apart', async ({
        page,
        input,
      }) => {
        const textScale = await setTextSize(page, percent);
        await page.goto('/');
        await expect(page.getByText('Draw on the grid')).toBeVisible();
        await keepScreenshot(page, `${percent}-grid`);
        const screen = page.locator('home-screen');
        expect(await textFaults(screen, textScale)).toEqual([]);
        expect(await targetFaults(screen, controls)).toEqual([]);

        // Running, so that the sheet shows its statistics at its end.
        await tapOn(input, page.getByRole('switch', { name: 'Play/Pause Game of Life' }));
        const sheet = await openSheet(page, input);
        const { end } = await sheetScroll(page);
        expect(end, 'the sheet has more than a screen to scroll').toBeGreaterThan(0);

        // A finger held on a slider's middle stop shows its value label.
        const slot = sliderSlot('Border radius');
        const slider = sheet
          .locator('discrete-slider')
          .filter({ has: page.getByRole('slider', { name: slot.title }) });
        await slider.scrollIntoViewIfNeeded();
        const track = await slider.boundingBox();
        if (!track) throw new Error('no slider');
        // Dragged sideways to it, as a slider takes a finger only once it moves along.
        const [middle, y] = [track.x + track.width / 2, track.y + track.height / 2];
        await input.touchDown(middle - 40, y);
        for (let i = 1; i <= 8; i++) await input.touchMove(middle - 40 + i * 5, y);
        await expect(slider.locator('.label')).toHaveText('50%');
        await stillness(page);
        expect(await textFaults(slider, textScale)).toEqual([]);
        await input.touchUp();
        await page.locator('bottom-sheet').evaluate((sheet) => {
          sheet.shadowRoot?.querySelector('.content')?.scrollTo(0, 0);
        });

        // Swiped up screen by screen to its end, each screen checked.
        const x = width / 2;
        for (let swipe = 0; ; swipe++) {
          await stillness(page);
          await keepScreenshot(page, `${percent}-sheet-${swipe}`);
          expect(await textFaults(sheet, textScale)).toEqual([]);
          expect(await targetFaults(sheet, controls)).toEqual([]);
          if ((await sheetScroll(page)).top >= end - 1) break;
          expect(swipe, 'swipes to the end of the sheet').toBeLessThan(10);
          const before = (await sheetScroll(page)).top;
          await input.touchStroke(
            [
              [x, height * 0.8],
              [x, height * 0.4],
            ],
            { steps: 12 },
          );
          await expect.poll(async () => (await sheetScroll(page)).top).toBeGreaterThan(before);
        }
        await expect(sheet.getByText(/^\d+ FPS$/)).toBeInViewport({ ratio: 1 });
      });

      test('the colour cards and the colour dialog show every text grown and whole, the dialog whole', async ({
        page,
        input,
      }) => {
        const textScale = await setTextSize(page, percent);
        await page.goto('/');
        const sheet = await openSheet(page, input);
        await tapOn(input, page.getByRole('switch', { name: 'Use system colors' }));
        const liveColor = page.getByRole('button', { name: 'Live Color' });
        await liveColor.scrollIntoViewIfNeeded();
        // The colour cards' names as well.
        await keepScreenshot(page, `${percent}-color-cards`);
        expect(await textFaults(sheet, textScale)).toEqual([]);
        expect(await targetFaults(sheet, controls)).toEqual([]);
        await tapOn(input, liveColor);
        await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
        await stillness(page);
        await keepScreenshot(page, `${percent}-dialog`);

        // Its content is slotted into the element that draws it.
        const dialog = page.locator('popover-dialog');
        expect(await textFaults(dialog, textScale)).toEqual([]);
        expect(await targetFaults(dialog, controls)).toEqual([]);
        await expect(page.getByRole('dialog', { name: 'Choose a colour' })).toBeInViewport({
          ratio: 1,
        });
        // Whole: nothing in it scrolled out of sight.
        const scrolled = await dialog.evaluate((top) => {
          const found: string[] = [];
          const walk = (node: Element | ShadowRoot) => {
            for (const element of node.querySelectorAll('*')) {
              if (element.scrollHeight > element.clientHeight + 1) {
                const { overflowY } = getComputedStyle(element);
                if (overflowY === 'auto' || overflowY === 'scroll') found.push(element.className);
              }
              if (element.shadowRoot) walk(element.shadowRoot);
            }
          };
          walk(top);
          return found;
        });
        expect(scrolled).toEqual([]);
      });
    });
  }
}

test.describe('the message of a failed opening, text at 200 %', () => {
  // Without the service worker, the page's request for the sheet's code reaches the route.
  test.use({ serviceWorkers: 'block' });

  test('shows its text and buttons grown and whole', async ({ page, input, problems }) => {
    problems.allow(/console error: Failed to load resource/);
    await page.route(/\/assets\/settings-sheet-route-[^/]*\.js(\?.*)?$/, (route) =>
      route.abort('internetdisconnected'),
    );
    const textScale = await setTextSize(page, 200);
    await page.goto('/');
    await tapOn(input, page.getByRole('button', { name: 'Settings' }));
    const snackbar = page.locator('app-snackbar');
    await expect(snackbar.getByText("Couldn't open settings.", { exact: false })).toBeVisible();
    await stillness(page);
    await keepScreenshot(page, '200-snackbar');
    expect(await textFaults(snackbar, textScale)).toEqual([]);
    expect(await targetFaults(snackbar, 'button')).toEqual([]);
  });
});
