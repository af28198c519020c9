import { drawCellOverlay, type OverlayGeometry } from './cell-overlay';
import type { OverlayShower } from './fast-grid-paint';
import type { OverlayReply, OverlayRequest } from './overlay-messages';

/** Shows a bitmap (or nothing, for `null`) at a size in device pixels. */
export type ShowBitmap = (bitmap: ImageBitmap | null, width: number, height: number) => void;

/** Draws the overlay on this thread: where there is no worker, or the worker could not. */
function drawnHere(geometry: OverlayGeometry): ImageBitmap {
  const canvas = new OffscreenCanvas(geometry.width, geometry.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  drawCellOverlay(context, geometry);
  return canvas.transferToImageBitmap();
}

/**
 * How long the worker has to answer a request, its start included, before it counts as
 * failed. A script that never arrives (a request that hangs) or a worker that never answers
 * fires no error: without a limit the grid would wait for its overlay for good.
 */
const answerLimit = 1000;

/** Makes overlays in a worker, made at the first one, or on this thread where it cannot run. */
export class OverlayMaker {
  private _worker: Worker | null | undefined;
  private readonly _waiting = new Map<
    number,
    { done: (reply: OverlayReply) => void; limit: ReturnType<typeof setTimeout> }
  >();
  private _lastId = 0;

  constructor(
    private readonly _newWorker: () => Worker = () =>
      new Worker(new URL('./overlay-worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  make(geometry: OverlayGeometry, done: (bitmap: ImageBitmap) => void): void {
    const worker = this._started();
    if (!worker) {
      done(drawnHere(geometry));
      return;
    }
    const id = ++this._lastId;
    this._waiting.set(id, {
      done: (reply) => done(reply.bitmap ?? drawnHere(geometry)),
      limit: setTimeout(() => this._failed(worker), answerLimit),
    });
    const request: OverlayRequest = { id, geometry };
    worker.postMessage(request);
  }

  private _started(): Worker | null {
    if (this._worker !== undefined) return this._worker;
    let worker: Worker;
    try {
      worker = this._newWorker();
    } catch {
      this._worker = null;
      return null;
    }
    worker.addEventListener('message', (event: MessageEvent<OverlayReply>) => {
      const waiting = this._waiting.get(event.data.id);
      this._waiting.delete(event.data.id);
      clearTimeout(waiting?.limit);
      waiting?.done(event.data);
    });
    // Its script did not load (offline with a damaged cache) or it failed.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this._failed(worker);
    });
    this._worker = worker;
    return worker;
  }

  /** Ends a worker that failed or did not answer in time: what it was asked for, and all after, is drawn here. */
  private _failed(worker: Worker): void {
    if (this._worker !== worker) return;
    worker.terminate();
    this._worker = null;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const [id, { done, limit }] of waiting) {
      clearTimeout(limit);
      done({ id, error: 'The overlay worker failed.' });
    }
  }
}

/** The page's one maker: one worker for every grid canvas. */
const pageMaker = new OverlayMaker();

/**
 * A grid canvas's borders and corners, made as bitmaps in a worker and shown
 * when the paint that asks for them can show its cells with them. One is made
 * at a time: while it is, only the latest overlay asked for is made next, so
 * a slider dragged across many values does not queue them all.
 */
export class OverlayBitmaps implements OverlayShower {
  /** The overlay on screen, by its key. */
  private _shown: string | undefined;
  /** The overlay the latest paint asked for and does not show yet. */
  private _asked: { key: string; geometry: OverlayGeometry } | undefined;
  private _making: string | undefined;
  private _ready: { key: string; bitmap: ImageBitmap } | undefined;
  private _settle: (() => void)[] = [];

  constructor(
    private readonly _showBitmap: ShowBitmap,
    /** Asks for a paint, to show an overlay that has been made. */
    private readonly _onReady: () => void,
    private readonly _maker = pageMaker,
  ) {}

  show(key: string, width: number, height: number, geometry?: OverlayGeometry): boolean {
    if (key === this._shown) return true;
    let bitmap: ImageBitmap | null = null;
    if (geometry) {
      if (this._ready?.key !== key) {
        this._asked = { key, geometry };
        // Made at once where there is no worker.
        this._make();
        if (this._ready?.key !== key) return false;
      }
      bitmap = this._ready.bitmap;
      this._ready = undefined;
    }
    this._forget();
    this._showBitmap(bitmap, width, height);
    this._shown = key;
    return true;
  }

  /** Forgets what shows: the canvas now shows something else, and what is on its way is not needed. */
  drop(): void {
    this._forget();
    this._shown = undefined;
  }

  /** Resolves when no overlay is being made (one made is then ready for the next paint). */
  settled(): Promise<void> {
    if (this._making === undefined) return Promise.resolve();
    return new Promise((resolve) => this._settle.push(resolve));
  }

  private _forget(): void {
    this._asked = undefined;
    this._ready?.bitmap.close();
    this._ready = undefined;
  }

  private _make(): void {
    const asked = this._asked;
    if (!asked || this._making !== undefined) return;
    const { key, geometry } = asked;
    this._making = key;
    this._maker.make(geometry, (bitmap) => {
      this._making = undefined;
      if (this._asked?.key === key) {
        this._ready?.bitmap.close();
        this._ready = { key, bitmap };
        this._onReady();
      } else {
        bitmap.close();
        this._make();
      }
      if (this._making === undefined) for (const resolve of this._settle.splice(0)) resolve();
    });
  }
}
