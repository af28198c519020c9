/*
 * Runs `OverlayBitmaps` and its `OverlayMaker` against real workers, workers that fail in
 * different ways, and a fake one on a fake clock. The path under test has two halves: a first
 * `show` of a key starts the making and returns false, then the ready callback tells that a second
 * `show` of that key can put the bitmap on screen. Where no worker can be used, the drawing
 * happens inside `show` itself, which then returns true at once. Each test passes in a maker of
 * its own, so a worker that failed in one does not affect the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OverlayGeometry } from './cell-overlay';
import { OverlayBitmaps, OverlayMaker } from './overlay-bitmaps';

/**
 * The inset doubles as a mark: the tests read `xInset` back from the posted requests to tell which
 * overlay was asked for.
 */
function geometry(inset: number): OverlayGeometry {
  // `count` cells have `count + 1` edges: `edges(10, 200)` gives 0, 20, 40 and so on up to 200.
  const edges = (count: number, size: number) =>
    Float64Array.from({ length: count + 1 }, (_, k) => (k * size) / count);
  return {
    xEdges: edges(10, 200),
    yEdges: edges(10, 100),
    left: 0,
    top: 0,
    width: 200,
    height: 100,
    xInset: inset,
    yInset: inset,
    rx: 0,
    ry: 0,
    color: 0xff1b3a5c,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A worker that answers each request after `answerAfter` ms, or never. */
class FakeWorker extends EventTarget {
  readonly terminate = vi.fn();
  readonly requests: number[] = [];

  constructor(private readonly _answerAfter?: number) {
    super();
  }

  /**
   * The reply carries the request's `id`, by which the maker finds the callback waiting for it.
   */
  postMessage({ id, geometry }: { id: number; geometry: OverlayGeometry }): void {
    this.requests.push(geometry.xInset);
    const after = this._answerAfter;
    if (after === undefined) return;
    setTimeout(() => {
      const canvas = new OffscreenCanvas(geometry.width, geometry.height);
      // `transferToImageBitmap` throws on a canvas that has no context yet, so one is made
      // although nothing is drawn.
      canvas.getContext('2d');
      const bitmap = canvas.transferToImageBitmap();
      this.dispatchEvent(new MessageEvent('message', { data: { id, bitmap } }));
    }, after);
  }
}

describe('overlay bitmaps', () => {
  it('are made in the worker one at a time, only the latest asked for next', async () => {
    // The spy only records: the calls still reach the real worker, which answers them.
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    const shown: [number, number, number][] = [];
    const ready = vi.fn();
    const overlays = new OverlayBitmaps(
      (bitmap, width, height) => shown.push([bitmap?.width ?? 0, width, height]),
      ready,
      new OverlayMaker(),
    );
    // A slider dragged across three values before the first is made.
    expect(overlays.show('1', 200, 100, geometry(1))).toBe(false);
    expect(overlays.show('2', 200, 100, geometry(2))).toBe(false);
    expect(overlays.show('3', 200, 100, geometry(3))).toBe(false);
    // Waits for both drawings: when 1 is done the latest key asked for is 3, so its bitmap is
    // closed and 3 is started before anything settles.
    await overlays.settled();
    expect(posted.mock.calls.map(([request]) => request.geometry.xInset)).toEqual([1, 3]);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    expect(overlays.show('3', 200, 100, geometry(3))).toBe(true);
    expect(shown).toEqual([[200, 200, 100]]);
    // Shown once; none needs no bitmap.
    expect(overlays.show('3', 200, 100, geometry(3))).toBe(true);
    expect(overlays.show('none', 200, 100)).toBe(true);
    expect(shown).toEqual([
      [200, 200, 100],
      [0, 200, 100],
    ]);
  });

  it.each([
    {
      worker: 'cannot be made',
      newWorker: (): Worker => {
        throw new Error('no workers here');
      },
      atOnce: true,
    },
    {
      worker: 'fails to load',
      newWorker: () => {
        // A worker whose script does not load: an error event, and nothing else.
        const worker = new Worker(
          URL.createObjectURL(new Blob(['{'], { type: 'text/javascript' })),
        );
        return worker;
      },
      atOnce: false,
    },
    {
      worker: 'never answers',
      // It loads and raises no error, so only the maker's time limit ends the wait, in real time
      // here.
      newWorker: () =>
        new Worker(
          URL.createObjectURL(
            new Blob(["addEventListener('message', () => {});"], { type: 'text/javascript' }),
          ),
        ),
      atOnce: false,
    },
  ])('are drawn on the page where the worker $worker', async ({ newWorker, atOnce }) => {
    const shown: (number | undefined)[] = [];
    const overlays = new OverlayBitmaps(
      (bitmap) => shown.push(bitmap?.width),
      () => {},
      new OverlayMaker(newWorker),
    );
    expect(overlays.show('1', 200, 100, geometry(1))).toBe(atOnce);
    await overlays.settled();
    expect(overlays.show('1', 200, 100, geometry(1))).toBe(true);
    // One entry in either case: drawn at once, the first `show` put it up and the second found its
    // key already shown.
    expect(shown).toEqual([200]);
  });
});

describe("the overlay worker's time to answer", () => {
  it.each([
    { worker: 'never answers', answerAfter: undefined, failed: true },
    { worker: 'answers within the limit', answerAfter: 990, failed: false },
  ])('a worker that $worker', ({ answerAfter, failed }) => {
    // Set before the first `show`, so that the maker's limit and the fake worker's answer both run
    // on this clock.
    vi.useFakeTimers();
    const worker = new FakeWorker(answerAfter);
    const ready = vi.fn();
    const overlays = new OverlayBitmaps(
      () => {},
      ready,
      new OverlayMaker(() => worker as unknown as Worker),
    );
    expect(overlays.show('1', 200, 100, geometry(1))).toBe(false);
    // At 999 ms the answer due at 990 has come, while the limit of 1000 has not yet passed; the
    // next millisecond reaches it.
    vi.advanceTimersByTime(999);
    expect(ready).toHaveBeenCalledTimes(failed ? 0 : 1);
    vi.advanceTimersByTime(1);
    // Made, by the worker or on the page, and shown at the next paint.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(overlays.show('1', 200, 100, geometry(1))).toBe(true);
    expect(worker.terminate).toHaveBeenCalledTimes(failed ? 1 : 0);
    // A failed worker is asked no more: the next overlay is drawn on the page at once.
    expect(overlays.show('2', 200, 100, geometry(2))).toBe(failed);
    expect(worker.requests).toEqual(failed ? [1] : [1, 2]);
    // Its answer to the second, in time, is taken.
    vi.advanceTimersByTime(1000);
    expect(overlays.show('2', 200, 100, geometry(2))).toBe(true);
    expect(worker.terminate).toHaveBeenCalledTimes(failed ? 1 : 0);
  });
});
