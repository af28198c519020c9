import '@material/web/progress/circular-progress.js';
import { css, html, LitElement } from 'lit';
import { frames } from '../platform/frames';
import { visuallyHidden } from './visually-hidden';

/**
 * An indeterminate progress ring on the rim of a regular floating action button, to be
 * placed exactly over it: the button is working on its press. Touches pass through to the
 * button. The ring is named `label` for assistive technology, and `label` is also said
 * through a polite live region, filled a frame after the ring appears (a live region that
 * arrives with its text already in it is often not read), so a wait that ends at once
 * says nothing.
 */
export class FabProgress extends LitElement {
  static override properties = {
    label: {},
    _said: { state: true },
  };

  static override styles = css`
    :host {
      display: block;
      width: 56px;
      height: 56px;
      pointer-events: none;
    }
    /* The ring has 4 px of padding inside its size: 64 px puts its outer edge on the rim of
       the 56 px button. Drawn in the button's icon colour, which contrasts with its container. */
    md-circular-progress {
      margin: -4px;
      --md-circular-progress-size: 64px;
      --md-circular-progress-active-indicator-width: 6.25;
      --md-circular-progress-active-indicator-color: var(--md-sys-color-on-primary-container);
    }
    .status {
      ${visuallyHidden}
    }
  `;

  declare label: string;
  declare private _said: string;

  constructor() {
    super();
    this.label = '';
    this._said = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    frames.addPostFrameCallback(() =>
      frames.addPostFrameCallback(() => {
        if (this.isConnected) this._said = this.label;
      }),
    );
  }

  protected override render() {
    return html`<md-circular-progress
        indeterminate
        aria-label=${this.label}
      ></md-circular-progress>
      <div class="status" role="status" aria-live="polite">${this._said}</div>`;
  }
}

customElements.define('fab-progress', FabProgress);

declare global {
  interface HTMLElementTagNameMap {
    'fab-progress': FabProgress;
  }
}
