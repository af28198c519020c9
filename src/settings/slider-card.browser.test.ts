/*
 * Browser tests of a slider card rendered on its own, with no sheet or model around it. Each test
 * passes a set of options to a build helper, which renders the card into a shadow root and hands
 * back its slider. A second build in the same test renders into that same root, so it updates the
 * card already there, and cleanup after each test makes the next one start with a new host. The
 * tests then use touch, keys or attributes set by hand, and check the handlers called, the
 * slider's value or its computed styles.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setBaselineRoles } from '../testing/baseline-roles';
import { type DiscreteSlider, discreteSliderStyles } from '../widgets/discrete-slider';
import { type SliderOptions, settingCardStyles, sliderCard } from './setting-cards';
import { finger, stopX } from './settings-test-fixture';

setBaselineRoles();

let container: HTMLElement | undefined;

afterEach(() => {
  container?.remove();
  // Without this reset the next build would render into the removed host, where nothing is laid
  // out or can be touched.
  container = undefined;
});

/** Renders a slider card into the page (again, when called again), as a sheet's build does. */
async function build(options: SliderOptions): Promise<DiscreteSlider> {
  if (!container) {
    container = document.createElement('div');
    container.style.width = '400px';
    document.body.append(container);
    const root = container.attachShadow({ mode: 'open' });
    // Document style sheets don't reach into a shadow root, so it adopts the card's and the
    // slider's own; the role colours still arrive, as custom properties inherit.
    root.adoptedStyleSheets = [settingCardStyles, discreteSliderStyles].map(
      (styles) => styles.styleSheet as CSSStyleSheet,
    );
  }
  const root = container.shadowRoot as ShadowRoot;
  render(sliderCard(options), root);
  const slider = root.querySelector('discrete-slider');
  if (!slider) throw new Error('no slider');
  await slider.updateComplete;
  return slider;
}

const options = (change: Partial<SliderOptions>): SliderOptions => ({
  title: 'Border radius',
  min: 0,
  max: 4,
  divisions: 4,
  value: 0,
  label: '0%',
  ...change,
});

/** A finger's tap on stop k of the slider. */
async function tapStop(slider: DiscreteSlider, k: number, divisions: number) {
  const box = slider.getBoundingClientRect();
  await finger().tap(box.left + stopX(slider, k, divisions), box.top + box.height / 2);
}

describe('a slider card built again', () => {
  it('calls the latest build’s handlers, never the first build’s', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    await build(options({ onChange: first }));
    const slider = await build(options({ onChange: latest }));
    // With stops 0, 1, 2, 3 and 4, stop 2 reports the value 2.
    await tapStop(slider, 2, 4);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledWith(2));
    expect(first).not.toHaveBeenCalled();
  });

  it('holds a slider to the latest build’s stops and release', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const held = { holdUntilEnd: true, min: 0, max: 999, divisions: 25, value: 900 };
    await build(options({ ...held, onChangeEnd: first }));
    // Three divisions of 0 to 999 put stop 1 at 333. The first build's 25 divisions are 39.96
    // apart, so its nearest stop would give 319.68 instead.
    const slider = await build(options({ ...held, divisions: 3, onChangeEnd: latest }));
    await tapStop(slider, 1, 3);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledWith(333));
    // A key press is a release too.
    page.getByRole('slider', { name: 'Border radius' }).element().focus();
    await vi.waitFor(() => expect(slider.matches(':focus-within')).toBe(true));
    // Listeners run before dispatchEvent returns, so the next expectation needs no wait.
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    expect(latest).toHaveBeenLastCalledWith(999);
    expect(first).not.toHaveBeenCalled();
  });
});

// The pointer handling marks the slider for its styles to show the value label and focus ring.
describe('a slider card’s marks', () => {
  it('shows the value label only while asked to, not for the focus alone', async () => {
    const slider = await build(options({ onChange: () => {} }));
    const bubble = slider.querySelector('.label');
    if (!bubble) throw new Error('no value label');
    expect(bubble.textContent?.trim()).toBe('0%');
    // The matrix's a is the horizontal scale: 0 when the label is hidden, 1 at full size.
    const scaleOf = () => new DOMMatrixReadOnly(getComputedStyle(bubble).transform).a;
    slider.focus();
    // Past the label's 100 ms growth, were it to grow.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(scaleOf()).toBe(0);
    slider.toggleAttribute('data-showing-label', true);
    await vi.waitFor(() => expect(scaleOf()).toBe(1));
  });

  it('rings the handle for a key’s focus, not for a pointer’s', async () => {
    const slider = await build(options({ onChange: () => {} }));
    const ring = () => getComputedStyle(slider.querySelector('.handle') as Element).outlineStyle;
    slider.focus();
    // The value is already at its minimum, so the key brings keyboard focus without moving the
    // thumb.
    await userEvent.keyboard('{ArrowLeft}');
    expect(slider.matches(':focus-within')).toBe(true);
    expect(ring()).toBe('solid');
    // Set after the key press, because a keydown on the slider clears this mark.
    slider.toggleAttribute('data-pointer-focus', true);
    expect(ring()).toBe('none');
  });
});

describe('a slider card’s keys', () => {
  it('step the value through its stops, reporting each as a change and its end', async () => {
    const changes: number[] = [];
    const ends: number[] = [];
    const slider = await build(
      options({ value: 1, onChange: (v) => changes.push(v), onChangeEnd: (v) => ends.push(v) }),
    );
    slider.focus();
    // From 1, the right arrow gives 2, End gives 4 and the left arrow gives 3.
    await userEvent.keyboard('{ArrowRight}{End}{ArrowLeft}');
    expect(changes).toEqual([2, 4, 3]);
    expect(ends).toEqual([2, 4, 3]);
    expect(slider.value).toBe(3);
  });
});
