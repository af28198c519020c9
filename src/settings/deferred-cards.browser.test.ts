/*
 * The settings sheet can get its controls over two frames, and these tests check that no card
 * moves or changes size when the later ones arrive. Mounting stops before the body is built; each
 * test then runs the queued frames by hand and looks at the page in between. Expected counts come
 * from the same slot list the sheet is built from, so they follow when a card is added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ModelRoot } from '../frame/model-root';
import type { ThemedFrame } from '../frame/themed-frame';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { frames } from '../platform/frames';
import { nextFrame } from '../testing/next-frame';
import { phoneProfile } from '../testing/phone-profile';
import './main-settings';
import { firstFrameSlotCount, type SettingsSlot, shownSlots } from './settings-slots';

/** How many of `slots` have a control of `kind`. */
const countOf = (slots: readonly SettingsSlot[], kind: SettingsSlot['kind']) =>
  slots.filter((slot) => slot.kind === kind).length;

/**
 * Shared with the cleanup, which removes the root even when a test fails halfway.
 */
let root: ModelRoot | undefined;

afterEach(() => {
  root?.remove();
  root = undefined;
});

/** The settings view, mounted and rendered by Lit, its body not yet built. */
async function mount(deferLaterCards: boolean, running = false) {
  await page.viewport(phoneProfile.viewport.width, phoneProfile.viewport.height);
  const model = new GameOfLifeProvider();
  // A running game adds the statistics to the slots shown, so the game is started before the view
  // is built.
  if (running) model.startGameOfLife();
  root = new ModelRoot(() => model);
  const settings = document.createElement('main-settings');
  settings.deferLaterCards = deferLaterCards;
  root.append(settings);
  document.body.append(root);
  // The themed frame is created by this first render, so it can be looked up only afterwards; its
  // own render is awaited next.
  await settings.updateComplete;
  const frame = settings.shadowRoot?.querySelector<ThemedFrame>('themed-frame');
  if (!frame) throw new Error('no themed frame');
  await frame.updateComplete;
  // The body is looked up at each call, since it does not exist until a frame has run.
  const body = () => frame.shadowRoot?.querySelector('.settings');
  /** Each card's box, and the whole content's height. */
  const boxes = () => {
    const cards = [...(body()?.children ?? [])].map((card) => {
      const { top, height, width } = card.getBoundingClientRect();
      return { top, height, width };
    });
    return { cards, height: body()?.getBoundingClientRect().height };
  };
  const count = (selector: string) => body()?.querySelectorAll(selector).length ?? 0;
  return { model, settings, body, boxes, count };
}

describe('the settings sheet built over two frames', () => {
  for (const running of [false, true]) {
    it(`keeps every card's place when the later controls arrive${running ? ', statistics shown' : ''}`, async () => {
      const { boxes, count, model } = await mount(true, running);
      const slots = shownSlots(running);
      const firstSlots = slots.slice(0, firstFrameSlotCount);
      // Frame by frame, as the animation frames would run them.
      frames.runFrame();
      await nextFrame(0);
      // Sliders further down are still empty boxes here, so just those among the first slots
      // count.
      expect(count('discrete-slider')).toBe(countOf(firstSlots, 'slider'));
      expect(count('.filled-icon-button')).toBe(countOf(firstSlots, 'button'));
      const first = boxes();

      frames.runFrame();
      await nextFrame(2);
      expect(count('discrete-slider')).toBe(countOf(slots, 'slider'));
      expect(count('.filled-icon-button')).toBe(countOf(slots, 'button'));
      const whole = boxes();
      // The number of cards is checked too, because two empty lists of boxes would also be equal.
      expect(whole.cards).toHaveLength(slots.length);
      expect(first).toEqual(whole);
      // The game started for the statistics is stopped, so it does not run on into the next test.
      model.stopGameOfLife();
    });
  }

  it('builds everything at once when asked to', async () => {
    const { count } = await mount(false);
    // A single frame has to be enough when nothing is deferred.
    frames.runFrame();
    await nextFrame(0);
    expect(count('discrete-slider')).toBe(countOf(shownSlots(false), 'slider'));
    expect(count('.filled-icon-button')).toBe(countOf(shownSlots(false), 'button'));
  });
});
