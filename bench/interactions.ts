import type { Browser, Page } from 'playwright';
import { phoneProfile } from '../src/testing/phone-profile';
import { waitForLaunch } from './app-state';
import { type Act, AppUnderTest, type Condition, conditions } from './app-under-test';
import { acts } from './interaction-acts';
import { type ActMeasure, installProbe } from './interaction-probe';
import { median } from './measure';

/** One act in one condition at one CPU speed, over its repetitions: the median and the worst. */
export interface ActFigures {
  /** The interaction's longest Event Timing duration; 0 when every event took under 16 ms. */
  median_ms: number;
  worst_ms: number;
  /** Tasks over 50 ms from the touch until the motion it starts has ended. */
  median_long_tasks: number;
  worst_long_tasks: number;
  median_frames_missed: number;
  worst_frames_missed: number;
  /** From the touch until nothing moves and the page shows what the act leads to. */
  median_rest_ms: number;
  worst_rest_ms: number;
}

/** A phone's CPU beside this machine's: full speed, a mid-range phone's, a low-end phone's. */
export const cpus = { cpu1: 1, cpu4: 4, cpu8: 8 } as const;
export type Cpu = keyof typeof cpus;

/** Act → condition → CPU speed. */
export type InteractionsResult = Record<string, Record<Condition, Record<Cpu, ActFigures>>>;

/** The acts' names, in the order each round runs them. */
export const actNames = acts.map((act) => act.name);

/** The acts named in `only`, all of them by default. */
export function chosenActs(only?: readonly string[]): readonly Act[] {
  const chosen = only ? acts.filter((act) => only.includes(act.name)) : acts;
  if (chosen.length === 0) throw new Error(`No such act: ${only?.join(', ')}.`);
  return chosen;
}

/**
 * The real app, built and served, on the phone profile with real touches (CDP): each act
 * `repetitions` times after one unmeasured round, with the run stopped and running, at each
 * CPU speed, on the largest grid at the fastest stop. Each repetition is measured from the
 * touch (its `pointerdown`, or the key's `keydown`) until the motion it starts has ended and
 * the page shows what the act leads to. `only` names the acts to run, all of them by default.
 */
export async function benchInteractions(
  browser: Browser,
  url: string,
  log: (line: string) => void,
  { only, repetitions, warmUp }: { only?: readonly string[]; repetitions: number; warmUp: boolean },
): Promise<InteractionsResult> {
  const chosen = chosenActs(only);
  const result: InteractionsResult = {};
  for (const condition of conditions) {
    for (const [cpu, rate] of Object.entries(cpus) as [Cpu, number][]) {
      const say = (line: string) => log(`interactions, ${condition} ${cpu}: ${line}`);
      const session = await openActSession(browser, url, chosen, condition, rate, warmUp);
      try {
        const measured = new Map<string, ActMeasure[]>();
        for (let round = 0; round < repetitions; round++) {
          for (const [act, measure] of Object.entries(await session.round())) {
            measured.set(act, [...(measured.get(act) ?? []), measure]);
            say(
              `${act}: ${measure.eventMs} ms, long tasks [${measure.longTasks.join(', ')}], ` +
                `${measure.framesMissed} frames missed, at rest after ${measure.motionMs} ms`,
            );
          }
        }
        for (const [act, measures] of measured) {
          result[act] ??= {} as InteractionsResult[string];
          result[act][condition] ??= {} as Record<Cpu, ActFigures>;
          result[act][condition][cpu] = summarise(measures);
        }
      } finally {
        await session.close();
      }
    }
  }
  return result;
}

/** One page of the app driven through rounds of acts at one CPU speed and condition. */
export interface ActSession {
  readonly page: Page;
  /** Every act once, measured. */
  round(): Promise<Record<string, ActMeasure>>;
  close(): Promise<void>;
}

/**
 * Opens the app and slows its CPU by `rate`; with `warmUp`, runs one unmeasured round, which
 * loads the sheet's code and warms every path up, so that each measured round sees the same app.
 */
export async function openActSession(
  browser: Browser,
  url: string,
  chosen: readonly Act[],
  condition: Condition,
  rate: number,
  warmUp = true,
): Promise<ActSession> {
  // No service worker: its precaching after the first load would compete with the acts.
  const context = await browser.newContext({ ...phoneProfile, serviceWorkers: 'block' });
  try {
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(url);
    await waitForLaunch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const app = new AppUnderTest(page, cdp, condition);
    const round = async () => {
      const measured: Record<string, ActMeasure> = {};
      for (const act of chosen) measured[act.name] = await app.run(act);
      return measured;
    };
    if (warmUp) await round();
    return { page, round, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

function summarise(measures: readonly ActMeasure[]): ActFigures {
  const spread = (values: number[]) => ({ median: median(values), worst: Math.max(...values) });
  const ms = spread(measures.map((m) => m.eventMs));
  const tasks = spread(measures.map((m) => m.longTasks.length));
  const missed = spread(measures.map((m) => m.framesMissed));
  const rest = spread(measures.map((m) => m.motionMs));
  return {
    median_ms: ms.median,
    worst_ms: ms.worst,
    median_long_tasks: tasks.median,
    worst_long_tasks: tasks.worst,
    median_frames_missed: missed.median,
    worst_frames_missed: missed.worst,
    median_rest_ms: rest.median,
    worst_rest_ms: rest.worst,
  };
}

interface Limit {
  ms: number;
  long_tasks: number;
  frames_missed: number;
}

/** At full speed the next frame; slowed 4×, a mid-range phone's quick answer; 8×, a low-end one's. */
const limits: Record<Cpu, Limit> = {
  cpu1: { ms: 50, long_tasks: 0, frames_missed: 0 },
  cpu4: { ms: 100, long_tasks: 0, frames_missed: 2 },
  cpu8: { ms: 150, long_tasks: 0, frames_missed: 4 },
};

const limitText = ({ ms, long_tasks, frames_missed }: Limit) =>
  `<= ${ms} ms, ${long_tasks === 0 ? 'no long task' : `<= ${long_tasks} long tasks`}, ` +
  `${frames_missed === 0 ? 'no frame missed' : `<= ${frames_missed} frames missed`}`;

/** Judged on the medians of the repetitions. */
const within = (f: ActFigures, limit: Limit) =>
  f.median_ms <= limit.ms &&
  f.median_long_tasks <= limit.long_tasks &&
  f.median_frames_missed <= limit.frames_missed;

/** One target per act, condition and CPU speed, on the medians. */
export function interactionsTargets(r: InteractionsResult): Record<string, boolean> {
  const targets: Record<string, boolean> = {};
  for (const [act, byCondition] of Object.entries(r)) {
    for (const condition of conditions) {
      for (const cpu of Object.keys(cpus) as Cpu[]) {
        targets[`interactions ${act} ${condition} ${cpu} (median): ${limitText(limits[cpu])}`] =
          within(byCondition[condition][cpu], limits[cpu]);
      }
    }
  }
  return targets;
}

/**
 * The acts as tables for people: the medians, a `*` beside each over its target, with the
 * worsts in brackets; then the times to rest.
 */
export function interactionsTable(r: InteractionsResult, repetitions: number): string[] {
  const columns = conditions.flatMap((condition) =>
    (Object.keys(cpus) as Cpu[]).map((cpu) => [condition, cpu] as const),
  );
  const mark = (value: number, max: number) => `${value}${value > max ? '*' : ''}`;
  const figures = (f: ActFigures, limit: Limit) =>
    `${mark(f.median_ms, limit.ms)}/${mark(f.median_long_tasks, limit.long_tasks)}/` +
    `${mark(f.median_frames_missed, limit.frames_missed)} ` +
    `(${f.worst_ms}/${f.worst_long_tasks}/${f.worst_frames_missed})`;
  const header = `  ${''.padEnd(24)}${columns.map(([c, cpu]) => `${c} ${cpu}`.padStart(22)).join('')}`;
  const rows = (cell: (f: ActFigures, cpu: Cpu) => string) =>
    Object.entries(r).map(
      ([act, byCondition]) =>
        `  ${act.padEnd(24)}${columns
          .map(([condition, cpu]) => cell(byCondition[condition][cpu], cpu).padStart(22))
          .join('')}`,
    );
  return [
    `Interactions by finger on the phone profile, median of ${repetitions} (worst): ` +
      'Event Timing ms / long tasks / frames missed',
    ...(Object.keys(cpus) as Cpu[]).map((cpu) => `  target ${cpu}: ${limitText(limits[cpu])}`),
    header,
    ...rows((f, cpu) => figures(f, limits[cpu])),
    '',
    `Time from the touch until the page is at rest, ms, median of ${repetitions} (worst)`,
    header,
    ...rows((f) => `${f.median_rest_ms} (${f.worst_rest_ms})`),
  ];
}
