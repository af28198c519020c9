import type { Browser, CDPSession, Page } from 'playwright';
import { cdpInput, type Point } from '../src/testing/cdp-input';
import { phoneProfile } from '../src/testing/phone-profile';
import {
  type ActMeasure,
  type CountedOperation,
  countedOperations,
  type EndState,
  installProbe,
} from './interaction-probe';
import { boxOf, centreOf, type Target, waitFor } from './page-aim';

/** The worst of the repetitions of one act in one condition at one CPU speed. */
export interface ActFigures {
  /** The interaction's longest Event Timing duration; 0 when every event took under 16 ms. */
  worst_ms: number;
  long_tasks: number;
  frames_missed: number;
}

export const conditions = ['stopped', 'running'] as const;
export type Condition = (typeof conditions)[number];
const cpus = { cpu1: 1, cpu4: 4 } as const;
type Cpu = keyof typeof cpus;

/** Act → condition → CPU speed. */
export type InteractionsResult = Record<string, Record<Condition, Record<Cpu, ActFigures>>>;

/** Where a finger goes, or the key pressed. */
type Gesture = { tap: Point } | { stroke: Point[] } | { key: string };

interface Act {
  readonly name: string;
  /** Brings the app to where the act starts; unmeasured. */
  prepare(app: AppUnderTest): Promise<void>;
  /** Where to touch, read once the app is ready, before the measurement starts. */
  aim(app: AppUnderTest): Promise<Gesture>;
  /** What the page shows once the act is done. */
  ends: EndState;
  /** The model operation the act must call. */
  calls?: CountedOperation;
  /** Whether the app did what the act is for, beyond what `ends` and `calls` say. */
  did?: (app: AppUnderTest, measure: ActMeasure) => Promise<boolean>;
}

const repetitions = 5;
const settleTimeoutMs = 15_000;

/** The values every act starts from: "1000 Max FPS", the largest grid, 1.0 px borders, square. */
const baseline = { animationSpeed: 1, scale: 0.5, borderThickness: 1, borderRadius: 0 };

/**
 * The real app, built and served, on the phone profile with real touches (CDP): each act of
 * `acts` five times after one unmeasured round, with the run stopped and running, at full
 * speed and with the CPU slowed 4×, on the largest grid at the fastest stop. Each
 * repetition is measured from the touch (its `pointerdown`, or the key's `keydown`) until the
 * motion it starts has ended and the page shows what the act leads to. `only` names the acts
 * to run, all of them by default.
 */
export async function benchInteractions(
  browser: Browser,
  url: string,
  log: (line: string) => void,
  only?: readonly string[],
): Promise<InteractionsResult> {
  const chosen = only ? acts.filter((act) => only.includes(act.name)) : acts;
  if (chosen.length === 0) throw new Error(`No such act: ${only?.join(', ')}.`);
  const result: InteractionsResult = {};
  for (const condition of conditions) {
    for (const [cpu, rate] of Object.entries(cpus) as [Cpu, number][]) {
      const measured = await measureRun(browser, url, chosen, condition, rate, (line) =>
        log(`interactions, ${condition} ${cpu}: ${line}`),
      );
      for (const [act, figures] of Object.entries(measured)) {
        result[act] ??= {} as InteractionsResult[string];
        result[act][condition] ??= {} as Record<Cpu, ActFigures>;
        result[act][condition][cpu] = figures;
      }
    }
  }
  return result;
}

async function measureRun(
  browser: Browser,
  url: string,
  acts: readonly Act[],
  condition: Condition,
  rate: number,
  log: (line: string) => void,
): Promise<Record<string, ActFigures>> {
  // No service worker: its precaching after the first load would compete with the acts.
  const context = await browser.newContext({ ...phoneProfile, serviceWorkers: 'block' });
  try {
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(url);
    await waitFor(page, { css: 'grid-canvas[aria-label*="rows"]' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const app = new AppUnderTest(page, cdp, condition);
    // The launch set-up takes the theme's colours and ends 200 ms after the first frame.
    await page.waitForTimeout(500);
    const worst: Record<string, ActFigures> = {};
    for (let round = 0; round <= repetitions; round++) {
      // Round 0 loads the sheet's code and warms every path up, so that each round measures the same.
      const measuring = round > 0;
      for (const act of acts) {
        const measure = await app.run(act);
        if (!measuring) continue;
        const figures = worst[act.name] ?? { worst_ms: 0, long_tasks: 0, frames_missed: 0 };
        worst[act.name] = {
          worst_ms: Math.max(figures.worst_ms, measure.eventMs),
          long_tasks: Math.max(figures.long_tasks, measure.longTasks.length),
          frames_missed: Math.max(figures.frames_missed, measure.framesMissed),
        };
        log(
          `${act.name}: ${measure.eventMs} ms, long tasks [${measure.longTasks.join(', ')}], ` +
            `${measure.framesMissed} frames missed in ${measure.motionMs} ms`,
        );
      }
    }
    return worst;
  } finally {
    await context.close();
  }
}

/** The app in one browser page, driven as a person would, with helpers to reach each act's start. */
class AppUnderTest {
  private readonly _input: ReturnType<typeof cdpInput>;

  constructor(
    readonly page: Page,
    cdp: CDPSession,
    readonly condition: Condition,
  ) {
    this._input = cdpInput(cdp);
  }

  /** Prepares and measures one act, and checks that it did what it is for. */
  async run(act: Act): Promise<ActMeasure> {
    await this.setBaseline();
    await act.prepare(this);
    await this.settle('any');
    const gesture = await act.aim(this);
    await this.page.evaluate((names) => window.lifegridProbe.arm(names), countedOperations);
    await this._send(gesture);
    const measure = await this.page.evaluate(
      ([end, timeout]) => window.lifegridProbe.finish(end, timeout),
      [act.ends, settleTimeoutMs] as const,
    );
    const called = act.calls === undefined || (measure.calls[act.calls] ?? 0) > 0;
    if (!called || !((await act.did?.(this, measure)) ?? true))
      throw new Error(`${act.name} did not act (${JSON.stringify(measure.calls)}).`);
    return measure;
  }

  /** Waits until the page shows `end` with nothing moving, and a little longer. */
  async settle(end: EndState): Promise<void> {
    await this.page.evaluate(([end, timeout]) => window.lifegridProbe.settle(end, timeout), [
      end,
      settleTimeoutMs,
    ] as const);
    await this.page.waitForTimeout(100);
  }

  holds(end: EndState): Promise<boolean> {
    return this.page.evaluate((end) => window.lifegridProbe.holds(end), end);
  }

  /** The model's run and colour source. */
  state(): Promise<{ isRunning: boolean; useSystemColors: boolean }> {
    return this.page.evaluate(() => {
      type Model = { isRunning: boolean; useSystemColors: boolean };
      const { isRunning, useSystemColors } = (
        document.querySelector('model-root') as unknown as { model: Model }
      ).model;
      return { isRunning, useSystemColors };
    });
  }

  /** The baseline's values, and the run stopped or running as the condition says. */
  async setBaseline(): Promise<void> {
    await this.page.evaluate(
      ([values, running]) => {
        type Model = Record<string, unknown>;
        const model = (document.querySelector('model-root') as unknown as { model: Model }).model;
        const call = (operation: string, ...args: unknown[]) =>
          (model[operation] as (...args: unknown[]) => void).apply(model, args);
        // Setters notify even when unchanged, and a new speed restarts the run: only what differs.
        for (const [field, value] of Object.entries(values)) {
          if (model[field] !== value)
            call(`update${field[0].toUpperCase()}${field.slice(1)}`, value);
        }
        if (model.isRunning !== running) call(running ? 'startGameOfLife' : 'stopGameOfLife');
      },
      [baseline, this.condition === 'running'] as const,
    );
  }

  centre(target: Target): Promise<Point> {
    return centreOf(this.page, target);
  }

  async tap(target: Target, ends: EndState): Promise<void> {
    await this._send({ tap: await this.centre(target) });
    await this.settle(ends);
  }

  async closeDialog(): Promise<void> {
    if (!(await this.holds('dialog-open'))) return;
    await this.page.keyboard.press('Escape');
    await this.settle('dialog-closed');
  }

  async openSheet(): Promise<void> {
    if (!(await this.holds('sheet-open'))) await this.tap(button('Settings'), 'sheet-open');
    await this.closeDialog();
  }

  async closeSheet(): Promise<void> {
    await this.closeDialog();
    if (await this.holds('sheet-closed')) return;
    await this.page.keyboard.press('Escape');
    await this.settle('sheet-closed');
  }

  async useSystemColors(on: boolean): Promise<void> {
    await this.openSheet();
    if ((await this.state()).useSystemColors === on) return;
    await this.tap(systemColorsSwitch, 'sheet-open');
  }

  async openDialog(): Promise<void> {
    await this.useSystemColors(false);
    await this.tap(button('Live Color'), 'dialog-open');
  }

  /** A finger's drag along a slider, by its card's title, from stop `from` to stop `to` of its `divisions`. */
  async sliderDrag(title: string, divisions: number, from: number, to: number): Promise<Gesture> {
    const slider = { css: 'discrete-slider', within: { css: '.setting-card', hasText: title } };
    const box = await boxOf(this.page, slider, { scrollIntoView: true });
    if (!box) throw new Error(`The ${title} slider is not on screen.`);
    // The thumb's centre travels between half the slider's height from either end.
    const inset = box.height / 2;
    const at = (k: number) => box.x + inset + ((box.width - 2 * inset) * k) / divisions;
    const y = box.y + box.height / 2;
    const moves = 6;
    const stroke: Point[] = [];
    for (let i = 0; i <= moves; i++) stroke.push([at(from) + ((at(to) - at(from)) * i) / moves, y]);
    return { stroke };
  }

  private async _send(gesture: Gesture): Promise<void> {
    if ('tap' in gesture) return this._input.tap(...gesture.tap);
    if ('key' in gesture) return this.page.keyboard.press(gesture.key);
    const [first, ...rest] = gesture.stroke;
    if (!first) return;
    await this._input.touchDown(...first);
    // A finger reports about once a frame.
    for (const point of rest) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await this._input.touchMove(...point);
    }
    await this._input.touchUp();
  }
}

const tapOn =
  (target: Target) =>
  async (app: AppUnderTest): Promise<Gesture> => ({ tap: await app.centre(target) });

const button = (name: string): Target => ({ role: 'button', name });
const systemColorsSwitch: Target = { role: 'switch', name: 'Use system colors' };

/** The acts, in the order each round runs them: each prepares its own start. */
const acts: Act[] = [
  {
    name: 'grid_tap',
    prepare: (app) => app.closeSheet(),
    // Clear of the hint card, the run switch and the settings button.
    aim: async (app) => {
      const box = await boxOf(app.page, { css: 'grid-canvas' });
      if (!box) throw new Error('The grid is not on screen.');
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
    did: async (_, measure) => !measure.calls.updateLiveColor,
  },
  {
    name: 'color_dialog_scrim',
    prepare: (app) => app.openDialog(),
    // Above the dialog, on its scrim.
    aim: async (app) => {
      const box = await boxOf(app.page, { role: 'dialog', name: 'Choose a colour' });
      if (!box || box.y < 16) throw new Error('No scrim above the colour dialog.');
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
      return { stroke: Array.from({ length: 11 }, (_, i): Point => [x, y + i * 25]) };
    },
    ends: 'sheet-closed',
  },
  {
    name: 'sheet_close_escape',
    prepare: (app) => app.openSheet(),
    aim: async () => ({ key: 'Escape' }),
    ends: 'sheet-closed',
  },
];

/** At full speed the next frame; with the CPU slowed 4×, a phone's quick answer. */
const limits: Record<Cpu, ActFigures> = {
  cpu1: { worst_ms: 50, long_tasks: 0, frames_missed: 0 },
  cpu4: { worst_ms: 100, long_tasks: 0, frames_missed: 2 },
};

const within = (figures: ActFigures, limit: ActFigures) =>
  figures.worst_ms <= limit.worst_ms &&
  figures.long_tasks <= limit.long_tasks &&
  figures.frames_missed <= limit.frames_missed;

/** One target per act, condition and CPU speed. */
export function interactionsTargets(r: InteractionsResult): Record<string, boolean> {
  const targets: Record<string, boolean> = {};
  for (const [act, byCondition] of Object.entries(r)) {
    for (const condition of conditions) {
      targets[`interactions ${act} ${condition} cpu1: <= 50 ms, no long task, no frame missed`] =
        within(byCondition[condition].cpu1, limits.cpu1);
      targets[
        `interactions ${act} ${condition} cpu4: <= 100 ms, no long task, <= 2 frames missed`
      ] = within(byCondition[condition].cpu4, limits.cpu4);
    }
  }
  return targets;
}

/** The acts as lines of a table for people, a `*` beside each figure over its target. */
export function interactionsTable(r: InteractionsResult): string[] {
  const columns = conditions.flatMap((condition) =>
    (Object.keys(cpus) as Cpu[]).map((cpu) => [condition, cpu] as const),
  );
  const cell = (figures: ActFigures, limit: ActFigures) => {
    const mark = (value: number, max: number) => `${value}${value > max ? '*' : ''}`;
    return [
      mark(figures.worst_ms, limit.worst_ms),
      mark(figures.long_tasks, limit.long_tasks),
      mark(figures.frames_missed, limit.frames_missed),
    ]
      .join(' / ')
      .padStart(18);
  };
  return [
    `Interactions by finger on the phone profile, worst of ${repetitions}: ` +
      'Event Timing ms / long tasks / frames missed',
    '  targets: cpu1 <= 50 ms, no long task, no frame missed; cpu4 <= 100 ms, no long task, <= 2 missed',
    `  ${''.padEnd(24)}${columns.map(([condition, cpu]) => `${condition} ${cpu}`.padStart(18)).join('')}`,
    ...Object.entries(r).map(
      ([act, byCondition]) =>
        `  ${act.padEnd(24)}${columns
          .map(([condition, cpu]) => cell(byCondition[condition][cpu], limits[cpu]))
          .join('')}`,
    ),
  ];
}
