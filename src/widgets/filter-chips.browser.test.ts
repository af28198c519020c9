/*
 * Mounts a row of filter chips in a real browser and drives it by touch, hit testing and keyboard.
 * The row keeps no focus state of its own, so the mount helper holds the focused index and renders
 * again when a chip reports focus. Selection stays on the first chip whatever is clicked, since
 * clicks are only recorded. Each test mounts its own row, and the page is emptied after it.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { setBaselineRoles } from '../testing/baseline-roles';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import { filterChipStyles, filterChips } from './filter-chips';

setBaselineRoles();

afterEach(() => {
  document.body.replaceChildren();
  document.adoptedStyleSheets = [];
});

const labels = ['RGB', 'HSV', 'HSL'];

/** A row of the three chips between two buttons, shown again as its focus moves; RGB selected. */
function mountChips() {
  if (filterChipStyles.styleSheet) document.adoptedStyleSheets = [filterChipStyles.styleSheet];
  const container = document.createElement('div');
  container.style.padding = '40px';
  document.body.append(container);
  const clicked = vi.fn();
  // The roving tab stop lives here: an arrow key focuses a chip, its focus event sets this index,
  // and the new render moves `tabindex="0"` to that chip. Without that render, Tab would come back
  // to the first chip.
  let focused = 0;
  const show = () =>
    render(
      html`<button>Before</button>
        ${filterChips({
          label: 'Model',
          chips: labels.map((label, index) => ({
            label,
            selected: index === 0,
            onClick: () => clicked(label),
          })),
          focused,
          onFocus: (index) => {
            focused = index;
            show();
          },
        })}
        <button>After</button>`,
      container,
    );
  show();
  // Taken once: later renders into the same container update these buttons in place, so the
  // references stay good.
  const chips = [...container.querySelectorAll<HTMLElement>('.filter-chip')];
  return { chips, clicked };
}

/**
 * Trimmed because the template leaves white space around the label.
 */
const focusedName = () => document.activeElement?.textContent?.trim();
const stateLayer = (chip: HTMLElement) => Number(getComputedStyle(chip, '::before').opacity);

describe('filter chips', () => {
  it('act on a finger’s tap, show its press while held, and say which is selected', async () => {
    const { chips, clicked } = mountChips();
    const [rgb, hsv] = chips as [HTMLElement, HTMLElement];
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    const touch = cdpInput(cdp(), { toPage: testFrameToPage() });
    await touch.touchDown(...centreOf(hsv));
    // Close to two decimals, so the 0.08 of a hover does not pass for a press.
    await expect.poll(() => stateLayer(hsv)).toBeCloseTo(0.12);
    await touch.touchUp();
    // A desktop browser leaves the chip hovered after a touch, which is 8 %.
    await expect.poll(() => stateLayer(hsv)).toBeLessThan(0.1);
    expect(clicked.mock.calls).toEqual([['HSV']]);
    await touch.tap(...centreOf(rgb));
    expect(clicked.mock.calls).toEqual([['HSV'], ['RGB']]);
  });

  // Hit testing, not a finger: Chromium moves a touch near a control onto it anyway.
  it('are hit 8 px above and below, a touch target 48 px high', () => {
    const { chips } = mountChips();
    const chip = chips[1] as HTMLElement;
    const [x, y] = centreOf(chip);
    // The chip's `::after` counts as the chip here: 48 px high, it reaches 24 px either side of
    // the centre, so 23 hits and 25 misses.
    const hit = (dy: number) => document.elementFromPoint(x, y + dy)?.closest('.filter-chip');
    expect([hit(-23), hit(23)]).toEqual([chip, chip]);
    expect([hit(-25), hit(25)]).toEqual([null, null]);
  });

  it('are one tab stop, crossed with the arrow keys, Home and End, and left from the last focused', async () => {
    mountChips();
    (document.querySelector('button') as HTMLElement).focus();
    const visited: (string | undefined)[] = [];
    for (const key of [
      '{Tab}',
      '{ArrowLeft}',
      '{ArrowRight}',
      '{ArrowRight}',
      '{End}',
      '{ArrowRight}',
      '{Home}',
      '{ArrowRight}',
      '{Tab}',
      '{Shift>}{Tab}{/Shift}',
      '{Shift>}{Tab}{/Shift}',
    ]) {
      await userEvent.keyboard(key);
      visited.push(focusedName());
    }
    // The arrows wrap: left from RGB is (0 - 1 + 3) % 3 = 2, HSL, and right from HSL is (2 + 1) %
    // 3 = 0, RGB. Shift+Tab from After returns to HSV, the last focused.
    expect(visited).toEqual([
      'RGB',
      'HSL',
      'RGB',
      'HSV',
      'HSL',
      'RGB',
      'RGB',
      'HSV',
      'After',
      'HSV',
      'Before',
    ]);
  });
});
