/*
 * Sends touch input over the DevTools protocol to a box with attachCellGestures on it, and loses
 * one lift-off on purpose to see that the next press still starts a stroke.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import { attachCellGestures } from './cell-gestures';

describe('attachCellGestures', () => {
  let box: HTMLElement | undefined;
  afterEach(() => box?.remove());

  /** A 200 × 200 box at (50, 50) whose strokes a spy records. */
  function strokeBox() {
    box = document.createElement('div');
    box.style.cssText =
      'position: fixed; left: 50px; top: 50px; width: 200px; height: 200px; touch-action: none;';
    document.body.append(box);
    const handler = { press: vi.fn(), move: vi.fn(), abandon: vi.fn() };
    attachCellGestures(box, handler);
    return handler;
  }

  const finger = () => cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => nextFrame() });

  it('lets the next finger draw when a lift-off was lost on the way', async () => {
    const handler = strokeBox();
    // The box never hears this lift-off.
    window.addEventListener('pointerup', (event) => event.stopPropagation(), {
      capture: true,
      once: true,
    });
    await finger().tap(100, 100);
    // The first finger is still listed as down here; this primary press of the same type forgets
    // it, otherwise it would count as a second finger and abandon the stroke.
    await finger().tap(150, 150);
    // Page position 100 less the box's offset of 50 gives 50.
    expect(handler.press.mock.calls).toEqual([[{ x: 50, y: 50 }], [{ x: 100, y: 100 }]]);
    expect(handler.abandon).not.toHaveBeenCalled();
  });
});
