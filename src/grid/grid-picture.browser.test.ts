import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { Canvas2D, type PaintCanvas } from '../platform/canvas';
import { frames } from '../platform/frames';
import { paintedColors } from '../shared/painted-colors';
import { cssColor } from '../shared/values';
import { nextFrame } from '../testing/next-frame';
import { phoneProfile } from '../testing/phone-profile';
import { drawShownGrid, gridCanvases } from '../testing/shown-grid';
import './grid-canvas';
import { fittedGridSize } from './grid-fitting';
import { GridPainter } from './grid-painter';

// A phone's ratio, so that cell edges fall between device pixels as they do there.
const ratio = phoneProfile.deviceScaleFactor;
const width = 412;
const height = 300;
const live = 0xff4caf50;
// Not black, so that a swapped channel or a transparent pixel cannot pass for it.
const dead = 0xff1b3a5c;
/** Colour channels may differ by this much where both draw the same colour. */
const tolerance = 2;
/** How far past a shape's edge, in device pixels, anti-aliasing may reach. */
const margin = 1;

beforeAll(() => {
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => ratio });
});

afterAll(() => {
  Reflect.deleteProperty(window, 'devicePixelRatio');
});

function modelWith(radius: number, thickness: number, scale: number): GameOfLifeProvider {
  const model = new GameOfLifeProvider();
  model.liveColor = live;
  model.deadColor = dead;
  model.updateScale(scale);
  const fitted = fittedGridSize(width, height, model.cols);
  if (fitted) model.updateGridSize(fitted.rows, fitted.cols);
  // A fresh grid per combination; about half the cells live.
  model.randomizeGrid();
  model.borderRadius = radius;
  model.borderThickness = thickness;
  return model;
}

/** What the app shows: its grid canvas painted, over the background. */
async function appPicture(model: GameOfLifeProvider): Promise<ImageData> {
  const element = document.createElement('grid-canvas');
  document.body.append(element);
  const picture = await paintFrame(element, model);
  element.remove();
  return picture;
}

/**
 * A grid canvas with a new painter, as each build gives it, and what it shows once its
 * borders and corners have been made and a frame has shown them.
 */
async function paintFrame(
  element: HTMLElementTagNameMap['grid-canvas'],
  model: GameOfLifeProvider,
): Promise<ImageData> {
  element.painting = { painter: new GridPainter(model.cells, model), size: { width, height } };
  frames.runFrame();
  await element.overlaySettled();
  frames.runFrame();
  const [, canvas] = gridCanvases(element);
  return onBackground(canvas.width, canvas.height, model, (context) =>
    drawShownGrid(context, element),
  );
}

/** The cell-by-cell drawing on a plain 2D context, over the background. */
function referencePicture(model: GameOfLifeProvider): ImageData {
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  return onBackground(pixelWidth, pixelHeight, model, (context) => {
    context.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
    // Only the per-cell operations: no faster way to take.
    const canvas = new Canvas2D(context, document.createElement('canvas'));
    const cellByCell: PaintCanvas = {
      drawRect: (...args) => canvas.drawRect(...args),
      drawRRect: (...args) => canvas.drawRRect(...args),
    };
    new GridPainter(model.cells, model).paint(cellByCell, { width, height });
  });
}

/** A drawing over the background the screen puts behind the grid canvas. */
function onBackground(
  pixelWidth: number,
  pixelHeight: number,
  model: GameOfLifeProvider,
  draw: (context: CanvasRenderingContext2D) => void,
): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.fillStyle = cssColor(paintedColors(model).background);
  context.fillRect(0, 0, pixelWidth, pixelHeight);
  draw(context);
  return context.getImageData(0, 0, pixelWidth, pixelHeight);
}

/**
 * The geometry of the picture in device pixels, worked out from the model
 * alone: which cell a point lies in and whether it shows the live colour.
 */
function geometry(model: GameOfLifeProvider) {
  const { rows, cols, scale } = model;
  const sx = Math.round(width * ratio) / width;
  const sy = Math.round(height * ratio) / height;
  const cw = (width / cols) * sx;
  const ch = (height / rows) * sy;
  const inset = model.borderThickness > 0 ? (model.borderThickness * scale) / 2 : 0;
  const ix = inset * sx;
  const iy = inset * sy;
  const r = model.borderRadius * scale;
  const fit = r > 0 ? Math.min(1, width / cols / (2 * r), height / rows / (2 * r)) : 0;
  const rx = r * fit * sx;
  const ry = r * fit * sy;

  /** True where the point (device px) is in a live cell's visible area. */
  const isLive = (x: number, y: number): boolean => {
    const j = Math.min(cols - 1, Math.floor(x / cw));
    const i = Math.min(rows - 1, Math.floor(y / ch));
    if (!model.grid[i][j]) return false;
    const u = x - j * cw;
    const v = y - i * ch;
    if (u < ix || u > cw - ix || v < iy || v > ch - iy) return false;
    if (rx === 0) return true;
    const dx = Math.max(rx - u, u - (cw - rx), 0) / rx;
    const dy = Math.max(ry - v, v - (ch - ry), 0) / ry;
    return dx * dx + dy * dy <= 1;
  };

  /** Near a line where one cell meets the next or a border starts, on one axis. */
  const nearLine = (p: number, size: number, inset: number): boolean => {
    const k = Math.round(p / size);
    const q = p - k * size;
    return [0, inset, -inset].some((line) => Math.abs(q - line) <= margin + 0.5);
  };

  /**
   * An edge pixel: near a cell edge, a border's edge or a corner's curve,
   * where anti-aliasing may leave any blend. Found for curves by looking
   * whether the points around the pixel all agree.
   */
  const isEdge = (x: number, y: number): boolean => {
    if (nearLine(x + 0.5, cw, ix) || nearLine(y + 0.5, ch, iy)) return true;
    if (rx === 0) return false;
    const first = isLive(x + 0.5, y + 0.5);
    for (let a = -margin; a <= 1 + margin; a++) {
      for (let b = -margin; b <= 1 + margin; b++) {
        if (isLive(Math.max(0, x + a), Math.max(0, y + b)) !== first) return true;
      }
    }
    return false;
  };
  return { rows, cols, cw, ch, isLive, isEdge };
}

function rgb(color: number): [number, number, number] {
  return [(color >> 16) & 255, (color >> 8) & 255, color & 255];
}

function differs(data: Uint8ClampedArray, at: number, [r, g, b]: number[]): boolean {
  return (
    Math.abs(data[at] - r) > tolerance ||
    Math.abs(data[at + 1] - g) > tolerance ||
    Math.abs(data[at + 2] - b) > tolerance
  );
}

/** The app's picture and the cell-by-cell one agree with the model, and so with each other. */
function expectReferencePicture(app: ImageData, model: GameOfLifeProvider): void {
  const reference = referencePicture(model);
  expect([app.width, app.height]).toEqual([reference.width, reference.height]);
  const { rows, cols, cw, ch, isLive, isEdge } = geometry(model);
  const colors = paintedColors(model);
  const liveRgb = rgb(colors.liveCell);
  const deadRgb = rgb(colors.deadCell);

  // Every cell's centre shows the same colour in both, the one the model says.
  const wrongCentres: string[] = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      const x = Math.floor((j + 0.5) * cw);
      const y = Math.floor((i + 0.5) * ch);
      const expected = isLive(x + 0.5, y + 0.5) ? liveRgb : deadRgb;
      const at = (y * app.width + x) * 4;
      if (differs(app.data, at, expected) || differs(reference.data, at, expected))
        wrongCentres.push(`${i},${j}`);
    }
  }
  expect(wrongCentres).toEqual([]);

  // Away from edges, every pixel of both is exactly the colour the model says.
  let appWrong = 0;
  let referenceWrong = 0;
  for (let y = 0; y < app.height; y++) {
    for (let x = 0; x < app.width; x++) {
      const at = (y * app.width + x) * 4;
      if (isEdge(x, y)) continue;
      const expected = isLive(x + 0.5, y + 0.5) ? liveRgb : deadRgb;
      if (differs(app.data, at, expected)) appWrong++;
      if (differs(reference.data, at, expected)) referenceWrong++;
    }
  }
  expect({ appWrong, referenceWrong }).toEqual({ appWrong: 0, referenceWrong: 0 });
}

const cases = [0, 1, 4].flatMap((radius) =>
  [0, 0.5, 2.5, 5].flatMap((thickness) =>
    [0.5, 1, 2.5].map((scale) => ({ radius, thickness, scale })),
  ),
);

describe('the grid picture', () => {
  it.each(cases)(
    'is the cell-by-cell one at radius $radius, border $thickness, scale $scale',
    async ({ radius, thickness, scale }) => {
      const model = modelWith(radius, thickness, scale);
      const fast = vi.spyOn(Canvas2D.prototype, 'fillCells');
      const app = await appPicture(model);
      // Otherwise the cell-by-cell drawing would only be compared with itself.
      expect(fast).toHaveReturnedWith(true);
      fast.mockRestore();
      expectReferencePicture(app, model);
    },
  );
});

describe('the thinnest borders', () => {
  // Half a logical pixel at half scale is a band of 0.66 device pixels at this ratio: where
  // rounding would make it empty, it must still show, between every two cells.
  it.each([
    { radius: 0, thickness: 0.5, scale: 0.5 },
    { radius: 4, thickness: 0.5, scale: 0.5 },
    { radius: 0, thickness: 0.5, scale: 1 },
  ])(
    'show between every two live cells at radius $radius, border $thickness, scale $scale',
    async ({ radius, thickness, scale }) => {
      const model = modelWith(radius, thickness, scale);
      model.clearGrid();
      for (let i = 0; i < model.rows; i++)
        for (let j = 0; j < model.cols; j++) model.toggleCell(i, j);
      const app = await appPicture(model);
      const { rows, cols, cw, ch } = geometry(model);
      const colors = paintedColors(model);
      const [live, dead] = [rgb(colors.liveCell), rgb(colors.border)];
      /** A pixel at least halfway from the live colour to the border's. */
      const borderAt = (x: number, y: number) => {
        const at = (y * app.width + x) * 4;
        return [0, 1, 2].every(
          (k) => Math.abs(app.data[at + k] - live[k]) >= Math.abs(dead[k] - live[k]) / 2,
        );
      };
      const near = (edge: number) => [Math.floor(edge) - 1, Math.floor(edge), Math.floor(edge) + 1];
      // Along the middle of a cell, across each edge between two cells.
      const missingColumns = Array.from({ length: cols - 1 }, (_, k) => k + 1).filter((k) => {
        const y = Math.floor(ch * (Math.floor(rows / 2) + 0.5));
        return !near(k * cw).some((x) => borderAt(x, y));
      });
      const missingRows = Array.from({ length: rows - 1 }, (_, k) => k + 1).filter((k) => {
        const x = Math.floor(cw * (Math.floor(cols / 2) + 0.5));
        return !near(k * ch).some((y) => borderAt(x, y));
      });
      expect({ missingColumns, missingRows }).toEqual({ missingColumns: [], missingRows: [] });
    },
  );
});

/** Changes between two frames, each followed by a frame that must show the model as it is then. */
const steps: { name: string; change: (model: GameOfLifeProvider) => void }[] = [
  { name: 'a generation', change: (m) => m.updateGameOfLife() },
  {
    name: 'a few cells toggled in place',
    change: (m) => {
      for (const [i, j] of [
        [0, 0],
        [3, 7],
        [3, 8],
        [m.rows - 1, m.cols - 1],
      ])
        m.toggleCell(i, j);
    },
  },
  {
    name: 'twelve generations',
    change: (m) => {
      for (let k = 0; k < 12; k++) m.updateGameOfLife();
    },
  },
  { name: 'nothing', change: () => {} },
  { name: 'another radius', change: (m) => m.updateBorderRadius(m.borderRadius > 0 ? 0 : 2) },
  { name: 'another border', change: (m) => m.updateBorderThickness(m.borderThickness > 0 ? 0 : 1) },
  { name: 'another live colour', change: (m) => m.updateLiveColor(0xffe0c040) },
  { name: 'another dead colour', change: (m) => m.updateDeadColor(0xff302010) },
  { name: 'a generation after the colours', change: (m) => m.updateGameOfLife() },
  {
    // A grid from outside has no packed cells until the next generation packs it.
    name: 'a grid put in place, every cell flipped',
    change: (m) => {
      m.grid = m.grid.map((row) => row.map((cell) => !cell));
    },
  },
  { name: 'a generation of that grid', change: (m) => m.updateGameOfLife() },
  { name: 'a cleared grid', change: (m) => m.clearGrid() },
  { name: 'one cell on the cleared grid', change: (m) => m.toggleCell(5, 5) },
  { name: 'a new random grid', change: (m) => m.randomizeGrid() },
];

function differentPixels(a: ImageData, b: ImageData): number {
  const x = new Uint32Array(a.data.buffer);
  const y = new Uint32Array(b.data.buffer);
  let count = x.length === y.length ? 0 : Number.POSITIVE_INFINITY;
  for (let n = 0; n < x.length; n++) if (x[n] !== y[n]) count++;
  return count;
}

describe('a sequence of frames on one canvas', () => {
  it.each([
    { radius: 0, thickness: 0, scale: 0.5 },
    { radius: 0, thickness: 1, scale: 0.5 },
    { radius: 4, thickness: 1, scale: 0.5 },
    { radius: 1, thickness: 0, scale: 1 },
  ])(
    'shows the model after each change at radius $radius, border $thickness, scale $scale',
    async ({ radius, thickness, scale }) => {
      const model = modelWith(radius, thickness, scale);
      const element = document.createElement('grid-canvas');
      document.body.append(element);
      try {
        expectReferencePicture(await paintFrame(element, model), model);
        for (const { name, change } of steps) {
          change(model);
          const app = await paintFrame(element, model);
          try {
            expectReferencePicture(app, model);
            // Edges included: canvases kept from frame to frame show what fresh ones would.
            expect(differentPixels(app, await appPicture(model))).toBe(0);
          } catch (error) {
            throw new Error(`after ${name}: ${error}`);
          }
        }
      } finally {
        element.remove();
      }
    },
  );
});

const paths = [
  { path: 'square', radius: 0, thickness: 0, alpha: 0xff },
  { path: 'bordered', radius: 0, thickness: 2.5, alpha: 0xff },
  { path: 'rounded', radius: 4, thickness: 0.5, alpha: 0xff },
  // A translucent colour leaves only the cell-by-cell drawing.
  { path: 'cell by cell', radius: 4, thickness: 0.5, alpha: 0x80 },
];
const noPixels = paths.flatMap((path) =>
  [
    { width: 412, height: 0 },
    { width: 0, height: 300 },
    { width: 0, height: 0 },
  ].map((size) => ({ ...path, ...size })),
);

describe('a picture of no pixels', () => {
  it.each(noPixels)(
    'paints nothing and records its frame on the $path path at $width × $height',
    ({ radius, thickness, alpha, width, height }) => {
      const model = modelWith(radius, thickness, 1);
      model.liveColor = ((alpha << 24) | (live & 0xffffff)) >>> 0;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const element = document.createElement('grid-canvas');
      document.body.append(element);
      const before = model.frameTimes.length;
      element.painting = { painter: new GridPainter(model.cells, model), size: { width, height } };
      frames.runFrame();
      element.remove();
      // The pipeline reports a failed paint on the console and goes on with the frame.
      const reported = errors.mock.calls.map(([error]) => String(error));
      errors.mockRestore();
      expect(reported).toEqual([]);
      expect(model.frameTimes).toHaveLength(before + 1);
    },
  );
});

describe('a canvas the browser hands back blank', () => {
  it.each([
    { radius: 0, thickness: 0 },
    { radius: 4, thickness: 1 },
  ])(
    'is painted whole again at radius $radius, border $thickness',
    async ({ radius, thickness }) => {
      const model = modelWith(radius, thickness, 0.5);
      const element = document.createElement('grid-canvas');
      document.body.append(element);
      try {
        await paintFrame(element, model);
        const [canvas, top] = gridCanvases(element);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D context');
        // What a lost and restored context leaves: no pixels, and the event.
        context.reset();
        canvas.dispatchEvent(new Event('contextrestored'));
        await nextFrame();
        const shown = onBackground(top.width, top.height, model, (c) => drawShownGrid(c, element));
        expect(differentPixels(shown, await appPicture(model))).toBe(0);
      } finally {
        element.remove();
      }
    },
  );
});
