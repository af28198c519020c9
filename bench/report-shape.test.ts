/*
 * Builds a whole report out of the shape itself and checks that it passes, then spoils one place
 * at a time and expects exactly one problem that names the path. No bench has to run for this.
 */
import { describe, expect, it } from 'vitest';
import { reportShape, shapeProblems } from './report-shape';

/** A report that holds every figure: 1 for each number, "100x222" for each text. */
function wholeReport(shape: unknown = reportShape): unknown {
  if (shape === 'number') return 1;
  if (shape === 'string') return '100x222';
  // Neither word matched, so this is a nested shape. Each visit makes a new object, even where the
  // shape reuses one subtree in several places, so spoiling cpu8 leaves cpu4 whole.
  return Object.fromEntries(
    Object.entries(shape as Record<string, unknown>).map(([key, inner]) => [
      key,
      wholeReport(inner),
    ]),
  );
}

describe('shapeProblems', () => {
  it('finds nothing wrong in a whole report, one act in every condition and CPU speed', () => {
    const report = wholeReport() as { interactions: Record<string, Record<string, object>> };
    expect(shapeProblems(report, reportShape)).toEqual([]);
    // The report comes from the shape, so the empty list above would also hold if the shape lost a
    // CPU speed. The names are therefore spelled out here.
    expect(Object.keys(report.interactions.settings_open.running)).toEqual([
      'cpu1',
      'cpu4',
      'cpu8',
    ]);
  });

  type Report = {
    interactions: { grid_tap: { running: { cpu8: Record<string, unknown> } } };
    sustained: Record<string, unknown>;
    canary: Record<string, unknown>;
  };
  it.each<[string, (r: Report) => void, string]>([
    [
      'a figure that is not a number',
      (r) => {
        r.interactions.grid_tap.running.cpu8.median_ms = Number.NaN;
      },
      'report.interactions.grid_tap.running.cpu8.median_ms is NaN, not a number',
    ],
    [
      'a missing figure',
      (r) => {
        delete r.interactions.grid_tap.running.cpu8.worst_rest_ms;
      },
      'report.interactions.grid_tap.running.cpu8.worst_rest_ms is missing',
    ],
    [
      'a text in place of a figure',
      (r) => {
        r.sustained.frames_per_second = '60';
      },
      'report.sustained.frames_per_second is "60", not a number',
    ],
    [
      'a missing part',
      (r) => {
        // A missing parent gives one problem, not one for each figure below it.
        delete r.canary.end;
      },
      'report.canary.end is missing',
    ],
    [
      'a figure no one expects',
      (r) => {
        r.sustained.frames = 3;
      },
      'report.sustained.frames is not expected',
    ],
  ])('reports %s', (_, spoil, problem) => {
    const report = wholeReport() as Report;
    spoil(report);
    expect(shapeProblems(report, reportShape)).toEqual([problem]);
  });
});
