import { GameOfLifeProvider } from '../src/generator/game-of-life-provider';
import { GridPainter } from '../src/grid/grid-painter';
import { Canvas2D } from '../src/platform/canvas';
import { phoneProfile } from '../src/testing/phone-profile';
import { ImageDataPainter } from './imagedata-paint';
import { interleavedMedians, randomCells } from './measure';
import { naivePaint } from './naive-paint';

export interface PaintResult {
  square: { naive_ms: number; ours_ms: number; imagedata_ms: number; floor_ms: number };
  borders: { naive_ms: number; ours_ms: number };
  rounded: { naive_ms: number; ours_ms: number };
}

// The largest phone grid on a 412 × 915 window at 2.625 device pixels per px.
const pixelWidth = 1080;
const pixelHeight = 2400;
const ratio = phoneProfile.deviceScaleFactor;
const rows = 222;
const cols = 100;
const live = 0xff4caf50;
const dead = 0xff000000;
// Scale 0.5 makes the largest grid; a border of 1 and the largest radius, 4, at that scale.
const scale = 0.5;
const borderThickness = 1;
const borderRadius = 4;

/**
 * Milliseconds per frame until the pixels exist, for each way of painting,
 * medians over `samples` interleaved rounds.
 */
export function benchPaint(samples = 21): PaintResult {
  const canvases: HTMLCanvasElement[] = [];
  const newContext = () => {
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    canvas.style.cssText = `width: ${pixelWidth / ratio}px; height: ${pixelHeight / ratio}px`;
    document.body.append(canvas);
    canvases.push(canvas);
    const context = canvas.getContext('2d', { alpha: true });
    if (!context) throw new Error('No 2D canvas.');
    return context;
  };
  const context = newContext();
  const width = pixelWidth / ratio;
  const height = pixelHeight / ratio;
  const grid = randomCells(rows, cols, 0.35);
  const logical = (c = context) =>
    c.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  const device = (c = context) => c.setTransform(1, 0, 0, 1, 0, 0);

  // A second grid, so that every frame of ours shows other cells than the one before. Each
  // style paints on canvases of its own, as the app's keep one style's borders from frame to
  // frame.
  const other = randomCells(rows, cols, 0.35, 2);
  const painterFor = (thickness: number, radius: number) => {
    const own = newContext();
    const cellCanvas = document.createElement('canvas');
    const painters = [grid, other].map((cells) => {
      const model = new GameOfLifeProvider();
      model.updateScale(scale);
      model.updateGridSize(rows, cols);
      Object.assign(model, { grid: cells, liveColor: live, deadColor: dead });
      model.borderThickness = thickness;
      model.borderRadius = radius;
      return new GridPainter(model.cells, model);
    });
    let frame = 0;
    // As the app's grid canvas paints a frame: the painter in logical pixels, on the pixels it
    // left. The page then shows the cells' canvas scaled up under it, which the compositor does
    // off the main thread; here it is drawn in too, so that the figure is the whole picture's.
    return toPixels(() => {
      logical(own);
      painters[frame++ % 2].paint(new Canvas2D(own, cellCanvas), { width, height });
      device();
      context.imageSmoothingEnabled = false;
      context.drawImage(cellCanvas, 0, 0, pixelWidth, pixelHeight);
      context.drawImage(own.canvas, 0, 0);
    });
  };
  const naive = (strokeWidth: number, radius: number) => {
    const style = { live: '#4caf50', dead: '#000000', strokeWidth, radius };
    return () => {
      logical();
      naivePaint(context, grid, rows, cols, width, height, style);
    };
  };
  const imageData = new ImageDataPainter(context, rows, cols);
  // Until the pixels exist: a one-pixel read-back waits for the rasteriser.
  function toPixels(draw: () => void, on = context) {
    return {
      run: () => {
        draw();
        device(on);
        on.getImageData(0, 0, 1, 1);
      },
      batch: 1,
    };
  }
  const times = interleavedMedians(
    {
      floor: toPixels(() => {
        device();
        context.fillStyle = '#000000';
        context.fillRect(0, 0, pixelWidth, pixelHeight);
      }),
      squareNaive: toPixels(naive(0, 0)),
      squareOurs: painterFor(0, 0),
      // The same colours as 0xAABBGGRR words.
      imagedata: toPixels(() => imageData.paint(grid, 0xff50af4c, 0xff000000)),
      bordersNaive: toPixels(naive(borderThickness * scale, 0)),
      bordersOurs: painterFor(borderThickness, 0),
      roundedNaive: toPixels(naive(0, borderRadius * scale)),
      roundedOurs: painterFor(0, borderRadius),
    },
    samples,
  );
  for (const canvas of canvases) canvas.remove();
  const ms = (name: keyof typeof times) => Math.round(times[name] * 1000) / 1000;
  return {
    square: {
      naive_ms: ms('squareNaive'),
      ours_ms: ms('squareOurs'),
      imagedata_ms: ms('imagedata'),
      floor_ms: ms('floor'),
    },
    borders: { naive_ms: ms('bordersNaive'), ours_ms: ms('bordersOurs') },
    rounded: { naive_ms: ms('roundedNaive'), ours_ms: ms('roundedOurs') },
  };
}
