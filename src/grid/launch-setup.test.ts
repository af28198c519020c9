/*
 * Runs the launch set-up against a real model and fake platform services, and checks both what it
 * does and in which order. A typical test calls setUp for its own trace, flags and services,
 * starts a run without awaiting it, moves the fake clock past the 200 ms between the phases, and
 * only then awaits the run. Awaiting first would hang, since nothing else moves that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ColorScheme,
  fallbackScheme,
  fallbackSeedColor,
  schemeFromSource,
} from '../frame/color-scheme';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { delay } from '../platform/delay';
import type { SystemBar, SystemBarStyle } from '../platform/system-bars';
import { argbText } from '../shared/values';
import { type LaunchFlags, runLaunchSetup, type SetupServices } from './launch-setup';

/**
 * The fallback's primary is its own container, which leads to the black interim colour; the light
 * violet scheme has a separate one, so the two cover both branches.
 */
const fallback = fallbackScheme(false);
const violetLight = schemeFromSource(0xff6750a4, false);
const violetDark = schemeFromSource(0xff6750a4, true);

type Step =
  | ['bars', readonly SystemBar[]]
  | ['style', SystemBarStyle]
  | ['log', string]
  | ['live' | 'dead', number];

/** A model, fake platform services and one ordered trace of everything the set-up asks of them. */
function setUp(apiLevel: Promise<number> | number = 34) {
  const trace: Step[] = [];
  const model = new GameOfLifeProvider();
  // Bound before the methods are replaced, so the wrappers reach the real ones and not themselves.
  // The colour updates made through applyThemeCellColors are recorded as well.
  const updateLive = model.updateLiveColor.bind(model);
  const updateDead = model.updateDeadColor.bind(model);
  model.updateLiveColor = (color) => {
    trace.push(['live', color]);
    updateLive(color);
  };
  model.updateDeadColor = (color) => {
    trace.push(['dead', color]);
    updateDead(color);
  };
  // Promise.resolve takes a number or a promise alike, and the mock lets a test count the requests
  // or make one of them fail.
  const androidApiLevel = vi.fn(() => Promise.resolve(apiLevel));
  const services: SetupServices = {
    device: { androidApiLevel },
    systemBars: {
      setEnabledBars: (bars) => {
        trace.push(['bars', bars]);
        return Promise.resolve();
      },
      setStyle: (style) => {
        trace.push(['style', style]);
      },
    },
    log: (line) => trace.push(['log', line]),
    delay,
  };
  // Shared by all runs of one setUp, so a run sees the flag an earlier one cleared.
  const screen: LaunchFlags = { isFirst: true };
  const run = (scheme: ColorScheme) => runLaunchSetup(screen, model, scheme, services);
  return { trace, model, screen, services, androidApiLevel, run };
}

const barStyle: Step = [
  'style',
  { statusBarColor: 0x00000000, navigationBarColor: 0x00000000, statusBarIconBrightness: 'light' },
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runLaunchSetup', () => {
  // The limit is exclusive: 30 still shows both bars and 31 is the first level with the top one
  // alone.
  it.each<[number, SystemBar[]]>([
    [0, ['top', 'bottom']],
    [30, ['top', 'bottom']],
    [31, ['top']],
    [36, ['top']],
  ])(
    'at API level %i shows %j, then asks for transparent bars with light icons',
    async (level, bars) => {
      const { trace, run } = setUp(level);
      const done = run(fallback);
      // Advancing by 0 ms settles the pending promises but leaves the 200 ms wait standing, so the
      // bars and the style are checked while the run is unfinished.
      await vi.advanceTimersByTimeAsync(0);
      expect(trace.slice(0, 2)).toEqual([['bars', bars], barStyle]);
      await vi.advanceTimersByTimeAsync(200);
      await done;
    },
  );

  it.each([
    {
      name: 'a fallback scheme as primary on black, then as the fallback pair 200 ms later',
      scheme: fallback,
      log: [argbText(fallbackSeedColor), 'true'],
      first: [fallbackSeedColor, 0xff000000],
      last: [0xff00bfb0, 0xff005850],
    },
    {
      name: 'a scheme with its own container as primary on container from the first phase on',
      scheme: violetLight,
      log: ['0xff65558f', 'false'],
      first: [violetLight.primary, violetLight.primaryContainer],
      last: [violetLight.primary, violetLight.primaryContainer],
    },
  ])('shows $name', async ({ scheme, log, first, last }) => {
    const { trace, model, screen, run } = setUp();
    const done = run(scheme);
    // Both phases begin with these three steps, the last logging whether primary equals its
    // container.
    const shown: Step[] = [
      ['live', scheme.primary],
      ['log', log[0]],
      ['log', log[1]],
    ];
    // One millisecond short of the second phase. The slice below skips the bars and style entries.
    await vi.advanceTimersByTimeAsync(199);
    expect(trace.slice(2)).toEqual([...shown, ['dead', first[1]]]);
    expect([model.liveColor, model.deadColor]).toEqual(first);
    expect(screen.isFirst).toBe(true);

    trace.length = 0;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(trace).toEqual([...shown, ['live', last[0]], ['dead', last[1]]]);
    expect([model.liveColor, model.deadColor]).toEqual(last);
    expect(screen.isFirst).toBe(false);
  });

  it('does nothing once isFirst is false', async () => {
    const { trace, model, screen, androidApiLevel, run } = setUp();
    screen.isFirst = false;
    const notified = vi.fn();
    model.addListener(notified);
    await run(fallback);
    // Brings out any work left on a timer after the run returned.
    await vi.runAllTimersAsync();
    expect(androidApiLevel).not.toHaveBeenCalled();
    expect(trace).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('rejects and changes nothing when the device request fails, so a later run retries', async () => {
    const failure = new Error('no device information');
    const { trace, screen, run, androidApiLevel } = setUp();
    // Fails once; the next call gets the mock's normal answer, which lets the retry succeed on the
    // same flags.
    androidApiLevel.mockReturnValueOnce(Promise.reject(failure));
    await expect(run(fallback)).rejects.toBe(failure);
    expect(trace).toEqual([]);
    expect(screen.isFirst).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const retry = run(fallback);
    await vi.advanceTimersByTimeAsync(200);
    await retry;
    expect(androidApiLevel).toHaveBeenCalledTimes(2);
    expect(screen.isFirst).toBe(false);
  });

  it('goes on without waiting for the bars request', async () => {
    const { services, screen, run } = setUp();
    // This promise never settles, so a set-up that awaited it would never finish and the test
    // would time out.
    services.systemBars.setEnabledBars = () => new Promise(() => {});
    const done = run(fallback);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(screen.isFirst).toBe(false);
  });

  it('ignores useSystemColors', async () => {
    const { model, run } = setUp();
    model.useSystemColors = false;
    const done = run(fallback);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);
    expect(model.useSystemColors).toBe(false);
  });

  it('lets overlapping runs each finish with their own scheme, the last one deciding', async () => {
    const { model, screen, androidApiLevel, run } = setUp();
    const first = run(fallback);
    await vi.advanceTimersByTimeAsync(100);
    // Starts at 100 ms, while the flag is still set, and so passes the check. The first run ends
    // at 200 ms and puts its colours over the second's first phase; the second ends at 300 ms
    // although the flag is already false, since it is read only on entry.
    const second = run(violetDark);
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(screen.isFirst).toBe(false);
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);

    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(androidApiLevel).toHaveBeenCalledTimes(2);
    expect([model.liveColor, model.deadColor]).toEqual([0xffcfbdfe, 0xff4d3d75]);
  });
});
