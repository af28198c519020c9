import { css, html, LitElement } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { Color } from '../shared/values';
import { cssColor } from '../shared/values';
import { invertColor } from '../widgets/color-conversions';
import { focusRing, stateLayer, trackPress } from '../widgets/control-states';
import { typeScale } from '../widgets/type-scale';

/**
 * A colour swatch with its name, a button: 125 × 50 (larger where a large text size needs
 * it: the name wraps and the card grows rather than clip it), filled with the colour,
 * the label in the inverse colour (red, green and blue each 255 minus theirs,
 * alpha kept) so that it reads on any colour but mid-grey.
 */
export class ColorCard extends LitElement {
  static override properties = { label: {}, color: { type: Number } };
  static override styles = css`
    :host {
      display: inline-flex;
      min-width: 125px;
      min-height: 50px;
    }
    button {
      position: relative;
      flex: 1;
      margin: 0;
      padding: 4px 12px;
      border: 0;
      border-radius: 12px;
      outline: none;
      cursor: pointer;
      font: ${typeScale.labelLarge};
      font-weight: 700;
      -webkit-tap-highlight-color: transparent;
      /* The colour is what the card shows: a high-contrast theme must not paint it over, nor
         the label in its inverse. */
      forced-color-adjust: none;
      /* Material's state layer on a card: on-surface. */
      --state-layer-color: var(--md-sys-color-on-surface);
    }
    ${stateLayer('button')}
    /* Material's focus ring, outside the card. */
    button:focus-visible {
      ${focusRing}
    }
    /* The focus ring is no colour of the card's: it takes the high-contrast theme's. */
    @media (forced-colors: active) {
      button:focus-visible {
        outline-color: Highlight;
      }
    }
    /* Above the state layer. */
    span {
      position: relative;
    }
  `;

  /**
   * These are declared without creating class fields: a real field on the instance would shadow
   * the accessors Lit makes from the properties above, and changes would no longer render.
   */
  declare label: string;
  declare color: Color;

  constructor() {
    super();
    this.label = '';
    this.color = 0xff000000;
  }

  /**
   * For 0xff00bfb0 the fill is rgb(0, 191, 176) and the label rgb(255, 64, 79). The ref callback
   * is the same function at each render, so Lit does not call it again when just a colour or the
   * label changes.
   */
  protected override render() {
    return html`<button
      style="background: ${cssColor(this.color)}; color: ${cssColor(invertColor(this.color))}"
      ${ref(trackPress)}
    >
      <span>${this.label}</span>
    </button>`;
  }
}

customElements.define('color-card', ColorCard);

declare global {
  interface HTMLElementTagNameMap {
    'color-card': ColorCard;
  }
}
