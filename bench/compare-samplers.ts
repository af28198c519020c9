import type { Browser, CDPSession, Page } from 'playwright';
import { conditions } from './app-under-test';
import type { Better } from './compare-stats';
import { measureApp, openAtFullSpeed } from './full-speed';
import { type Cpu, chosenActs, cpus, openActSession } from './interactions';
import { openSheetSession } from './sheet-open';

/** One sample of each of a sampler's figures. */
export type Sample = Record<string, { value: number; better: Better }>;

/**
 * One page of one build, measured a sample at a time. Between its samples it is frozen (its
 * timers and frames stopped), so that it takes nothing from the other build's measurement.
 */
export interface Sampler {
  sample(): Promise<Sample>;
  freeze(): Promise<void>;
  thaw(): Promise<void>;
  close(): Promise<void>;
}

interface SamplerMaker {
  readonly name: string;
  open(browser: Browser, url: string): Promise<Sampler>;
}

async function sampler(
  page: Page,
  sample: () => Promise<Sample>,
  close: () => Promise<void>,
): Promise<Sampler> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const lifecycle = (state: 'frozen' | 'active') => async () => {
    await cdp.send('Page.setWebLifecycleState', { state });
  };
  return { sample, freeze: lifecycle('frozen'), thaw: lifecycle('active'), close };
}

const lower = (value: number) => ({ value, better: 'lower' as const });
const higher = (value: number) => ({ value, better: 'higher' as const });

/** The settings sheet's opening by a finger, at full speed and slowed 4×. */
const sheetOpen = (): SamplerMaker[] =>
  [1, 4].map((rate) => ({
    name: `sheet_open cpu${rate}`,
    open: async (browser, url) => {
      const session = await openSheetSession(browser, url, rate);
      // The first opening loads the sheet's code.
      await session.open();
      return sampler(
        session.page,
        async () => ({ [`sheet_open cpu${rate} ms`]: lower((await session.open()).ms) }),
        session.close,
      );
    },
  }));

/** Every chosen act, stopped and running, at each CPU speed. */
const interactions = (acts?: readonly string[]): SamplerMaker[] =>
  conditions.flatMap((condition) =>
    (Object.entries(cpus) as [Cpu, number][]).map(([cpu, rate]) => ({
      name: `interactions ${condition} ${cpu}`,
      open: async (browser, url) => {
        const session = await openActSession(browser, url, chosenActs(acts), condition, rate);
        return sampler(
          session.page,
          async () => {
            const sample: Sample = {};
            for (const [act, m] of Object.entries(await session.round())) {
              const figure = `${act} ${condition} ${cpu}`;
              sample[`${figure} ms`] = lower(m.eventMs);
              sample[`${figure} long tasks`] = lower(m.longTasks.length);
              sample[`${figure} frames missed`] = lower(m.framesMissed);
              sample[`${figure} rest ms`] = lower(m.motionMs);
            }
            return sample;
          },
          session.close,
        );
      },
    })),
  );

/** The fastest stop with square cells, on the phone at full speed, and slowed 4× and 8×. */
const fullSpeed = (): SamplerMaker[] =>
  [
    { cpu: 1, screen: {} },
    { cpu: 4, screen: { deviceScaleFactor: 1 } },
    { cpu: 8, screen: { deviceScaleFactor: 1 } },
  ].map(({ cpu, screen }) => ({
    name: `full_speed cpu${cpu}`,
    open: async (browser, url) => {
      const { context, page, cdp } = await openAtFullSpeed(browser, url, screen);
      return sampler(
        page,
        async () => {
          const f = await measureApp(page, cdp, cpu, { warmUpMs: 500, measureMs: 2000 });
          const name = `full_speed cpu${cpu}`;
          return {
            [`${name} generations/s`]: higher(f.generations_per_second),
            [`${name} frames/s`]: higher(f.frames_per_second),
            [`${name} busy %`]: lower(f.main_thread_busy_percent),
          };
        },
        () => context.close(),
      );
    },
  }));

export const samplerMakers: Record<string, (acts?: readonly string[]) => SamplerMaker[]> = {
  sheet_open: sheetOpen,
  interactions,
  full_speed: fullSpeed,
};
