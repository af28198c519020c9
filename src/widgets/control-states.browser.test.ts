/*
 * Checks in a real browser that a tracked button carries its pressed mark and layer only while a
 * pointer is down. Each test mounts a fresh button in a shadow root, dispatches synthetic pointer
 * events at it, then reads the `data-pressed` attribute and the computed style of `::before`. The
 * mounted host is shared through `host`, so that the cleanup can remove it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { stateLayer, trackPress } from './control-states';

let host: HTMLElement | undefined;

afterEach(async () => {
  host?.remove();
  host = undefined;
  // An empty feature list ends the emulation, which would otherwise carry over into later tests.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

/** A button with the state layer, its presses tracked. */
function mount(): HTMLButtonElement {
  host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  // Without its fade, so that the layer reads at once as it ends.
  const still = new CSSStyleSheet();
  still.replaceSync('button::before { transition: none !important }');
  root.adoptedStyleSheets = [stateLayer('button').styleSheet as CSSStyleSheet, still];
  const button = document.createElement('button');
  button.textContent = 'Press';
  button.style.cssText = 'position: relative; color: rgb(10, 20, 30)';
  root.append(button);
  // Computed styles resolve only for an element in the document.
  document.body.append(host);
  trackPress(button);
  return button;
}

const layer = (button: HTMLElement) => getComputedStyle(button, '::before');

describe('a control whose presses are tracked', () => {
  it.each(['pointerup', 'pointercancel', 'pointerleave'] as const)(
    'shows the pressed layer from a pointer going down until its %s',
    (end) => {
      const button = mount();
      const marks: boolean[] = [];
      // The last move comes after the press has ended and must not bring the mark back: true,
      // true, false, false.
      for (const type of ['pointerdown', 'pointermove', end, 'pointermove'] as const) {
        button.dispatchEvent(new PointerEvent(type, { pointerType: 'touch' }));
        marks.push(button.hasAttribute('data-pressed'));
      }
      expect(marks).toEqual([true, true, false, false]);
      expect(layer(button).opacity).toBe('0');
      // A second press shows that tracking outlives the first; the layer takes the button's own
      // text colour.
      button.dispatchEvent(new PointerEvent('pointerdown'));
      expect([layer(button).opacity, layer(button).backgroundColor]).toEqual([
        '0.12',
        'rgb(10, 20, 30)',
      ]);
    },
  );

  it('draws no layer in forced colours', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'forced-colors', value: 'active' }],
    });
    const button = mount();
    button.dispatchEvent(new PointerEvent('pointerdown'));
    expect(layer(button).display).toBe('none');
  });
});
