import { css, html, LitElement, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { focusRing } from './control-states';
import { elevationShadow } from './elevation';
import { typeScale } from './type-scale';

/**
 * Styles for `<discrete-slider>`, adopted by the shadow root it is shown in: Material 3's
 * slider (a 4 px track, its active part primary, tick marks, a 20 px handle with a level-1
 * shadow, a value label's drop above it) around a native range input, which keeps the keys
 * and what assistive technology reads. The box is 48 px high, the handle's touch target; the
 * handle's centre travels from 24 px in at either end.
 *
 * Pointers are the host's, not the input's (see slider-pointer.ts): the value label shows
 * while the host is marked `data-showing-label`, and a focus given by a pointer
 * (`data-pointer-focus`) shows no ring.
 */
export const discreteSliderStyles = css`
  discrete-slider {
    --_size: 48px;
    --_tick: 2px;
    --_active-track: var(--md-sys-color-primary);
    --_inactive-track: var(--md-sys-color-primary-container);
    --_handle: var(--md-sys-color-primary);
    --_active-tick: var(--md-sys-color-on-primary);
    --_inactive-tick: var(--md-sys-color-on-surface-variant);
    --_label: var(--md-sys-color-primary);
    --_label-text: var(--md-sys-color-on-primary);
    position: relative;
    display: block;
    height: var(--_size);
    /* The value label keeps within the slider's width, 100cqw (see .label). */
    container-type: inline-size;
    /* Vertical finger movement scrolls the sheet; sideways movement is the slider's. */
    touch-action: pan-y;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  discrete-slider input {
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    margin: 0;
    opacity: 0;
    appearance: none;
    pointer-events: none;
  }
  discrete-slider :is(.track, .ticks) {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    pointer-events: none;
  }
  discrete-slider :is(.track, .ticks)::before,
  discrete-slider :is(.track, .ticks)::after {
    content: '';
    position: absolute;
    inset-inline: calc(var(--_size) / 2 - var(--_tick));
    height: 4px;
    border-radius: 9999px;
    background-size: calc((100% - var(--_tick) * 2) / var(--_tick-count)) 100%;
  }
  discrete-slider .track::before {
    background: var(--_inactive-track);
  }
  discrete-slider .track::after {
    background: var(--_active-track);
  }
  /* The active part ends at the handle, a tick's size in at the far end. */
  discrete-slider :is(.track, .ticks)::after {
    clip-path: inset(
      0
        calc(
          var(--_tick) * min((1 - var(--_fraction)) * 1000000000, 1) + (100% - var(--_tick) * 2) *
          (1 - var(--_fraction))
        )
        0 0
    );
  }
  /* A dot at each stop, on the inactive track and (clipped with it) on the active one. */
  discrete-slider .ticks::before {
    --_dot: var(--_inactive-tick);
  }
  discrete-slider .ticks::after {
    --_dot: var(--_active-tick);
  }
  discrete-slider .ticks::before,
  discrete-slider .ticks::after {
    background-image: radial-gradient(
      circle at var(--_tick) center,
      var(--_dot) 0,
      var(--_dot) calc(var(--_tick) / 2),
      transparent calc(var(--_tick) / 2)
    );
  }
  discrete-slider .handle-track {
    position: absolute;
    inset: 0 calc(var(--_size) / 2);
    pointer-events: none;
  }
  discrete-slider .handle {
    position: absolute;
    top: 0;
    left: calc(100% * var(--_fraction) - var(--_size) / 2);
    display: flex;
    place-content: center;
    place-items: center;
    width: var(--_size);
    height: var(--_size);
    border-radius: 50%;
  }
  discrete-slider .nub {
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: var(--_handle);
    box-shadow: ${elevationShadow(1)};
  }
  discrete-slider:not([data-pointer-focus]) input:focus-visible ~ .handle-track .handle {
    ${focusRing}
  }
  /* Centred over the handle where there is room, moved inward at the ends as a native slider's
     is: --_shift places its left edge from the handle's centre (--_x), a percentage being of
     its own width; its point stays over the handle, and it grows from there. */
  discrete-slider .label {
    --_x: calc(var(--_size) / 2 + (100cqw - var(--_size)) * var(--_fraction));
    --_shift: clamp(-1 * var(--_x), -50%, 100cqw - var(--_x) - 100%);
    position: absolute;
    bottom: 100%;
    left: 50%;
    translate: var(--_shift) 0;
    box-sizing: border-box;
    display: flex;
    place-content: center;
    place-items: center;
    min-width: 28px;
    min-height: 28px;
    padding: 4px;
    border-radius: 9999px;
    background: var(--_label);
    color: var(--_label-text);
    font: ${typeScale.labelMedium};
    white-space: nowrap;
    transform-origin: calc(-1 * var(--_shift)) bottom;
    transform: scale(0);
    transition: transform 100ms cubic-bezier(0.2, 0, 0, 1);
  }
  discrete-slider[data-showing-label] .label {
    transform: scale(1);
  }
  /* The drop's point, under the label. */
  discrete-slider .label::before,
  discrete-slider .label::after {
    content: '';
    position: absolute;
    display: block;
    background: inherit;
  }
  discrete-slider .label::before {
    width: 14px;
    height: 14px;
    bottom: -2.8px;
    left: calc(-1 * var(--_shift) - 7px);
    transform: rotate(45deg);
  }
  discrete-slider .label::after {
    inset: 0;
    border-radius: inherit;
  }
  discrete-slider .label span {
    z-index: 1;
  }
  @media (prefers-reduced-motion) {
    discrete-slider .label {
      transition-duration: 0s;
    }
  }
  @media (forced-colors: active) {
    discrete-slider {
      --_active-track: CanvasText;
      --_inactive-track: Canvas;
      --_handle: CanvasText;
      --_label: Canvas;
      --_label-text: CanvasText;
      --_shadow: Canvas;
    }
    discrete-slider .track::before {
      border: 1px solid var(--_active-track);
    }
    discrete-slider .label,
    discrete-slider .label::before {
      border: 1px solid CanvasText;
    }
    discrete-slider .ticks::before {
      background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' fill='CanvasText'%3E%3Ccircle cx='2' cy='2' r='1'/%3E%3C/svg%3E");
    }
    discrete-slider .ticks::after {
      background-image: url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' fill='Canvas'%3E%3Ccircle cx='2' cy='2' r='1'/%3E%3C/svg%3E");
    }
  }
`;

/**
 * A slider over `min` to `max` in steps of `step`, named `label`, its value read out and shown
 * in its value label as `valueLabel`. It renders into itself, without a shadow root, so a list
 * of them costs a restyle no more than the elements it shows; the root it is shown in adopts
 * `discreteSliderStyles`. Like a range input, it fires `input` as a key moves its value and
 * `change` after, its `value` following.
 */
export class DiscreteSlider extends LitElement {
  static override properties = {
    min: { type: Number },
    max: { type: Number },
    step: { type: Number },
    value: { type: Number },
    label: {},
    valueLabel: { attribute: false },
    ticks: { type: Boolean },
  };

  declare min: number;
  declare max: number;
  declare step: number;
  declare value: number;
  declare label: string;
  declare valueLabel: string;
  declare ticks: boolean;

  constructor() {
    super();
    this.min = 0;
    this.max = 100;
    this.step = 1;
    this.value = 0;
    this.label = '';
    this.valueLabel = '';
    this.ticks = false;
  }

  protected override createRenderRoot() {
    return this;
  }

  protected override willUpdate(): void {
    const range = Math.max(this.max - this.min, this.step);
    const fraction = Math.min(Math.max((this.value - this.min) / range, 0), 1);
    this.style.setProperty('--_fraction', String(fraction));
    this.style.setProperty('--_tick-count', String(range / this.step));
  }

  /** Focuses the range input, which takes the keys. */
  override focus(options?: FocusOptions): void {
    this.querySelector('input')?.focus(options);
  }

  protected override render() {
    const valueText = this.valueLabel || String(this.value);
    return html`<input
        type="range"
        min=${this.min}
        max=${this.max}
        step=${this.step}
        .value=${live(String(this.value))}
        aria-label=${this.label || nothing}
        aria-valuetext=${valueText}
        @input=${this._follow}
        @change=${this._follow}
      />
      <div class="track"></div>
      ${this.ticks ? html`<div class="ticks"></div>` : nothing}
      <div class="handle-track">
        <div class="handle">
          <div class="nub"></div>
          <div class="label" aria-hidden="true"><span>${valueText}</span></div>
        </div>
      </div>`;
  }

  private _follow(event: Event): void {
    this.value = (event.target as HTMLInputElement).valueAsNumber;
  }
}

customElements.define('discrete-slider', DiscreteSlider);

declare global {
  interface HTMLElementTagNameMap {
    'discrete-slider': DiscreteSlider;
  }
}
