import { css, html, LitElement } from 'lit';
import { focusedElement } from '../platform/focus';
import { reducedMotion } from '../platform/media';
import { dialogEntry, dialogExit, duration } from './motion';
import { plainPopover } from './plain-popover';
import { typeScale } from './type-scale';

/**
 * Events that stop at the dialog: what lies beneath (a sheet that drags) must not take them.
 * Touch and mouse events go on to the document, where a control inside (the colour picker)
 * follows a drag; what lies beneath follows pointer events, which stop here.
 */
const keptInside = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'click',
  'keydown',
  'wheel',
];

/**
 * A Material 3 basic dialog: its content (slot `content`) and actions (slot
 * `actions`) on a surface centred over a scrim. It is modal to the person
 * (the scrim takes every touch, focus goes round inside it, a screen reader
 * is told the rest is out of reach, and Escape or the back gesture close it)
 * without making the page inert: a modal `<dialog>` has the browser restyle
 * the whole page as it opens and again as it closes, which over a sheet of
 * Material controls took a slow phone's frame and more.
 *
 * It shows itself as a popover, in the top layer. Inside a modal (a sheet) it
 * must be placed within it, to be reachable.
 *
 * A `<form method="dialog">` in its content closes it on submit, with the
 * submitter's `value` as `returnValue`; a tap on the scrim, Escape and back
 * close it with none. The element with `autofocus` is where focus comes round
 * to after the last action.
 *
 * @fires open - As it opens.
 * @fires closed - Once it has gone, whatever closed it.
 */
export class PopoverDialog extends LitElement {
  static override properties = { label: {} };

  static override styles = [
    plainPopover,
    css`
    :host {
      inset: 0;
    }
    :host(:popover-open) {
      display: grid;
      place-items: center;
    }
    .scrim {
      position: fixed;
      inset: 0;
      background: var(--md-sys-color-scrim);
      opacity: 0.32;
      touch-action: none;
    }
    .container {
      position: relative;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      min-width: 280px;
      max-width: min(560px, 100% - 48px);
      min-height: 140px;
      max-height: min(560px, 100% - 48px);
      border-radius: var(--md-sys-shape-corner-extra-large, 28px);
      background: var(--md-sys-color-surface-container-high);
      color: var(--md-sys-color-on-surface-variant);
      font: ${typeScale.bodyMedium};
      outline: none;
      overflow: hidden;
    }
    .scroller {
      flex: 1;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    slot[name='content']::slotted(*) {
      box-sizing: border-box;
      padding: 24px 24px 8px;
    }
    slot[name='actions']::slotted(*) {
      box-sizing: border-box;
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      padding: 16px 24px 24px;
    }
    .edge {
      position: fixed;
      outline: none;
    }
    @media (forced-colors: active) {
      .container {
        outline: 2px solid WindowText;
      }
    }
  `,
  ];

  declare label: string;
  /** How the last closing came: the submitter's value, or '' for a scrim tap, Escape or back. */
  returnValue = '';
  private _open = false;
  private _closing = false;
  private _watcher: CloseWatcher | undefined;
  private _previousFocus: HTMLElement | null = null;

  constructor() {
    super();
    this.label = '';
    for (const type of keptInside) this.addEventListener(type, (event) => event.stopPropagation());
    this.addEventListener('submit', (event) => this._onSubmit(event as SubmitEvent));
    // Where the browser has no close watchers, Escape is heard as a key.
    if (typeof CloseWatcher === 'undefined') {
      this.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || !this._open || this._closing) return;
        event.preventDefault();
        this.close('');
      });
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('popover')) this.popover = 'manual';
  }

  get open(): boolean {
    return this._open;
  }

  /** Opens the dialog over everything, with focus on its surface. */
  show(): void {
    if (this._open) return;
    // Rendered now, so that it opens with its parts in place.
    if (this.isUpdatePending) this.performUpdate();
    this._open = true;
    this._closing = false;
    const focused = focusedElement();
    this._previousFocus = focused instanceof HTMLElement ? focused : null;
    this.showPopover();
    this._watchCloseRequests();
    this.dispatchEvent(new Event('open'));
    this._container?.focus({ preventScroll: true });
    this._animate('open');
  }

  /** Closes it with `returnValue`, once its closing motion has run. */
  close(returnValue = ''): void {
    if (!this._open || this._closing) return;
    this._closing = true;
    this.returnValue = returnValue;
    // From here a close request goes to what lies beneath, as it will once this has gone.
    this._watcher?.destroy();
    this._watcher = undefined;
    void this._animate('close').then(() => {
      if (!this._closing) return;
      const focusInside = this.matches(':focus-within');
      this.hidePopover();
      this._open = false;
      this._closing = false;
      if (focusInside) this._previousFocus?.focus({ preventScroll: true });
      this._previousFocus = null;
      this.dispatchEvent(new Event('closed'));
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._watcher?.destroy();
    this._watcher = undefined;
    if (!this._open) return;
    // Taken out of the page while open (what it was placed in went): it has gone, however it
    // was going, and whoever waits for it hears so.
    if (!this._closing) this.returnValue = '';
    this._open = false;
    this._closing = false;
    this.dispatchEvent(new Event('closed'));
  }

  protected override render() {
    return html`
      <div class="scrim" @click=${this._onScrimClick}></div>
      <span class="edge" tabindex="0" @focus=${this._focusLast}></span>
      <div
        class="container"
        part="container"
        role="dialog"
        aria-modal="true"
        aria-label=${this.label}
        tabindex="-1"
      >
        <div class="scroller"><div class="content"><slot name="content"></slot></div></div>
        <div class="actions"><slot name="actions"></slot></div>
      </div>
      <span class="edge" tabindex="0" @focus=${this._focusFirst}></span>
    `;
  }

  private get _container(): HTMLElement | null {
    return this.renderRoot.querySelector('.container');
  }

  private _watchCloseRequests(): void {
    if (typeof CloseWatcher === 'undefined') return;
    try {
      const watcher = new CloseWatcher();
      watcher.addEventListener('close', () => {
        if (this._watcher === watcher) this._watcher = undefined;
        this.close('');
      });
      this._watcher = watcher;
    } catch {
      // Not fully active: nothing to listen to.
    }
  }

  private _onScrimClick(event: MouseEvent): void {
    // The second click of a double tap on what opened it lands on the fresh scrim.
    if (event.detail > 1) return;
    this.close('');
  }

  private _onSubmit(event: SubmitEvent): void {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || form.method !== 'dialog') return;
    event.preventDefault();
    this.close(event.submitter?.getAttribute('value') ?? '');
  }

  /** Focus came round past the last action: to the first control. */
  private _focusFirst(): void {
    const first = this.querySelector<HTMLElement>('[autofocus]');
    (first ?? this._container)?.focus();
  }

  /** Focus came back before the first control: to the last action that can take it. */
  private _focusLast(): void {
    const actions = [...this.querySelectorAll<HTMLElement>('[slot=actions] > *')].filter(
      (action) => !action.hasAttribute('disabled'),
    );
    (actions.at(-1) ?? this._container)?.focus();
  }

  private async _animate(motion: 'open' | 'close'): Promise<void> {
    if (reducedMotion.value) return;
    const root = this.renderRoot;
    const part = (name: string) => root.querySelector<HTMLElement>(`.${name}`);
    const opening = motion === 'open';
    const run = (name: string, keyframes: Keyframe[], options: KeyframeAnimationOptions) =>
      part(name)
        ?.animate(keyframes, options)
        .finished.catch(() => {});
    const slide = [{ transform: 'translateY(-50px)' }, { transform: 'none' }];
    const fade = [{ opacity: 0 }, { opacity: 0.32 }];
    const motions = opening
      ? [
          run('container', slide, dialogEntry),
          run('container', [{ opacity: 0 }, { opacity: 1 }], { duration: duration.short1 }),
          run('scrim', fade, { duration: dialogEntry.duration }),
          // The content and then the actions come in once the surface has appeared.
          run('content', [{ opacity: 0 }, { opacity: 0, offset: 0.2 }, { opacity: 1 }], {
            duration: dialogEntry.duration,
          }),
          run('actions', [{ opacity: 0 }, { opacity: 0, offset: 0.5 }, { opacity: 1 }], {
            duration: dialogEntry.duration,
          }),
        ]
      : [
          run('container', [...slide].reverse(), dialogExit),
          run('container', [{ opacity: 1 }, { opacity: 0 }], { duration: dialogExit.duration }),
          run('scrim', [...fade].reverse(), { duration: dialogExit.duration }),
        ];
    await Promise.all(motions);
  }
}

customElements.define('popover-dialog', PopoverDialog);

declare global {
  interface HTMLElementTagNameMap {
    'popover-dialog': PopoverDialog;
  }
}
