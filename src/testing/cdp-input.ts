// Real input through Chromium's input pipeline (CDP `Input.dispatch*Event`), for
// Vitest browser tests (`cdp()` from 'vitest/browser') and Playwright tests
// (`page.context().newCDPSession(page)`) alike. Synthetic DOM events skip the
// browser's gesture handling (touch slop, `touch-action`, pointercancel,
// coalescing), which is exactly where a control can work with a mouse and be
// dead to a finger.

/** Anything that sends a CDP command: Vitest's `cdp()` and Playwright's CDPSession both do. */
export interface CdpSender {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

export type Point = readonly [x: number, y: number];

export interface CdpInputOptions {
  /** Maps a point in the caller's CSS px to the top page's (the identity by default). */
  toPage?: (point: Point) => Point;
  /** Awaited after every event sent, e.g. a frame for the page to handle it. */
  settle?: () => Promise<unknown>;
}

export interface StrokeOptions {
  /** Moves sent between two consecutive points, evenly spaced (1: only the points). */
  steps?: number;
  /**
   * Stamps a stroke's events as a touchscreen sampling every this many ms
   * would, from now on, rather than with the time each arrives: a round trip
   * to the browser is far slower than a quick finger, so without it a flick
   * reaches the page as a slow drag.
   */
  sampleInterval?: number;
}

/** Points from `a` to `b` in `steps` equal moves, without `a`. */
function between(a: Point, b: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t] as const;
  });
}

/** The moves of a path through `points`, starting at the first one. */
function path(points: readonly Point[], steps: number): Point[] {
  const moves: Point[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    if (from && to) moves.push(...between(from, to, Math.max(1, steps)));
  }
  return moves;
}

export function cdpInput(session: CdpSender, options: CdpInputOptions = {}) {
  const toPage = options.toPage ?? ((point: Point) => point);
  const settle = options.settle ?? (async () => {});

  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';
  /** Finger i is at points[i]; the ids keep each finger apart from the others. */
  const fingers = async (type: TouchType, points: readonly Point[], timestamp?: number) => {
    const touchPoints = points.map((point, id) => {
      const [x, y] = toPage(point);
      return { x, y, id };
    });
    await session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
    await settle();
  };
  const touch = (type: TouchType, point?: Point, timestamp?: number) =>
    fingers(type, point ? [point] : [], timestamp);

  let mouseAt: Point = [0, 0];
  const mouse = async (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', point: Point) => {
    mouseAt = point;
    const [x, y] = toPage(point);
    await session.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
    await settle();
  };

  const input = {
    touchDown: (x: number, y: number) => touch('touchStart', [x, y]),
    touchMove: (x: number, y: number) => touch('touchMove', [x, y]),
    touchUp: () => touch('touchEnd'),
    /** The browser takes the touch from the page, as for a system gesture: a pointercancel. */
    touchCancel: () => touch('touchCancel'),

    /**
     * Several fingers, finger i at points[i]. Chromium compares the points with
     * those of the event before: a start with a point more puts down one more
     * finger; a move moves the fingers listed and leaves the others where they are.
     */
    fingersDown: (points: readonly Point[]) => fingers('touchStart', points),
    fingersMove: (points: readonly Point[]) => fingers('touchMove', points),
    /** Lifts finger `id` at `at`, leaving the others down. */
    async liftFinger(id: number, at: Point) {
      const [x, y] = toPage(at);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [{ x, y, id }],
      });
      await settle();
    },
    /** Lifts every finger. */
    fingersUp: () => fingers('touchEnd', []),

    /** A finger pressed and lifted at one place. */
    async tap(x: number, y: number) {
      await input.touchDown(x, y);
      await input.touchUp();
    },

    /** A finger put down at the first point, moved through the others and lifted. */
    async touchStroke(points: readonly Point[], { steps = 1, sampleInterval }: StrokeOptions = {}) {
      const first = points[0];
      if (!first) return;
      // CDP takes event times in seconds since the epoch.
      const start = Date.now();
      let sample = 0;
      const at = () =>
        sampleInterval === undefined ? undefined : (start + sample++ * sampleInterval) / 1000;
      await touch('touchStart', first, at());
      for (const point of path(points, steps)) await touch('touchMove', point, at());
      await touch('touchEnd', undefined, at());
    },

    mouseDown: (x: number, y: number) => mouse('mousePressed', [x, y]),
    mouseMove: (x: number, y: number) => mouse('mouseMoved', [x, y]),
    mouseUp: () => mouse('mouseReleased', mouseAt),

    /** The left button pressed at the first point, dragged through the others and released. */
    async mouseDrag(points: readonly Point[], { steps = 1 }: StrokeOptions = {}) {
      const first = points[0];
      if (!first) return;
      await mouse('mousePressed', first);
      for (const point of path(points, steps)) await mouse('mouseMoved', point);
      await mouse('mouseReleased', mouseAt);
    },
  };
  return input;
}

/** The centre of an element in its page's CSS px: where a finger lands on it. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

/**
 * For Vitest browser tests: the test page runs in a frame that the runner may
 * scale to fit, while CDP input goes in at the top page's coordinates. Maps the
 * test page's CSS px onto the top page's.
 */
export function testFrameToPage(): (point: Point) => Point {
  const frame = window.frameElement;
  if (!frame) return (point) => point;
  return ([x, y]) => {
    const box = frame.getBoundingClientRect();
    const scale = box.width / window.innerWidth;
    return [box.left + x * scale, box.top + y * scale];
  };
}
