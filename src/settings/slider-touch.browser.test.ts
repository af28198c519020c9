import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { sheetContent, sheetOffset } from '../widgets/bottom-sheet-test-fixture';
import type { DiscreteSlider } from '../widgets/discrete-slider';
import { sliderSlot, sliderSlots, slotStops } from './settings-slots';
import {
  finger,
  mountSettings,
  sliderNamed,
  stopX,
  unmountSettings,
} from './settings-test-fixture';

afterEach(() => {
  unmountSettings();
  vi.restoreAllMocks();
});

/** The slider slot of that title, its stops, and what its operation is given at its last and first stop. */
function sliderOf(name: string) {
  const slot = sliderSlot(name);
  const stops = slotStops(slot);
  return { ...slot, stops, ends: [slot.argument(slot.max), slot.argument(slot.min)] };
}

const sliderTitles = sliderSlots.map((slot) => slot.title);

/** Where stop k of a slider lies in the page, at the height of its track. */
function stopPoint(slider: DiscreteSlider, stop: number, divisions: number): [number, number] {
  const box = slider.getBoundingClientRect();
  return [box.left + stopX(slider, stop, divisions), box.top + box.height / 2];
}

/** Whether the slider's value label is shown (scaled up) rather than hidden (scaled to nothing). */
function labelShown(slider: DiscreteSlider): boolean {
  const label = slider.querySelector('.label');
  if (!label) throw new Error('no value label');
  return new DOMMatrixReadOnly(getComputedStyle(label).transform).a > 0;
}

/** Lets a drag settle still before the finger lifts, so the lift is no flick. */
const still = () => new Promise((resolve) => setTimeout(resolve, 150));

/** A sheet as the app opens it, on a phone or (short) on a phone with less room. */
async function mountWithSpy(
  name: string,
  setup?: (model: GameOfLifeProvider) => void,
  viewport = { width: 412, height: 915 },
) {
  const mounted = await mountSettings(setup, { inSheet: true, viewport });
  const { sheet } = mounted;
  if (!sheet) throw new Error('no sheet');
  const spy = vi.spyOn(mounted.model, sliderSlot(name).operation);
  return { ...mounted, sheet, spy, slider: sliderNamed(name) };
}

describe('a finger dragging a slider sideways', () => {
  // A slider applied at release holds still under the finger and applies the stop it is let
  // go at; the others are applied at each new stop on the way.
  it.each([
    { name: 'Speed', from: 10, to: 15 },
    { name: 'Border radius', from: 0, to: 3 },
    { name: 'Border thickness', from: 2, to: 6 },
    { name: 'Scale', from: 1, to: 4 },
  ])('$name: from stop $from to $to', async ({ name, from, to }) => {
    // Each starts at stop `from`: the press on the thumb's own stop is no change.
    const { spy, slider, sheet, model } = await mountWithSpy(name, (model) => {
      model.borderThickness = 1;
      model.animationSpeed = 100;
    });
    const { divisions, stops, argument, appliesOn } = sliderOf(name);
    const onTheWay = stops.slice(from + 1, to + 1).map((value) => [argument(value)]);
    const during = appliesOn === 'change' ? onTheWay : [];
    const calls = appliesOn === 'change' ? onTheWay : [[argument(stops[to])]];
    const touch = finger();
    const [x0, y] = stopPoint(slider, from, divisions);
    const [x1] = stopPoint(slider, to, divisions);
    await touch.touchDown(x0, y);
    // Small sideways steps, drifting down as a real finger does.
    const steps = 12;
    for (let i = 1; i <= steps; i++) await touch.touchMove(x0 + ((x1 - x0) * i) / steps, y + i);
    expect(spy.mock.calls).toEqual(during);
    await expect.poll(() => labelShown(slider)).toBe(true);
    await touch.touchUp();
    await vi.waitFor(() => expect(spy.mock.calls).toEqual(calls));
    await expect.poll(() => slider.value).toBeCloseTo(sliderOf(name).value(model), 9);
    // Let go, the label goes, though the slider keeps the focus for the keyboard; a finger's
    // focus draws no focus ring.
    await expect.poll(() => labelShown(slider)).toBe(false);
    expect(slider.matches(':focus-within')).toBe(true);
    expect(getComputedStyle(slider.querySelector('.handle') as Element).outlineStyle).toBe('none');
    expect(sheet.open).toBe(true);
    expect(sheetOffset(sheet)).toBe(0);
  });
});

describe('a finger swiping up or down from a slider', () => {
  it.each(sliderTitles)(
    '%s: a swipe down drags the sheet, which springs back; later taps still work',
    async (name) => {
      const { spy, slider, sheet } = await mountWithSpy(name);
      const { divisions } = sliderOf(name);
      const touch = finger();
      // Away from the thumb, where a press that was taken as a tap would move it.
      const [x, y] = stopPoint(slider, divisions, divisions);
      await touch.touchDown(x, y);
      for (let i = 1; i <= 10; i++) await touch.touchMove(x + (i % 2), y + i * 6);
      expect(sheetOffset(sheet)).toBeGreaterThan(30);
      await still();
      await touch.touchUp();
      await expect.poll(() => sheetOffset(sheet)).toBe(0);
      expect(sheet.open).toBe(true);
      expect(spy).not.toHaveBeenCalled();

      // Two taps, at the last stop and at the first: each is applied.
      await touch.tap(x, y);
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      await touch.tap(...stopPoint(slider, 0, divisions));
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
      expect(spy.mock.calls).toEqual(sliderOf(name).ends.map((value) => [value]));
    },
  );

  it.each(sliderTitles)(
    '%s: a swipe up scrolls a short sheet and changes nothing; a swipe down scrolls it back',
    async (name) => {
      const { spy, slider, sheet } = await mountWithSpy(name, undefined, {
        width: 412,
        height: 500,
      });
      const content = sheetContent(sheet);
      expect(content.scrollHeight).toBeGreaterThan(content.clientHeight + 100);
      // The lower sliders start below the fold: the swipe starts on one brought into view.
      const below = slider.getBoundingClientRect().bottom - content.getBoundingClientRect().bottom;
      if (below > 0) content.scrollTop = below + 8;
      const before = content.scrollTop;
      const touch = finger();
      const { divisions } = sliderOf(name);
      const [x, y] = stopPoint(slider, divisions, divisions);
      await touch.touchStroke(
        [
          [x, y],
          [x + 4, y - 80],
        ],
        { steps: 10 },
      );
      await expect.poll(() => content.scrollTop).toBeGreaterThan(before + 40);
      const scrolled = content.scrollTop;
      const [x2, y2] = stopPoint(slider, divisions, divisions);
      await touch.touchStroke(
        [
          [x2, y2],
          [x2 - 4, y2 + 60],
        ],
        { steps: 10 },
      );
      await expect.poll(() => content.scrollTop).toBeLessThan(scrolled);
      await still();
      expect(sheet.open).toBe(true);
      expect(sheetOffset(sheet)).toBe(0);
      expect(spy).not.toHaveBeenCalled();
    },
  );
});
