import { sheetEntry, sheetExit, sheetSettle } from './motion';

/** One of the sheet's three movements: its duration (a CSS property of the host) and easing. */
export interface Movement {
  readonly duration: string;
  readonly easing: string;
}

// Durations live in the styles, so that the reduced-motion query can zero them in one place; the
// motion reads them when it starts. A zero duration means "jump, don't animate".
export const enter: Movement = { duration: '--_open-duration', easing: sheetEntry.easing };
export const exit: Movement = { duration: '--_close-duration', easing: sheetExit.easing };
export const settle: Movement = { duration: '--_settle-duration', easing: sheetSettle.easing };

const backdrop = { pseudoElement: '::backdrop' };

/** The parts of a sheet that move: the surface slides, the dialog's backdrop is the scrim. */
export interface MovingParts {
  readonly host: HTMLElement;
  readonly surface: HTMLElement;
  readonly dialog: HTMLDialogElement;
}

/**
 * The slide of a sheet's surface and the fade of its scrim. Any new movement replaces the one
 * running, from wherever that one has got to, so a sheet can turn back mid-way.
 */
export class SheetMotion {
  /** The running slide and scrim fade. */
  private _running: Animation[] = [];
  private _movement: Movement | undefined;

  constructor(private readonly _parts: () => MovingParts | undefined) {}

  /** How far (px) the surface now sits below its resting place, mid-animation included. */
  offset(): number {
    const surface = this._parts()?.surface;
    if (!surface) return 0;
    return new DOMMatrixReadOnly(getComputedStyle(surface).transform).m42;
  }

  scrimOpacity(): number {
    const dialog = this._parts()?.dialog;
    return dialog ? Number(getComputedStyle(dialog, '::backdrop').opacity) : 0;
  }

  /** Puts the surface where a finger holds it, stopping any movement. */
  hold(offset: number): void {
    const surface = this._parts()?.surface;
    this.stop();
    if (surface) surface.style.transform = `translateY(${offset}px)`;
  }

  stop(): void {
    for (const animation of this._running) animation.cancel();
    this._running = [];
    this._movement = undefined;
  }

  /** Whether this movement is under way. */
  isMoving(movement: Movement): boolean {
    return this._movement === movement && this._running[0]?.playState === 'running';
  }

  /** Stops all movement and leaves the surface at rest. */
  reset(): void {
    this.stop();
    const surface = this._parts()?.surface;
    if (surface) surface.style.transform = '';
  }

  /**
   * Moves the surface between two translations, and the scrim between two opacities, replacing
   * whatever movement was running. Returns the surface's animation, or nothing when motion is off
   * and the sheet has simply jumped to its end state.
   */
  move(
    movement: Movement,
    from: string,
    to: string,
    scrimFrom: number,
    scrimTo: number,
  ): Animation | undefined {
    const parts = this._parts();
    this.reset();
    if (!parts) return undefined;
    const duration =
      Number.parseFloat(getComputedStyle(parts.host).getPropertyValue(movement.duration)) || 0;
    if (duration <= 0) return undefined;
    // Holding the end state keeps a closing sheet off-screen until its dialog is closed.
    const timing = { duration, easing: movement.easing, fill: 'forwards' as const };
    const scrim = parts.dialog.animate(
      { opacity: [scrimFrom, scrimTo] },
      { ...timing, easing: 'linear', ...backdrop },
    );
    const animation = parts.surface.animate(
      { transform: [`translateY(${from})`, `translateY(${to})`] },
      timing,
    );
    this._running = [animation, scrim];
    this._movement = movement;
    if (to === '0px') {
      // At rest, drop the held end state: the styles alone say the same, and a drag starts clean.
      animation.addEventListener('finish', () => {
        animation.cancel();
        scrim.cancel();
      });
    }
    return animation;
  }
}
