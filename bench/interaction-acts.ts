/*
 * Describes the user acts of the interaction bench as plain data: how to reach the starting state,
 * where the touch, stroke or key goes, and what the page must show afterwards. Aims are computed
 * from the live page, so `prepare` has to be done before `aim` runs. Where the end state already
 * holds before the touch, as with a slider on an open sheet, `calls` or `did` supplies the
 * evidence that the act took effect. Acts that open or close something can rely on the end state
 * alone.
 */
import type { Point } from '../src/testing/cdp-input';
import {
  type Act,
  type AppUnderTest,
  button,
  type Gesture,
  systemColorsSwitch,
} from './app-under-test';
import { boxOf, type Target } from './page-aim';

/**
 * Returns a function instead of a point, because the target's centre can only be looked up once
 * `prepare` has brought it on screen.
 */
const tapOn =
  (target: Target) =>
  async (app: AppUnderTest): Promise<Gesture> => ({ tap: await app.centre(target) });

/** The acts, in the order each round runs them: each prepares its own start. */
export const acts: readonly Act[] = [
  {
    name: 'grid_tap',
    prepare: (app) => app.closeSheet(),
    // Clear of the hint card, the run switch and the settings button.
    aim: async (app) => {
      const box = await boxOf(app.page, { css: 'grid-canvas' });
      if (!box) throw new Error('The grid is not on screen.');
      // For a canvas 400 wide and 800 high at the origin this taps (200, 320), a little above the
      // middle.
      return { tap: [box.x + box.width / 2, box.y + box.height * 0.4] };
    },
    ends: 'sheet-closed',
    calls: 'toggleCell',
  },
  {
    name: 'settings_open',
    prepare: (app) => app.closeSheet(),
    aim: tapOn(button('Settings')),
    ends: 'sheet-open',
  },
  {
    name: 'run_switch',
    prepare: (app) => app.openSheet(),
    aim: tapOn({ role: 'switch', name: 'Generate Kex' }),
    ends: 'sheet-open',
    // Stopped, it starts the run; running, it stops it.
    did: async (app) => (await app.state()).isRunning === (app.condition === 'stopped'),
  },
  {
    name: 'randomize',
    prepare: (app) => app.openSheet(),
    aim: tapOn(button('Randomize Grid')),
    ends: 'sheet-open',
    calls: 'randomizeGrid',
  },
  {
    name: 'clear',
    prepare: async (app) => {
      // The grid is then filled through the model directly, so preparing needs no tap on the
      // randomize button.
      await app.openSheet();
      // Something to clear.
      await app.page.evaluate(() =>
        (
          document.querySelector('model-root') as unknown as { model: { randomizeGrid(): void } }
        ).model.randomizeGrid(),
      );
    },
    aim: tapOn(button('Clear Grid')),
    ends: 'sheet-open',
    calls: 'clearGrid',
  },
  {
    name: 'speed_slider',
    prepare: (app) => app.openSheet(),
    // From "1000 Max FPS" to the stop below it.
    aim: (app) => app.sliderDrag('Speed', 25, 25, 24),
    ends: 'sheet-open',
    calls: 'updateAnimationSpeed',
  },
  {
    name: 'border_radius_slider',
    prepare: (app) => app.openSheet(),
    // Stops count from 0 to the last one, here 4; the drag goes from stop 0 to stop 1.
    aim: (app) => app.sliderDrag('Border radius', 4, 0, 1),
    ends: 'sheet-open',
    calls: 'updateBorderRadius',
  },
  {
    name: 'border_thickness_slider',
    prepare: (app) => app.openSheet(),
    aim: (app) => app.sliderDrag('Border thickness', 10, 2, 3),
    ends: 'sheet-open',
    calls: 'updateBorderThickness',
  },
  {
    name: 'scale_slider',
    prepare: (app) => app.openSheet(),
    aim: (app) => app.sliderDrag('Scale', 9, 0, 1),
    ends: 'sheet-open',
    calls: 'updateScale',
  },
  {
    name: 'system_colors_off',
    prepare: (app) => app.useSystemColors(true),
    aim: tapOn(systemColorsSwitch),
    ends: 'sheet-open',
    did: async (app) => !(await app.state()).useSystemColors,
  },
  {
    name: 'color_dialog_open',
    prepare: async (app) => {
      await app.useSystemColors(false);
      // A dialog left open would satisfy `dialog-open` before the tap had done anything.
      await app.closeDialog();
    },
    aim: tapOn(button('Live Color')),
    ends: 'dialog-open',
  },
  {
    name: 'color_dialog_cancel',
    prepare: (app) => app.openDialog(),
    aim: tapOn(button('Cancel')),
    ends: 'dialog-closed',
    // Cancel and Save both end with the dialog closed; only the call count tells them apart. A
    // count of 0 and a missing entry both pass.
    did: async (_, measure) => !measure.calls.updateLiveColor,
  },
  {
    name: 'color_dialog_scrim',
    prepare: (app) => app.openDialog(),
    // Above the dialog, on its scrim.
    aim: async (app) => {
      const box = await boxOf(app.page, { role: 'dialog', name: 'Choose a colour' });
      if (!box || box.y < 16) throw new Error('No scrim above the colour dialog.');
      // Halfway between the top of the page and the dialog: with its top edge at 100 the tap lands
      // at 50. The minimum of 16 keeps the tap at least 8 px from the dialog.
      return { tap: [box.x + box.width / 2, box.y / 2] };
    },
    ends: 'dialog-closed',
    did: async (_, measure) => !measure.calls.updateLiveColor,
  },
  {
    name: 'color_dialog_save',
    prepare: (app) => app.openDialog(),
    aim: tapOn(button('Save')),
    ends: 'dialog-closed',
    calls: 'updateLiveColor',
  },
  {
    name: 'system_colors_on',
    // The tap only toggles the switch, so it must start off for `did` to find it on.
    prepare: (app) => app.useSystemColors(false),
    aim: tapOn(systemColorsSwitch),
    ends: 'sheet-open',
    calls: 'updateLiveColor',
    did: async (app) => (await app.state()).useSystemColors,
  },
  {
    name: 'sheet_close_scrim',
    prepare: (app) => app.openSheet(),
    // Above the sheet, on its scrim.
    aim: async (app) => {
      const box = await boxOf(app.page, {
        css: 'dialog > .surface',
        within: { css: 'bottom-sheet' },
      });
      if (!box || box.y < 16) throw new Error('No scrim above the sheet.');
      return { tap: [box.x + box.width / 2, box.y / 2] };
    },
    ends: 'sheet-closed',
  },
  {
    name: 'sheet_close_swipe',
    prepare: (app) => app.openSheet(),
    // Down from the drag handle, well past the distance that closes the sheet.
    aim: async (app) => {
      const [x, y] = await app.centre(button('Drag handle'));
      // Eleven points 25 px apart, straight down: a handle at y = 300 is dragged to 550.
      return { stroke: Array.from({ length: 11 }, (_, i): Point => [x, y + i * 25]) };
    },
    ends: 'sheet-closed',
  },
  {
    name: 'sheet_close_escape',
    prepare: (app) => app.openSheet(),
    // Needs no position; the probe times a `keydown` just as it does a `pointerdown`.
    aim: async () => ({ key: 'Escape' }),
    ends: 'sheet-closed',
  },
];
