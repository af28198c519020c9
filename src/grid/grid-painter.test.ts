/*
 * Checks `GridPainter` without a real canvas, by recording its draw calls and feeding it a
 * scripted clock. `paintWith` builds a model, a painter and a canvas that has only the per-cell
 * operations, so its tests exercise the cell-by-cell path. The second group adds `fillCells` to
 * the recorder and checks the picture handed over and the fallback when it is declined. Both
 * groups also read the frame statistics the painter leaves in the model.
 */
import { describe, expect, it } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { gridOf } from '../generator/test-grids';
import type { Paint, PaintCanvas, Radius } from '../platform/canvas';
import type { CellPicture } from '../platform/cell-picture';
import { GridPainter } from './grid-painter';

/**
 * One recorded call. `radii` is set for 'rrect' alone, and `bounds` holds left, top, right, bottom
 * in logical pixels, not a width and height.
 */
interface Draw {
  shape: 'rect' | 'rrect';
  bounds: [number, number, number, number];
  radii?: readonly Radius[];
  paint: Paint;
}

/** Records every draw, copying the paint as it stood at the call. */
class RecordingCanvas implements PaintCanvas {
  draws: Draw[] = [];
  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint) {
    // The copy matters because the painter reuses one fill object and changes its colour per cell:
    // kept by reference, every fill would end up with the last cell's colour.
    this.draws.push({ shape: 'rect', bounds: [left, top, right, bottom], paint: { ...paint } });
  }
  drawRRect(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radii: readonly Radius[],
    paint: Paint,
  ) {
    this.draws.push({
      shape: 'rrect',
      bounds: [left, top, right, bottom],
      radii: [...radii],
      paint: { ...paint },
    });
  }
}

function paintWith(settings: Partial<GameOfLifeProvider>, size = { width: 400, height: 800 }) {
  // The settings go on before `model.cells` is read below, since the painter keeps the cells it is
  // given but reads rows, columns and appearance from the model at each paint.
  const model = Object.assign(new GameOfLifeProvider(), settings);
  const canvas = new RecordingCanvas();
  // The painter reads the clock once before drawing and once after.
  let readings: number[] = [];
  const painter = new GridPainter(model.cells, model, () => readings.shift() ?? 0);
  const notified: number[] = [];
  model.addListener(() => notified.push(1));
  return {
    model,
    notified,
    /** Paints once, taking `micros` microseconds by the clock; returns the draws. */
    paint(micros = 0) {
      readings = [1_000_000, 1_000_000 + micros];
      // A new array, not a truncated one, so draws returned by an earlier paint stay intact.
      canvas.draws = [];
      painter.paint(canvas, size);
      return canvas.draws;
    },
  };
}

describe('GridPainter', () => {
  it('fills every cell, row by row, in the live or dead colour', () => {
    const grid = gridOf('#.', '.#', '..');
    // Each cell is 20 / 2 = 10 wide and 30 / 3 = 10 high.
    const { paint } = paintWith({ grid, rows: 3, cols: 2 }, { width: 20, height: 30 });
    const draws = paint();
    expect(draws.map((d) => [d.shape, d.paint.style, d.paint.color, d.bounds])).toEqual([
      ['rect', 'fill', 0xff4caf50, [0, 0, 10, 10]],
      ['rect', 'fill', 0xff000000, [10, 0, 20, 10]],
      ['rect', 'fill', 0xff000000, [0, 10, 10, 20]],
      ['rect', 'fill', 0xff4caf50, [10, 10, 20, 20]],
      ['rect', 'fill', 0xff000000, [0, 20, 10, 30]],
      ['rect', 'fill', 0xff000000, [10, 20, 20, 30]],
    ]);
  });

  it('stretches 50 × 50 cells over 400 × 800 to 8 by 16', () => {
    const { paint } = paintWith({});
    const draws = paint();
    expect(draws).toHaveLength(2500);
    // Draws run row by row, so index 2 * 50 + 3 is row 2, column 3: left 3 * 8 = 24, top 2 * 16 =
    // 32.
    expect(draws[2 * 50 + 3].bounds).toEqual([24, 32, 32, 48]);
  });

  it('rounds the cells by radius × scale when the radius is above 0', () => {
    const { paint } = paintWith({ borderRadius: 2, scale: 1.5 });
    const draws = paint();
    expect(draws.every((d) => d.shape === 'rrect')).toBe(true);
    expect(draws[0].radii).toEqual(Array(4).fill({ x: 3, y: 3 }));
  });

  it('strokes a square border of thickness × scale in the dead colour after each fill', () => {
    const { paint } = paintWith({ borderThickness: 1.5, scale: 2, borderRadius: 1 });
    const draws = paint();
    // 2500 cells, each a fill followed by its border; the stroke is 1.5 * 2 = 3 wide.
    expect(draws).toHaveLength(5000);
    const [fill, border] = draws;
    expect(fill.shape).toBe('rrect');
    expect(border).toEqual({
      shape: 'rect',
      bounds: fill.bounds,
      paint: { style: 'stroke', color: 0xff000000, strokeWidth: 3 },
    });
  });

  it('draws no border at thickness 0', () => {
    const { paint } = paintWith({});
    expect(paint().some((d) => d.paint.style === 'stroke')).toBe(false);
  });

  it('records the paint time and the frame total without notifying', () => {
    const { paint, model, notified } = paintWith({ generationTime: 4 });
    // 2,999 µs counts as 2 whole milliseconds; the expected total is 100 + 4 for the generation +
    // 2 for the paint.
    paint(2_999);
    expect(model.frameTime).toBe(2);
    expect(model.frameTimes).toEqual([106]);
    expect(notified).toEqual([]);
  });

  it('keeps the 50 newest entries: the 51st paint drops the first', () => {
    const { paint, model } = paintWith({ rows: 0, grid: [] });
    // This paint alone takes 7 ms and so records 107, a value that can be looked for after 50 more
    // paints have pushed it out.
    paint(7_000);
    for (let i = 0; i < 50; i++) paint(0);
    expect(model.frameTimes).toHaveLength(50);
    expect(model.frameTimes).not.toContain(107);
  });

  it('draws nothing for a grid of 0 rows but still records the frame', () => {
    const { paint, model } = paintWith({ rows: 0, grid: [] });
    // Dividing by 0 rows gives an infinite cell height without throwing, and the loop over rows
    // never runs.
    expect(paint(1_000)).toEqual([]);
    expect(model.frameTimes).toEqual([101]);
  });

  it('reads the cells as they stand when it paints', () => {
    const { paint, model } = paintWith({ grid: gridOf('.'), rows: 1, cols: 1 });
    // Toggled after the painter was made: the edit reaches it because both hold the same cells.
    model.toggleCell(0, 0);
    expect(paint()[0].paint.color).toBe(model.liveColor);
  });
});

describe('GridPainter on a canvas with a faster way', () => {
  /** A recording canvas that also takes whole pictures, answering `accepts`. */
  function fastCanvas(accepts: boolean) {
    const canvas = new RecordingCanvas();
    const pictures: CellPicture[] = [];
    const fast = Object.assign(canvas, {
      fillCells(picture: CellPicture) {
        pictures.push(picture);
        // The answer decides the path: true ends the drawing there, false makes the painter draw
        // each cell on this same recorder.
        return accepts;
      },
    });
    return { canvas: fast, pictures };
  }

  it.each<{ settings: Partial<GameOfLifeProvider>; inset: number; radius: number }>([
    { settings: {}, inset: 0, radius: 0 },
    { settings: { borderThickness: 1.5, scale: 2 }, inset: 1.5, radius: 0 },
    { settings: { borderRadius: 4, scale: 0.5 }, inset: 0, radius: 2 },
  ])('hands it the whole picture with $settings', ({ settings, inset, radius }) => {
    const model = Object.assign(new GameOfLifeProvider(), settings);
    // Not square, so that rows handed as columns show.
    model.updateGridSize(30, 20);
    const { canvas, pictures } = fastCanvas(true);
    // Made after the resize, so that its cells match the 30 rows and 20 columns it reads when
    // painting.
    new GridPainter(model.cells, model, () => 0).paint(canvas, { width: 400, height: 800 });
    expect(canvas.draws).toEqual([]);
    expect(pictures).toEqual([
      {
        cells: model.cells,
        rows: 30,
        cols: 20,
        width: 400,
        height: 800,
        colors: {
          background: 0xff000000,
          deadCell: 0xff000000,
          liveCell: 0xff4caf50,
          border: 0xff000000,
        },
        inset,
        radius,
      },
    ]);
  });

  it('hands it the cells it was made with, untouched by the generations since', () => {
    const model = new GameOfLifeProvider();
    const painter = new GridPainter(model.cells, model, () => 0);
    // Copied by value, as a reference would change along with the words it is meant to check.
    const words = [...painter.cells.words];
    // The model steps between two sets of words: the second generation would write into these.
    for (let k = 0; k < 3; k++) model.updateGameOfLife();
    const { canvas, pictures } = fastCanvas(true);
    painter.paint(canvas, { width: 400, height: 800 });
    expect(pictures[0].cells).toBe(painter.cells);
    expect([...pictures[0].cells.words]).toEqual(words);
  });

  it('draws cell by cell when the canvas declines, and records the frame either way', () => {
    const model = new GameOfLifeProvider();
    // Two readings per paint: 3 ms, then 5 ms. The newest entry comes first, hence 105 before 103.
    const readings = [0, 3_000, 10_000, 15_000];
    const painter = new GridPainter(model.cells, model, () => readings.shift() ?? 0);
    const declining = fastCanvas(false).canvas;
    painter.paint(declining, { width: 400, height: 800 });
    painter.paint(fastCanvas(true).canvas, { width: 400, height: 800 });
    expect(declining.draws).toHaveLength(2500);
    expect(model.frameTimes).toEqual([105, 103]);
  });
});
