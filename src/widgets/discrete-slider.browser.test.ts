import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type DiscreteSlider, discreteSliderStyles } from './discrete-slider';

/** 248 px wide: the handle's centre travels 200 px, from 24 to 224. */
const width = 248;

// Colours far apart, so that each pixel of the track's row says what it belongs to.
const palette = {
  active: [200, 0, 0],
  inactive: [0, 0, 200],
  activeTick: [255, 255, 0],
  inactiveTick: [0, 200, 0],
  background: [255, 255, 255],
} as const;
type Part = keyof typeof palette;

let host: HTMLElement | undefined;

afterEach(() => {
  host?.remove();
  host = undefined;
});

async function mount(options: {
  min: number;
  max: number;
  step: number;
  value: number;
  ticks: boolean;
}): Promise<DiscreteSlider> {
  // A small frame, which the test runner shows unscaled: a screenshot's pixel is a CSS pixel.
  await page.viewport(400, 300);
  host = document.createElement('div');
  host.style.cssText = `width: ${width}px; padding-top: 40px; background: rgb(255, 255, 255);
    --md-sys-color-primary: rgb(200, 0, 0); --md-sys-color-primary-container: rgb(0, 0, 200);
    --md-sys-color-on-primary: rgb(255, 255, 0); --md-sys-color-on-surface-variant: rgb(0, 200, 0)`;
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  root.adoptedStyleSheets = [discreteSliderStyles.styleSheet as CSSStyleSheet];
  const { min, max, step, value, ticks } = options;
  render(
    html`<discrete-slider
      .min=${min}
      .max=${max}
      .step=${step}
      .value=${value}
      .ticks=${ticks}
      label="Size"
    ></discrete-slider>`,
    root,
  );
  const slider = root.querySelector('discrete-slider');
  if (!slider) throw new Error('no slider');
  await slider.updateComplete;
  return slider;
}

/** The slider as it shows on screen: the part nearest in colour at each CSS pixel. */
async function shown(slider: DiscreteSlider): Promise<(x: number, y: number) => Part> {
  const base64 = await page.screenshot({ element: slider, save: false });
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const context = new OffscreenCanvas(image.width, image.height).getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  expect([image.width, image.height]).toEqual([width, 48]);
  return (x, y) => {
    const pixel = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    const distance = (rgb: readonly number[]) =>
      rgb.reduce((sum, v, k) => sum + Math.abs(v - pixel[k]), 0);
    const parts = Object.keys(palette) as Part[];
    return parts.reduce((best, part) =>
      distance(palette[part]) < distance(palette[best]) ? part : best,
    );
  };
}

describe('a discrete slider', () => {
  it.each([
    { min: 0, max: 4, step: 1, value: 0, ticks: true, centre: 24 },
    { min: 0, max: 4, step: 1, value: 3, ticks: true, centre: 174 },
    { min: 0, max: 100, step: 10, value: 100, ticks: true, centre: 224 },
    { min: -50, max: 50, step: 25, value: -25, ticks: true, centre: 74 },
    { min: 10, max: 20, step: 2, value: 14, ticks: false, centre: 104 },
    // A value outside the range shows at its end.
    { min: 0, max: 4, step: 1, value: 7, ticks: true, centre: 224 },
    { min: 0, max: 4, step: 1, value: -1, ticks: false, centre: 24 },
  ])('from $min to $max by $step at $value shows its handle at $centre px', async (options) => {
    const slider = await mount(options);
    const { min, max, step, ticks, centre } = options;
    const at = await shown(slider);
    // Above the track, only the handle: its middle is where the value is.
    const handle = Array.from({ length: width }, (_, x) => x).filter(
      (x) => at(x + 0.5, 17) === 'active',
    );
    expect(handle.length).toBeGreaterThan(8);
    expect(((handle[0] ?? 0) + (handle[handle.length - 1] ?? 0) + 1) / 2).toBeCloseTo(centre, 0);
    // Along the track, clear of the handle's 10 px: the active part before it, the inactive
    // after, and a dot at each stop in the colour of the part it is on.
    const count = (max - min) / step;
    const stops = Array.from({ length: count + 1 }, (_, k) => 24 + (k * 200) / count);
    const wrong: string[] = [];
    for (let x = 22; x < width - 22; x++) {
      const middle = x + 0.5;
      if (Math.abs(middle - centre) <= 11) continue;
      // A dot is 2 px across, centred on its stop: the pixel either side of it.
      const onStop = ticks && stops.some((stop) => Math.abs(middle - stop) <= 0.5);
      const part = middle < centre ? 'active' : 'inactive';
      const expected = onStop ? (`${part}Tick` as const) : part;
      const seen = at(middle, 24.5);
      if (seen !== expected) wrong.push(`${x}: ${seen}`);
    }
    expect(wrong).toEqual([]);
  });

  it('follows its keys, reading out its value label, and fires input then change', async () => {
    const slider = await mount({ min: 0, max: 4, step: 1, value: 1, ticks: true });
    slider.valueLabel = '25%';
    await slider.updateComplete;
    const events: string[] = [];
    for (const type of ['input', 'change'])
      slider.addEventListener(type, () => events.push(`${type} ${slider.value}`));
    const input = page.getByRole('slider', { name: 'Size' });
    await expect.element(input).toHaveAttribute('aria-valuetext', '25%');
    slider.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(events).toEqual(['input 2', 'change 2']);
    await vi.waitFor(() => expect(slider.querySelector('.label')?.textContent).toBe('25%'));
    slider.valueLabel = '';
    await slider.updateComplete;
    await expect.element(input).toHaveAttribute('aria-valuetext', '2');
    await userEvent.keyboard('{End}');
    expect([slider.value, events.at(-1)]).toEqual([4, 'change 4']);
  });
});
