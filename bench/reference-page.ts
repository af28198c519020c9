import { FlatGrid } from './flat-generation';
import { seededRandom } from './measure';

/**
 * The ceiling of the environment for the running app: a bare page that steps
 * a grid of the app's size with the flat kernel and paints it in every
 * animation frame as a one-pixel-per-cell image scaled up over the whole
 * window, in device pixels. Resolves with the frames it got in `ms`
 * milliseconds, after `warmUpMs`.
 */
export function runReference(
  rows: number,
  cols: number,
  warmUpMs: number,
  ms: number,
): Promise<{ frames: number; elapsedMs: number }> {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(innerWidth * ratio);
  canvas.height = Math.round(innerHeight * ratio);
  canvas.style.cssText = 'position: fixed; inset: 0; width: 100%; height: 100%';
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  const cells = new OffscreenCanvas(cols, rows);
  const cellContext = cells.getContext('2d');
  if (!context || !cellContext) throw new Error('No 2D canvas.');
  const image = new ImageData(cols, rows);
  const pixels = new Uint32Array(image.data.buffer);
  const random = seededRandom(7);
  const grid = new FlatGrid(rows, cols);
  for (let i = 1; i <= rows; i++) {
    for (let j = 1; j <= cols; j++) grid.cells[i * grid.stride + j] = random() < 0.5 ? 1 : 0;
  }
  const paint = () => {
    grid.step();
    const { cells: flat, stride } = grid;
    for (let i = 0, n = 0; i < rows; i++) {
      const row = (i + 1) * stride + 1;
      for (let j = 0; j < cols; j++, n++) pixels[n] = flat[row + j] ? 0xff50af4c : 0xff000000;
    }
    cellContext.putImageData(image, 0, 0);
    context.imageSmoothingEnabled = false;
    context.drawImage(cells, 0, 0, canvas.width, canvas.height);
  };
  return new Promise((resolve) => {
    let start = -1;
    let frames = 0;
    const began = performance.now();
    const frame = (now: number) => {
      paint();
      if (start < 0) {
        if (now - began >= warmUpMs) start = now;
      } else frames++;
      if (start < 0 || now - start < ms) requestAnimationFrame(frame);
      else {
        canvas.remove();
        resolve({ frames, elapsedMs: now - start });
      }
    };
    requestAnimationFrame(frame);
  });
}
