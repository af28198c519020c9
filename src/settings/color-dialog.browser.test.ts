/*
 * The colour dialog is worked by touch, mouse and keyboard inside the real bottom sheet, to check
 * that the two do not disturb each other. Several groups begin with openDialog, which mounts the
 * sheet, taps the live colour's card and returns the dialog together with a spy on the model's
 * update. Waiting for stillness separates input from checks, because boxes and open states still
 * change while animations run. Colours are read from the hex field and compared with what Save
 * hands to the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import type { Color } from '../shared/values';
import { centreOf } from '../testing/cdp-input';
import type { BottomSheet } from '../widgets/bottom-sheet';
import { sheetOffset } from '../widgets/bottom-sheet-test-fixture';
import type { PopoverDialog } from '../widgets/popover-dialog';
import {
  find,
  finger,
  type MountOptions,
  mountSettings,
  rebuilt,
  unmountSettings,
} from './settings-test-fixture';

// Sheets left in the page would be matched by the next test's locators, which search the whole
// document.
afterEach(() => {
  unmountSettings();
  vi.restoreAllMocks();
});

const live: Color = 0xff4caf50;
const card = (name: string) => page.getByRole('button', { name, exact: true });
const hex = () => page.getByRole('textbox', { name: 'Hex' });
/** The colour dialogs open (a closed one stays in the page, hidden). */
const dialogs = () =>
  [...(find('.routes')?.querySelectorAll('popover-dialog') ?? [])].filter((dialog) => dialog.open);

/** Waits until every animation inside the sheet's frame has ended (slides, fades, ripples). */
async function stillness(): Promise<void> {
  // A shadow root reports the animations of its own tree but not of shadow trees nested in it, so
  // those inside the open dialog are added separately.
  const root = find('.routes')?.getRootNode();
  const animations = root instanceof ShadowRoot ? root.getAnimations() : [];
  const dialog = dialogs()[0];
  animations.push(...(dialog?.shadowRoot?.getAnimations() ?? []));
  // The finished promise rejects when an animation is cancelled. That counts as ended too, so the
  // rejection is swallowed; otherwise one cancelled ripple would fail the test.
  await Promise.all(animations.map((animation) => animation.finished.catch(() => {})));
  await rebuilt();
}

/** The settings sheet as the app opens it, over chosen colours, with the live colour's dialog open. */
async function openDialog(options: MountOptions = {}) {
  // The caller's options are spread after inSheet, so a viewport adds to it, and an inSheet of
  // their own would win.
  const mounted = await mountSettings(
    (model) => {
      model.useSystemColors = false;
      model.liveColor = live;
    },
    { inSheet: true, ...options },
  );
  const { sheet } = mounted;
  // Throwing here and below narrows the types, so callers get a sheet and a dialog that cannot be
  // undefined.
  if (!sheet) throw new Error('no sheet');
  const update = vi.spyOn(mounted.model, 'updateLiveColor');
  await finger().tap(...centreOf(card('Live Color').element()));
  await vi.waitFor(() => expect(dialogs()[0]?.open).toBe(true));
  // Open is already true while the dialog is still moving in; callers measure boxes and aim
  // touches, so the motion has to end first.
  await stillness();
  const dialog = dialogs()[0];
  if (!dialog) throw new Error('no dialog');
  return { ...mounted, sheet, dialog, update };
}

/** A part of the picker's area and hue slider, from inside the dialog's colour picker. */
function pickerPart(dialog: PopoverDialog, part: 'saturation' | 'hue'): Element {
  // Each step enters one more shadow root, since a query stops at the border of the next: the
  // panel is a child of the dialog, the picker is inside the panel, and the part inside the
  // picker.
  const picker = dialog
    .querySelector('color-picker-panel')
    ?.shadowRoot?.querySelector('hsv-color-picker');
  const element = picker?.shadowRoot?.querySelector(`[part=${part}]`);
  if (!element) throw new Error(`no ${part} in the picker`);
  return element;
}

/** Saves, and waits until the dialog has gone. */
async function save(): Promise<void> {
  // The dialog closes some time after the click, so callers may read the spy only once the list of
  // open dialogs is empty.
  await userEvent.click(page.getByRole('button', { name: 'Save' }));
  await vi.waitFor(() => expect(dialogs()).toEqual([]));
}

describe('a finger dragging down inside the colour dialog', () => {
  // Offsets are from the part's centre, in pixels. The first drag runs from 60 above to 100 below
  // it, which stays inside an area 225 high; the second leaves the slider, ending 160 below its
  // centre.
  it.each([
    // Down the area: a darker colour, as one picks it on a phone; far enough to close the sheet.
    { part: 'saturation', from: [0, -60], to: [0, 100] },
    // Along the hue slider, drifting down off it.
    { part: 'hue', from: [-60, 0], to: [40, 160] },
  ] as const)('on the $part moves the colour, not the sheet', async ({ part, from, to }) => {
    const { sheet, dialog, update } = await openDialog();
    const before = hex().element();
    const shown = (before as HTMLInputElement).value;
    const [x, y] = centreOf(pickerPart(dialog, part));
    const touch = finger();
    await touch.touchDown(x + from[0], y + from[1]);
    // The fraction t goes from 1/12 to 1, so the last move lands exactly on the end point. Down
    // the area each step is 160 / 12, about 13 pixels.
    const steps = 12;
    let sheetMoved = 0;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await touch.touchMove(
        x + from[0] + (to[0] - from[0]) * t,
        y + from[1] + (to[1] - from[1]) * t,
      );
      // The largest offset of the whole drag is kept, so a sheet that moved and then sprang back
      // is still caught.
      sheetMoved = Math.max(sheetMoved, sheetOffset(sheet));
    }
    // The finger rests before it lifts, so the release is not the end of a fast stroke.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await touch.touchUp();
    await stillness();
    expect(sheetMoved).toBe(0);
    expect(sheet.open).toBe(true);
    expect(dialog.open).toBe(true);
    // The colour must have changed; without this check a drag that reached nothing would also
    // leave the sheet still and pass.
    await expect.element(hex()).not.toHaveValue(shown);
    const picked = (hex().element() as HTMLInputElement).value;
    await save();
    // With #12AB34 in the field, the digits after the # follow ff, and ff12AB34 read in base 16 is
    // the opaque colour the model must get, in one call.
    expect(update.mock.calls).toEqual([[Number.parseInt(`ff${picked.slice(1)}`, 16)]]);
  });
});

describe.each([
  { motion: 'with motion', reduce: false },
  { motion: 'with reduced motion', reduce: true },
])('a double press on a colour card, $motion', ({ reduce }) => {
  beforeEach(async () => {
    if (!reduce) return;
    // The setting belongs to the browser page, not to the mounted sheet, so unmounting does not
    // undo it. The empty list sent after each test does.
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
  });
  afterEach(() => cdp().send('Emulation.setEmulatedMedia', { features: [] }));

  // The finger needs the coordinates for its two taps; the mouse finds the card by its name and
  // ignores them.
  it.each([
    [
      'a finger',
      async (x: number, y: number) => {
        const touch = finger();
        await touch.tap(x, y);
        await touch.tap(x, y);
      },
    ],
    ['a mouse', async () => userEvent.dblClick(card('Live Color'))],
  ] as const)('with %s opens one dialog, which stays open', async (_, press) => {
    const mounted = await mountSettings(
      (model) => {
        model.useSystemColors = false;
      },
      // A wide window, where the card lies outside the dialog: the second press meets its scrim.
      { inSheet: true, viewport: { width: 1280, height: 800 } },
    );
    // Both presses are over before the first wait, so the second arrives while the first may still
    // be opening the dialog.
    await press(...centreOf(card('Live Color').element()));
    await vi.waitFor(() => expect(dialogs()[0]?.open).toBe(true));
    // A dialog that opened and was then dismissed by the second press would show as closed only
    // once the motion has ended, so the checks come after it.
    await stillness();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.open).toBe(true);
    expect((mounted.sheet as BottomSheet).open).toBe(true);
  });
});

describe('the colour dialog’s layout', () => {
  /** Everything a person works in the dialog, by name, with its box. */
  function parts(dialog: PopoverDialog): [string, DOMRect][] {
    const panel = dialog.querySelector('color-picker-panel');
    const fields = panel?.shadowRoot?.querySelector('color-component-fields')?.shadowRoot;
    const hexField = panel?.shadowRoot?.querySelector('color-hex-field');
    // Fields take their name from the input's label (R), while chips have no such input and go by
    // their text (RGB). Elements not found stay in the list, so the error below can name the part.
    const named: [string, Element | null | undefined][] = [
      ['area', pickerPart(dialog, 'saturation')],
      ['hue', pickerPart(dialog, 'hue')],
      ...[...(fields?.querySelectorAll('.filter-chip, .outlined-field') ?? [])].map(
        (element) =>
          [
            element.querySelector('input')?.ariaLabel ?? element.textContent?.trim() ?? '?',
            element,
          ] as [string, Element],
      ),
      ['Hex', hexField],
      ...[...dialog.querySelectorAll('[slot=actions] button')].map(
        (button) => [button.textContent?.trim() ?? '?', button] as [string, Element],
      ),
    ];
    return named.map(([name, element]) => {
      if (!element) throw new Error(`no ${name}`);
      return [name, element.getBoundingClientRect()];
    });
  }

  // A phone upright, the same phone on its side, where height is scarcest, and a wide window.
  it.each([
    { viewport: { width: 412, height: 915 } },
    { viewport: { width: 915, height: 412 } },
    { viewport: { width: 1280, height: 800 } },
  ])(
    'at $viewport.width × $viewport.height shows every part whole, without scrolling',
    async ({ viewport }) => {
      const { dialog } = await openDialog({ viewport });
      const scroller = dialog.shadowRoot?.querySelector<HTMLElement>('.scroller');
      const box = dialog.shadowRoot?.querySelector('.container')?.getBoundingClientRect();
      if (!scroller || !box) throw new Error('no dialog box');
      // Content no higher than the visible height means there is nothing to scroll.
      expect(scroller.scrollHeight).toBeLessThanOrEqual(scroller.clientHeight);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(viewport.height);
      const all = parts(dialog);
      // The list proves that each part was found, and in this order, which the destructuring of
      // the first two below relies on.
      expect(all.map(([name]) => name)).toEqual([
        'area',
        'hue',
        'RGB',
        'HSV',
        'HSL',
        'R',
        'G',
        'B',
        'Hex',
        'Cancel',
        'Save',
      ]);
      for (const [name, part] of all) {
        // One entry for each edge, so a failure shows which edge was crossed, with the part's name
        // as the message. Cancel and Save are excused from ending above the scroller's bottom, but
        // must still end inside the container.
        const inside = [
          part.left >= box.left,
          part.right <= box.right,
          part.top >= box.top,
          part.bottom <= scroller.getBoundingClientRect().bottom ||
            ['Cancel', 'Save'].includes(name),
          part.bottom <= box.bottom,
        ];
        expect(inside, name).toEqual([true, true, true, true, true]);
      }
      // The area and the hue slider at their own size, in either orientation.
      const [area, hue] = all.map(([, part]) => part);
      expect([area?.width, area?.height, hue?.width]).toEqual([300, 225, 300]);
    },
  );

  it('opened again, holds its picker out of the first frame at its size, then shows it', async () => {
    const { dialog } = await openDialog();
    const panel = dialog.querySelector('color-picker-panel');
    if (!panel) throw new Error('no picker');
    // The box is measured anew at each call. Without a container it would be two undefined values,
    // which match no real size.
    const box = () => {
      const { width, height } =
        dialog.shadowRoot?.querySelector('.container')?.getBoundingClientRect() ?? {};
      return [width, height];
    };
    const shown = box();
    await finger().tap(...centreOf(page.getByRole('button', { name: 'Cancel' }).element()));
    await vi.waitFor(() => expect(dialog.open).toBe(false));
    await stillness();
    let firstFrame: { held: boolean; box: (number | undefined)[] } | undefined;
    // The listener is attached before the tap, or the event would be over. It asks for an
    // animation frame and measures inside it, which catches the state of the dialog's first frame,
    // before the picker is let in. With once, it does not stay for later openings.
    dialog.addEventListener(
      'open',
      () =>
        requestAnimationFrame(() => {
          firstFrame = { held: panel.classList.contains('held'), box: box() };
        }),
      { once: true },
    );
    await finger().tap(...centreOf(card('Live Color').element()));
    await vi.waitFor(() => expect(firstFrame).toBeDefined());
    // Equal sizes prove that the held picker already takes its room, so the dialog does not grow
    // when it appears.
    expect(firstFrame).toEqual({ held: true, box: shown });
    await stillness();
    // Once at rest, the class has gone and the picker is really visible, so it is not held for
    // good.
    expect([panel.classList.contains('held'), panel.checkVisibility()]).toEqual([false, true]);
    expect(box()).toEqual(shown);
  });
});

describe('the hex field', () => {
  const saveButton = () => page.getByRole('button', { name: 'Save' });

  // No hex digits at all, a wrong digit, four digits, and an empty field. Three digits are not in
  // this list because they count as a colour, as the next table shows.
  it.each(['zzz', '#12G', '#1234', ''])(
    'holding %j, which is no colour, keeps Save from saving',
    async (typed) => {
      const { dialog, update, notifications } = await openDialog();
      await userEvent.clear(hex());
      // A valid colour comes first, so Save has to be refused although the field held a good value
      // a moment ago.
      await userEvent.type(hex(), '#123456');
      await userEvent.clear(hex());
      // For the empty case the cleared field is already the input, so nothing is typed.
      if (typed) await userEvent.type(hex(), typed);
      await expect.element(saveButton()).toBeDisabled();
      // A normal click waits for the button to become enabled and would time out; force presses
      // the disabled button anyway.
      await userEvent.click(saveButton(), { force: true });
      await stillness();
      expect(dialog.open).toBe(true);
      expect(update).not.toHaveBeenCalled();
      expect(notifications()).toBe(0);
      // Made a colour again, it can be saved.
      await userEvent.clear(hex());
      await userEvent.type(hex(), '#654321');
      await expect.element(saveButton()).toBeEnabled();
      await save();
      // Just the last colour arrives; #123456, typed and then replaced, was never stored.
      expect(update.mock.calls).toEqual([[0xff654321]]);
    },
  );

  // Spaces around the code are dropped, a # is added, letters become capitals, and three digits
  // are doubled: 0f8 becomes 00FF88.
  it.each([
    { typed: ' #abcdef ', shown: '#ABCDEF', stored: 0xffabcdef },
    { typed: 'abcdef', shown: '#ABCDEF', stored: 0xffabcdef },
    { typed: '#0f8{Enter}', shown: '#00FF88', stored: 0xff00ff88 },
  ])('shows $typed, once accepted, as $shown', async ({ typed, shown, stored }) => {
    const { update } = await openDialog();
    await userEvent.clear(hex());
    await userEvent.type(hex(), typed);
    await expect.element(hex()).toHaveValue(shown);
    await expect.element(hex()).toHaveAttribute('aria-invalid', 'false');
    await save();
    expect(update.mock.calls).toEqual([[stored]]);
  });
});

describe('the colour dialog from the keyboard', () => {
  /** What the focus is on, by the name a person hears, through the shadow roots. */
  function focused(): string {
    let element = document.activeElement;
    // The document names the outermost host as its active element, so the loop descends through
    // the shadow roots to the one that really has the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element) return 'nothing';
    const root = element.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : undefined;
    // Our buttons carry their name in their text; Material's chips and fields on the host.
    const text = element.localName === 'button' ? element.textContent?.trim() : undefined;
    // The first name found wins: the element's own label, a button's text, the host's label, then
    // the host's text. An empty text is turned into undefined, because ?? would otherwise stop at
    // the empty string.
    return (
      element.getAttribute('aria-label') ??
      (text || undefined) ??
      host?.getAttribute('label') ??
      (host?.textContent ?? '').trim()
    );
  }

  // The modes take one Tab stop together, which is why RGB is listed without HSV and HSL.
  const cycle = ['Color', 'Hue', 'RGB', 'R', 'G', 'B', 'Hex', 'Cancel', 'Save'];

  it('Tab and Shift+Tab go round every control in order, both ways', async () => {
    const { dialog } = await openDialog();
    // Focusing the panel puts the focus on its first control, the start that both rounds count
    // from.
    dialog.querySelector('color-picker-panel')?.focus();
    expect(focused()).toBe('Color');
    const forward: string[] = [];
    for (let i = 0; i < 2 * cycle.length; i++) {
      await userEvent.keyboard('{Tab}');
      forward.push(focused());
    }
    // Eighteen presses from Color: eight to reach Save, a whole round of nine, and one more back
    // to Color.
    expect(forward).toEqual([...cycle.slice(1), ...cycle, 'Color']);
    const backward: string[] = [];
    for (let i = 0; i < 2 * cycle.length; i++) {
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      backward.push(focused());
    }
    const reversed = [...cycle].reverse();
    // The forward rounds ended on Color, so the first step back wraps to Save, and eighteen steps
    // make two full rounds in reverse.
    expect(backward).toEqual([...reversed, ...reversed]);
  });
});

describe('a colour card under a finger', () => {
  it('shows its press while held, and opens its dialog when let go', async () => {
    await mountSettings(
      (model) => {
        model.useSystemColors = false;
      },
      { inSheet: true },
    );
    const button = card('Live Color').element();
    // The press is drawn by the button's ::before layer, so its opacity tells whether a press is
    // shown.
    const pressShown = () => Number(getComputedStyle(button, '::before').opacity);
    const touch = finger();
    await touch.touchDown(...centreOf(button));
    // The comparison allows a difference below 0.005, so the 0.08 of a hovered card would not pass
    // for a press.
    await expect.poll(pressShown).toBeCloseTo(0.12);
    // Touching down opens nothing; the dialog waits for the finger to lift.
    expect(dialogs()).toEqual([]);
    await touch.touchUp();
    await vi.waitFor(() => expect(dialogs()[0]?.open).toBe(true));
    // A desktop browser leaves the card hovered after a touch, which is 8 %.
    await expect.poll(pressShown).toBeLessThan(0.1);
  });
});
