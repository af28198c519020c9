import type { MdSlider } from '@material/web/slider/slider.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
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

const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The texts of the sheet's cards, top to bottom. */
function cardTexts(): string[] {
  const cards = sheetFrame().shadowRoot?.querySelectorAll('.settings > md-elevated-card') ?? [];
  return [...cards].map(text);
}

/** The label a slider shows in its value indicator, and what assistive technology reads. */
function labels(slider: MdSlider): [shown: string, read: string | null] {
  const shown = slider.shadowRoot?.querySelector('.labelContent');
  const input = slider.shadowRoot?.querySelector('input');
  return [shown ? text(shown) : '', input?.getAttribute('aria-valuetext') ?? null];
}

/** Where the slider draws its thumb, as a fraction of its track. */
const thumbAt = (slider: MdSlider) =>
  slider.shadowRoot
    ?.querySelector<HTMLElement>('.container')
    ?.style.getPropertyValue('--_end-fraction');

async function expectSlider(name: string, value: number, label: string): Promise<void> {
  const slider = sliderNamed(name);
  await expect.poll(() => labels(slider)).toEqual([label, label]);
  expect(slider.value).toBeCloseTo(value, 9);
}

const runSwitch = () => page.getByRole('switch', { name: 'Generate Kex' });

const stoppedCards = [
  'Generate Kex Play/Pause Game of Life',
  'Use system colors Disable to choose cell colors',
  'Speed',
  'Border radius',
  'Border thickness',
  'Scale',
  'Randomize Grid Get random cells on a grid',
  'Clear Grid Make grid empty',
];

describe('a sheet opened on a fresh model', () => {
  it('shows the launch state: stopped, no statistics, launch slider values', async () => {
    await mountSettings();
    await expect.element(runSwitch()).not.toBeChecked();
    expect(find('.stats')).toBeNull();
    // 900 lies between stops 22 and 23: the slider shows it as it is.
    await expectSlider('Speed', 900, '10 Max FPS');
    await expectSlider('Border radius', 0, '0%');
    await expectSlider('Border thickness', 0, '0.0px');
    await expectSlider('Scale', 1, '1.0x');
  });

  it('lists its cards in order, the statistics slot empty', async () => {
    await mountSettings();
    expect(cardTexts()).toEqual(stoppedCards);
  });

  it.each([
    ['switch', 'Generate Kex'],
    ['switch', 'Use system colors'],
    ['slider', 'Speed'],
    ['slider', 'Border radius'],
    ['slider', 'Border thickness'],
    ['slider', 'Scale'],
    ['button', 'Randomize Grid'],
    ['button', 'Clear Grid'],
  ] as const)('names its %s by the title of its card, %s', async (role, name) => {
    await mountSettings();
    const control = page.getByRole(role, { name, exact: true });
    await expect.element(control).toBeVisible();
    await expect.element(control).toBeEnabled();
    let card: Element | null = control.element();
    while (card && card.localName !== 'md-elevated-card') {
      card = card.parentElement ?? (card.getRootNode() as ShadowRoot).host ?? null;
    }
    const title = card?.querySelector('.title');
    expect(title && text(title)).toBe(name);
  });
});

describe('speed slider', () => {
  const DIVISIONS = 25;

  /** The sheet on a model at `wait`, and a spy on the speed operation. */
  async function mountAt(wait: number) {
    const sheet = await mountSettings((model) => {
      model.animationSpeed = wait;
    });
    const update = vi.spyOn(sheet.model, 'updateAnimationSpeed');
    return { ...sheet, update, slider: sliderNamed('Speed') };
  }

  it.each([
    {
      name: 'a drag from stop 10 to stop 15',
      from: 100,
      path: [10, 12, 15],
      wait: 400,
      label: '2',
    },
    { name: 'a tap at stop 0', from: 100, path: [0], wait: 1000, label: '1' },
    { name: 'a tap at the stop already shown', from: 400, path: [15], wait: 400, label: '2' },
  ])('$name changes nothing until released, then sets its wait', async (release) => {
    const { from, path, wait } = release;
    const { model, update, slider } = await mountAt(from);
    const [label] = labels(slider);
    const thumb = thumbAt(slider);
    const input = page.getByRole('slider', { name: 'Speed' }).element();
    const pointer = mouse(input);
    const xs = path.map((stop) => stopX(slider, stop, DIVISIONS));
    await pointer.down(xs[0]);
    for (const x of xs.slice(1)) await pointer.move(x);
    // Held down: neither the model nor the thumb nor the label has moved.
    expect(update).not.toHaveBeenCalled();
    expect(model.animationSpeed).toBe(from);
    expect(slider.value).toBe(1000 - from);
    expect(labels(slider)).toEqual([label, label]);
    expect(thumbAt(slider)).toBe(thumb);
    await pointer.up();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith(wait);
    await expectSlider('Speed', 1000 - wait, `${release.label} Max FPS`);
  });

  // Each key press is a completed change. Stops 22 to 25 wait 120, 80, 40 and 1 ms.
  it.each([
    { key: 'ArrowRight', from: 120, wait: 80, label: '12 Max FPS' },
    { key: 'ArrowLeft', from: 1, wait: 40, label: '25 Max FPS' },
    { key: 'End', from: 100, wait: 1, label: '1000 Max FPS' },
    { key: 'Home', from: 100, wait: 1000, label: '1 Max FPS' },
  ])('$key from a wait of $from ms sets $wait ms, $label', async ({ key, from, wait, label }) => {
    const { model, update } = await mountAt(from);
    page.getByRole('slider', { name: 'Speed' }).element().focus();
    await userEvent.keyboard(`{${key}}`);
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith(wait);
    expect(model.animationSpeed).toBe(wait);
    await expectSlider('Speed', 1000 - wait, label);
  });
});

describe('border radius, border thickness and scale sliders', () => {
  type Operation = 'updateBorderRadius' | 'updateBorderThickness' | 'updateScale';
  const sliders: Record<string, { operation: Operation; min: number; divisions: number }> = {
    'Border radius': { operation: 'updateBorderRadius', min: 0, divisions: 4 },
    'Border thickness': { operation: 'updateBorderThickness', min: 0, divisions: 10 },
    Scale: { operation: 'updateScale', min: 0.5, divisions: 9 },
  };

  async function mountWithSpy(name: string) {
    const sheet = await mountSettings();
    const spy = vi.spyOn(sheet.model, sliders[name].operation);
    return { ...sheet, spy, slider: sliderNamed(name) };
  }

  it.each([
    { name: 'Border radius', key: 'ArrowRight', value: 1, label: '25%' },
    { name: 'Border radius', key: 'End', value: 4, label: '100%' },
    { name: 'Border thickness', key: 'ArrowRight', value: 0.5, label: '0.5px' },
    { name: 'Border thickness', key: 'End', value: 5, label: '5.0px' },
    { name: 'Scale', key: 'ArrowRight', value: 1.5, label: '1.5x' },
    { name: 'Scale', key: 'Home', value: 0.5, label: '0.5x' },
  ])('$name: $key sets $value, labelled $label', async ({ name, key, value, label }) => {
    const { spy } = await mountWithSpy(name);
    page.getByRole('slider', { name }).element().focus();
    await userEvent.keyboard(`{${key}}`);
    expect(spy.mock.calls).toEqual([[value]]);
    await expectSlider(name, value, label);
  });

  // Stops visited after the press, with the value and label of each; a second
  // position within a stop is not a new stop.
  it.each([
    {
      name: 'Border radius',
      press: 0,
      moves: [1, 2, 2, 3, 4],
      values: [1, 2, 3, 4],
      labels: ['25%', '50%', '50%', '75%', '100%'],
    },
    {
      name: 'Border thickness',
      press: 0,
      moves: [1, 3, 3, 6],
      values: [0.5, 1.5, 3],
      labels: ['0.5px', '1.5px', '1.5px', '3.0px'],
    },
    {
      name: 'Scale',
      press: 1,
      moves: [2, 3, 3, 4],
      values: [1.5, 2, 2.5],
      labels: ['1.5x', '2.0x', '2.0x', '2.5x'],
    },
  ])('$name: a drag changes the model at each new stop', async (drag) => {
    const { model, spy, slider } = await mountWithSpy(drag.name);
    const { divisions } = sliders[drag.name];
    const input = page.getByRole('slider', { name: drag.name }).element();
    const pointer = mouse(input);
    // Pressing on the thumb's own stop is no change.
    await pointer.down(stopX(slider, drag.press, divisions));
    expect(spy).not.toHaveBeenCalled();
    let previous = drag.press;
    for (const [index, stop] of drag.moves.entries()) {
      // The repeated stop is visited a few pixels further on.
      const x = stopX(slider, stop, divisions) + (stop === previous ? 4 : 0);
      previous = stop;
      await pointer.move(x);
      expect(labels(slider)).toEqual([drag.labels[index], drag.labels[index]]);
    }
    await pointer.up();
    expect(spy.mock.calls).toEqual(drag.values.map((value) => [value]));
    await expectSlider(drag.name, drag.values.at(-1) ?? 0, drag.labels.at(-1) ?? '');
    if (drag.name === 'Scale') {
      // Each scale makes the grid ⌊50 / scale⌋ square; no grid screen refits it here.
      expect([model.rows, model.cols]).toEqual([20, 20]);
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
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.isRunning).toBe(true);
    await expect.element(runSwitch()).toBeChecked();
    await vi.waitFor(() => expect(cardTexts()).toHaveLength(9));
    expect(cardTexts().slice(0, 8)).toEqual(stoppedCards);
    // The generation time is measured by the run's own timer.
    expect(cardTexts()[8]).toMatch(/^5 FPS Generation\/Frame\/Wait: \d+\/12\/100 ms$/);
    expect(find('.settings > md-elevated-card:last-of-type')).toBe(find('.stats'));

    await userEvent.click(runSwitch());
    expect(stop).toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.isRunning).toBe(false);
    await expect.element(runSwitch()).not.toBeChecked();
    await vi.waitFor(() => expect(find('.stats')).toBeNull());
    expect(cardTexts()).toEqual(stoppedCards);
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
