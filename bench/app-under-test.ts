import type { CDPSession, Page } from 'playwright';
import { cdpInput, type Point } from '../src/testing/cdp-input';
import { pastDoubleTap, waitForModel } from './app-state';
import {
  type ActMeasure,
  type CountedOperation,
  countedOperations,
  type EndState,
} from './interaction-probe';
import { boxOf, centreOf, type Target } from './page-aim';

/** Whether the run is stopped or running while an act is measured. */
export const conditions = ['stopped', 'running'] as const;
export type Condition = (typeof conditions)[number];

/** Where a finger goes, or the key pressed. */
export type Gesture = { tap: Point } | { stroke: Point[] } | { key: string };

export interface Act {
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

const settleTimeoutMs = 15_000;

export const button = (name: string): Target => ({ role: 'button', name });
export const systemColorsSwitch: Target = { role: 'switch', name: 'Use system colors' };

/** The values every act starts from: "1000 Max FPS", the largest grid, 1.0 px borders, square. */
const baseline = { animationSpeed: 1, scale: 0.5, borderThickness: 1, borderRadius: 0 };

/** The app in one browser page, driven as a person would, with helpers to reach each act's start. */
export class AppUnderTest {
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
  async settle(end: EndState, timeoutMs = settleTimeoutMs): Promise<void> {
    await this.page.evaluate(([end, timeout]) => window.lifegridProbe.settle(end, timeout), [
      end,
      timeoutMs,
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
    if (!(await this.holds('sheet-open'))) {
      const tapSettings = async (timeoutMs?: number) => {
        await this._send({ tap: await this.centre(button('Settings')) });
        const pressedAt = Date.now();
        await this.settle('sheet-open', timeoutMs);
        await pastDoubleTap(pressedAt);
      };
      // A set-up step, not a measurement: a tap that opened nothing (seldom, at cpu8 after a
      // whole session at cpu4, not yet understood) is said and made once more; the
      // settings_open act itself is never tapped again.
      await tapSettings(5_000).catch(async (error: unknown) => {
        // A sheet on its way is waited for: a second tap would land on it.
        if (!(await this.holds('sheet-closed'))) return this.settle('sheet-open');
        process.stderr.write(`bench: a set-up tap on Settings opened nothing (${error}); again\n`);
        await tapSettings();
      });
    }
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
    await waitForModel(this.page, { useSystemColors: on }, 'Use system colors');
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
