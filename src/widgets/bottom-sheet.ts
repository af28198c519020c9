import { html, LitElement } from 'lit';
import { windowSize } from '../platform/media';
import { styles } from './bottom-sheet-styles';
import { claimedInside, SheetDragRecognizer } from './sheet-drag';
import { enter, exit, SheetMotion, settle } from './sheet-motion';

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

  private _closing = false;
  private _pressOnScrim = false;
  private readonly _motion = new SheetMotion(() => {
    const dialog = this._dialog;
    const surface = this._surface;
    return dialog && surface ? { host: this, dialog, surface } : undefined;
  });
  private readonly _drag = new SheetDragRecognizer({
    isOnHandle: (event) => {
      const handle = this.renderRoot.querySelector('.handle');
      return !!handle && event.composedPath().includes(handle);
    },
    isClaimed: (path) => {
      const content = this._content;
      return !content || claimedInside(path, content);
    },
    contentAtTop: () => (this._content?.scrollTop ?? 0) <= 0,
    offset: () => this._motion.offset(),
    capture: (pointerId) => this._surface?.setPointerCapture(pointerId),
    height: () => this._surface?.offsetHeight ?? 0,
    follow: (offset) => this._motion.hold(offset),
    release: (closes) => (closes ? this.close() : this._settle()),
  });

  constructor() {
    super();
    this.label = 'Bottom sheet';
  }

  /** Whether the sheet is showing (true while it animates out, until `closed`). */
  get open(): boolean {
    return this._dialog?.open ?? false;
  }

  /** Opens the sheet as a modal, sliding it up; reverses a closing sheet. */
  show(): void {
    // Lit renders in a microtask: make the dialog exist for a sheet opened right after creation.
    if (this.isConnected && !this.hasUpdated) this.performUpdate();
    const dialog = this._dialog;
    if (!dialog || !this._surface) return;
    if (dialog.open && !this._closing) return;
    let from = '100%';
    let scrimFrom = 0;
    if (this._closing) {
      from = `${this._motion.offset()}px`;
      scrimFrom = this._motion.scrimOpacity();
      this._closing = false;
    } else {
      this._keepTop(false);
      dialog.showModal();
      // A sheet that was closed (its dialog not rendered) shows its content from the top: no
      // scroll to reset, and none to read, which would make the opening's press lay out the
      // page at once instead of in the frame that draws it.
      this._content?.classList.add('at-top');
    }
    this._motion.move(enter, from, '0px', scrimFrom, 1);
  }

  /** Slides the sheet out, then closes its dialog and fires `closed`. */
  close(): void {
    const dialog = this._dialog;
    if (!dialog?.open || this._closing) return;
    this._closing = true;
    this._drag.reset();
    const motion = this._motion;
    const surfaceAnimation = motion.move(
      exit,
      `${motion.offset()}px`,
      '100%',
      motion.scrimOpacity(),
      0,
    );
    if (!surfaceAnimation) {
      dialog.close();
      return;
    }
    surfaceAnimation.addEventListener('finish', () => {
      // A show() in the meantime cancels this animation, so reaching here means: still closing.
      if (this._closing) dialog.close();
    });
  }

  private _unsubscribe: (() => void) | undefined;
  /** The surface's height as last laid out, for the first press to keep without a layout. */
  private _laidOutHeight: number | undefined;
  private readonly _surfaceSize = new ResizeObserver(([entry]) => {
    this._laidOutHeight = entry?.borderBoxSize[0]?.blockSize;
  });

  protected override firstUpdated(): void {
    if (this._surface) this._surfaceSize.observe(this._surface);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A rotated or resized window lays the sheet out afresh.
    this._unsubscribe = windowSize.subscribe(() => this._keepTop(false));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribe?.();
    // A removed modal leaves the top layer without a close event: end it properly.
    if (this._dialog?.open) this._dialog.close();
  }

  protected override render() {
    return html`
      <dialog
        aria-label=${this.label}
        @cancel=${this._onCancel}
        @close=${this._onClose}
        @pointerdown=${this._onDialogPointerDown}
        @click=${this._onDialogClick}
      >
        <div
          class="surface"
          @pointerdown=${this._onPointerDown}
          @keydown=${this._onKeyDown}
          @pointermove=${this._onPointerMove}
          @pointerup=${this._onPointerUp}
          @pointercancel=${this._onPointerCancel}
        >
          <button class="handle" aria-label="Drag handle" @click=${this._onHandleClick}></button>
          <div class="content" @scroll=${this._onContentScroll}><slot></slot></div>
        </div>
      </dialog>
    `;
  }

  private get _dialog(): HTMLDialogElement | null {
    return this.renderRoot?.querySelector('dialog') ?? null;
  }

  private get _surface(): HTMLElement | null {
    return this.renderRoot?.querySelector('.surface') ?? null;
  }

  private get _content(): HTMLElement | null {
    return this.renderRoot?.querySelector('.content') ?? null;
  }

  private _onCancel(event: Event): void {
    // Escape and the Android back action: animate out rather than vanish.
    event.preventDefault();
    this.close();
  }

  private _onClose(): void {
    this._keepTop(false);
    this._motion.reset();
    this._closing = false;
    this._drag.reset();
    // Its own: a listener above it (the frame that holds it, a sheet around it) hears nothing.
    this.dispatchEvent(new Event('closed'));
  }

  private _onDialogPointerDown(event: PointerEvent): void {
    // A press while the sheet is still coming in is the second half of the double press that
    // opened it, landing on the fresh scrim: it must not close what it opened.
    this._pressOnScrim = event.target === event.currentTarget && !this._motion.isMoving(enter);
  }

  private _onDialogClick(event: MouseEvent): void {
    // Only a press that began and ended on the scrim: a text selection dragged out of the
    // surface also ends in a click on the dialog, and must not close it. Nor does the second
    // click of a double click whose first opened the sheet (with no motion to wait for).
    const closes = event.target === event.currentTarget && this._pressOnScrim && event.detail < 2;
    this._pressOnScrim = false;
    if (closes) this.close();
  }

  private _onHandleClick(event: MouseEvent): void {
    // A drag of the handle that sprang back is not a tap on it. Enter and Space click with
    // detail 0, so the keyboard always closes.
    if (this._drag.draggedHandle && event.detail > 0) return;
    this.close();
  }

  private _onContentScroll(): void {
    const content = this._content;
    content?.classList.toggle('at-top', content.scrollTop <= 0);
  }

  private _onPointerDown(event: PointerEvent): void {
    if (this._closing) return;
    this._keepTop(true);
    this._drag.down(event);
  }

  private _onKeyDown(): void {
    this._keepTop(true);
  }

  /**
   * The sheet takes the height of its content as it opens. Once it is used, its top stays where
   * it is: content that a press makes appear (or go) would otherwise move the sheet's top, and
   * the control just pressed with it, from under the finger. Content that grows then scrolls;
   * content that shrinks leaves room at the bottom. The next opening fits the content again.
   */
  private _keepTop(keep: boolean): void {
    const surface = this._surface;
    if (!surface) return;
    if (!keep) surface.style.removeProperty('height');
    else if (!surface.style.height) {
      // The height on screen, as the last layout reported it: reading it from the surface would
      // lay out the sheet in the press (15 ms at a quarter of this machine's speed), with the
      // pressed control's restyle pending.
      const height = this._laidOutHeight || surface.getBoundingClientRect().height;
      surface.style.height = `${height}px`;
    }
  }

  private _onPointerMove(event: PointerEvent): void {
    this._drag.move(event);
  }

  private _onPointerUp(event: PointerEvent): void {
    this._drag.up(event);
  }

  private _onPointerCancel(event: PointerEvent): void {
    this._drag.cancel(event);
  }

  /** Springs back to the resting place after a drag too short to close. */
  private _settle(): void {
    this._motion.move(settle, `${this._motion.offset()}px`, '0px', 1, 1);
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
