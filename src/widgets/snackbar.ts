import { css, html, LitElement, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { delay } from '../platform/delay';
import { frames } from '../platform/frames';
import { focusRing, stateLayer, trackPress } from './control-states';
import { elevationShadow } from './elevation';
import { icon } from './icons';
import { plainPopover } from './plain-popover';
import { typeScale } from './type-scale';

/** How long a message without an action stays: Material's 4–10 s, at the long end for reading. */
const readingTime = 8000;

export interface SnackbarOptions {
  readonly message: string;
  /** The action's label and what it does; a snackbar with an action stays until it is used or dismissed. */
  readonly action?: { readonly label: string; readonly run: (pressedAt: number) => void };
}

/**
 * A Material 3 snackbar: one short message at the bottom of the screen, above the
 * floating button, with at most one action. The message is a polite live region, so a
 * screen reader announces it without moving focus. It is filled one frame after it is
 * connected: a live region that arrives with its text already in it is often not read.
 * One at a time: showing another replaces it.
 *
 * It shows itself as a popover, in the top layer: above a modal sheet opened before it, and
 * unclipped by the sheet when placed inside one (where it must be, to be reachable: a modal
 * makes everything outside it inert).
 *
 * @fires closed - Once it has gone, whatever dismissed it.
 */
export class AppSnackbar extends LitElement {
  static override properties = {
    _text: { state: true },
  };

  static override styles = [
    plainPopover,
    css`
    :host {
      z-index: 1;
      inset: auto;
      left: calc(16px + env(safe-area-inset-left));
      right: calc(16px + env(safe-area-inset-right));
      /* Above the settings button (16 px inset, 56 px tall) and the run switch beside it. */
      bottom: calc(88px + env(safe-area-inset-bottom));
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .container {
      pointer-events: auto;
      display: flex;
      align-items: center;
      gap: 4px;
      box-sizing: border-box;
      min-height: 48px;
      max-width: 560px;
      width: 100%;
      padding: 4px 8px 4px 16px;
      border-radius: 4px;
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      box-shadow: ${elevationShadow(1)};
      font: ${typeScale.bodyMedium};
      letter-spacing: 0.25px;
    }
    .message {
      flex: 1;
      padding: 10px 0;
    }
    ${stateLayer('button')}
    button {
      position: relative;
      flex: none;
      min-width: 48px;
      min-height: 48px;
      margin: -4px 0;
      padding: 0 12px;
      border: 0;
      border-radius: 20px;
      background: none;
      color: var(--md-sys-color-inverse-primary);
      font: ${typeScale.labelLarge};
      letter-spacing: 0.1px;
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      ${focusRing}
    }
    button.dismiss {
      display: grid;
      place-items: center;
      padding: 0;
      border-radius: 24px;
      color: var(--md-sys-color-inverse-on-surface);
    }
    button.dismiss svg {
      width: 24px;
      height: 24px;
    }
  `,
  ];

  declare private _text: string;
  options: SnackbarOptions = { message: '' };
  private _gone = false;

  constructor() {
    super();
    this._text = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.popover = 'manual';
    this.showPopover();
    // A frame empty, then the text: see the class comment.
    frames.addPostFrameCallback(() =>
      frames.addPostFrameCallback(() => {
        this._text = this.options.message;
      }),
    );
    if (!this.options.action) void delay(readingTime).then(() => this.dismiss());
  }

  /** Takes it away; it fires `closed` once. */
  dismiss(): void {
    if (this._gone) return;
    this._gone = true;
    if (current === this) current = undefined;
    // Not bubbling: placed inside a sheet, it must not pass for the sheet's own `closed`.
    this.dispatchEvent(new Event('closed'));
    this.remove();
  }

  protected override render() {
    const { action } = this.options;
    return html`<div class="container">
      <div class="message" role="status" aria-live="polite">${this._text}</div>
      ${
        action
          ? html`<button
              ${ref(trackPress)}
              @click=${(event: MouseEvent) => {
                this.dismiss();
                action.run(event.timeStamp);
              }}
            >
              ${action.label}
            </button>`
          : nothing
      }
      <button
        class="dismiss"
        aria-label="Dismiss"
        ${ref(trackPress)}
        @click=${() => this.dismiss()}
      >
        ${icon('close')}
      </button>
    </div>`;
  }
}

customElements.define('app-snackbar', AppSnackbar);

let current: AppSnackbar | undefined;

/**
 * Shows a snackbar through `place`, which puts it where it inherits the theme and can be
 * reached (a themed frame's `pushAbove`), replacing the one showing.
 */
export function showSnackbar(place: (element: HTMLElement) => void, options: SnackbarOptions) {
  current?.dismiss();
  const snackbar = document.createElement('app-snackbar');
  snackbar.options = options;
  current = snackbar;
  place(snackbar);
  return snackbar;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-snackbar': AppSnackbar;
  }
}
