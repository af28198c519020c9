/*
 * Checks the sheet's drag handling without a DOM: the release rule as plain arithmetic, and the
 * recogniser against a fake sheet that logs what it is told. `sheet` builds the recogniser and its
 * log together, `stroke` plays a press, some moves and a lift into it, and the tests compare the
 * log in order. Times are written by hand into the events, so speeds do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { releaseCloses, SheetDragRecognizer, type SheetDragTarget } from './sheet-drag';

/** A finger held still at `y` from t = 0 to 1000 ms: no flick in it. */
const held = (y: number) => [
  { y: 0, t: 0 },
  { y, t: 500 },
  { y, t: 1000 },
];

describe('a drag let go', () => {
  // A quarter of the sheet's height, at most 96 px: a short sheet closes sooner than 96 px.
  it.each([
    { height: 200, offset: 49, closes: false },
    { height: 200, offset: 50, closes: true },
    { height: 760, offset: 95, closes: false },
    { height: 760, offset: 96, closes: true },
    { height: 760, offset: 189, closes: true },
  ])('$offset px down a $height px sheet closes it: $closes', ({ height, offset, closes }) => {
    // The last sample stands 500 ms after the one before, outside the 100 ms window, so it is
    // compared with itself and gives no speed. Distance alone decides: 200 px gives a limit of 50,
    // while a quarter of 760 is 190 and the cap of 96 takes over.
    expect(releaseCloses(offset, height, held(offset))).toBe(closes);
  });

  // The speed is the finger's over its last 100 ms; faster than 0.5 px/ms down is a flick.
  it.each([
    {
      moves: 'down at 0.6 px/ms',
      samples: [0, 30, 60].map((y, k) => ({ y, t: k * 50 })),
      closes: true,
    },
    {
      moves: 'down at 0.4 px/ms',
      samples: [0, 20, 40].map((y, k) => ({ y, t: k * 50 })),
      closes: false,
    },
    {
      moves: 'slowly, then down fast at the end',
      samples: [0, 5, 10, 15, 45, 75].map((y, k) => ({ y, t: k * 50 })),
      closes: true,
    },
    {
      moves: 'down fast, then held still for 100 ms',
      samples: [0, 40, 80, 80, 80].map((y, k) => ({ y, t: k * 50 })),
      closes: false,
    },
    { moves: 'up fast', samples: [80, 40, 0].map((y, k) => ({ y, t: k * 50 })), closes: false },
    {
      moves: 'not at all in time',
      samples: [
        { y: 0, t: 0 },
        { y: 40, t: 0 },
      ],
      closes: false,
    },
  ])(
    'a finger that moved $moves, 40 px down a tall sheet: closes $closes',
    ({ samples, closes }) => {
      // 40 px is short of the 96 px limit, so a close can come from speed alone. In the
      // slow-then-fast case the window reaches from 250 ms back to 150 ms: (75 - 15) / 100 = 0.6
      // closes, though the whole drag averages 0.3. Two samples at the same time give no speed.
      expect(releaseCloses(40, 760, samples)).toBe(closes);
    },
  );
});

/** A pointer event as the recogniser reads it. */
function pointer(
  type: 'mouse' | 'touch',
  x: number,
  y: number,
  t: number,
  more: Partial<PointerEvent> = {},
): PointerEvent {
  return {
    pointerType: type,
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: x,
    clientY: y,
    timeStamp: t,
    // The fake sheet answers `isClaimed` without looking at the path, so an empty one is enough.
    composedPath: () => [],
    ...more,
  } as unknown as PointerEvent;
}

/** A sheet 760 px tall, the surface where the finger holds it; the press on its handle or not. */
function sheet(options: { onHandle: boolean; atTop?: boolean; claimed?: boolean }) {
  const calls: string[] = [];
  let offset = 0;
  const target: SheetDragTarget = {
    capture: (id) => calls.push(`capture ${id}`),
    height: () => 760,
    isOnHandle: () => options.onHandle,
    isClaimed: () => options.claimed ?? false,
    contentAtTop: () => options.atTop ?? true,
    offset: () => offset,
    // Kept as well as logged, because the recogniser asks for `offset()` again on the lift and
    // judges the distance by it. `release` leaves it alone, so a later drag on the same fake would
    // start from the old offset.
    follow: (to) => {
      offset = to;
      calls.push(`follow ${to}`);
    },
    release: (closes) => calls.push(closes ? 'close' : 'spring back'),
  };
  return { calls, recognizer: new SheetDragRecognizer(target) };
}

/** A press at (100, 100), moves by these (dx, dy) 50 ms apart, and a lift where the last ended. */
function stroke(
  recognizer: SheetDragRecognizer,
  type: 'mouse' | 'touch',
  moves: readonly (readonly [number, number])[],
) {
  recognizer.down(pointer(type, 100, 100, 0));
  moves.forEach(([dx, dy], k) => {
    recognizer.move(pointer(type, 100 + dx, 100 + dy, 50 * (k + 1)));
  });
  // With no moves, the lift is where the press was. Coming 200 ms after the last move, it stands
  // alone in the speed window.
  const [dx, dy] = moves[moves.length - 1] ?? [0, 0];
  // Held still a while before the lift: a release by distance, not a flick.
  recognizer.up(pointer(type, 100 + dx, 100 + dy, 50 * moves.length + 200));
}

describe('the recogniser', () => {
  // Where a finger's first move on the content is refused, a second goes far down: it must still
  // do nothing, since the refusal dropped the drag. Offsets count from the press, not from the
  // slop, so a move to 40 px follows to 40. A handle pulled up 20 px is taken, but held at 0.
  it.each([
    {
      what: 'a mouse dragging the handle down past the distance',
      type: 'mouse',
      onHandle: true,
      moves: [
        [0, 5],
        [0, 40],
        [0, 120],
      ],
      calls: ['capture 1', 'follow 40', 'follow 120', 'close'],
    },
    {
      what: 'a handle dragged up and back to 30 px down',
      type: 'touch',
      onHandle: true,
      moves: [
        [0, -20],
        [0, 30],
      ],
      calls: ['capture 1', 'follow 0', 'follow 30', 'spring back'],
    },
    {
      what: 'a mouse pressing the content',
      type: 'mouse',
      onHandle: false,
      moves: [
        [0, 40],
        [0, 200],
      ],
      calls: [],
    },
    {
      what: 'a finger dragging the content at its top down',
      type: 'touch',
      onHandle: false,
      moves: [
        [0, 3],
        [0, 10],
        [0, 150],
      ],
      calls: ['capture 1', 'follow 10', 'follow 150', 'close'],
    },
    {
      what: 'a finger going sideways on the content first (a slider)',
      type: 'touch',
      onHandle: false,
      moves: [
        [10, 2],
        [10, 150],
      ],
      calls: [],
    },
    {
      what: 'a finger going up on the content first (a scroll)',
      type: 'touch',
      onHandle: false,
      moves: [
        [0, -10],
        [0, 150],
      ],
      calls: [],
    },
    {
      what: 'a finger dragging scrolled content down',
      type: 'touch',
      onHandle: false,
      atTop: false,
      moves: [
        [0, 10],
        [0, 150],
      ],
      calls: [],
    },
    {
      what: 'a finger dragging down a control that takes drags',
      type: 'touch',
      onHandle: false,
      claimed: true,
      moves: [
        [0, 10],
        [0, 150],
      ],
      calls: [],
    },
    {
      what: 'a tap on the handle, within the slop',
      type: 'touch',
      onHandle: true,
      moves: [[0, 5]],
      calls: [],
    },
  ] as const)('takes $what as: $calls', ({ type, moves, calls, ...options }) => {
    const { recognizer, calls: made } = sheet(options);
    stroke(recognizer, type, moves);
    expect(made).toEqual(calls);
    // Set on the lift of a drag that took the sheet by its handle, spring back included; a tap or
    // a content drag leaves it false.
    expect(recognizer.draggedHandle).toBe(options.onHandle && calls.length > 0);
  });

  it('hears only the finger that pressed, and springs back when it is cancelled', () => {
    const { recognizer, calls } = sheet({ onHandle: true });
    recognizer.down(pointer('touch', 100, 100, 0));
    // Turned away as not primary before it can replace the first finger's drag. Its later move and
    // lift fail the pointer id check; heard, they would have closed the sheet.
    recognizer.down(pointer('touch', 300, 100, 10, { isPrimary: false, pointerId: 2 }));
    recognizer.move(pointer('touch', 300, 400, 20, { pointerId: 2 }));
    recognizer.move(pointer('touch', 100, 140, 30));
    recognizer.up(pointer('touch', 300, 400, 40, { pointerId: 2 }));
    recognizer.cancel(pointer('touch', 100, 140, 50));
    expect(calls).toEqual(['capture 1', 'follow 40', 'spring back']);
    // A press cancelled before it took the sheet leaves the sheet where it is.
    recognizer.down(pointer('touch', 100, 100, 100));
    recognizer.move(pointer('touch', 100, 103, 110));
    recognizer.cancel(pointer('touch', 100, 103, 120));
    expect(calls).toHaveLength(3);
  });

  it('springs back a drag whose lift never came when the next press begins', () => {
    const { recognizer, calls } = sheet({ onHandle: true });
    recognizer.down(pointer('touch', 100, 100, 0));
    recognizer.move(pointer('touch', 100, 200, 50));
    // The first drag stands at 100 px, past the 96 px limit, yet springs back, because no lift was
    // seen to judge. The drag now belongs to pointer 3, so the late lift of pointer 1 is ignored.
    recognizer.down(pointer('touch', 100, 100, 1000, { pointerId: 3 }));
    recognizer.up(pointer('touch', 100, 200, 1100));
    expect(calls).toEqual(['capture 1', 'follow 100', 'spring back']);
  });
});
