import '@material/web/elevation/elevation.js';
import '@material/web/focus/md-focus-ring.js';
import { html, LitElement } from 'lit';
import { styles } from './bottom-sheet-styles.js';

// Motion lives in the styles, so that the reduced-motion query can zero it in one place; the element
// reads these durations when it starts an animation. A zero duration means "jump, don't animate".
const OPEN_DURATION = '--_open-duration';
const CLOSE_DURATION = '--_close-duration';
const SETTLE_DURATION = '--_settle-duration';

// M3 easing: emphasized decelerate to enter, emphasized accelerate to leave, standard to settle.
const ENTER_EASING = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
const EXIT_EASING = 'cubic-bezier(0.3, 0, 0.8, 0.15)';
const SETTLE_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

const BACKDROP = { pseudoElement: '::backdrop' };

/** Movement (px) before a press turns into a drag, so taps and small jitters stay taps. */
const DRAG_SLOP = 6;
/** A drag released this far down closes the sheet: a quarter of its height, at most 96 px. */
const CLOSE_FRACTION = 0.25;
const CLOSE_DISTANCE = 96;
/** A release moving down faster than this (px/ms) is a flick and closes whatever the distance. */
const FLICK_VELOCITY = 0.5;
/** The flick speed is the finger's over the last moments only, not the whole drag. */
const VELOCITY_WINDOW = 100;

interface Drag {
  readonly pointerId: number;
  readonly fromHandle: boolean;
  readonly startY: number;
  /** Where the surface was when the drag took hold of it. */
  base: number;
  active: boolean;
  samples: { y: number; t: number }[];
}

/** Whether a drag let go at `offset` px down, after these moves, should close the sheet. */
function releaseCloses(offset: number, height: number, samples: Drag['samples']): boolean {
  if (offset >= Math.min(CLOSE_DISTANCE, height * CLOSE_FRACTION)) return true;
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => last.t - sample.t <= VELOCITY_WINDOW) ?? last;
  const elapsed = last.t - first.t;
  return elapsed > 0 && (last.y - first.y) / elapsed > FLICK_VELOCITY;
}

/**
 * A Material 3 modal bottom sheet. Its content is the default slot.
 *
 * It sits on a native modal `<dialog>`, so the page behind is inert, focus stays inside and the
 * sheet is in the top layer. It closes when dragged down, when the scrim is tapped, on Escape and
 * on the Android back action (both arrive as the dialog's `cancel`), and from its drag handle.
 *
 * @fires closed - Once the sheet has fully closed, whatever closed it.
 * @cssprop --bottom-sheet-container-color - The surface colour.
 */
export class BottomSheet extends LitElement {
  static override properties = {
    label: { type: String },
  };

  static override styles = styles;

  /** Accessible name of the sheet's dialog. */
  declare label: string;

  #closing = false;
  #drag?: Drag;
  #pressOnScrim = false;
  #suppressHandleClick = false;
  /** The running slide and scrim fade, so that any new motion can replace them. */
  #motion: Animation[] = [];

  constructor() {
    super();
    this.label = 'Bottom sheet';
  }

  /** Whether the sheet is showing (true while it animates out, until `closed`). */
  get open(): boolean {
    return this.#dialog?.open ?? false;
  }

  /** Opens the sheet as a modal, sliding it up; reverses a closing sheet. */
  show(): void {
    // Lit renders in a microtask: make the dialog exist for a sheet opened right after creation.
    if (this.isConnected && !this.hasUpdated) this.performUpdate();
    const dialog = this.#dialog;
    const surface = this.#surface;
    if (!dialog || !surface) return;
    if (dialog.open && !this.#closing) return;
    let from = '100%';
    let scrimFrom = 0;
    if (this.#closing) {
      from = `${this.#offset()}px`;
      scrimFrom = this.#scrimOpacity();
      this.#closing = false;
    } else {
      dialog.showModal();
      this.#content?.scrollTo(0, 0);
      this.#onContentScroll();
    }
    this.#animate(OPEN_DURATION, ENTER_EASING, from, '0px', scrimFrom, 1);
  }

  /** Slides the sheet out, then closes its dialog and fires `closed`. */
  close(): void {
    const dialog = this.#dialog;
    if (!dialog?.open || this.#closing) return;
    this.#closing = true;
    this.#drag = undefined;
    const surfaceAnimation = this.#animate(
      CLOSE_DURATION,
      EXIT_EASING,
      `${this.#offset()}px`,
      '100%',
      this.#scrimOpacity(),
      0,
    );
    if (!surfaceAnimation) {
      dialog.close();
      return;
    }
    surfaceAnimation.addEventListener('finish', () => {
      // A show() in the meantime cancels this animation, so reaching here means: still closing.
      if (this.#closing) dialog.close();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A removed modal leaves the top layer without a close event: end it properly.
    if (this.#dialog?.open) this.#dialog.close();
  }

  protected override render() {
    return html`
      <dialog
        aria-label=${this.label}
        @cancel=${this.#onCancel}
        @close=${this.#onClose}
        @pointerdown=${this.#onDialogPointerDown}
        @click=${this.#onDialogClick}
      >
        <div
          class="surface"
          @pointerdown=${this.#onPointerDown}
          @pointermove=${this.#onPointerMove}
          @pointerup=${this.#onPointerUp}
          @pointercancel=${this.#onPointerCancel}
        >
          <md-elevation></md-elevation>
          <button class="handle" aria-label="Drag handle" @click=${this.#onHandleClick}>
            <md-focus-ring></md-focus-ring>
          </button>
          <div class="content" @scroll=${this.#onContentScroll}><slot></slot></div>
        </div>
      </dialog>
    `;
  }

  get #dialog(): HTMLDialogElement | null {
    return this.renderRoot?.querySelector('dialog') ?? null;
  }

  get #surface(): HTMLElement | null {
    return this.renderRoot?.querySelector('.surface') ?? null;
  }

  get #content(): HTMLElement | null {
    return this.renderRoot?.querySelector('.content') ?? null;
  }

  /** How far (px) the surface now sits below its resting place, mid-animation included. */
  #offset(): number {
    const surface = this.#surface;
    if (!surface) return 0;
    return new DOMMatrixReadOnly(getComputedStyle(surface).transform).m42;
  }

  #scrimOpacity(): number {
    const dialog = this.#dialog;
    return dialog ? Number(getComputedStyle(dialog, '::backdrop').opacity) : 0;
  }

  #duration(property: string): number {
    return Number.parseFloat(getComputedStyle(this).getPropertyValue(property)) || 0;
  }

  #stopAnimations(): void {
    for (const animation of this.#motion) animation.cancel();
    this.#motion = [];
  }

  /**
   * Moves the surface between two translations, and the scrim between two opacities, replacing
   * whatever motion was running. Returns the surface's animation, or nothing when motion is off
   * and the sheet has simply jumped to its end state.
   */
  #animate(
    durationProperty: string,
    easing: string,
    from: string,
    to: string,
    scrimFrom: number,
    scrimTo: number,
  ): Animation | undefined {
    const surface = this.#surface;
    const dialog = this.#dialog;
    this.#stopAnimations();
    if (!surface || !dialog) return undefined;
    surface.style.transform = '';
    const duration = this.#duration(durationProperty);
    if (duration <= 0) return undefined;
    // Holding the end state keeps a closing sheet off-screen until its dialog is closed.
    const timing = { duration, easing, fill: 'forwards' as const };
    const scrim = dialog.animate(
      { opacity: [scrimFrom, scrimTo] },
      { ...timing, easing: 'linear', ...BACKDROP },
    );
    const animation = surface.animate(
      { transform: [`translateY(${from})`, `translateY(${to})`] },
      timing,
    );
    this.#motion = [animation, scrim];
    if (to === '0px') {
      // At rest, drop the held end state: the styles alone say the same, and a drag starts clean.
      animation.addEventListener('finish', () => {
        animation.cancel();
        scrim.cancel();
      });
    }
    return animation;
  }

  #onCancel(event: Event): void {
    // Escape and the Android back action: animate out rather than vanish.
    event.preventDefault();
    this.close();
  }

  #onClose(): void {
    this.#stopAnimations();
    this.#closing = false;
    this.#drag = undefined;
    if (this.#surface) this.#surface.style.transform = '';
    this.dispatchEvent(new Event('closed', { bubbles: true, composed: true }));
  }

  #onDialogPointerDown(event: PointerEvent): void {
    this.#pressOnScrim = event.target === event.currentTarget;
  }

  #onDialogClick(event: MouseEvent): void {
    // Only a press that began and ended on the scrim: a text selection dragged out of the
    // surface also ends in a click on the dialog, and must not close it.
    if (event.target === event.currentTarget && this.#pressOnScrim) this.close();
    this.#pressOnScrim = false;
  }

  #onHandleClick(event: MouseEvent): void {
    const dragged = this.#suppressHandleClick;
    this.#suppressHandleClick = false;
    // A drag of the handle that sprang back is not a tap on it. Enter and Space click with
    // detail 0, so the keyboard always closes.
    if (dragged && event.detail > 0) return;
    this.close();
  }

  #onContentScroll(): void {
    const content = this.#content;
    content?.classList.toggle('at-top', content.scrollTop <= 0);
  }

  #onPointerDown(event: PointerEvent): void {
    this.#suppressHandleClick = false;
    if (this.#closing || this.#drag || !event.isPrimary || event.button !== 0) return;
    const handle = this.renderRoot.querySelector('.handle');
    const fromHandle = !!handle && event.composedPath().includes(handle);
    // With a mouse, pressing on the content selects text or works its controls: only the handle
    // drags. A finger may also drag the content down while it is scrolled to the top.
    if (!fromHandle && event.pointerType === 'mouse') return;
    this.#drag = {
      pointerId: event.pointerId,
      fromHandle,
      startY: event.clientY,
      base: 0,
      active: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  }

  #onPointerMove(event: PointerEvent): void {
    const drag = this.#drag;
    const surface = this.#surface;
    if (!drag || !surface || event.pointerId !== drag.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (!drag.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      const atTop = (this.#content?.scrollTop ?? 0) <= 0;
      if (!drag.fromHandle && (dy < 0 || !atTop)) {
        this.#drag = undefined;
        return;
      }
      drag.active = true;
      drag.base = this.#offset();
      this.#stopAnimations();
      // Captured, the drag goes on when the finger leaves the surface, and no child sees a click.
      surface.setPointerCapture(event.pointerId);
    }
    drag.samples.push({ y: event.clientY, t: event.timeStamp });
    // It follows the finger down, never above where it rests.
    surface.style.transform = `translateY(${Math.max(0, drag.base + dy)}px)`;
  }

  #onPointerUp(event: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.#drag = undefined;
    if (!drag.active) return;
    this.#suppressHandleClick = drag.fromHandle;
    drag.samples.push({ y: event.clientY, t: event.timeStamp });
    const height = this.#surface?.offsetHeight ?? 0;
    if (releaseCloses(this.#offset(), height, drag.samples)) this.close();
    else this.#settle();
  }

  #onPointerCancel(event: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.#drag = undefined;
    if (drag.active) this.#settle();
  }

  /** Springs back to the resting place after a drag too short to close. */
  #settle(): void {
    this.#animate(SETTLE_DURATION, SETTLE_EASING, `${this.#offset()}px`, '0px', 1, 1);
  }
}

customElements.define('bottom-sheet', BottomSheet);

declare global {
  interface HTMLElementTagNameMap {
    'bottom-sheet': BottomSheet;
  }
  interface HTMLElementEventMap {
    closed: Event;
  }
}
