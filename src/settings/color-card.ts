import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { css, html, LitElement } from 'lit';
import type { Color } from '../shared/values';
import { cssColor } from '../shared/values';
import { invertColor } from '../widgets/color-conversions';

/**
 * A colour swatch with its name, a button: 125 × 50, filled with the colour,
 * the label in the inverse colour (red, green and blue each 255 minus theirs,
 * alpha kept) so that it reads on any colour but mid-grey.
 */
export class ColorCard extends LitElement {
  static override properties = { label: {}, color: { type: Number } };
  static override styles = css`
    :host {
      display: inline-block;
      width: 125px;
      height: 50px;
    }
    button {
      position: relative;
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      outline: none;
      cursor: pointer;
      font: 700 14px / 20px var(--md-ref-typeface-plain);
      --md-focus-ring-shape: 12px;
      /* The colour is what the card shows: a high-contrast theme must not paint it over, nor
         the label in its inverse. */
      forced-color-adjust: none;
    }
    /* The focus ring is no colour of the card's: it takes the high-contrast theme's. */
    md-focus-ring {
      forced-color-adjust: auto;
    }
  `;

  declare label: string;
  declare color: Color;

  constructor() {
    super();
    this.label = '';
    this.color = 0xff000000;
  }

  protected override render() {
    return html`<button
      id="button"
      style="background: ${cssColor(this.color)}; color: ${cssColor(invertColor(this.color))}"
    >
      <md-focus-ring for="button"></md-focus-ring>
      <md-ripple for="button"></md-ripple>
      ${this.label}
    </button>`;
  }
}

customElements.define('color-card', ColorCard);

declare global {
  interface HTMLElementTagNameMap {
    'color-card': ColorCard;
  }
}
