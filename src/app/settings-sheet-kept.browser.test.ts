/// <reference types="@vitest/browser-playwright" />
import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import {
  buttonSlots,
  firstFrameSlotCount,
  sliderSlot,
  sliderSlots,
} from '../settings/settings-slots';
import { doubleTapTimeout } from '../shared/double-tap';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import type { BottomSheet } from '../widgets/bottom-sheet';
import { settled } from '../widgets/bottom-sheet-test-fixture';
import { appWindow, find, mountApp, part, useAppWindow } from './app-test-fixture';

useAppWindow();

const finger = () => cdpInput(cdp(), { toPage: testFrameToPage() });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function middle(element: Element): [number, number] {
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

/** The settings view's body inside the sheet. */
function settingsBody(sheet: BottomSheet) {
  return sheet
    .querySelector('main-settings')
    ?.shadowRoot?.querySelector('themed-frame')
    ?.shadowRoot?.querySelector('.settings');
}

/** When the last opening's press had ended: its finger lifted, its click made. */
let openedAt = 0;

/** Taps the settings button and returns the sheet as it shows in the next frame. */
async function openByFinger(): Promise<BottomSheet> {
  await finger().tap(...middle(part('.fab')));
  openedAt = performance.now();
  await expect.poll(() => find<BottomSheet>('bottom-sheet')?.open).toBe(true);
  const sheet = find<BottomSheet>('bottom-sheet');
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

/**
 * Lets the sheet's opening end, and the time in which a press is the second half of a double
 * press on the settings button, which the sheet ignores.
 */
async function openedForTaps(sheet: BottomSheet): Promise<void> {
  await settled(sheet);
  await wait(openedAt + doubleTapTimeout - performance.now());
}

async function closeByScrim(sheet: BottomSheet): Promise<void> {
  await openedForTaps(sheet);
  await finger().tap(appWindow.width / 2, 10);
  await expect.poll(() => find('bottom-sheet')).toBeNull();
}

/** Lets the launch set-up end; with `quiet`, also the quiet time after it, when the sheet is built ahead. */
async function launched(model: GameOfLifeProvider, quiet = false): Promise<void> {
  await expect.poll(() => model.rows).toBe(100);
  await wait(quiet ? 6500 : 500);
  await nextFrame(4);
}

describe('the settings sheet kept between openings', () => {
  it('is built in idle time after the launch: its first frame holds every control', async () => {
    const model = mountApp();
    await launched(model, true);
    const sheet = await openByFinger();
    // The same frame as the press's opening: no control is left for a later frame.
    const body = settingsBody(sheet);
    expect(body?.querySelectorAll('discrete-slider')).toHaveLength(sliderSlots.length);
    expect(body?.querySelectorAll('.filled-icon-button')).toHaveLength(buttonSlots.length);
  }, 20_000);

  it('is the same sheet at every opening, listening to the model only while open', async () => {
    const model = mountApp();
    await launched(model);
    const listeners = model.listenerCount;
    const first = await openByFinger();
    expect(model.listenerCount).toBeGreaterThan(listeners);
    await closeByScrim(first);
    expect(model.listenerCount).toBe(listeners);
    // A change while it is closed is what the next opening shows.
    model.updateBorderThickness(2.5);
    const second = await openByFinger();
    expect(second).toBe(first);
    await nextFrame(2);
    const thicknessAt = sliderSlots.indexOf(sliderSlot('Border thickness'));
    const thickness = settingsBody(second)?.querySelectorAll('discrete-slider')[thicknessAt] as
      | (HTMLElement & { value?: number })
      | undefined;
    expect(thickness?.value).toBe(2.5);
  });

  it('opens again with its cards held out of the first frames in their places, then lets them in', async () => {
    const model = mountApp();
    await launched(model);
    const first = await openByFinger();
    await closeByScrim(first);
    // What the opening's first frame shows: the held cards and every card's box.
    const settings = first.querySelector('main-settings');
    if (!settings) throw new Error('no settings view');
    const cardsOf = () => [...(settingsBody(first)?.children ?? [])] as HTMLElement[];
    const boxes = () => {
      const top = settingsBody(first)?.getBoundingClientRect().top ?? 0;
      return cardsOf().map((card) => {
        const box = card.getBoundingClientRect();
        // Layout's unit, 1/64 px: a transform in motion leaves traces below it.
        return [box.top - top, box.height].map((v) => Math.round(v * 64) / 64);
      });
    };
    let atPress: { held: number[]; boxes: number[][] } | undefined;
    const hold = settings.holdCards;
    settings.holdCards = function (this: typeof settings) {
      hold.call(this);
      // In the first frame, with the sheet shown.
      requestAnimationFrame(() => {
        const held = cardsOf().flatMap((card, k) => (card.classList.contains('held') ? [k] : []));
        atPress = { held, boxes: boxes() };
      });
    };
    const second = await openByFinger();
    expect(second).toBe(first);
    const cards = cardsOf();
    expect(atPress?.held).toEqual(cards.map((_, k) => k));
    // The top's cards a frame after the first, then two a frame.
    await nextFrame(2 + Math.ceil((cards.length - firstFrameSlotCount) / 2) + 1);
    expect(cards.filter((card) => card.classList.contains('held'))).toEqual([]);
    const sliders = [...(settingsBody(first)?.querySelectorAll('discrete-slider') ?? [])];
    expect(sliders).toHaveLength(sliderSlots.length);
    expect(sliders.filter((slider) => !slider.checkVisibility())).toEqual([]);
    expect(boxes()).toEqual(atPress?.boxes);
  });
});

describe('a switch of the kept sheet', () => {
  it('turned on by a finger and off by the model, a tap turns it on again', async () => {
    const model = mountApp();
    await launched(model);
    const sheet = await openByFinger();
    // The run card's, the first slot's.
    const generate = () => settingsBody(sheet)?.querySelector<HTMLElement>('.thumb-icon-switch');
    const tap = async () => {
      const control = generate();
      if (!control) throw new Error('no Generate Kex switch');
      await openedForTaps(sheet);
      await finger().tap(...middle(control));
    };
    await tap();
    await expect.poll(() => model.isRunning).toBe(true);
    await closeByScrim(sheet);
    model.stopGameOfLife();
    await openByFinger();
    await nextFrame(2);
    await tap();
    await expect.poll(() => model.isRunning).toBe(true);
    model.stopGameOfLife();
  });
});
