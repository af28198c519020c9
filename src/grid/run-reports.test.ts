import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { runAnnouncement } from './cell-announcements';
import { RunReports, runReportPeriodMs } from './run-reports';

const frameMs = 1000 / 60;

/** A model of a phone's grid, at the speed slider's fastest stop (a 1 ms wait). */
function fastestModel(): GameOfLifeProvider {
  const model = new GameOfLifeProvider();
  model.updateGridSize(222, 100);
  model.updateAnimationSpeed(1);
  return model;
}

/**
 * Builds the screen once a frame for `ms` as the app does, asking the reports
 * for the region's text, and lists each new text with the time it was written.
 */
function watch(reports: RunReports, model: GameOfLifeProvider, ms: number) {
  const written: { at: number; text: string; said: string }[] = [];
  let shown = reports.textFor(model.isRunning, () => runAnnouncement(model.generation, model.grid));
  const end = performance.now() + ms;
  while (performance.now() < end) {
    vi.advanceTimersByTime(frameMs);
    const text = reports.textFor(model.isRunning, () =>
      runAnnouncement(model.generation, model.grid),
    );
    if (text !== shown) {
      written.push({
        at: performance.now(),
        text,
        said: runAnnouncement(model.generation, model.grid),
      });
      shown = text;
    }
  }
  return written;
}

describe('RunReports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks of a grid at the fastest stop at most once every 2 s over 20 s, and does speak', () => {
    const model = fastestModel();
    const reports = new RunReports();
    model.startGameOfLife();
    const start = performance.now();
    const written = watch(reports, model, 20_000);
    model.stopGameOfLife();

    expect(written.length).toBeLessThanOrEqual(10);
    const gaps = written.map(({ at }, i) => at - (written[i - 1]?.at ?? start));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2000);
    // Once a period, at the first frame it is due: at about 5, 10 and 15 s.
    expect(written).toHaveLength(3);
    for (const gap of gaps) expect(gap).toBeLessThan(runReportPeriodMs + frameMs + 1);
    // Each report tells the generation and the live cells as they were when it was written.
    for (const { text, said } of written) expect(text.trim()).toBe(said);
    const generations = written.map(({ text }) => Number(/^Generation (\d+)/.exec(text)?.[1]));
    expect(generations[0]).toBeGreaterThan(1000);
    expect(generations).toEqual([...generations].sort((a, b) => a - b));
  });

  it('says nothing of a grid that stands still', () => {
    const model = fastestModel();
    expect(watch(new RunReports(), model, 12_000)).toEqual([]);
  });

  it('keeps quiet a full period after each start, and stops with the run', () => {
    const model = fastestModel();
    const reports = new RunReports();
    model.startGameOfLife();
    expect(watch(reports, model, runReportPeriodMs - 100)).toEqual([]);
    model.stopGameOfLife();
    expect(watch(reports, model, 10_000)).toEqual([]);
    model.startGameOfLife();
    expect(watch(reports, model, runReportPeriodMs - 100)).toEqual([]);
    expect(watch(reports, model, 200)).toHaveLength(1);
    model.stopGameOfLife();
  });

  it('says the same words again when nothing has changed between two reports', () => {
    // A still life, and a wait longer than two periods.
    const model = new GameOfLifeProvider();
    model.updateGridSize(4, 4);
    model.grid = [
      [false, false, false, false],
      [false, true, true, false],
      [false, true, true, false],
      [false, false, false, false],
    ];
    model.updateAnimationSpeed(runReportPeriodMs * 2.4);
    const reports = new RunReports();
    model.startGameOfLife();
    const written = watch(reports, model, runReportPeriodMs * 3 + 100);
    model.stopGameOfLife();
    // Each is a change of the region's text, so each is spoken.
    expect(written.map(({ text }) => text.trim())).toEqual([
      'Generation 0, 4 live cells',
      'Generation 0, 4 live cells',
      'Generation 1, 4 live cells',
    ]);
  });
});
