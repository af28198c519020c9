import type { MdSlider } from '@material/web/slider/slider.js';
import { render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { type SliderOptions, settingCardStyles, sliderCard } from './setting-cards';
import { finger, stopX } from './settings-test-fixture';
import { sliderInternals } from './slider-pointer';

let container: HTMLElement | undefined;

afterEach(() => {
  container?.remove();
  container = undefined;
});

/** Renders a slider card into the page (again, when called again), as a sheet's build does. */
async function build(options: SliderOptions): Promise<MdSlider> {
  if (!container) {
    container = document.createElement('div');
    container.style.width = '400px';
    document.body.append(container);
    const root = container.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [settingCardStyles.styleSheet as CSSStyleSheet];
  }
  const root = container.shadowRoot as ShadowRoot;
  render(sliderCard(options), root);
  const slider = root.querySelector('md-slider');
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
async function tapStop(slider: MdSlider, k: number, divisions: number) {
  const box = slider.getBoundingClientRect();
  await finger().tap(box.left + stopX(slider, k, divisions), box.top + box.height / 2);
}

describe('a slider card built again', () => {
  it('calls the latest build’s handlers, never the first build’s', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    await build(options({ onChange: first }));
    const slider = await build(options({ onChange: latest }));
    await tapStop(slider, 2, 4);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledWith(2));
    expect(first).not.toHaveBeenCalled();
  });

  it('holds a slider to the latest build’s stops and release', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const held = { holdUntilEnd: true, min: 0, max: 999, divisions: 25, value: 900 };
    await build(options({ ...held, onChangeEnd: first }));
    const slider = await build(options({ ...held, divisions: 3, onChangeEnd: latest }));
    await tapStop(slider, 1, 3);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledWith(333));
    // A key press is a release too.
    page.getByRole('slider', { name: 'Border radius' }).element().focus();
    await vi.waitFor(() => expect(slider.matches(':focus-within')).toBe(true));
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    expect(latest).toHaveBeenLastCalledWith(999);
    expect(first).not.toHaveBeenCalled();
  });
});

// The pointer handling reaches into Material's slider where it has no token or part; these
// fail when an update of it moves what is reached.
describe('what the pointer handling reaches in the slider', () => {
  it('finds the range inputs and takes the pointer from them', async () => {
    const slider = await build(options({ onChange: () => {} }));
    const inputs = [...(slider.shadowRoot?.querySelectorAll(sliderInternals.inputs) ?? [])];
    expect(inputs.map((input) => (input as HTMLInputElement).type)).toContain('range');
    await vi.waitFor(() => {
      for (const input of inputs) expect(getComputedStyle(input).pointerEvents).toBe('none');
    });
  });

  it('finds the value label’s bubble and shows it only while asked to', async () => {
    const slider = await build(options({ onChange: () => {} }));
    const bubble = slider.shadowRoot?.querySelector(sliderInternals.labelBubble);
    if (!bubble) throw new Error('no value label bubble');
    expect(bubble.querySelector('[part~="label"]')?.textContent).toBe('0%');
    const scaleOf = () => new DOMMatrixReadOnly(getComputedStyle(bubble).transform).a;
    // Focus would show Material's own label; here it stays hidden.
    slider.focus();
    await vi.waitFor(() => expect(scaleOf()).toBe(0));
    slider.toggleAttribute('data-showing-label', true);
    await vi.waitFor(() => expect(scaleOf()).toBe(1));
  });

  it('finds the focus ring part that a pointer’s focus hides', async () => {
    const slider = await build(options({ onChange: () => {} }));
    const ring = slider.shadowRoot?.querySelector('[part~="focus-ring"]');
    if (!ring) throw new Error('no focus ring part');
    // As a key's focus shows it.
    ring.setAttribute('visible', '');
    expect(getComputedStyle(ring).display).not.toBe('none');
    slider.toggleAttribute('data-pointer-focus', true);
    expect(getComputedStyle(ring).display).toBe('none');
  });
});
