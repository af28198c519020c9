/*
 * Drives the page with touch events at real screen coordinates, so the browser itself decides
 * which element a finger hits. Each test loads the page, has centreOf turn a locator into a point
 * and passes that point to the input fixture. Where positions or animations matter, stillness runs
 * first, since a box read during the slide is soon out of date. The icon test measures inside the
 * page, while the shadow test leaves a recorder on window and reads it back after the tap.
 */
import type { Locator, Page } from '@playwright/test';
import type { cdpInput } from '../src/testing/cdp-input';
import { expect, test } from './fixtures';
import { stillness } from './stillness';

// The settings button on a phone, with a finger: its icon where a person expects it, and its
// tooltip only when asked for.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

type Input = ReturnType<typeof cdpInput>;

/**
 * The point is measured once, in viewport pixels, and does not follow an element that moves
 * afterwards. A 56 by 56 box at (300, 700) gives (328, 728).
 */
async function centreOf(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Every icon shown, by the control it sits in: its size, and how far its centre lies from the
 * centre of what it marks (the button, or a switch's thumb; the hint's icon marks nothing).
 */
function shownIcons(page: Page) {
  // This callback is serialised and run in the page, so it can't call centreOf or use anything
  // else from this module.
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The loop also visits roots pushed while it runs, which is how shadow roots nested in other
    // shadow roots are reached; querySelectorAll alone stops at each boundary.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    return roots
      .flatMap((root) => [...root.querySelectorAll('svg')])
      .filter((svg) => svg.getBoundingClientRect().width > 0)
      .map((svg) => {
        const control = svg.closest('.fab, .filled-icon-button, .thumb-icon-switch, .hint');
        const isSwitch = control?.classList.contains('thumb-icon-switch');
        // A switch holds an icon for either state.
        const slot = isSwitch
          ? ` ${svg.parentElement?.classList.contains('on') ? 'on' : 'off'}-icon`
          : '';
        const name = `${control?.getAttribute('aria-label') ?? 'hint card'}${slot}`;
        // An icon outside any button or switch is compared with itself, so its offset is 0 and
        // only its shape is really tested.
        const marked = isSwitch
          ? control?.querySelector('.handle')
          : control?.classList.contains('fab') || control?.classList.contains('filled-icon-button')
            ? control
            : svg;
        const [x, y] = centre(svg);
        // A switch without a handle yields NaN, which fails the later `off <= 0.5` check instead
        // of passing unnoticed.
        const [cx, cy] = marked ? centre(marked) : [Number.NaN, Number.NaN];
        const { width, height } = svg.getBoundingClientRect();
        // The offset is the larger of the two axis distances, not the diagonal: 0.3 across and 0.4
        // down gives 0.4.
        return { name, width, height, off: Math.max(Math.abs(x - cx), Math.abs(y - cy)) };
      });
  });
}

test('every icon is square and centred on what it marks, the tune icon on its button', async ({
  page,
  input,
}) => {
  await page.goto('/');
  const settings = page.getByRole('button', { name: 'Settings' });
  await expect(page.getByText('Draw on the grid')).toBeVisible();
  const onGrid = await shownIcons(page);
  await input.tap(...(await centreOf(settings)));
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeVisible();
  await stillness(page);
  const inSheet = await shownIcons(page);
  const icons = [...onGrid, ...inSheet];
  // Names found in both readings collapse in the set, but a missing or unexpected icon fails here,
  // so the loop below can't pass on an empty list.
  expect(new Set(icons.map(({ name }) => name))).toEqual(
    new Set([
      'Play/Pause Game of Life on-icon',
      'Play/Pause Game of Life off-icon',
      'Settings',
      'hint card',
      'Generate Kex on-icon',
      'Generate Kex off-icon',
      'Use system colors on-icon',
      'Use system colors off-icon',
      'Randomize Grid',
      'Clear Grid',
    ]),
  );
  for (const { name, width, height, off } of icons) {
    // Carrying the name in the compared object makes a failure say which icon is off.
    expect({ name, square: width === height, off: off <= 0.5 }).toEqual({
      name,
      square: true,
      off: true,
    });
  }
  const tune = onGrid.find(({ name }) => name === 'Settings');
  expect([tune?.width, tune?.height]).toEqual([24, 24]);
});

/** The ways a finger closes the sheet. */
const closers: Record<string, (page: Page, input: Input) => Promise<void>> = {
  'a swipe down': async (page, input) => {
    const [x, y] = await centreOf(page.getByRole('button', { name: 'Drag handle' }));
    await input.touchStroke(
      [
        [x, y],
        [x, y + 400],
      ],
      { steps: 10, sampleInterval: 16 },
    );
  },
  'a tap on the scrim': async (page, input) => {
    // The tap lands 10 px below the top edge, so it needs the open sheet to leave that strip
    // uncovered.
    await input.tap((page.viewportSize()?.width ?? 0) / 2, 10);
  },
  'a tap on the drag handle': async (page, input) => {
    await input.tap(...(await centreOf(page.getByRole('button', { name: 'Drag handle' }))));
  },
};

// Each entry becomes a test of its own, with its key completing the title.
for (const [closer, close] of Object.entries(closers)) {
  test(`shows no tooltip once the sheet is closed by ${closer}`, async ({ page, input }) => {
    await page.goto('/');
    const settings = page.getByRole('button', { name: 'Settings' });
    await input.tap(...(await centreOf(settings)));
    await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeVisible();
    await stillness(page);
    await close(page, input);
    await expect(page.locator('bottom-sheet')).toHaveCount(0);
    // Focus went back to the button, as it should; the tooltip is not for that.
    await expect(settings).toBeFocused();
    const tooltip = page.locator('with-tooltip');
    // Longer than a hover takes to show it.
    await page.waitForTimeout(700);
    // These assertions pass as soon as they hold, so without the wait above they would succeed
    // before a delayed tooltip appeared.
    await expect(tooltip).not.toHaveAttribute('showing');
    await expect(tooltip.locator('.tip')).toHaveCSS('opacity', '0');
  });
}

test('shows the tooltip on a long press, which opens nothing', async ({ page, input }) => {
  await page.goto('/');
  const [x, y] = await centreOf(page.getByRole('button', { name: 'Settings' }));
  const tooltip = page.locator('with-tooltip');
  await input.touchDown(x, y);
  // The finger stays down until the attribute appears, so this wait sets the length of the press.
  await expect(tooltip).toHaveAttribute('showing');
  await input.touchUp();
  await expect(tooltip.locator('.tip')).toHaveCSS('opacity', '1');
  // Gives a sheet wrongly opened by the release time to appear; a count of 0 would otherwise match
  // at once.
  await page.waitForTimeout(500);
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
  // It lingers a while after the finger lifts, then goes.
  await expect(tooltip).not.toHaveAttribute('showing');
});

test('a tap on the button animates no shadow while the sheet slides in', async ({
  page,
  input,
}) => {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Settings' });
  await expect(button).toBeVisible();
  // Lets transitions from loading finish before the recorder is attached.
  await stillness(page);
  // A finger leaves the button hovered; a shadow animated then runs on the main thread, frame
  // by frame, beside the slide.
  await page.evaluate(() => {
    const fab = document
      .querySelector('my-app')
      ?.shadowRoot?.querySelector('home-screen')
      ?.shadowRoot?.querySelector('themed-frame')
      ?.shadowRoot?.querySelector('.fab');
    if (!fab) throw new Error('no settings button');
    const seen: string[] = [];
    // The listener and window share one array, so later pushes are visible to the second evaluate,
    // provided the page isn't reloaded.
    (window as unknown as { shadowTransitions: string[] }).shadowTransitions = seen;
    fab.addEventListener('transitionrun', (event) => {
      const { propertyName } = event as TransitionEvent;
      if (propertyName === 'box-shadow') seen.push(propertyName);
    });
  });
  await input.tap(...(await centreOf(button)));
  await expect(page.locator('bottom-sheet')).toHaveCount(1);
  await stillness(page);
  const transitions = await page.evaluate(
    () => (window as unknown as { shadowTransitions: string[] }).shadowTransitions,
  );
  expect(transitions).toEqual([]);
});
