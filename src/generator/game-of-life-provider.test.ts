import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackedCells } from '../shared/packed-cells';
import type { Grid } from '../shared/values';
import { GameOfLifeProvider } from './game-of-life-provider';
import { framesPerSecond } from './statistics';
import { gridOf, linesOf, randomCells, seededRandom } from './test-grids';

/** A model holding the given grid, and a counter of its notifications. */
function modelWith(grid?: Grid) {
  const model = new GameOfLifeProvider();
  if (grid) {
    model.rows = grid.length;
    // A grid without rows has no first row to measure, so its width becomes 0.
    model.cols = grid[0]?.length ?? 0;
    model.grid = grid;
  }
  // Attached after the set-up, so the count starts at 0 whatever the assignments above do.
  const notified = vi.fn();
  model.addListener(notified);
  return { model, notified };
}

/** Repeating timers as a browser runs them after a few ticks: never more often than every 4 ms. */
function clampTimers() {
  // Taken before the spy goes in, or the mock would call itself. It is whichever setInterval is
  // installed at this moment, so fake timers have to be in place first.
  const setIntervalOf = globalThis.setInterval;
  // A wait of 1 ms becomes 4, and one of 100 stays 100.
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((tick: () => void, ms: number) =>
    setIntervalOf(tick, Math.max(ms, 4))) as typeof setInterval);
}

/**
 * Rows are compared by identity as well: toggles write in place, so one row used twice would flip
 * two cells at once.
 */
function expectShape(grid: Grid, rows: number, cols: number) {
  expect(grid).toHaveLength(rows);
  for (const row of grid) expect(row).toHaveLength(cols);
  expect(new Set(grid).size).toBe(rows); // no row shared
}

describe('construction', () => {
  it('starts from the defaults with a random 50 × 50 grid', () => {
    const model = new GameOfLifeProvider();
    expect(model).toMatchObject({
      isRunning: false,
      useSystemColors: true,
      rows: 50,
      cols: 50,
      animationSpeed: 100,
      scale: 1.0,
      liveColor: 0xff4caf50,
      deadColor: 0xff000000,
      borderRadius: 0,
      borderThickness: 0,
      generation: 0,
      generationTime: 0,
      frameTime: 0,
      waitTime: 100,
      frameTimes: [],
      timer: undefined,
    });
    expectShape(model.grid, 50, 50);
  });
});

describe('randomizeGrid', () => {
  it('draws a fresh, fair grid on every call and notifies once', () => {
    const { model, notified } = modelWith();
    // The joined text is a copy, which a later change of the grid cannot alter.
    const first = linesOf(model.grid).join('');
    model.randomizeGrid();
    expect(notified).toHaveBeenCalledTimes(1);
    const second = linesOf(model.grid).join('');
    expect(second).not.toBe(first);
    const live = [...second].filter((c) => c === '#').length;
    // 2,500 fair bits: the live count lies within 5 standard deviations (25) of 1,250.
    expect(live).toBeGreaterThan(1125);
    expect(live).toBeLessThan(1375);
  });

  it('fills grids larger than one random-bytes request', () => {
    const { model } = modelWith();
    model.updateGridSize(2000, 300); // 75,000 bytes of randomness
    expectShape(model.grid, 2000, 300);
    // A single getRandomValues call fills at most 65,536 bytes, and the last row is where the
    // bytes beyond that would be missing. By chance alone, 300 fair cells are all dead once in
    // 2^300 draws.
    expect(model.grid[1999].some(Boolean)).toBe(true);
  });
});

describe('clearGrid', () => {
  it('gives an all-dead grid of the same size that stays dead', () => {
    const { model, notified } = modelWith();
    model.clearGrid();
    expectShape(model.grid, 50, 50);
    expect(model.grid.flat().some(Boolean)).toBe(false);
    // A generation after the clearing shows that no earlier cells live on in whatever the model
    // steps from.
    model.updateGameOfLife();
    expect(model.grid.flat().some(Boolean)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('toggleCell', () => {
  // Each side of the grid is passed by one cell. NaN is among the cases because it fails every
  // comparison: a test for row < 0 or row >= rows would let it through.
  it.each([
    [-1, 0],
    [50, 0],
    [0, 50],
    [0, -1],
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
  ])('ignores (%d, %d), outside the grid', (row, column) => {
    const { model, notified } = modelWith();
    const before = linesOf(model.grid);
    model.toggleCell(row, column);
    expect(linesOf(model.grid)).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it('flips a cell in place and back, notifying each time', () => {
    const { model, notified } = modelWith();
    const grid = model.grid;
    const before = grid[0][0];
    model.toggleCell(0, 0);
    // The grid object stays the same, so a view that holds it sees the flip.
    expect(model.grid).toBe(grid);
    expect(grid[0][0]).toBe(!before);
    model.toggleCell(0, 0);
    expect(grid[0][0]).toBe(before);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('updateGridSize', () => {
  it('keeps the cells and stays silent for the current size', () => {
    const { model, notified } = modelWith();
    const grid = model.grid;
    model.updateGridSize(50, 50);
    expect(model.grid).toBe(grid);
    expect(notified).not.toHaveBeenCalled();
  });

  // One dimension changes at a time, with zero rows as the smallest case.
  it.each([
    [51, 50],
    [50, 49],
    [0, 50],
  ])('takes %i × %i with a new random grid and one notification', (rows, cols) => {
    const { model, notified } = modelWith();
    const grid = model.grid;
    model.updateGridSize(rows, cols);
    expect([model.rows, model.cols]).toEqual([rows, cols]);
    expect(model.grid).not.toBe(grid);
    expectShape(model.grid, rows, cols);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('updateScale', () => {
  // The side is 50 / scale rounded down: 50 / 3 = 16.7 gives 16, and 50 / 3.5 = 14.3 gives 14.
  it.each([
    [0.5, 100],
    [1.5, 33],
    [2.0, 25],
    [2.5, 20],
    [3.0, 16],
    [3.5, 14],
    [4.0, 12],
    [4.5, 11],
    [5.0, 10],
  ])('scale %f gives a random %i × %i grid and notifies twice', (scale, n) => {
    const { model, notified } = modelWith();
    model.updateScale(scale);
    expect(model.scale).toBe(scale);
    expectShape(model.grid, n, n);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps the 50 × 50 grid at scale 1 and notifies once', () => {
    const { model, notified } = modelWith();
    const grid = model.grid;
    model.updateScale(1.0);
    expect(model.grid).toBe(grid);
    // The size comes out as 50 × 50 again, and an unchanged size sends no notification of its own,
    // which leaves one of the two.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('setters', () => {
  it('store their value and notify, also when it is unchanged', () => {
    const { model, notified } = modelWith();
    // The radius and the dead colour already have the values given here, and still count towards
    // the four notifications.
    model.updateBorderRadius(0);
    model.updateBorderThickness(1.5);
    model.updateLiveColor(0xff112233);
    model.updateDeadColor(0xff000000);
    expect(model).toMatchObject({
      borderRadius: 0,
      borderThickness: 1.5,
      liveColor: 0xff112233,
      deadColor: 0xff000000,
    });
    expect(notified).toHaveBeenCalledTimes(4);
  });
});

describe('the rule', () => {
  // The centre of a 3 × 3 grid has all eight neighbours inside, so the live cells drawn around it
  // are exactly its count.
  it.each([
    ['a dead cell with three neighbours is born', ['#.#', '...', '.#.'], true],
    ['a dead cell with two stays dead', ['#.#', '...', '...'], false],
    ['a live cell with two survives', ['#..', '.#.', '..#'], true],
    ['a live cell with three survives', ['#.#', '.#.', '..#'], true],
    ['a live cell with one dies', ['#..', '.#.', '...'], false],
    ['a live cell with four dies', ['#.#', '.#.', '#.#'], false],
  ])('%s', (_, lines, alive) => {
    const { model } = modelWith(gridOf(...lines));
    // The per-cell rule and the whole generation are checked on the same cell, as later tests take
    // the first as the reference for the second.
    expect(model._calculateNextState(1, 1)).toBe(alive);
    model.updateGameOfLife();
    expect(model.grid[1][1]).toBe(alive);
  });

  it('turns a row of three on the top edge into a vertical pair, then into nothing', () => {
    const { model, notified } = modelWith(gridOf('.###.', '.....', '.....'));
    model.updateGameOfLife();
    // The middle cell has two neighbours and survives, the ends have one and die, and the cell
    // below the middle has three and is born; nothing is born above, where the grid ends. Each
    // cell of the pair then has a single neighbour and dies.
    expect(linesOf(model.grid)).toEqual(['..#..', '..#..', '.....']);
    model.updateGameOfLife();
    expect(linesOf(model.grid)).toEqual(['.....', '.....', '.....']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('does not wrap around: opposite corners never count each other', () => {
    // On a wrapped grid the dead cell (0, 2) would count (0, 1), (3, 2) and (3, 3) and be born;
    // here it counts one neighbour and stays dead.
    const { model } = modelWith(gridOf('##..', '#...', '...#', '..##'));
    model.updateGameOfLife();
    expect(linesOf(model.grid)).toEqual(['##..', '##..', '..##', '..##']);
  });

  // Grids one cell wide or high have no lines on either side to count. In a line of three the
  // middle has two neighbours and lives on, while the ends have one and die.
  it.each([
    [['#'], ['.']],
    [['###'], ['.#.']],
    [
      ['#', '#', '#'],
      ['.', '#', '.'],
    ],
  ])('handles the thin grid %j', (lines, next) => {
    const { model } = modelWith(gridOf(...lines));
    model.updateGameOfLife();
    expect(linesOf(model.grid)).toEqual(next);
  });

  it('steps every cell of a random grid as _calculateNextState says, into fresh rows', () => {
    const { model } = modelWith();
    model.updateGridSize(37, 23);
    const old = model.grid;
    // Worked out before the step, since the rule reads the grid the model holds at that moment.
    const expected = old.map((row, i) => row.map((_, j) => model._calculateNextState(i, j)));
    model.updateGameOfLife();
    expect(model.grid).toEqual(expected);
    // A row carried over would let later toggles alter the earlier generation too.
    expect(model.grid.some((row, i) => row === old[i])).toBe(false);
    expectShape(model.grid, 37, 23);
  });

  it('steps from the grid as it stands after edits, resizes and grids put in place', () => {
    const { model } = modelWith();
    model.updateGridSize(31, 17);
    // Each change falls between two generations, so anything the model carries over from the first
    // has to follow the change before the second. The order matters: the toggles need the 31 × 17
    // grid, so they come before the resize.
    const changes: ((m: GameOfLifeProvider) => void)[] = [
      () => {},
      (m) => m.toggleCell(0, 0),
      (m) => {
        m.toggleCell(5, 5);
        m.toggleCell(5, 6);
        // The last cell of the 31 × 17 grid.
        m.toggleCell(30, 16);
      },
      (m) => m.randomizeGrid(),
      (m) => m.clearGrid(),
      (m) => m.toggleCell(10, 10),
      (m) => m.updateGridSize(12, 40),
      (m) => {
        // The grid is assigned first and its size after, so for a moment the two disagree.
        m.grid = gridOf('.#.', '.#.', '.#.');
        m.rows = 3;
        m.cols = 3;
      },
    ];
    for (const change of changes) {
      model.updateGameOfLife();
      change(model);
      const expected = model.grid.map((row, i) =>
        row.map((_, j) => model._calculateNextState(i, j)),
      );
      model.updateGameOfLife();
      expect(model.grid).toEqual(expected);
    }
  });

  it('steps an empty grid', () => {
    const { model } = modelWith();
    model.updateGridSize(0, 50);
    model.updateGameOfLife();
    expect(model.grid).toEqual([]);
  });
});

describe('generation', () => {
  it.each<{ name: string; replace: (model: GameOfLifeProvider) => void }>([
    { name: 'randomizeGrid', replace: (model) => model.randomizeGrid() },
    { name: 'clearGrid', replace: (model) => model.clearGrid() },
    { name: 'updateGridSize to a new size', replace: (model) => model.updateGridSize(8, 5) },
    { name: 'a grid put in place', replace: (model) => (model.grid = gridOf('#..', '.#.', '..#')) },
  ])('counts the generations and starts again from 0 after $name', ({ replace }) => {
    const { model } = modelWith(gridOf('.#.', '.#.', '.#.'));
    model.updateGameOfLife();
    model.updateGameOfLife();
    model.updateGameOfLife();
    expect(model.generation).toBe(3);
    replace(model);
    expect(model.generation).toBe(0);
    model.updateGameOfLife();
    expect(model.generation).toBe(1);
  });

  it('goes on counting through toggles and an unchanged size', () => {
    const { model } = modelWith(gridOf('.#.', '.#.', '.#.'));
    model.updateGameOfLife();
    model.toggleCell(0, 0);
    model.updateGridSize(3, 3);
    model.updateGameOfLife();
    expect(model.generation).toBe(2);
  });
});

describe('generations against the per-cell rule', () => {
  /** The next generation of `grid`, each cell by `_calculateNextState` of a model of its own. */
  function byTheRule(grid: Grid, rows: number, cols: number): Grid {
    // A model apart from the tested one, so that working out the expected cells neither reads nor
    // changes what the tested model holds.
    const reference = new GameOfLifeProvider();
    Object.assign(reference, { rows, cols, grid });
    return grid.map((row, i) => row.map((_, j) => reference._calculateNextState(i, j)));
  }

  // [rows, cols]: single cells, lines, widths on either side of 32-bit words, the largest phone grid.
  const sizes = [
    [1, 1],
    [1, 2],
    [1, 37],
    [1, 64],
    [40, 1],
    [3, 31],
    [17, 32],
    [9, 33],
    [12, 63],
    [11, 64],
    [10, 65],
    [5, 97],
    [222, 100],
  ] as const;

  it.each(sizes)(
    'steps a %i × %i grid as the rule does, through edits, randomising, clearing and resizes',
    (rows, cols) => {
      // The seed differs from size to size and stays fixed between runs, so a failing sequence of
      // steps can be repeated.
      const random = seededRandom(rows * 1000 + cols);
      const pick = (n: number) => Math.floor(random() * n);
      const model = new GameOfLifeProvider();
      model.updateGridSize(rows, cols);
      // What the model should hold, kept by the rule alone; the model's grid is
      // read only where a step says so, so generations and edits also meet
      // cells whose grid of booleans nobody has asked for yet.
      let expected = model.grid.map((row) => [...row]);
      // Only the 22,200 cells of the 222 × 100 grid exceed 1000; that size gets fewer steps, as
      // the reference computes its cells one by one.
      const steps = rows * cols > 1000 ? 60 : 300;
      for (let step = 0; step < steps; step++) {
        const { rows: r, cols: c } = model;
        // The thresholds below share out the steps: 55% generations, 25% toggles, 10% comparisons,
        // and the last 10% split among randomising, clearing, replaced grids and resizes.
        const roll = random();
        if (roll < 0.55) {
          model.updateGameOfLife();
          expected = byTheRule(expected, r, c);
        } else if (roll < 0.8) {
          const [i, j] = [pick(r), pick(c)];
          model.toggleCell(i, j);
          expected[i][j] = !expected[i][j];
        } else if (roll < 0.9) {
          expect(model.grid).toEqual(expected);
        } else if (roll < 0.93) {
          model.randomizeGrid();
          // Random cells cannot be predicted, so the expectation starts afresh from the model's.
          // The rows are copied, since shared ones would follow the model's toggles and hide a
          // difference.
          expected = model.grid.map((row) => [...row]);
        } else if (roll < 0.95) {
          model.clearGrid();
          expected = expected.map((row) => row.map(() => false));
        } else if (roll < 0.97) {
          // A grid put in place from outside, as a view or a test may.
          model.grid = randomCells(r, c, 0.4, step);
          expected = model.grid.map((row) => [...row]);
        } else {
          // Another size now and then, and back to this one.
          const [nr, nc] = model.rows === rows ? [1 + pick(40), 1 + pick(70)] : [rows, cols];
          // The other size has 1 to 40 rows and 1 to 70 columns, so it is never empty. Should its
          // row count equal the starting one, the next resize draws another size instead of going
          // back.
          model.updateGridSize(nr, nc);
          expected = model.grid.map((row) => [...row]);
        }
      }
      expect(model.grid).toEqual(expected);
    },
  );

  it('offers its cells packed, in step with its grid through toggles and generations', () => {
    const { model } = modelWith(randomCells(6, 40, 0.4));
    // Packs the grid of booleans anew and compares the result with the model's own words, so both
    // forms are read at each check.
    const inStep = () =>
      PackedCells.of(model.grid, model.rows, model.cols).words.every(
        (w, k) => w === model.cells.words[k],
      );
    // A grid put in place from outside is packed when they are read.
    expect(inStep()).toBe(true);
    // Column 35 lies past the first 32 cells of its row, beyond what one 32-bit word can hold.
    model.toggleCell(2, 35);
    expect(inStep()).toBe(true);
    const handedOut = model.cells;
    // The contents are copied beside the reference, so that a write into the words handed out
    // would show as a difference.
    const words = [...handedOut.words];
    model.updateGameOfLife();
    model.toggleCell(5, 0);
    expect(inStep()).toBe(true);
    model.updateGameOfLife();
    model.updateGameOfLife();
    expect(inStep()).toBe(true);
    // Words handed out are replaced by the generations, never written over.
    expect([...handedOut.words]).toEqual(words);
    model.clearGrid();
    expect(inStep()).toBe(true);
  });

  it('leaves a grid taken before a generation as it was, and toggles only the new one', () => {
    const { model } = modelWith(randomCells(20, 70, 0.4));
    const taken = model.grid;
    const before = linesOf(taken);
    model.updateGameOfLife();
    model.toggleCell(3, 33);
    expect(linesOf(taken)).toEqual(before);
    const next = byTheRule(taken, 20, 70);
    // The expected grid gets the same flip, as the toggle came after the generation.
    next[3][33] = !next[3][33];
    expect(model.grid).toEqual(next);
    expect(model.grid.some((row) => taken.includes(row))).toBe(false);
  });
});

describe('run control', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notifies once while isRunning is still false, and ticks one full period later', () => {
    const { model } = modelWith();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isRunning));
    model.startGameOfLife();
    // The start notifies before it sets isRunning, so a listener that reads the flag at that
    // moment still sees false.
    expect(seen).toEqual([false]);
    expect(model.isRunning).toBe(true);
    const grid = model.grid;
    vi.advanceTimersByTime(99);
    // Identity is enough here: a generation replaces the grid, so the same object means that no
    // tick has come.
    expect(model.grid).toBe(grid);
    vi.advanceTimersByTime(1);
    expect(model.grid).not.toBe(grid);
    // A tick notifies twice: the new generation, then its time.
    expect(seen).toEqual([false, true, true]);
  });

  it('keeps one timer when started twice, its period starting again', () => {
    const { model } = modelWith();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.startGameOfLife();
    vi.advanceTimersByTime(60);
    model.startGameOfLife();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(99);
    // This is 159 ms after the first start, whose own tick at 100 ms would have shown by now.
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('stops the timer; stopping while stopped only notifies', () => {
    const { model, notified } = modelWith();
    model.startGameOfLife();
    model.stopGameOfLife();
    expect(model.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    model.stopGameOfLife();
    // One for the start and one for each stop.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('changes the speed while stopped without starting; the next start uses it', () => {
    const { model, notified } = modelWith();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.updateAnimationSpeed(40);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    model.startGameOfLife();
    vi.advanceTimersByTime(40);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('restarts the timer on a speed change while running: next generation one new period later', () => {
    const { model, notified } = modelWith();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.startGameOfLife();
    vi.advanceTimersByTime(70);
    notified.mockClear();
    model.updateAnimationSpeed(40);
    // One more than the same call sends while the run is stopped.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(39);
    // The run started 109 ms ago: a tick of the old 100 ms period would have come 30 ms after the
    // change.
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(40);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('times the generation alone, in whole milliseconds, and keeps it after a stop', () => {
    const { model } = modelWith();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(model, 'updateGameOfLife').mockImplementation(() => {
      // The clock moves nowhere else, so a generation takes 7.9 ms, which is cut to 7 and not
      // rounded to 8.
      now += 7.9;
    });
    model.startGameOfLife();
    vi.advanceTimersByTime(100);
    expect(model.generationTime).toBe(7);
    model.stopGameOfLife();
    expect(model.generationTime).toBe(7);
  });
});

describe('the run at waits shorter than the browser keeps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The count is 1000 / speed rounded down, so a speed of 3 gives 333. Waits under 4 ms need
  // several generations in some callbacks, while the clamp leaves a wait of 100 ms alone.
  it.each([
    { speed: 1, generations: 1000 },
    { speed: 2, generations: 500 },
    { speed: 3, generations: 333 },
    { speed: 100, generations: 10 },
  ])(
    'keeps an average wait of $speed ms under a 4 ms clamp: $generations generations a second',
    ({ speed, generations }) => {
      clampTimers();
      const { model } = modelWith();
      const step = vi.spyOn(model, 'updateGameOfLife');
      model.updateAnimationSpeed(speed);
      model.startGameOfLife();
      vi.advanceTimersByTime(1000);
      // The last period or two may still be waiting for the next callback.
      expect(step.mock.calls.length).toBeGreaterThanOrEqual(generations - 3);
      // Making up for the clamp must not run ahead of the periods that have passed.
      expect(step.mock.calls.length).toBeLessThanOrEqual(generations);
    },
  );

  it('notifies twice for each generation it runs', () => {
    clampTimers();
    const { model, notified } = modelWith();
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    notified.mockClear();
    const step = vi.spyOn(model, 'updateGameOfLife');
    vi.advanceTimersByTime(4);
    // The one callback, at 4 ms, finds four periods of 1 ms due.
    expect(step).toHaveBeenCalledTimes(4);
    expect(notified).toHaveBeenCalledTimes(8);
  });

  it('spends at most its budget per callback and leaves the rest to the next ones', () => {
    clampTimers();
    const { model } = modelWith();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Generations of 0.75 ms: three fit the 2 ms budget, a fourth would not start.
    const step = vi.spyOn(model, 'updateGameOfLife').mockImplementation(() => {
      // Generations start at 0, 0.75 and 1.5 ms into the callback; a fourth would start at 2.25,
      // past the budget.
      now += 0.75;
    });
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    // The first callback finds 10 periods due, as after a long frame.
    now = 10;
    vi.advanceTimersByTime(4);
    expect(step).toHaveBeenCalledTimes(3);
    // The next ones go on with what is still due.
    step.mockClear();
    vi.advanceTimersByTime(4);
    // The clock stands at 12.25 ms when this callback begins, with three generations done, so
    // enough periods are due to fill the budget again.
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('catches up at most 50 ms after a stall', () => {
    clampTimers();
    const { model } = modelWith();
    // The clock of the fake timers, plus the time the generations and a stall take.
    const origin = Date.now();
    let extra = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now() - origin + extra);
    const step = vi.spyOn(model, 'updateGameOfLife').mockImplementation(() => {
      extra += 0.1;
    });
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    // The clock jumps without any timer running, as when the page is held up for two seconds.
    extra += 2000;
    vi.advanceTimersByTime(400);
    // Keeping up takes n per 4 ms callback with n = 4 + 0.1 n, about 4.44: 444 in 100
    // callbacks, plus the 50 ms caught up. Racing through the stall would take 2000.
    const caughtUp = step.mock.calls.length - 444;
    // The 50 generations caught up take 0.1 ms each, which makes about 5 more due, so some 55 are
    // expected; the bounds leave room on both sides.
    expect(caughtUp).toBeGreaterThanOrEqual(45);
    expect(caughtUp).toBeLessThanOrEqual(80);
  });

  it('stops within a callback when a listener stops the run', () => {
    clampTimers();
    const { model } = modelWith();
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.addListener(() => {
      // The stop notifies as well, and asking for isRunning keeps that notification from stopping
      // the run again.
      if (step.mock.calls.length === 2 && model.isRunning) model.stopGameOfLife();
    });
    vi.advanceTimersByTime(40);
    // The callback at 4 ms had four periods due, so two of them were dropped at the stop.
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('pauseRun and resumeRun', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hold the timer while paused, keep isRunning, notify no one, and go on one period after resuming', () => {
    const { model, notified } = modelWith();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.startGameOfLife();
    vi.advanceTimersByTime(250);
    // The ticks came at 100 and 200 ms, so the pause falls 50 ms into a period. After resuming, a
    // whole period passes and not just the remaining half.
    expect(step).toHaveBeenCalledTimes(2);
    notified.mockClear();
    model.pauseRun();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(step).toHaveBeenCalledTimes(2);
    expect(model.isRunning).toBe(true);
    model.resumeRun();
    // Nothing is caught up for the hidden minute.
    vi.advanceTimersByTime(99);
    expect(step).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(3);
    // Both come from the one generation run since mockClear; pausing and resuming add none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('count no hidden time in the generation time', () => {
    const { model } = modelWith();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(model, 'updateGameOfLife').mockImplementation(() => {
      now += 3.2;
    });
    model.startGameOfLife();
    now = 100;
    vi.advanceTimersByTime(100);
    model.pauseRun();
    // The mocked clock does not follow the fake timers, so the hidden minute is added to it by
    // hand.
    now += 60_000;
    vi.advanceTimersByTime(60_000);
    model.resumeRun();
    now += 100;
    vi.advanceTimersByTime(100);
    // The 3.2 ms of a generation in whole milliseconds; with the hidden minute counted it would be
    // over 60,000.
    expect(model.generationTime).toBe(3);
  });

  // On a running model that is not paused, either action leaves a new timer behind, so these are
  // the calls that could break a pause.
  it.each([
    {
      name: 'a stop and a start',
      act: (m: GameOfLifeProvider) => {
        m.stopGameOfLife();
        m.startGameOfLife();
      },
    },
    { name: 'a speed change', act: (m: GameOfLifeProvider) => m.updateAnimationSpeed(50) },
  ])('start no timer on $name while paused; resuming starts it', ({ act }) => {
    const { model } = modelWith();
    model.startGameOfLife();
    model.pauseRun();
    act(model);
    expect(model.isRunning).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    model.resumeRun();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('resume a stopped run as stopped', () => {
    const { model } = modelWith();
    model.pauseRun();
    model.resumeRun();
    expect(model.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('recordFrame', () => {
  it('keeps the 50 newest entries, newest first', () => {
    const { model } = modelWith();
    for (let i = 1; i <= 60; i++) {
      // With no painting or generation time an entry equals the wait, so the loop index marks it:
      // of 60 entries the 50 kept run from 60 down to 11.
      model.animationSpeed = i;
      model.recordFrame(0, 0);
    }
    expect(model.frameTimes).toHaveLength(50);
    expect(model.frameTimes[0]).toBe(60);
    expect(model.frameTimes[49]).toBe(11);
  });
});

/**
 * The screen as a browser drives it, on the fake clock: a display refreshing
 * every `refreshMs`, whose every frame after a notification paints the grid
 * in `paintMs` and records it, as the grid screen does.
 */
function screenOf(model: GameOfLifeProvider, { refreshMs = 1000 / 60, paintMs = 1 } = {}) {
  // Set by any notification and cleared at each frame, so that several generations between two
  // frames make one painting.
  let changed = false;
  model.addListener(() => {
    changed = true;
  });
  const paint = () => {
    // The end lies ahead of the fake clock, which does not move during the painting. Both values
    // go to recordFrame in microseconds: a painting of 1 ms is passed as 1000.
    const end = performance.now() + paintMs;
    model.recordFrame(paintMs * 1000, Math.round(end * 1000));
  };
  let nextFrame = performance.now() + refreshMs;
  return {
    paint,
    /**
     * Lets the frames of the next `ms` pass, ending just after the last of
     * them; returns the entries recorded meanwhile, newest first.
     */
    run(ms: number) {
      let painted = 0;
      const until = performance.now() + ms;
      for (; nextFrame <= until; nextFrame += refreshMs) {
        // Advancing to the time of the frame first runs the timer callbacks due before it, so the
        // painting comes after their notifications.
        vi.advanceTimersByTime(nextFrame - performance.now());
        if (changed) {
          paint();
          painted++;
        }
        changed = false;
      }
      // The history keeps 50: enough for what the tests look at.
      return model.frameTimes.slice(0, painted);
    },
    /** Lets `ms` pass with no frame at all, as while the page is hidden. */
    idle(ms: number) {
      vi.advanceTimersByTime(ms);
      // The display takes up a new rhythm from here; without this the next frame would lie in the
      // past when run() goes on.
      nextFrame = performance.now() + refreshMs;
      changed = false;
    },
  };
}

describe('the frame statistics of a run', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clampTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { refreshMs: 1000 / 60, fps: 60 },
    { refreshMs: 25, fps: 40 },
  ])(
    'at the 1 ms wait, where a frame shows several generations, counts the $fps frames painted a second',
    ({ refreshMs, fps }) => {
      const { model } = modelWith();
      const screen = screenOf(model, { refreshMs });
      model.updateAnimationSpeed(1);
      model.startGameOfLife();
      screen.run(2000);
      // Two seconds hold about 120 frames at 60 a second and 80 at 40, so the history of 50
      // entries is full at either rate and the start has dropped out of it.
      expect(framesPerSecond(model.frameTimes)).toBeGreaterThanOrEqual(fps - 1);
      expect(framesPerSecond(model.frameTimes)).toBeLessThanOrEqual(fps);
      // What the frame waited beyond its generation and its painting.
      const [newest] = model.frameTimes;
      expect(model.waitTime).toBe(newest - model.generationTime - model.frameTime);
      // The painting takes 1 ms and the fake clock stands still during a generation, so nearly the
      // whole refresh period is waiting.
      expect(model.waitTime).toBeGreaterThan(refreshMs - 3);
    },
  );

  // A display a little off 60 Hz, so that each frame comes at another point of the period.
  it.each([40, 100, 1000])(
    'at a wait of %i ms, where each generation has its frame, records painting + generation + wait',
    (speed) => {
      const { model } = modelWith();
      const screen = screenOf(model, { refreshMs: 16.6, paintMs: 2 });
      model.updateAnimationSpeed(speed);
      model.startGameOfLife();
      // At most 50 periods and at most 5 seconds: 50 periods of 40 ms make 2000 ms, and 5 of 1000
      // ms make 5000.
      const entries = screen.run(Math.min(50, 5000 / speed) * speed);
      // The longest wait just meets this: the painting after the start and those after the ticks
      // at 1 to 4 seconds make five, as the tick at 5 seconds comes after the last frame, at
      // 4996.6 ms.
      expect(entries.length).toBeGreaterThan(4);
      // The set holds one value, so no entry varies with the point of the refresh period at which
      // its frame came.
      expect(new Set(entries)).toEqual(new Set([2 + model.generationTime + speed]));
      expect(model.waitTime).toBe(speed);
    },
  );

  it.each([
    {
      name: 'idle time before a start',
      interrupt: (model: GameOfLifeProvider, screen: ReturnType<typeof screenOf>) => {
        model.stopGameOfLife();
        // The display goes on refreshing for ten seconds with nothing but the stop to paint.
        screen.run(10_000);
        model.startGameOfLife();
      },
    },
    {
      name: 'a hidden page, painted once meanwhile',
      interrupt: (model: GameOfLifeProvider, screen: ReturnType<typeof screenOf>) => {
        model.pauseRun();
        screen.idle(30_000);
        // Half a minute lies on either side of this painting, so a frame measured from it after
        // the resume would stand out.
        screen.paint();
        screen.idle(30_000);
        model.resumeRun();
      },
    },
  ])('counts no $name in any frame', ({ interrupt }) => {
    const { model } = modelWith();
    const screen = screenOf(model);
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    screen.run(1000);
    interrupt(model, screen);
    const entries = screen.run(300);
    // A refresh period is 16.7 ms, 17 when rounded up; an entry that took in the interruption
    // would run to thousands.
    expect(Math.max(...entries)).toBeLessThanOrEqual(17);
    screen.run(1000);
    expect(framesPerSecond(model.frameTimes)).toBeGreaterThanOrEqual(59);
  });

  it.each([
    { from: 1, to: 1000 },
    { from: 1000, to: 40 },
  ])(
    'after a change from $from to $to ms, waits $to ms at once, before a frame is painted',
    ({ from, to }) => {
      const { model } = modelWith();
      const screen = screenOf(model);
      model.updateAnimationSpeed(from);
      model.startGameOfLife();
      screen.run(3000);
      model.updateAnimationSpeed(to);
      expect(model.waitTime).toBe(to);
    },
  );

  it('records painting + the last generation time + wait for paintings after a stop', () => {
    const { model } = modelWith();
    const screen = screenOf(model);
    model.updateAnimationSpeed(1);
    model.startGameOfLife();
    screen.run(1000);
    // Stopped between two frames, with generations not yet painted.
    vi.advanceTimersByTime(10);
    model.stopGameOfLife();
    const entries = screen.run(20);
    model.toggleCell(0, 0);
    entries.push(...screen.run(500));
    model.toggleCell(0, 0);
    entries.push(...screen.run(20));
    // The stop and the two toggles each bring one painting. Every entry is 1 ms of painting, the
    // last generation time and the 1 ms wait, however long the screen stood still in between.
    expect(entries).toEqual(Array(3).fill(1 + model.generationTime + 1));
    expect(model.waitTime).toBe(1);
  });
});
