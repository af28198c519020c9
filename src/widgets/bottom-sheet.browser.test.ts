/// <reference types="@vitest/browser-playwright" />
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import './bottom-sheet';
import { setBaselineRoles } from '../testing/baseline-roles';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import { phoneProfile } from '../testing/phone-profile';
import type { BottomSheet } from './bottom-sheet';
import { settled, sheetOffset, sheetPart } from './bottom-sheet-test-fixture';

setBaselineRoles();

const phone = phoneProfile.viewport;

/**
 * Adds a sheet without opening it; the content lands in its default slot. The default paragraph is
 * exactly 400px high with no margin, and the layout and scrim tests count on that height.
 */
function mount(content = '<p style="height: 400px; margin: 0">Content</p>'): BottomSheet {
  const sheet = document.createElement('bottom-sheet');
  sheet.innerHTML = content;
  document.body.append(sheet);
  return sheet;
}

/**
 * The order matters: `settled` waits only for the animations that exist when it is called, so
 * `show()` has to start them first. With reduced motion there are none, and it resolves at once.
 */
async function shown(sheet: BottomSheet): Promise<void> {
  sheet.show();
  await settled(sheet);
}

/**
 * Call it before the action that closes the sheet, or the event may be missed. `next` resolves on
 * the first `closed` only, while `count` goes on rising, so a test for "once" awaits `next`,
 * pauses, and then reads `count`.
 */
function countClosed(sheet: BottomSheet): { count: number; next: Promise<void> } {
  const counter = { count: 0, next: Promise.resolve() };
  // The promise given above only satisfies the type. This one's executor runs at once, so the
  // listener is in place before the function returns.
  counter.next = new Promise((resolve) =>
    sheet.addEventListener('closed', () => {
      counter.count++;
      resolve();
    }),
  );
  // The object itself is returned, not a copy, so callers see `count` change.
  return counter;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A real finger through the browser's input pipeline, at the test page's coordinates. */
const finger = () => cdpInput(cdp(), { toPage: testFrameToPage() });

/** Moves the finger down (or up) in even steps, each after the last has arrived and a pause. */
async function slide(
  touch: ReturnType<typeof finger>,
  x: number,
  from: number,
  to: number,
  steps: number,
) {
  // Starts at 1 because the finger is already at `from`, and ends exactly on `to`: 300px in 10
  // steps is 30px a step.
  for (let i = 1; i <= steps; i++) {
    await touch.touchMove(x, from + ((to - from) * i) / steps);
    await pause(16);
  }
}

/** Drags down by `distance`, then either holds still before lifting or lifts at once (a flick). */
async function drag(element: Element, distance: number, release: 'hold' | 'flick') {
  const touch = finger();
  const [x, y] = centreOf(element);
  // A flick as a touchscreen sampling every 8 ms reports it.
  if (release === 'flick') {
    // For a distance of 40 the three steps are about 13px each: a short path, but a fast one.
    return touch.touchStroke(
      [
        [x, y],
        [x, y + distance],
      ],
      { steps: 3, sampleInterval: 8 },
    );
  }
  await touch.touchDown(x, y);
  await slide(touch, x, y, y + distance, 10);
  // The finger rests before it lifts, so the release is a slow one and the distance decides, not
  // the speed of the slide.
  await pause(150);
  await touch.touchUp();
}

beforeEach(async () => {
  // Set before each test because the layout tests change the viewport to 1000 × 800.
  await page.viewport(phone.width, phone.height);
});

afterEach(async () => {
  // Removing an open sheet also closes its dialog, so no modal is left to make the next test's
  // page inert.
  for (const sheet of document.querySelectorAll('bottom-sheet')) sheet.remove();
  document.documentElement.removeAttribute('style');
  // The emulated media belongs to the page, not to a test: left on, reduced motion would carry
  // over into the tests that follow.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

describe('opening', () => {
  it('shows a modal dialog in the top layer, named by its label', async () => {
    const sheet = mount();
    sheet.label = 'Settings';
    // Lit has not rendered yet, so there is no dialog to ask, and `open` falls back to false.
    expect(sheet.open).toBe(false);
    // `show()` renders the element itself if Lit has not, so the dialog can be queried on the next
    // line. Nothing is awaited before the offset and opacity checks, since a frame in between
    // would move both off their starting values.
    sheet.show();
    const dialog = sheetPart<HTMLDialogElement>(sheet, 'dialog');
    // It starts below the screen with the scrim clear, and slides up as the scrim darkens.
    expect(sheetOffset(sheet)).toBe(sheetPart(sheet, '.surface').offsetHeight);
    expect(getComputedStyle(dialog, '::backdrop').opacity).toBe('0');
    await settled(sheet);
    expect(sheetOffset(sheet)).toBe(0);
    expect(getComputedStyle(dialog, '::backdrop').opacity).toBe('1');
    expect(sheet.open).toBe(true);
    expect(dialog.open).toBe(true);
    expect(dialog.matches(':modal')).toBe(true);
    await expect.element(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    // Focus goes into the sheet, to its first control.
    expect(sheet.shadowRoot?.activeElement).toBe(sheetPart(sheet, '.handle'));
  });

  it('is named "Bottom sheet" by default', async () => {
    await shown(mount());
    await expect.element(page.getByRole('dialog', { name: 'Bottom sheet' })).toBeVisible();
  });
});

describe('layout', () => {
  // The phone is narrower than the 640px limit, so the surface fills it. At 1000px the surface
  // stops at 640 and is centred: (1000 − 640) / 2 = 180 from the left.
  it.each([
    { viewport: [phone.width, phone.height], left: 0, width: phone.width },
    { viewport: [1000, 800], left: 180, width: 640 },
  ])('spans $width px from $left at $viewport, resting on the bottom edge', async (c) => {
    await page.viewport(c.viewport[0], c.viewport[1]);
    const sheet = mount();
    await shown(sheet);
    const surface = sheetPart(sheet, '.surface').getBoundingClientRect();
    expect(surface.left).toBe(c.left);
    expect(surface.width).toBe(c.width);
    expect(surface.bottom).toBe(c.viewport[1]);
    // The handle's 48px and the default content's 400px; both viewports are tall enough not to cut
    // it.
    expect(surface.height).toBe(48 + 400);

    const handle = sheetPart(sheet, '.handle').getBoundingClientRect();
    expect([handle.width, handle.height]).toEqual([48, 48]);
    expect(handle.top).toBe(surface.top);
    expect(handle.left + handle.width / 2).toBe(surface.left + surface.width / 2);
  });

  it('draws an M3 sheet: rounded top corners, handle pill, dimmed scrim', async () => {
    const sheet = mount();
    await shown(sheet);
    const surface = getComputedStyle(sheetPart(sheet, '.surface'));
    expect(surface.borderTopLeftRadius).toBe('28px');
    expect(surface.borderTopRightRadius).toBe('28px');
    expect(surface.borderBottomLeftRadius).toBe('0px');
    const pill = getComputedStyle(sheetPart(sheet, '.handle'), '::after');
    expect([pill.width, pill.height, pill.borderRadius, pill.opacity]).toEqual([
      '32px',
      '4px',
      '2px',
      '0.4',
    ]);
    const scrim = getComputedStyle(sheetPart(sheet, 'dialog'), '::backdrop');
    // A `color-mix` in srgb computes to the `color(srgb …)` form rather than `rgba()`, and mixing
    // 32% with transparent leaves an alpha of 0.32.
    expect(scrim.backgroundColor).toBe('color(srgb 0 0 0 / 0.32)');
    // Level 1: the key and the ambient shadow.
    expect(surface.boxShadow).toMatch(/0px 1px 2px 0px.*0px 1px 3px 1px/);
  });

  it('rings its handle when a key brings focus there, not when a tap opens the sheet', async () => {
    const sheet = mount();
    const opener = document.createElement('button');
    opener.textContent = 'Open';
    opener.addEventListener('click', () => sheet.show());
    document.body.append(opener);
    // A real tap, not `opener.click()`: the browser decides on `:focus-visible` by how the user
    // last interacted, so the input has to be a genuine touch.
    await finger().tap(...centreOf(opener));
    await settled(sheet);
    const handle = sheetPart(sheet, '.handle');
    const ring = () => getComputedStyle(handle).outlineStyle;
    expect(ring()).toBe('none');
    // Focus already sits on the handle from the opening. Stepping off and back makes it arrive by
    // key, which is what brings the ring.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(sheet.shadowRoot?.activeElement).toBe(handle);
    expect([ring(), getComputedStyle(handle).outlineWidth]).toEqual(['solid', '3px']);
    // `afterEach` removes sheets only, so the button is taken out here.
    opener.remove();
  });

  it.each([
    { set: '--md-sys-color-surface-container-low: rgb(1, 2, 3)', colour: 'rgb(1, 2, 3)' },
    {
      set: '--md-sys-color-surface-container-low: rgb(1, 2, 3); --bottom-sheet-container-color: rgb(4, 5, 6)',
      colour: 'rgb(4, 5, 6)',
    },
  ])('takes its colour from $set', async ({ set, colour }) => {
    // Set on the root element, from where custom properties inherit into the shadow tree. In the
    // second case both are set, and the sheet's own property wins over the colour role.
    document.documentElement.setAttribute('style', set);
    const sheet = mount();
    await shown(sheet);
    expect(getComputedStyle(sheetPart(sheet, '.surface')).backgroundColor).toBe(colour);
  });

  it('scrolls content taller than the screen inside the sheet, below the top edge', async () => {
    const sheet = mount('<p style="height: 3000px; margin: 0">Long</p>');
    await shown(sheet);
    const surface = sheetPart(sheet, '.surface');
    const before = surface.getBoundingClientRect();
    expect(before.top).toBeGreaterThanOrEqual(0);
    expect(before.bottom).toBe(phone.height);
    const content = sheetPart(sheet, '.content');
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    // The browser clamps this to the furthest scroll position. The surface is at most 915px high,
    // which leaves the content 867px or less for its 3000px paragraph.
    content.scrollTop = content.scrollHeight;
    expect(content.scrollTop).toBeGreaterThan(0);
    expect(surface.getBoundingClientRect().top).toBe(before.top);
  });
});

describe('closing', () => {
  it.each([
    { way: 'Escape', act: () => userEvent.keyboard('{Escape}') },
    {
      way: 'a tap on the scrim',
      // The position counts from the dialog's corner, which is the viewport's. The 448px surface
      // starts at 915 − 448 = 467, so y = 100 is well up on the scrim.
      act: (sheet: BottomSheet) =>
        page.elementLocator(sheetPart(sheet, 'dialog')).click({ position: { x: 200, y: 100 } }),
    },
    { way: 'a click on the drag handle', act: () => page.getByRole('button').click() },
    {
      way: 'Enter on the focused drag handle',
      act: async (sheet: BottomSheet) => {
        // Enter on a button clicks with a detail of 0, which the handle accepts even after a drag.
        sheetPart(sheet, '.handle').focus();
        await userEvent.keyboard('{Enter}');
      },
    },
    {
      way: 'close() called twice',
      // The second call returns early because the sheet is already closing, so it starts no second
      // animation and no second event.
      act: (sheet: BottomSheet) => {
        sheet.close();
        sheet.close();
      },
    },
  ])('closes on $way, firing closed once, to itself alone', async ({ act }) => {
    const sheet = mount();
    await shown(sheet);
    const closed = countClosed(sheet);
    // A frame or a sheet around this one must not take its closing for their own.
    let heardAbove = 0;
    // `closed` is dispatched on the sheet without bubbling, so a listener on the document must
    // hear nothing.
    const above = () => heardAbove++;
    document.addEventListener('closed', above);
    await act(sheet);
    await closed.next;
    // `next` resolved on the first event; this leaves time for a wrong second one to be counted.
    await pause(300);
    document.removeEventListener('closed', above);
    expect(heardAbove).toBe(0);
    expect(closed.count).toBe(1);
    expect(sheet.open).toBe(false);
    expect(sheetPart<HTMLDialogElement>(sheet, 'dialog').open).toBe(false);
  });

  it('stays open when its content is clicked', async () => {
    const sheet = mount('<p style="height: 400px; margin: 0">Content</p>');
    await shown(sheet);
    const closed = countClosed(sheet);
    await page.getByText('Content').click();
    // There is no event to await when nothing should happen, so the test gives a wrong closing
    // time to finish.
    await pause(400);
    expect(sheet.open).toBe(true);
    expect(closed.count).toBe(0);
  });

  it('comes back when shown again while closing, and later closes once', async () => {
    const sheet = mount();
    await shown(sheet);
    const closed = countClosed(sheet);
    sheet.close();
    // Long enough for the sheet to have started moving, and meant to end before the exit does:
    // only then does `show()` take its reversing branch, which starts from the current offset and
    // scrim opacity and clears the closing state.
    await pause(50);
    sheet.show();
    await settled(sheet);
    expect(sheet.open).toBe(true);
    expect(sheetOffset(sheet)).toBe(0);
    expect(closed.count).toBe(0);
    sheet.close();
    await closed.next;
    expect(closed.count).toBe(1);
  });
});

// The two runs reach different guards. With motion, a press that begins while the sheet is still
// entering does not count as one on the scrim. With reduced motion there is no entry to wait for,
// and the second click is turned down because its `detail` is 2.
describe.each([
  { motion: 'with motion', reduce: false },
  { motion: 'with reduced motion', reduce: true },
])('a double press on what opens it, $motion', ({ reduce }) => {
  it.each([
    [
      'a finger',
      async (button: HTMLElement) => {
        const touch = cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => nextFrame() });
        const box = button.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        await touch.tap(x, y);
        await touch.tap(x, y);
      },
    ],
    ['a mouse', (button: HTMLElement) => userEvent.dblClick(button)],
  ] as const)('with %s opens the sheet, which stays open', async (_, press) => {
    // Set before the sheet is opened, so that its opening already runs without motion.
    if (reduce) {
      await cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
      });
    }
    const sheet = mount();
    const button = document.createElement('button');
    button.textContent = 'Open';
    // The button spans 100 to 148px from the top, far above the surface's edge at 467, so the
    // second press lands on the scrim that now covers it.
    button.style.cssText = 'position: fixed; top: 100px; left: 100px; width: 120px; height: 48px';
    button.addEventListener('click', () => sheet.show());
    document.body.append(button);
    // The button goes even when an expectation fails, since `afterEach` would leave it on the
    // page.
    try {
      const closed = countClosed(sheet);
      await press(button);
      await settled(sheet);
      await pause(300);
      expect(sheet.open).toBe(true);
      expect(closed.count).toBe(0);
      // A later tap on the scrim closes it as ever.
      await page.elementLocator(sheetPart(sheet, 'dialog')).click({ position: { x: 200, y: 100 } });
      await closed.next;
    } finally {
      button.remove();
    }
  });
});

describe('dragging', () => {
  it.each([
    { what: 'a drag of the handle past the distance', from: '.handle', distance: 300 },
    { what: 'a drag of the content at its top past the distance', from: 'p', distance: 300 },
    { what: 'a short fast flick of the handle', from: '.handle', distance: 40 },
  ] as const)('closes after $what', async ({ from, distance }) => {
    const sheet = mount();
    await shown(sheet);
    const closed = countClosed(sheet);
    // The paragraph is slotted content and belongs to the sheet's light tree; the handle is in its
    // shadow tree.
    const start = from === 'p' ? sheet.querySelector('p') : sheetPart(sheet, from);
    if (!start) throw new Error('no drag start');
    await drag(start, distance, distance > 100 ? 'hold' : 'flick');
    await closed.next;
    expect(sheet.open).toBe(false);
  });

  it('follows the finger down only, and springs back after a short slow drag', async () => {
    const sheet = mount();
    await shown(sheet);
    const touch = finger();
    const [x, y] = centreOf(sheetPart(sheet, '.handle'));
    await touch.touchDown(x, y);
    await slide(touch, x, y, y + 40, 5);
    // A precision of −1 accepts a difference of less than 5px, so anything between 35 and 45
    // passes.
    await expect.poll(() => sheetOffset(sheet)).toBeCloseTo(40, -1);
    // The finger ends 60px above where it went down, yet the offset must stop at 0: the sheet
    // never rises above its resting place.
    await slide(touch, x, y + 40, y - 60, 5);
    await expect.poll(() => sheetOffset(sheet)).toBe(0);
    // Back down to 40px, so that the release has an offset to spring back from.
    await slide(touch, x, y - 60, y + 40, 5);
    await pause(150);
    await touch.touchUp();
    await expect.poll(() => sheetOffset(sheet)).toBe(0);
    expect(sheet.open).toBe(true);
  });

  it('leaves a scrolled content to scroll rather than drag the sheet', async () => {
    const sheet = mount('<p style="height: 3000px; margin: 0">Long</p>');
    await shown(sheet);
    const content = sheetPart(sheet, '.content');
    // Scrolling away from the top drops the `at-top` class, so the browser may pan the content
    // both ways again.
    content.scrollTop = 1000;
    await drag(content, 300, 'hold');
    await pause(300);
    expect(sheet.open).toBe(true);
    expect(sheetOffset(sheet)).toBe(0);
    // The finger moving down scrolls back towards the top. It travels 300px, so from 1000 the
    // content does not reach 0, where a drag would belong to the sheet.
    expect(content.scrollTop).toBeLessThan(1000);
  });

  it('leaves a drag down on a control that takes drags itself to the control', async () => {
    const sheet = mount('<div style="height: 400px; touch-action: none">Colour area</div>');
    await shown(sheet);
    const area = sheet.querySelector('div') as HTMLElement;
    // Had the sheet captured the pointer, the moves would go to its surface and this list would
    // stop growing.
    const moves: number[] = [];
    area.addEventListener('pointermove', (event) => moves.push(event.clientY));
    await drag(area, 300, 'hold');
    await pause(300);
    expect(sheet.open).toBe(true);
    expect(sheetOffset(sheet)).toBe(0);
    // The control went on hearing the finger: the sheet never took it.
    expect(moves.length).toBeGreaterThanOrEqual(10);
  });

  it('lets a mouse drag the handle too', async () => {
    const sheet = mount();
    await shown(sheet);
    const closed = countClosed(sheet);
    // The drop target is the dialog because it fills the viewport and stays put while the surface
    // moves. The mouse goes from about y = 491 to 905, some 414 of the surface's 448px.
    await userEvent.dragAndDrop(sheetPart(sheet, '.handle'), sheetPart(sheet, 'dialog'), {
      targetPosition: { x: phone.width / 2, y: phone.height - 10 },
    });
    await closed.next;
    expect(sheet.open).toBe(false);
  });
});

describe('with reduced motion', () => {
  it('opens and closes at once, still firing closed', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    // Confirms that the emulation took hold; the checks below mean nothing without it.
    expect(matchMedia('(prefers-reduced-motion: reduce)').matches).toBe(true);
    const sheet = mount();
    const closed = countClosed(sheet);
    sheet.show();
    expect(sheet.shadowRoot?.getAnimations()).toEqual([]);
    expect(sheetOffset(sheet)).toBe(0);
    sheet.close();
    // With no exit animation `close()` closes the dialog in the same call, so `open` is false at
    // once. The dialog's own `close` event comes in a later task, and `closed` with it, which is
    // why the test still awaits it.
    expect(sheet.open).toBe(false);
    await closed.next;
    expect(closed.count).toBe(1);
  });
});
