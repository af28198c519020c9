/*
 * Checks the switch template against real touches, keys and hit testing. `mountSwitch` closes the
 * loop a caller would: a click flips `aria-checked` at once, `onChange` receives the new state,
 * and the mock renders the template again with it. Pointer clicks ask in a later frame and key
 * clicks ask synchronously, which decides whether a test polls or asserts directly. Sizes depend
 * on the stylesheet adopted by the document, which the cleanup clears along with the body.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import { thumbIconSwitch, thumbIconSwitchStyles } from './thumb-icon-switch';
import { playPauseThumbIcon } from './thumb-icons';

afterEach(() => {
  document.body.replaceChildren();
  document.adoptedStyleSheets = [];
});

/** The switch showing `selected`, shown again with whatever its change asks for. */
function mountSwitch(selected: boolean) {
  // The template has no shadow root, so its styles go on the document. Without them the track,
  // touch target and handle would have none of the sizes measured below.
  if (thumbIconSwitchStyles.styleSheet)
    document.adoptedStyleSheets = [thumbIconSwitchStyles.styleSheet];
  const container = document.createElement('div');
  // Leaves room around the switch, so a point just outside its touch target still lands on the
  // container.
  container.style.padding = '40px';
  document.body.append(container);
  // `show` is declared below, which is fine because the mock calls it only after a click.
  // Rendering into the same container updates the existing button, so `element` stays valid.
  const onChange = vi.fn((next: boolean) => show(next));
  const show = (state: boolean) =>
    render(
      thumbIconSwitch({ selected: state, rule: playPauseThumbIcon, label: 'Run', onChange }),
      container,
    );
  show(selected);
  const control = page.getByRole('switch', { name: 'Run' });
  return { control, element: control.element() as HTMLElement, onChange };
}

/** The handle's drawn width: its disc's box, scaled as the disc is. */
const handleWidth = (element: HTMLElement) => {
  const handle = element.querySelector('.handle') as HTMLElement;
  // The disc is a pseudo-element with no box to query, so its horizontal scale is read from the
  // matrix: 24 × 28/24 gives 28 when pressed. At rest the transform is `none`, which parses as the
  // identity, so 24 × 1 gives 24.
  const { a } = new DOMMatrix(getComputedStyle(handle, '::before').transform);
  return Math.round(handle.getBoundingClientRect().width * a);
};

describe('a thumb icon switch', () => {
  it('turns the other way at each tap of a finger, and shows what it was given', async () => {
    const { control, element, onChange } = mountSwitch(false);
    await expect.element(control).not.toBeChecked();
    const touch = cdpInput(cdp(), { toPage: testFrameToPage() });
    await touch.tap(...centreOf(element));
    // Polled because a finger's click defers `onChange` to a post-frame callback.
    await expect.poll(() => onChange.mock.calls).toEqual([[true]]);
    await expect.element(control).toBeChecked();
    await touch.tap(...centreOf(element));
    await expect.poll(() => onChange.mock.calls).toEqual([[true], [false]]);
    await expect.element(control).not.toBeChecked();
  });

  it('shows its new state at the tap and asks for it in the next frame, one ask per tap', async () => {
    // `detail: 1` selects the deferred path; `element.click()` would have detail 0 and ask at
    // once.
    const { control, element, onChange } = mountSwitch(false);
    // A pointer's click, as a tap makes it.
    const tap = () => element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    tap();
    await expect.element(control).toBeChecked();
    expect(onChange).not.toHaveBeenCalled();
    // A second tap before that frame turns it back, from what it shows.
    tap();
    await expect.element(control).not.toBeChecked();
    await nextFrame();
    // Both callbacks were queued and run in order. The second click read `aria-checked` as true,
    // not the rendered `selected`, and so asked for false.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('shows what the next build gives it, whatever it showed', async () => {
    // Rendered by hand because `mountSwitch` would accept the change; here `onChange` ignores it.
    const container = document.createElement('div');
    document.body.append(container);
    const show = (selected: boolean) =>
      render(
        thumbIconSwitch({ selected, rule: playPauseThumbIcon, label: 'Run', onChange: () => {} }),
        container,
      );
    show(false);
    const control = page.getByRole('switch', { name: 'Run' });
    (control.element() as HTMLElement).click();
    await expect.element(control).toBeChecked();
    // The change was refused: the build shows the state as it stands.
    show(false);
    // Both builds pass false, so an ordinary binding would see no change and leave the attribute
    // at true. `live` compares with the actual DOM value and writes it back.
    await expect.element(control).not.toBeChecked();
  });

  // Hit testing, not a finger: Chromium moves a touch near a control onto it anyway.
  it('is hit 8 px above and below its track, a touch target 48 px high', async () => {
    const { element } = mountSwitch(false);
    const [x, y] = centreOf(element);
    const hit = (dy: number) => document.elementFromPoint(x, y + dy)?.closest('[role=switch]');
    // The 32 px track reaches 16 px from the centre and the touch span adds 8, so the edge is at
    // 24: 23 is inside, 25 outside.
    expect([hit(-23), hit(23)]).toEqual([element, element]);
    expect([hit(-25), hit(25)]).toEqual([null, null]);
  });

  it('grows its handle to 28 px while a finger holds it, and back when lifted', async () => {
    const { element } = mountSwitch(true);
    expect(handleWidth(element)).toBe(24);
    const touch = cdpInput(cdp(), { toPage: testFrameToPage() });
    await touch.touchDown(...centreOf(element));
    // Polled because the disc grows through a 100 ms transition; the rounding absorbs fractional
    // scales.
    await expect.poll(() => handleWidth(element)).toBe(28);
    await touch.touchUp();
    await expect.poll(() => handleWidth(element)).toBe(24);
  });

  it.each(['{Space}', '{Enter}'])('turns the other way at %s once focused', async (key) => {
    const { element, onChange } = mountSwitch(true);
    element.focus();
    await userEvent.keyboard(key);
    // No polling: a key's click has detail 0, so `onChange` has already run within the click
    // handler.
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  // The next key may act on the change at once (the grid's S says whether it runs).
  it("asks at once at a key's click, which has no pointer's detail", () => {
    const { element, onChange } = mountSwitch(true);
    element.click();
    expect(onChange.mock.calls).toEqual([[false]]);
  });
});
