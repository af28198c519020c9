/*
 * Pins the exact wording that the announcement builders return. They are pure functions, so the
 * cases share one constant grid and can run in any order. Only the repeat case compares successive
 * results with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  cellAnnouncement,
  nextAnnouncement,
  runAnnouncement,
  summaryAnnouncement,
} from './cell-announcements';

/**
 * Not symmetric: (0, 1) is live and (1, 0) dead, so swapping row and column fails a case. Live
 * cells: 1 + 1 + 3 = 5.
 */
const grid = [
  [false, true, false],
  [false, false, true],
  [true, true, true],
];

describe('cellAnnouncement', () => {
  it.each([
    [0, 0, 'Row 1, column 1, dead'],
    [0, 1, 'Row 1, column 2, live'],
    [2, 2, 'Row 3, column 3, live'],
    [1, 0, 'Row 2, column 1, dead'],
  ])('names row %i, column %i 1-based with its state', (row, col, text) => {
    expect(cellAnnouncement(grid, { row, col })).toBe(text);
  });
});

describe('summaryAnnouncement', () => {
  // Only a count of 1 takes the singular; 0 is plural, also for a grid without rows.
  it.each([
    [grid, false, '5 live cells, paused'],
    [grid, true, '5 live cells, running'],
    [[[false, true]], false, '1 live cell, paused'],
    [[[false, false]], true, '0 live cells, running'],
    [[], false, '0 live cells, paused'],
  ])('of %j while running is %s: %s', (cells, running, text) => {
    expect(summaryAnnouncement(cells, running)).toBe(text);
  });
});

describe('runAnnouncement', () => {
  it.each([
    [0, grid, 'Generation 0, 5 live cells'],
    [1200, [[true, false]], 'Generation 1200, 1 live cell'],
    [7, [[false]], 'Generation 7, 0 live cells'],
  ])('of generation %i over %j: %s', (generation, cells, text) => {
    expect(runAnnouncement(generation, cells)).toBe(text);
  });
});

describe('nextAnnouncement', () => {
  it('sets new words as they are', () => {
    expect(nextAnnouncement('Row 1, column 1, dead', 'Row 1, column 2, live')).toBe(
      'Row 1, column 2, live',
    );
  });

  it('changes the text when the same words come again, and again', () => {
    const first = nextAnnouncement('', '5 live cells, paused');
    const second = nextAnnouncement(first, '5 live cells, paused');
    const third = nextAnnouncement(second, '5 live cells, paused');
    expect(second).not.toBe(first);
    // The mark toggles rather than piles up: `second` carries it, so `third` is the plain text
    // again, equal to `first`.
    expect(third).not.toBe(second);
    // `trim` strips the no-break space too, which leaves the bare words.
    for (const text of [first, second, third]) expect(text.trim()).toBe('5 live cells, paused');
  });
});
