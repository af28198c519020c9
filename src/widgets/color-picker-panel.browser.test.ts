/*
 * Drives the picker panel in a browser page, finding its controls by role and accessible name, and
 * checks both what the fields show and which colours the panel announces. Each test mounts a fresh
 * panel, acts through user events or by setting `color`, then reads the result. Field checks use
 * `expect.element`, which retries until Lit has rendered. The recorded `changes` are compared
 * once, without retrying, which works because the panel dispatches its event synchronously while
 * handling the input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import './color-picker-panel';
import { ColorPickerPanel } from './color-picker-panel';

/**
 * A panel showing `color`, and the colours its `color-change` events carried.
 * Its frame leaves room around it for a drag to run past its edges.
 */
async function mount(color: number) {
  const frame = document.createElement('div');
  frame.className = 'frame';
  frame.style.padding = '40px';
  const panel = new ColorPickerPanel();
  panel.color = color;
  const changes: number[] = [];
  // The `color` setter dispatches nothing, so the list holds user changes and not the starting
  // colour.
  panel.addEventListener('color-change', (event) => changes.push(event.detail.color));
  frame.append(panel);
  document.body.append(frame);
  // Waits for the panel's own first render; the nested fields update on their own schedule, which
  // the retrying assertions absorb.
  await panel.updateComplete;
  return { frame, panel, changes };
}

afterEach(() => {
  // `querySelectorAll` returns a static list, so removing frames inside the loop skips none.
  // Removal also disconnects the panel, which ends its window size subscription.
  for (const frame of document.querySelectorAll('.frame')) frame.remove();
});

const hex = () => page.getByRole('textbox', { name: 'Hex' });
/**
 * Without `exact`, the name would match as a case-insensitive substring, and a single letter could
 * match a longer label too.
 */
const component = (name: string) => page.getByRole('spinbutton', { name, exact: true });

/**
 * `names` is split into letters paired with `values` by position: 'HSL' with [175, 100, 37]
 * expects H 175, S 100 and L 37.
 */
async function expectComponents(names: string, values: [number, number, number]) {
  for (const [index, name] of [...names].entries()) {
    await expect.element(component(name)).toHaveValue(values[index]);
  }
}

async function expectInvalid(field: ReturnType<typeof hex>, message: string) {
  await expect.element(field).toHaveAttribute('aria-invalid', 'true');
  await expect.element(field).toHaveAccessibleDescription(message);
}

describe('showing a colour', () => {
  it('shows the hex code and the RGB components of the colour set', async () => {
    await mount(0xff00bfb0);
    await expect.element(hex()).toHaveValue('#00BFB0');
    await expectComponents('RGB', [0, 191, 176]);
    await expect
      .element(page.getByRole('button', { name: 'RGB' }))
      .toHaveAttribute('aria-pressed', 'true');
  });

  // The new alpha 0x80 appears nowhere in the fields, and a colour set by the page must not be
  // echoed back as a user change.
  it('follows a colour set from outside', async () => {
    const { panel, changes } = await mount(0xff00bfb0);
    panel.color = 0x80123456;
    await expect.element(hex()).toHaveValue('#123456');
    await expectComponents('RGB', [0x12, 0x34, 0x56]);
    expect(changes).toEqual([]);
  });

  // For 0, 191, 176 the hue is (176 / 191 + 2) × 60 ≈ 175.3, the value 191 / 255 ≈ 74.9 % and the
  // lightness half of that, about 37.5 %; the fields show them as whole numbers.
  it.each([
    ['HSV', 'HSV', [175, 100, 75]],
    ['HSL', 'HSL', [175, 100, 37]],
  ] as const)('shows the %s components once chosen', async (model, names, values) => {
    await mount(0xff00bfb0);
    await userEvent.click(page.getByRole('button', { name: model }));
    await expectComponents(names, [...values]);
    await expect
      .element(page.getByRole('button', { name: model }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(page.getByRole('button', { name: 'RGB' }))
      .toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a model chosen when its chip is pressed again, from the keyboard', async () => {
    await mount(0xff00bfb0);
    await userEvent.click(page.getByRole('button', { name: 'HSV' }));
    // The click left the focus on the HSV chip, so Enter presses that same chip again.
    await userEvent.keyboard('{Enter}');
    await expect
      .element(page.getByRole('button', { name: 'HSV' }))
      .toHaveAttribute('aria-pressed', 'true');
    await userEvent.keyboard('{ArrowRight}{Enter}');
    await expectComponents('HSL', [175, 100, 37]);
  });
});

describe('typing a hex code', () => {
  // Once accepted, a code is shown as the field writes colours: number sign, upper case, trimmed.
  it.each([
    ['#0f0{Enter}', '#00FF00'],
    ['00FF00', '#00FF00'],
    ['#00ff00', '#00FF00'],
    [' #00ff00 ', '#00FF00'],
  ])('applies %s', async (typed, shown) => {
    // The starting colour must differ from green, since typing the colour already shown sends no
    // event.
    const { changes } = await mount(0xff123456);
    await userEvent.clear(hex());
    await userEvent.type(hex(), typed);
    expect(changes.at(-1)).toBe(0xff00ff00);
    await expectComponents('RGB', [0, 255, 0]);
    await expect.element(hex()).toHaveValue(shown);
  });

  // `parseHex` returns an opaque colour, but the field sends HSV without alpha and the panel adds
  // its own stored 0x80.
  it('keeps the alpha of the colour', async () => {
    const { panel, changes } = await mount(0x80123456);
    await userEvent.fill(hex(), '#FF0000');
    expect(changes).toEqual([0x80ff0000]);
    expect(panel.color).toBe(0x80ff0000);
  });

  it('does not apply the short form while it may still be the start of a longer code', async () => {
    const { changes } = await mount(0xff123456);
    await userEvent.fill(hex(), '#abc');
    expect(changes).toEqual([]);
    await expect.element(hex()).toHaveAttribute('aria-invalid', 'false');
    // Enter fires the input's change event, which accepts three digits and doubles each: abc
    // becomes aabbcc.
    await userEvent.keyboard('{Enter}');
    expect(changes).toEqual([0xffaabbcc]);
    await expect.element(hex()).toHaveValue('#AABBCC');
  });

  // '#12' is still a valid beginning, so it needs Tab to become an error. '#1234567' passes
  // through '#123456' on the way; that is the mounted colour, so `changes` stays empty until the
  // seventh digit makes the text invalid.
  it.each([
    ['#12', '#12{Tab}'],
    ['#GGGGGG', '#GGGGGG'],
    ['#1234567', '#1234567'],
    ['an empty field', '{Tab}'],
  ])('marks %s invalid and keeps the last valid colour', async (_name, typed) => {
    const { panel, changes } = await mount(0xff123456);
    await userEvent.clear(hex());
    await userEvent.type(hex(), typed);
    await expectInvalid(hex(), 'Enter #RGB or #RRGGBB');
    expect(changes).toEqual([]);
    expect(panel.color).toBe(0xff123456);
    await expectComponents('RGB', [0x12, 0x34, 0x56]);
  });

  it('clears the error once the colour changes elsewhere', async () => {
    const { panel } = await mount(0xff123456);
    await userEvent.fill(hex(), '#GG');
    await expect.element(hex()).toHaveAttribute('aria-invalid', 'true');
    // The setter stores a new HSV object, not the one the hex field last sent, so the field
    // rewrites its text and drops the error.
    panel.color = 0xff0000ff;
    await expect.element(hex()).toHaveValue('#0000FF');
    await expect.element(hex()).toHaveAttribute('aria-invalid', 'false');
  });
});

describe('typing components', () => {
  it('applies a component in range, and the hex code follows', async () => {
    const { changes } = await mount(0xff123456);
    await userEvent.fill(component('R'), '255');
    expect(changes).toEqual([0xffff3456]);
    await expect.element(hex()).toHaveValue('#FF3456');
  });

  it.each([
    ['out of range', '300'],
    ['empty', ''],
    ['not a whole number', '1.5'],
    ['negative', '-1'],
  ])('marks a component %s invalid and leaves the colour', async (_name, typed) => {
    const { panel, changes } = await mount(0xff123456);
    await userEvent.fill(component('R'), typed);
    await expectInvalid(component('R'), '0–255');
    expect(changes).toEqual([]);
    expect(panel.color).toBe(0xff123456);
    await expect.element(hex()).toHaveValue('#123456');
  });

  it('keeps a hue typed on a grey, which RGB cannot hold', async () => {
    const { panel, changes } = await mount(0xff808080);
    await userEvent.click(page.getByRole('button', { name: 'HSV' }));
    await userEvent.fill(component('H'), '120');
    // With saturation 0 the hue does not alter the ARGB value, so the panel stores the new hue but
    // announces nothing.
    expect(changes).toEqual([]);
    await expect.element(component('H')).toHaveValue(120);
    await userEvent.fill(component('S'), '100');
    expect(changes).toEqual([0xff008000]);
    expect(panel.color).toBe(0xff008000);
  });

  // White converts to HSV saturation 0, so the panel's own state cannot carry the typed 50. At
  // lightness 50 it yields value 75 % and HSV saturation 66.7 %, hence channels 191 and 64, or
  // bf4040.
  it('keeps a saturation typed on white until the lightness gives it a meaning', async () => {
    const { changes } = await mount(0xffffffff);
    await userEvent.click(page.getByRole('button', { name: 'HSL' }));
    await userEvent.fill(component('S'), '50');
    await expect.element(component('S')).toHaveValue(50);
    await userEvent.fill(component('L'), '50');
    expect(changes).toEqual([0xffbf4040]);
    await expect.element(hex()).toHaveValue('#BF4040');
  });
});

describe('the saturation/value area and the hue slider', () => {
  it('lays out a 300 × 225 area with rounded corners', async () => {
    await mount(0xffff0000);
    const area = page.getByRole('slider', { name: 'Color' }).element() as HTMLElement;
    const { width, height } = area.getBoundingClientRect();
    expect([width, height]).toEqual([300, 225]);
    expect(getComputedStyle(area).borderRadius).toBe('15px');
  });

  it('fills the pointer with the current colour', async () => {
    await mount(0xff00bfb0);
    const pointer = page.getByRole('slider', { name: 'Color' }).element().firstElementChild;
    // The picker's own rounding to HSL 175, 100 %, 37 % would give rgb(0, 189, 173), so this exact
    // value shows that the override applies.
    expect(pointer && getComputedStyle(pointer, '::after').backgroundColor).toBe(
      'rgb(0, 191, 176)',
    );
  });

  it('picks half saturation and half value at the centre of the area', async () => {
    const { changes } = await mount(0xff808080);
    await userEvent.click(page.getByRole('slider', { name: 'Color' }));
    // A click lands at the centre. Hue 0 with both at 50 % gives red 127.5, rounded to 128 (0x80),
    // and green and blue 63.75, rounded to 64 (0x40).
    expect(changes).toEqual([0xff804040]);
    await expect.element(hex()).toHaveValue('#804040');
  });

  // The area's corners are rounded off; a drag out past one stops at its edges.
  // The frame puts the area's top left at (40, 40).
  it.each([
    ['pure red past the top right', { x: 360, y: 10 }, 0xffff0000, [255, 0, 0]],
    ['white past the top left', { x: 10, y: 10 }, 0xffffffff, [255, 255, 255]],
    ['black past the bottom left', { x: 10, y: 300 }, 0xff000000, [0, 0, 0]],
  ] as const)('picks %s at hue 0', async (_name, targetPosition, color, rgb) => {
    const { frame, changes } = await mount(0xff808080);
    // The target is relative to the frame, where the area spans x 40–340 and y 40–265; (360, 10)
    // is therefore 20 px too far right and 30 px too high.
    await userEvent.dragAndDrop(page.getByRole('slider', { name: 'Color' }), frame, {
      targetPosition,
    });
    // A drag may announce colours along its way, so only the last one counts.
    expect(changes.at(-1)).toBe(color);
    await expectComponents('RGB', [...rgb]);
  });

  it('moves hue and value with the arrow keys', async () => {
    const { changes } = await mount(0xffff0000);
    await userEvent.click(page.getByRole('button', { name: 'HSV' }));
    (page.getByRole('slider', { name: 'Hue' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expectComponents('HSV', [4, 100, 100]);
    // The area comes before the hue slider in tab order, so Shift+Tab moves back to it.
    await userEvent.tab({ shift: true });
    await userEvent.keyboard('{ArrowDown}');
    await expectComponents('HSV', [4, 100, 99]);
    // Hue 4 gives green 4 / 60 × 255 = 17 (0x11). At value 99 % red drops to 252 (0xfc), while
    // green, 16.83, still rounds to 17.
    expect(changes).toEqual([0xffff1100, 0xfffc1100]);
  });
});
