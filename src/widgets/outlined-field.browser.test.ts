import { render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { outlinedField, outlinedFieldStyles } from './outlined-field';

afterEach(() => {
  document.body.replaceChildren();
  document.adoptedStyleSheets = [];
});

/** A field named "Hex" that keeps what is typed in it, with a button to move the focus to. */
function mountField(value: string, error = false) {
  if (outlinedFieldStyles.styleSheet)
    document.adoptedStyleSheets = [outlinedFieldStyles.styleSheet];
  const container = document.createElement('div');
  container.style.cssText = 'padding: 40px; width: 240px';
  document.body.append(container);
  const show = (text: string) =>
    render(
      outlinedField({
        id: 'hex',
        label: 'Hex',
        value: text,
        error,
        errorText: 'Enter a colour',
        onInput: (event) => show((event.target as HTMLInputElement).value),
      }),
      container,
    );
  show(value);
  container.append(document.createElement('button'));
  const part = (selector: string) => container.querySelector(selector) as HTMLElement;
  return {
    field: page.getByRole('textbox', { name: 'Hex' }),
    box: part('.box'),
    label: part('.label'),
    notch: part('legend'),
  };
}

/** Where the label stands: on the outline's top edge (floating) or inside the box (resting). */
async function labelPlace(label: HTMLElement, box: HTMLElement) {
  // Past the label's 150 ms motion.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const centre = label.getBoundingClientRect();
  const top = box.getBoundingClientRect().top;
  const middle = centre.top + centre.height / 2;
  return Math.abs(middle - top) < 2 ? 'floating' : middle > top + 16 ? 'resting' : 'between';
}

describe('an outlined field', () => {
  it('floats its label into a notch of the outline while focused or holding text, and rests it inside when empty', async () => {
    const { field, box, label, notch } = mountField('');
    expect(await labelPlace(label, box)).toBe('resting');
    expect(notch.getBoundingClientRect().width).toBe(0);
    await userEvent.click(field);
    expect(await labelPlace(label, box)).toBe('floating');
    // The notch is the label's width and 4 px either side.
    expect(notch.getBoundingClientRect().width).toBeCloseTo(label.offsetWidth + 8, 0);
    await userEvent.keyboard('#12');
    await userEvent.tab();
    expect(await labelPlace(label, box)).toBe('floating');
    await userEvent.clear(field);
    await userEvent.tab();
    expect(await labelPlace(label, box)).toBe('resting');
  });

  // Hit testing, not a finger: Chromium moves a touch near a control onto it anyway.
  it('is hit anywhere in its box, not only on its line of text', () => {
    const { box } = mountField('#123456');
    const input = box.querySelector('input');
    const { left, top, right, bottom } = box.getBoundingClientRect();
    const corners = [
      [left + 2, top + 2],
      [right - 2, bottom - 2],
    ] as const;
    expect(corners.map(([x, y]) => document.elementFromPoint(x, y))).toEqual([input, input]);
  });

  it('says it is invalid, and why, while in error', async () => {
    const { field } = mountField('zz', true);
    await expect.element(field).toHaveAttribute('aria-invalid', 'true');
    await expect.element(field).toHaveAccessibleDescription('Enter a colour');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Enter a colour');
  });
});
