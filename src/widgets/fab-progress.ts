import { css, html, LitElement } from 'lit';
import { frames } from '../platform/frames';
import { visuallyHidden } from './visually-hidden';

/**
 * An indeterminate progress ring on the rim of a regular floating action button, to be
 * placed exactly over it: the button is working on its press. Touches pass through to the
 * button. The ring is a progress bar named `label` for assistive technology, and `label` is
 * also said through a polite live region, filled a frame after the ring appears (a live
 * region that arrives with its text already in it is often not read), so a wait that ends
 * at once says nothing.
 *
 * It moves as Material's circular progress indicator does: an arc that grows and shrinks
 * while the whole turns. The arc is two half-rings, each a bordered circle clipped to one
 * half of the box and turned within it, so the motion is transforms alone, which the
 * compositor runs. With reduced motion the ring stands still, an arc over most of the rim.
 */
export class FabProgress extends LitElement {
  static override properties = {
    label: {},
    _said: { state: true },
  };

  static override styles = css`
    :host {
      display: block;
      /* Holds the ring's layers, where the page does not place it otherwise. */
      position: relative;
      width: 56px;
      height: 56px;
      /* Its motion restyles and repaints nothing around it. */
      contain: strict;
      pointer-events: none;
      /* The button's icon colour, which contrasts with its container. */
      --_color: var(--md-sys-color-on-primary-container);
    }
    .ring,
    .spinner,
    .half,
    .arc {
      position: absolute;
      inset: 0;
    }
    .ring {
      animation: turn 1568.2352941176ms linear infinite;
    }
    .spinner {
      animation: step-arc 5332ms cubic-bezier(0.4, 0, 0.2, 1) infinite both;
    }
    .half {
      overflow: hidden;
    }
    .left {
      inset: 0 50% 0 0;
    }
    .right {
      inset: 0 0 0 50%;
    }
    /* A circle of the whole box with its top and right borders drawn: a half-ring, which its
       half of the box clips as it turns. */
    .arc {
      box-sizing: border-box;
      border: 4px solid;
      border-color: var(--_color) var(--_color) transparent transparent;
      border-radius: 50%;
      animation: expand-arc 1333ms cubic-bezier(0.4, 0, 0.2, 1) infinite both;
    }
    .left .arc {
      inset: 0 -100% 0 0;
      rotate: 135deg;
    }
    .right .arc {
      inset: 0 0 0 -100%;
      rotate: 100deg;
      animation-delay: -666.5ms;
    }
    @media (prefers-reduced-motion: reduce) {
      .ring,
      .spinner,
      .arc {
        animation: none;
      }
    }
    @media (forced-colors: active) {
      .arc {
        border-color: CanvasText CanvasText transparent transparent;
      }
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    /* Each grow and shrink of the arc leaves it a quarter turn and a half further on. */
    @keyframes step-arc {
      12.5% {
        transform: rotate(135deg);
      }
      25% {
        transform: rotate(270deg);
      }
      37.5% {
        transform: rotate(405deg);
      }
      50% {
        transform: rotate(540deg);
      }
      62.5% {
        transform: rotate(675deg);
      }
      75% {
        transform: rotate(810deg);
      }
      87.5% {
        transform: rotate(945deg);
      }
      100% {
        transform: rotate(1080deg);
      }
    }
    @keyframes expand-arc {
      0% {
        transform: rotate(265deg);
      }
      50% {
        transform: rotate(130deg);
      }
      100% {
        transform: rotate(265deg);
      }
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
    return html`<div class="ring" role="progressbar" aria-label=${this.label}>
        <div class="spinner">
          <div class="half left"><div class="arc"></div></div>
          <div class="half right"><div class="arc"></div></div>
        </div>
      </div>
      <div class="status" role="status" aria-live="polite">${this._said}</div>`;
  }
}

customElements.define('fab-progress', FabProgress);

declare global {
  interface HTMLElementTagNameMap {
    'fab-progress': FabProgress;
  }
}
