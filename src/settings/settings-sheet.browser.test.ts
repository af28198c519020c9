import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { DiscreteSlider } from '../widgets/discrete-slider';
import {
  type SettingsSlot,
  settingsSlots,
  shownSlots,
  sliderSlot,
  sliderSlots,
  slotStops,
} from './settings-slots';
import {
  find,
  mountSettings,
  mouse,
  rebuilt,
  sheetFrame,
  sliderNamed,
  stopX,
  unmountSettings,
} from './settings-test-fixture';

afterEach(() => {
  unmountSettings();
  vi.restoreAllMocks();
});

/** The element's text as a person reads it: without what is hidden from assistive technology. */
function text(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The texts of the sheet's cards, top to bottom. */
function cardTexts(): string[] {
  const cards = sheetFrame().shadowRoot?.querySelectorAll('.settings > .setting-card') ?? [];
  return [...cards].map(text);
}

/** The label a slider shows in its value indicator, and what assistive technology reads. */
function labels(slider: DiscreteSlider): [shown: string, read: string | null] {
  const shown = slider.querySelector('.label');
  const input = slider.querySelector('input');
  return [shown ? text(shown) : '', input?.getAttribute('aria-valuetext') ?? null];
}

/** Where the slider draws its thumb, as a fraction of its track. */
const thumbAt = (slider: DiscreteSlider) => slider.style.getPropertyValue('--_fraction');

async function expectSlider(name: string, value: number, label: string): Promise<void> {
  const slider = sliderNamed(name);
  await expect.poll(() => labels(slider)).toEqual([label, label]);
  expect(slider.value).toBeCloseTo(value, 9);
}

const runSwitch = () => page.getByRole('switch', { name: 'Generate Kex' });

/** A card's text: its title and subtitle. */
const slotText = (slot: SettingsSlot) =>
  'title' in slot ? ('subtitle' in slot ? `${slot.title} ${slot.subtitle}` : slot.title) : '';

/** The role of each slot's control. */
const controlRole = {
  run: 'switch',
  colors: 'switch',
  slider: 'slider',
  button: 'button',
} as const;

describe('a sheet opened on a fresh model', () => {
  it('shows the launch state: stopped, no statistics, launch slider values', async () => {
    await mountSettings();
    await expect.element(runSwitch()).not.toBeChecked();
    expect(find('.stats')).toBeNull();
    // The launch speed lies between two stops: the slider shows it as it is.
    const launch = new GameOfLifeProvider();
    for (const slot of sliderSlots) {
      await expectSlider(slot.title, slot.value(launch), slot.label(slot.value(launch)));
    }
  });

  it('lists its cards in order, the statistics slot empty', async () => {
    await mountSettings();
    expect(cardTexts()).toEqual(shownSlots(false).map(slotText));
  });

  it.each(
    settingsSlots.flatMap((slot) =>
      slot.kind === 'statistics' ? [] : [[controlRole[slot.kind], slot.title] as const],
    ),
  )('names its %s by the title of its card, %s', async (role, name) => {
    await mountSettings();
    const control = page.getByRole(role, { name, exact: true });
    await expect.element(control).toBeVisible();
    await expect.element(control).toBeEnabled();
    let card: Element | null = control.element();
    while (card && !card.classList.contains('setting-card')) {
      card = card.parentElement ?? (card.getRootNode() as ShadowRoot).host ?? null;
    }
    const title = card?.querySelector('.title');
    expect(title && text(title)).toBe(name);
  });
});

describe('speed slider', () => {
  const speed = sliderSlot('Speed');
  const stops = slotStops(speed);
  /** The wait that releasing the slider at stop k sets. */
  const waitAt = (k: number) => speed.argument(stops[k]);

  /** The sheet on a model at `wait`, and a spy on the speed operation. */
  async function mountAt(wait: number) {
    const sheet = await mountSettings((model) => {
      model.animationSpeed = wait;
    });
    const update = vi.spyOn(sheet.model, speed.operation);
    return { ...sheet, update, slider: sliderNamed(speed.title) };
  }

  /** What the slider shows once the model waits `wait` ms. */
  async function expectSpeed(wait: number) {
    const model = new GameOfLifeProvider();
    model.animationSpeed = wait;
    const shown = speed.value(model);
    await expectSlider(speed.title, shown, speed.label(shown));
  }

  it.each([
    { name: 'a drag from stop 10 to stop 15', from: 100, path: [10, 12, 15] },
    { name: 'a tap at stop 0', from: 100, path: [0] },
    { name: 'a tap at the stop already shown', from: waitAt(15), path: [15] },
  ])('$name changes nothing until released, then sets its wait', async ({ from, path }) => {
    const { model, update, slider } = await mountAt(from);
    const [label] = labels(slider);
    const thumb = thumbAt(slider);
    const input = page.getByRole('slider', { name: speed.title }).element();
    const pointer = mouse(input);
    const xs = path.map((stop) => stopX(slider, stop, speed.divisions));
    await pointer.down(xs[0]);
    for (const x of xs.slice(1)) await pointer.move(x);
    // Held down: neither the model nor the thumb nor the label has moved.
    expect(update).not.toHaveBeenCalled();
    expect(model.animationSpeed).toBe(from);
    expect(slider.value).toBe(speed.value(model));
    expect(labels(slider)).toEqual([label, label]);
    expect(thumbAt(slider)).toBe(thumb);
    await pointer.up();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const wait = waitAt(path[path.length - 1]);
    expect(update).toHaveBeenCalledWith(wait);
    await expectSpeed(wait);
  });

  // Each key press is a completed change, to the stop the key moves to: one stop for an arrow,
  // a tenth of them for Page Up and Page Down, the ends for Home and End.
  const last = speed.divisions;
  it.each([
    { key: 'ArrowRight', from: waitAt(22), to: 23 },
    { key: 'ArrowLeft', from: waitAt(last), to: last - 1 },
    { key: 'PageUp', from: waitAt(0), to: 3 },
    { key: 'PageDown', from: waitAt(last), to: last - 3 },
    { key: 'End', from: 100, to: last },
    { key: 'Home', from: 100, to: 0 },
  ])('$key from a wait of $from ms goes to stop $to', async ({ key, from, to }) => {
    const { model, update } = await mountAt(from);
    page.getByRole('slider', { name: speed.title }).element().focus();
    await userEvent.keyboard(`{${key}}`);
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith(waitAt(to));
    expect(model.animationSpeed).toBe(waitAt(to));
    await expectSpeed(waitAt(to));
  });
});

describe('border radius, border thickness and scale sliders', () => {
  async function mountWithSpy(name: string) {
    const sheet = await mountSettings();
    const slot = sliderSlot(name);
    const spy = vi.spyOn(sheet.model, slot.operation);
    return { ...sheet, spy, slot, slider: sliderNamed(name) };
  }

  it.each([
    { name: 'Border radius', key: 'ArrowRight', stop: 1 },
    { name: 'Border radius', key: 'End', stop: 4 },
    { name: 'Border thickness', key: 'ArrowRight', stop: 1 },
    { name: 'Border thickness', key: 'End', stop: 10 },
    { name: 'Scale', key: 'ArrowRight', stop: 2 },
    { name: 'Scale', key: 'Home', stop: 0 },
  ])('$name: $key goes to stop $stop', async ({ name, key, stop }) => {
    const { spy, slot } = await mountWithSpy(name);
    page.getByRole('slider', { name }).element().focus();
    await userEvent.keyboard(`{${key}}`);
    const value = slotStops(slot)[stop];
    expect(spy.mock.calls).toEqual([[slot.argument(value)]]);
    await expectSlider(name, value, slot.label(value));
  });

  // Stops visited after the press; a second position within a stop is not a new stop.
  it.each([
    { name: 'Border radius', press: 0, moves: [1, 2, 2, 3, 4] },
    { name: 'Border thickness', press: 0, moves: [1, 3, 3, 6] },
    { name: 'Scale', press: 1, moves: [2, 3, 3, 4] },
  ])('$name: a drag changes the model at each new stop', async (drag) => {
    const { model, spy, slot, slider } = await mountWithSpy(drag.name);
    const stops = slotStops(slot);
    const input = page.getByRole('slider', { name: drag.name }).element();
    const pointer = mouse(input);
    // Pressing on the thumb's own stop is no change.
    await pointer.down(stopX(slider, drag.press, slot.divisions));
    expect(spy).not.toHaveBeenCalled();
    let previous = drag.press;
    const reached: number[] = [];
    for (const stop of drag.moves) {
      // The repeated stop is visited a few pixels further on.
      const x = stopX(slider, stop, slot.divisions) + (stop === previous ? 4 : 0);
      if (stop !== previous) reached.push(stops[stop]);
      previous = stop;
      await pointer.move(x);
      const label = slot.label(stops[stop]);
      expect(labels(slider)).toEqual([label, label]);
    }
    await pointer.up();
    expect(spy.mock.calls).toEqual(reached.map((value) => [slot.argument(value)]));
    const end = stops[previous];
    await expectSlider(drag.name, end, slot.label(end));
    if (drag.name === 'Scale') {
      // Each scale makes the grid ⌊50 / scale⌋ square; no grid screen refits it here.
      expect([model.rows, model.cols]).toEqual([Math.floor(50 / end), Math.floor(50 / end)]);
    }
  });
});

describe('grid actions', () => {
  const allDead = (model: GameOfLifeProvider) => model.grid.every((row) => !row.some(Boolean));

  it.each([
    { button: 'Randomize Grid', operation: 'randomizeGrid', running: false },
    { button: 'Randomize Grid', operation: 'randomizeGrid', running: true },
    { button: 'Clear Grid', operation: 'clearGrid', running: false },
    { button: 'Clear Grid', operation: 'clearGrid', running: true },
  ] as const)(
    '$button calls $operation (running: $running)',
    async ({ button, operation, running }) => {
      const { model } = await mountSettings((model) => {
        if (running) model.startGameOfLife();
        model.clearGrid();
      });
      const spy = vi.spyOn(model, operation);
      const before = model.grid;
      await userEvent.click(page.getByRole('button', { name: button }));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(model.isRunning).toBe(running);
      expect(model.grid).not.toBe(before);
      // 2,500 random cells are all dead with a chance of 2^-2500; a cleared grid stays empty.
      expect(allDead(model)).toBe(operation === 'clearGrid');
    },
  );
});

describe('run switch and statistics', () => {
  it('starts the run and adds the statistics card; stops it and removes the card', async () => {
    const { model } = await mountSettings((model) => {
      model.frameTimes = [200, 200];
      model.frameTime = 12;
    });
    const start = vi.spyOn(model, 'startGameOfLife');
    const stop = vi.spyOn(model, 'stopGameOfLife');

    await userEvent.click(runSwitch());
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(model.isRunning).toBe(true);
    await expect.element(runSwitch()).toBeChecked();
    const stopped = shownSlots(false).map(slotText);
    await vi.waitFor(() => expect(cardTexts()).toHaveLength(shownSlots(true).length));
    expect(cardTexts().slice(0, stopped.length)).toEqual(stopped);
    // The generation time is measured by the run's own timer.
    expect(cardTexts()[stopped.length]).toMatch(/^5 FPS Generation\/Frame\/Wait: \d+\/12\/100 ms$/);
    expect(find('.settings > .setting-card:last-of-type')).toBe(find('.stats'));

    await userEvent.click(runSwitch());
    await vi.waitFor(() => expect(stop).toHaveBeenCalled());
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.isRunning).toBe(false);
    await expect.element(runSwitch()).not.toBeChecked();
    await vi.waitFor(() => expect(find('.stats')).toBeNull());
    expect(cardTexts()).toEqual(shownSlots(false).map(slotText));
  });

  it('follows a run started elsewhere', async () => {
    const { model } = await mountSettings();
    model.startGameOfLife();
    await expect.element(runSwitch()).toBeChecked();
    await vi.waitFor(() => expect(find('.stats')).not.toBeNull());
    model.stopGameOfLife();
    await expect.element(runSwitch()).not.toBeChecked();
    await vi.waitFor(() => expect(find('.stats')).toBeNull());
  });

  // The run flag is set without a timer, so no generation overwrites the figures; a
  // recorded frame of one generation gives the painting time and the wait.
  it.each([
    { frameTimes: [100, 100], fps: '10 FPS', times: [3, 12, 100], line: '3/12/100 ms' },
    { frameTimes: [120, 121], fps: '8 FPS', times: [0, 20, 100], line: '0/20/100 ms' },
    { frameTimes: [1050], fps: '0 FPS', times: [40, 10, 1000], line: '40/10/1000 ms' },
  ])(
    'shows $fps and $line for frame times $frameTimes',
    async ({ frameTimes, fps, times, line }) => {
      const [generationTime, frameTime, animationSpeed] = times;
      await mountSettings((model) => {
        Object.assign(model, { generationTime, animationSpeed });
        model.recordFrame(frameTime * 1000, 0);
        model.frameTimes = frameTimes;
        model.isRunning = true;
      });
      const stats = find('.stats');
      expect(stats && text(stats.querySelector('.title') ?? stats)).toBe(fps);
      expect(stats && text(stats)).toBe(`${fps} Generation/Frame/Wait: ${line}`);
    },
  );

  it('refreshes the statistics at the rebuild after a notification', async () => {
    const { model } = await mountSettings((model) => {
      Object.assign(model, { frameTimes: [100], generationTime: 1, frameTime: 2 });
      model.isRunning = true;
    });
    Object.assign(model, { frameTimes: [250, 250], generationTime: 7, frameTime: 9, waitTime: 17 });
    model.updateBorderRadius(0);
    await rebuilt();
    expect(text(find('.stats') ?? document.body)).toBe('4 FPS Generation/Frame/Wait: 7/9/17 ms');
  });
});
