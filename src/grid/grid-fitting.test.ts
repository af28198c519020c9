/*
 * Checks the fitting of a grid to a body, both as single calls and as the feedback the screen
 * runs: each fit starts from the column count the previous one left in the model, until nothing
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { fittedGridSize } from './grid-fitting';

/** Fits the model to the body frame after frame, as the screen does, until it settles. */
function settle(model: GameOfLifeProvider, width: number, height: number) {
  const sizes: string[] = [];
  // Ten frames bound the loop, so sizes that kept changing would show up as a long list instead of
  // hanging the test.
  for (let frame = 0; frame < 10; frame++) {
    const fit = fittedGridSize(width, height, model.cols);
    if (!fit || (fit.rows === model.rows && fit.cols === model.cols)) break;
    model.updateGridSize(fit.rows, fit.cols);
    sizes.push(`${model.rows}×${model.cols}`);
  }
  return sizes;
}

describe('fittedGridSize', () => {
  it('settles 400 × 800 from 50 × 50 at 100 × 50 in one step', () => {
    expect(settle(new GameOfLifeProvider(), 400, 800)).toEqual(['100×50']);
  });

  it('settles a 1080 × 2400 phone at 2.625 at 106 × 48 after three new grids', () => {
    const width = 1080 / 2.625;
    const height = 2400 / 2.625;
    expect(width).toBe(411.42857142857144);
    expect(height).toBe(914.2857142857143);
    // At 50 columns the quotient falls just below 50 and floors to 49, with 111 rows; the wider
    // cells then give 108 × 48, and at 48 columns 914.29 / 8.571 gives 106 rows and leaves the
    // columns alone.
    expect(settle(new GameOfLifeProvider(), width, height)).toEqual(['111×49', '108×48', '106×48']);
  });

  it('refits scale 2 on 400 × 800 from 25 × 25 to 50 × 25', () => {
    const model = new GameOfLifeProvider();
    model.updateScale(2);
    expect(settle(model, 400, 800)).toEqual(['50×25']);
  });

  it('turns a settled 400 × 800 grid into 25 × 50 at 800 × 400', () => {
    const model = new GameOfLifeProvider();
    settle(model, 400, 800);
    expect(settle(model, 800, 400)).toEqual(['25×50']);
  });

  it.each([
    [0, 800],
    [0, 0],
    [Number.NaN, 800],
  ])('has nothing to fit for a body of %d × %d', (width, height) => {
    expect(fittedGridSize(width, height, 50)).toBeUndefined();
  });

  it('gives no rows for a body shorter than one cell', () => {
    // Cells are 400 / 50 = 8 high, and 7.9 / 8 floors to 0.
    expect(fittedGridSize(400, 7.9, 50)).toEqual({ rows: 0, cols: 50 });
  });
});
