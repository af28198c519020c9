/// <reference types="@vitest/browser-playwright" />
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import './my-app';
import { ModelRoot } from '../frame/model-root';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import type { BottomSheet } from '../widgets/bottom-sheet';
import { settled } from '../widgets/bottom-sheet-test-fixture';

const WIDTH = 400;
const HEIGHT = 800;

let root: ModelRoot | undefined;

// The sheet's code loads at its first opening; loaded up front, a sheet shows
// within a frame of the press, so that a second press can follow it as closely
// as in a double press.
beforeAll(() => import('../grid/settings-sheet-route'));

beforeEach(async () => {
  await page.viewport(WIDTH, HEIGHT);
  // The launch set-up writes its lines to the debug log: keep them out of the report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const model = new GameOfLifeProvider();
  root = new ModelRoot(() => model);
  root.append(document.createElement('my-app'));
  document.body.append(root);
  await expect.poll(() => frameRoot()?.querySelector('.fab')).toBeTruthy();
});

afterEach(() => {
  root?.remove();
  root = undefined;
  vi.restoreAllMocks();
});

/** The grid screen's themed frame: its body and its routes (the sheets it opened). */
function frameRoot() {
  return document
    .querySelector('my-app')
    ?.shadowRoot?.querySelector('home-screen')
    ?.shadowRoot?.querySelector('themed-frame')?.shadowRoot;
}

function part(selector: string): HTMLElement {
  const element = frameRoot()?.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector} on the grid screen`);
  return element;
}

const sheets = () => [...(frameRoot()?.querySelectorAll<BottomSheet>('bottom-sheet') ?? [])];

/** The middle of the settings button, in the test page's CSS px. */
function settingsButton(): [number, number] {
  const box = part('.fab').getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

/** Input sent as fast as the browser takes it, without waiting for frames. */
const input = () => cdpInput(cdp(), { toPage: testFrameToPage() });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the sheet to show, still sliding in. */
async function shownSheet(): Promise<void> {
  await expect.poll(() => sheets().some((sheet) => sheet.open)).toBe(true);
}

/**
 * Waits for the sheet to show and come to rest, and past the double press that opened it: a
 * tap on the scrim from then on is a tap of its own, on a busy machine too.
 */
async function restingSheet(): Promise<void> {
  await shownSheet();
  await Promise.all(sheets().map(settled));
  await wait(500);
}

describe('the settings button', () => {
  /** A press at a point with a finger or with the mouse. */
  const presses = {
    finger: (at: readonly [number, number]) => input().tap(...at),
    mouse: (at: readonly [number, number]) => input().mouseDrag([at]),
  };
  // Where the second press lands: on the button before the sheet shows, or,
  // once it shows, at the same place (the scrim while it slides in, then the
  // sheet) or on the scrim above.
  const seconds = {
    'at once': () => settingsButton(),
    'where the button was, once the sheet shows': () => settingsButton(),
    'on the scrim, once the sheet shows': (): [number, number] => [WIDTH / 2, 10],
  };

  it.each(
    (['finger', 'mouse'] as const).flatMap((pointer) =>
      (Object.keys(seconds) as (keyof typeof seconds)[]).map((second) => ({ pointer, second })),
    ),
  )(
    'opens one sheet that stays open: two presses by $pointer, the second $second',
    async ({ pointer, second }) => {
      const press = presses[pointer];
      const secondAt = seconds[second]();
      await press(settingsButton());
      if (second !== 'at once') await shownSheet();
      await press(secondAt);
      await shownSheet();
      // Past the slide in and any close that the second press could have started.
      await wait(800);
      await nextFrame(2);
      expect(sheets()).toHaveLength(1);
      expect(sheets()[0]?.open).toBe(true);
    },
  );

  it('leaves a later tap on the scrim to close the sheet', async () => {
    await input().tap(...settingsButton());
    await restingSheet();
    await input().tap(WIDTH / 2, 10);
    await expect.poll(() => sheets()).toHaveLength(0);
  });

  it('opens the sheet again after it closed', async () => {
    await input().tap(...settingsButton());
    await restingSheet();
    await input().tap(WIDTH / 2, 10);
    await expect.poll(() => sheets()).toHaveLength(0);
    await input().tap(...settingsButton());
    await shownSheet();
    expect(sheets()).toHaveLength(1);
  });
});

describe('placement', () => {
  it.each([
    { name: 'phone', viewport: [412, 915] },
    { name: 'desktop', viewport: [1280, 800] },
  ] as const)(
    'puts the settings button 16 px and the run switch 20 px from their corners on $name',
    async ({ viewport: [width, height] }) => {
      await page.viewport(width, height);
      await nextFrame(2);
      const button = part('.fab').getBoundingClientRect();
      const runSwitch = part('.thumb-icon-switch').getBoundingClientRect();
      // The regular floating action button is 56 × 56; the switch 52 × 32.
      expect({
        right: width - button.right,
        bottom: height - button.bottom,
        size: [button.width, button.height],
      }).toEqual({ right: 16, bottom: 16, size: [56, 56] });
      expect({
        left: runSwitch.left,
        bottom: height - runSwitch.bottom,
        size: [runSwitch.width, runSwitch.height],
      }).toEqual({ left: 20, bottom: 20, size: [52, 32] });
    },
  );
});
