import { GameOfLifeProvider } from '../src/generator/game-of-life-provider';
import { FlatGrid } from './flat-generation';
import { interleavedMedians, randomCells } from './measure';
import { naiveNextGeneration } from './naive-generation';

export interface GenerationResult {
  grid: string;
  naive_ns_per_cell: number;
  ours_ns_per_cell: number;
  /** The step and then its grid of booleans read, as a view that shows every generation does. */
  ours_read_ns_per_cell: number;
  flat_ns_per_cell: number;
}

const rows = 222;
const cols = 100;
// A random grid settles into sparse still lifes after some hundred generations:
// each kernel starts again from the random one this often.
const restartEvery = 100;

/**
 * Nanoseconds per cell of one generation of the largest phone grid, 35 %
 * alive at the start, for the naive reference, the model's step and a flat
 * typed-array kernel, measured side by side. Each kernel steps its own
 * evolving grid, so none of the work can be skipped.
 */
export function benchGeneration(samples = 31): GenerationResult {
  const start = randomCells(rows, cols, 0.35);
  let naive = start;
  // Ours is the model's own step, as the run calls it: the cells kept packed between steps.
  const model = new GameOfLifeProvider();
  Object.assign(model, { rows, cols, grid: start });
  const read = new GameOfLifeProvider();
  Object.assign(read, { rows, cols, grid: start });
  const flatStart = FlatGrid.from(start, rows, cols);
  const flat = FlatGrid.from(start, rows, cols);
  let naiveSteps = 0;
  let oursSteps = 0;
  let readSteps = 0;
  let flatSteps = 0;
  const ms = interleavedMedians(
    {
      naive: {
        run: () => {
          naive = ++naiveSteps % restartEvery ? naiveNextGeneration(naive, rows, cols) : start;
        },
        batch: 10,
      },
      ours: {
        run: () => {
          if (++oursSteps % restartEvery) model.updateGameOfLife();
          else model.grid = start;
        },
        batch: 50,
      },
      ours_read: {
        run: () => {
          if (++readSteps % restartEvery) read.updateGameOfLife();
          else read.grid = start;
          if (read.grid.length !== rows) throw new Error('lost');
        },
        batch: 50,
      },
      flat: {
        run: () => {
          if (++flatSteps % restartEvery) flat.step();
          else flat.copyFrom(flatStart);
        },
        batch: 100,
      },
    },
    samples,
  );
  // The grids stay reachable, so no kernel's result is dead code.
  if (naive.length !== rows || model.grid.length !== rows || flat.rows !== rows)
    throw new Error('lost');
  const nsPerCell = (value: number) => Math.round((value * 1e8) / (rows * cols)) / 100;
  return {
    grid: `${cols}x${rows}`,
    naive_ns_per_cell: nsPerCell(ms.naive),
    ours_ns_per_cell: nsPerCell(ms.ours),
    ours_read_ns_per_cell: nsPerCell(ms.ours_read),
    flat_ns_per_cell: nsPerCell(ms.flat),
  };
}
