import { dragDirection, dragSlop } from './drag-direction';

/** A drag released this far down closes the sheet: a quarter of its height, at most 96 px. */
const closeFraction = 0.25;
const closeDistance = 96;
/** A release moving down faster than this (px/ms) is a flick and closes whatever the distance. */
const flickVelocity = 0.5;
/** The flick speed is the finger's over the last moments only, not the whole drag. */
const velocityWindow = 100;

interface Sample {
  y: number;
  t: number;
}

/** Whether a drag let go at `offset` px down, after these moves, should close the sheet. */
export function releaseCloses(offset: number, height: number, samples: readonly Sample[]): boolean {
  if (offset >= Math.min(closeDistance, height * closeFraction)) return true;
  const last = samples[samples.length - 1];
  if (!last) return false;
  const first = samples.find((sample) => last.t - sample.t <= velocityWindow) ?? last;
  const elapsed = last.t - first.t;
  return elapsed > 0 && (last.y - first.y) / elapsed > flickVelocity;
}

/** Whether an element lets the browser pan vertically, that is: leaves vertical drags to others. */
function leavesVerticalDrags(element: Element): boolean {
  const touchAction = getComputedStyle(element).touchAction;
  return /auto|manipulation|pan-y|pan-up|pan-down/.test(touchAction);
}

/**
 * Whether a press went to something inside the sheet's content that takes drags itself: a dialog
 * opened over the sheet (its events bubble through the sheet), or a control whose `touch-action`
 * keeps vertical movement for its own script (a colour area, a hue slider). Elements above
 * `content` are the sheet's own and do not count.
 */
export function claimedInside(path: readonly EventTarget[], content: Element): boolean {
  for (const target of path) {
    if (target === content) return false;
    if (!(target instanceof Element)) continue;
    if (target instanceof HTMLDialogElement || !leavesVerticalDrags(target)) return true;
  }
  return false;
}

/** What the recogniser reads from the sheet and tells it. */
export interface SheetDragTarget {
  /** Sends the finger's events to the surface from now on, wherever it goes. */
  capture(pointerId: number): void;
  /** The surface's height (px). */
  height(): number;
  /** Whether the press began on the drag handle. */
  isOnHandle(event: PointerEvent): boolean;
  /** Whether the press, along its event path, went to something in the content that takes drags itself. */
  isClaimed(path: readonly EventTarget[]): boolean;
  /** Whether the content is scrolled to its top, where a finger may pull the sheet down. */
  contentAtTop(): boolean;
  /** Where the surface sits now (px below its resting place), mid-animation included. */
  offset(): number;
  /** The surface follows the finger, at this offset. */
  follow(offset: number): void;
  /** The finger let go of a drag: the sheet closes, or springs back. */
  release(closes: boolean): void;
}

interface Drag {
  readonly pointerId: number;
  readonly fromHandle: boolean;
  /** The press's event path, for whether something under it takes drags itself. */
  readonly path: readonly EventTarget[];
  readonly startX: number;
  readonly startY: number;
  /** Where the surface was when the drag took hold of it. */
  base: number;
  active: boolean;
  samples: Sample[];
}

/**
 * Tells a drag of the sheet down from a tap, a scroll or a press on its controls, and a close
 * from a spring back. Fed the surface's pointer events. The sheet drags from its handle, and with
 * a finger from its plain content; never from a dialog over it or a control that takes drags.
 */
export class SheetDragRecognizer {
  private _drag: Drag | undefined;
  private _draggedHandle = false;

  constructor(private readonly _target: SheetDragTarget) {}

  /** Whether the last press dragged the handle: the click that follows is no tap on it. */
  get draggedHandle(): boolean {
    return this._draggedHandle;
  }

  /** Forgets the drag in progress (the sheet closes under it). */
  reset(): void {
    this._drag = undefined;
  }

  down(event: PointerEvent): void {
    this._draggedHandle = false;
    if (!event.isPrimary || event.button !== 0) return;
    // A new first finger means the last one is gone, whether or not its end came this way: start
    // afresh, so that no lost event leaves the sheet deaf or held off its place.
    if (this._drag?.active) this._target.release(false);
    this._drag = undefined;
    const fromHandle = this._target.isOnHandle(event);
    // With a mouse, pressing on the content selects text or works its controls: only the handle
    // drags. A finger may also drag the content down while it is scrolled to the top.
    if (!fromHandle && event.pointerType === 'mouse') return;
    this._drag = {
      pointerId: event.pointerId,
      fromHandle,
      path: fromHandle ? [] : event.composedPath(),
      startX: event.clientX,
      startY: event.clientY,
      base: 0,
      active: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  }

  move(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (!drag.active) {
      if (drag.fromHandle ? Math.abs(dy) < dragSlop : !this._takesContentDrag(drag, event)) return;
      drag.active = true;
      drag.base = this._target.offset();
      // Captured, the drag goes on when the finger leaves the surface, and no child sees a click.
      this._target.capture(event.pointerId);
    }
    drag.samples.push({ y: event.clientY, t: event.timeStamp });
    // It follows the finger down, never above where it rests.
    this._target.follow(Math.max(0, drag.base + dy));
  }

  /**
   * Whether a press on the content, now past the slop, drags the sheet: only straight down from
   * content at its top. Sideways is a slider's, and up (or down a scrolled content) the scroller's;
   * either way the press is no longer the sheet's.
   */
  private _takesContentDrag(drag: Drag, event: PointerEvent): boolean {
    const direction = dragDirection(event.clientX - drag.startX, event.clientY - drag.startY);
    if (!direction) return false;
    // Whether a control under the finger takes drags itself is asked only now: its computed
    // style, read in the press, would restyle the pressed control there and then.
    if (
      direction === 'vertical' &&
      event.clientY > drag.startY &&
      this._target.contentAtTop() &&
      !this._target.isClaimed(drag.path)
    ) {
      return true;
    }
    this._drag = undefined;
    return false;
  }

  up(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    if (!drag.active) return;
    this._draggedHandle = drag.fromHandle;
    drag.samples.push({ y: event.clientY, t: event.timeStamp });
    const target = this._target;
    target.release(releaseCloses(target.offset(), target.height(), drag.samples));
  }

  cancel(event: PointerEvent): void {
    const drag = this._drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this._drag = undefined;
    if (drag.active) this._target.release(false);
  }
}
